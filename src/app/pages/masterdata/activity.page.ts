import { Component, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-activity',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class ActivityPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_activity_favorite_title');
  readonly navParams = inject(NavParams);

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
