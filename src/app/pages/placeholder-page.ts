import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { TranslatePipe } from '../shared/pipes/translate.pipe';

addIcons({ chevronBack });

/**
 * The screen of a page whose own screen is still to come: its header (back control, title, menu
 * toggle) and an empty content, so that every page name opens something a user can leave.
 * A page using it has `header` (from `placeholderHeader`) and `back()`.
 */
export const placeholderTemplate = `
  <ion-header>
    <ion-toolbar>
      @if (header.hasBack) {
        <ion-buttons slot="start">
          <ion-button
            data-testid="page-back"
            [attr.aria-label]="'Back' | translate"
            (click)="back()"
          >
            <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      <ion-title>{{ header.titleKey | translate }}</ion-title>
      <ion-buttons slot="end">
        <ion-menu-button [attr.aria-label]="'Menu' | translate"></ion-menu-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content></ion-content>
`;

export const placeholderImports = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonMenuButton,
  IonContent,
  TranslatePipe,
];

export interface PlaceholderHeader {
  /** Translation key, or a fixed text, of the title. */
  titleKey: string;
  hasBack: boolean;
}

export function placeholderHeader(titleKey: string, hasBack = true): PlaceholderHeader {
  return { titleKey, hasBack };
}
