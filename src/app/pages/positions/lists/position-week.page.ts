/*
 * Wraps the week list in a page whose toolbar sends its back event to the base page's onBack. The
 * navigation's own back button is hidden each time the page is about to be shown. The list gets no
 * range here, so it keeps its empty initial rows.
 */
import { Component, inject } from '@angular/core';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import { pageHeaderImports } from '../overview-imports';
import { PositionWeekComponent } from './position-week.component';

/** Reached by its deep link only: the week list alone, without a picker, so it never loads. */
@Component({
  selector: 'page-position-week',
  imports: [...pageHeaderImports, PositionWeekComponent],
  template: `
    <ion-header>
      <app-page-toolbar
        titleTestId="page-title"
        titleKey="label_velorin_position_week_title"
        (back)="back()"
      ></app-page-toolbar>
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
