import { Component, inject } from '@angular/core';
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
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { PositionWeekComponent } from './position-week.component';

addIcons({ chevronBack });

/** Reached by its deep link only: the week list alone, without a picker, so it never loads. */
@Component({
  selector: 'page-position-week',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonContent,
    TranslatePipe,
    PositionWeekComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="page-back" (click)="back()">
            <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title data-testid="page-title">{{
          'label_velorin_position_week_title' | translate
        }}</ion-title>
        <ion-buttons slot="end">
          <ion-menu-button></ion-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-position-week></app-position-week>
    </ion-content>
  `,
})
export class PositionWeekPage extends BasePage {
  readonly navParams = inject(NavParams);

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
