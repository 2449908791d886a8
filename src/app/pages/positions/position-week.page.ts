import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { pageHeaderImports } from './overview-imports';
import { PositionWeekComponent } from './position-week.component';

addIcons({ chevronBack });

/** Reached by its deep link only: the week list alone, without a picker, so it never loads. */
@Component({
  selector: 'page-position-week',
  imports: [...pageHeaderImports, PositionWeekComponent],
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
