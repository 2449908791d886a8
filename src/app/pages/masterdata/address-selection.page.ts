import { Component, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-address-selection',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class AddressSelectionPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_address_search');
  readonly navParams = inject(NavParams);

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
