import { Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

/**
 * When the boxes of a form show their messages: once a box was left, or for every box after a send.
 * Create it in a field initializer (it follows the form's events as a signal).
 */
export class FormMessages {
  private readonly submitted = signal(false);
  private readonly events: Signal<unknown>;

  constructor(private readonly group: FormGroup) {
    this.events = toSignal(group.events);
  }

  /** The box fails `rule` (any rule when none is given) and its message is due. */
  shows(control: AbstractControl, rule?: string): boolean {
    this.events();
    const failing = rule === undefined ? control.invalid : control.hasError(rule);
    return failing && (control.touched || this.submitted());
  }

  /** A send: every box shows its message from now on. True when the whole form is valid. */
  send(): boolean {
    this.submitted.set(true);
    this.group.markAllAsTouched();
    return this.group.valid;
  }
}

/** The header of the settings pages: back control, title (a key, or else a text), side-menu toggle. */
export function settingsHeader(title: { key?: string; text?: string }, noBorder = false): string {
  // The template compiler evaluates this function: a single return statement.
  return `
    <ion-header${noBorder ? ' class="ion-no-border"' : ''}>
      <app-page-toolbar
        titleTestId="page-title"
        ${title.key ? `titleKey="${title.key}"` : `titleText="${title.text}"`}
        [menuAutoHide]="false"
        (back)="back()"
      ></app-page-toolbar>
    </ion-header>
  `;
}

export const SETTINGS_HEADER_IMPORTS = [IonHeader, PageToolbarComponent];
