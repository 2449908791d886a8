import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, chevronBack } from 'ionicons/icons';
import { TranslatePipe } from '../pipes/translate.pipe';

addIcons({ add, chevronBack });

/**
 * The header bar of a page, inside the page's `ion-header`: back, the add button while the page offers
 * one, the page's own start buttons (projected, marked `toolbar-start`), the title, the page's own end
 * buttons (projected) and the side-menu button.
 */
@Component({
  selector: 'app-page-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button
          [attr.data-testid]="backTestId()"
          [attr.aria-label]="'Back' | translate"
          (click)="back.emit()"
        >
          <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
        </ion-button>
        @if (addShown()) {
          <ion-button
            data-testid="position-add"
            [attr.aria-label]="'label_velorin_dashboard_position_new_lbl' | translate"
            (click)="add.emit()"
          >
            <ion-icon slot="icon-only" name="add"></ion-icon>
          </ion-button>
        }
        <ng-content select="[toolbar-start]"></ng-content>
      </ion-buttons>
      <ion-title [attr.data-testid]="titleTestId()">{{
        titleText() ?? (titleKey() | translate)
      }}</ion-title>
      <ion-buttons slot="end">
        <ng-content></ng-content>
        <ion-menu-button
          [autoHide]="menuAutoHide()"
          [attr.aria-label]="'Menu' | translate"
        ></ion-menu-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PageToolbarComponent {
  /** The title's translation key; `titleText` wins when given. */
  readonly titleKey = input<string>();
  /** A title that is no key, shown as it is (not named `title`: the host would take it as its tooltip). */
  readonly titleText = input<string>();
  readonly titleTestId = input<string>();
  readonly backTestId = input('page-back');
  /** False keeps the menu button while the side menu is disabled. */
  readonly menuAutoHide = input(true);
  readonly addShown = input(false);
  readonly back = output<void>();
  readonly add = output<void>();
}
