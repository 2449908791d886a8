import { Signal, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';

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

/** The header of the settings pages: back control, title, side-menu toggle. `title` is template markup. */
export function settingsHeader(title: string, noBorder = false): string {
  return `
    <ion-header${noBorder ? ' class="ion-no-border"' : ''}>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-testid="page-back"
            [attr.aria-label]="'Back' | translate"
            (click)="back()"
          >
            <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title data-testid="page-title">${title}</ion-title>
        <ion-buttons slot="end">
          <ion-menu-button
            [autoHide]="false"
            [attr.aria-label]="'Menu' | translate"
          ></ion-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `;
}

export const SETTINGS_HEADER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonMenuButton,
  TranslatePipe,
];
