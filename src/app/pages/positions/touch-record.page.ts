/*
 * Shows a placeholder header for touch recording, hides the navigation's back button on each entry
 * and passes its own back action to the base page.
 */
import { Component, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-touch-record',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class TouchRecordPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_touch_record_title');
  readonly navParams = inject(NavParams);

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
