import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';
import { SlidesDirective } from '../../shared/slides/slides.directive';

/** The header and content of the list and overview pages; buttons for what a page adds to the header. */
export const pageHeaderImports = [
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
  PageToolbarComponent,
  TranslatePipe,
];

/** What every page of slides shows: the header and the slider. */
export const overviewImports = [...pageHeaderImports, SlidesDirective];
