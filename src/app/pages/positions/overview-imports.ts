import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { SlidesDirective } from './slides.directive';

/** The header of the list and overview pages: back, own buttons, title, side menu. */
export const pageHeaderImports = [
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

/** What every page of slides shows: the header and the slider. */
export const overviewImports = [...pageHeaderImports, SlidesDirective];
