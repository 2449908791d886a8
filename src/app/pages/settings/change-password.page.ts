import { Component, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-change-password',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class ChangePasswordPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_change_password_page_password_title');
  readonly navParams = inject(NavParams);

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
