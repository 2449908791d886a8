import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, chevronBack } from 'ionicons/icons';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';

addIcons({ add, chevronBack });

/**
 * The header bar of the list and overview pages: back, the add button while the page offers one, the
 * translated title, the page's own buttons (projected) and the side-menu button.
 */
@Component({
  selector: 'app-page-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button
          data-testid="page-back"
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
      </ion-buttons>
      <ion-title data-testid="page-title">{{ titleKey() | translate }}</ion-title>
      <ion-buttons slot="end">
        <ng-content></ng-content>
        <ion-menu-button [attr.aria-label]="'Menu' | translate"></ion-menu-button>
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
  readonly titleKey = input.required<string>();
  readonly addShown = input(false);
  readonly back = output<void>();
  readonly add = output<void>();
}
