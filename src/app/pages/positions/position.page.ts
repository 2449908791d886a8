import { Component, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-position',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class PositionPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_position_title');
  readonly navParams = inject(NavParams);
  /** Deep links hand it over as text. */
  positionId?: number;

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.positionId = this.navParams.getNumber('positionId');
  }

  back(): void {
    void this.onBack();
  }
}
