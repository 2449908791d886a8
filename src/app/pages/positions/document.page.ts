/*
 * Shows a titled header, hides the navigation's back button on entry and leaves by popping the
 * page itself.
 */
import { Component, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-document',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class DocumentPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_structure_title');
  readonly navParams = inject(NavParams);

  /**
   * Ionic calls this on each entry, not just on creation, so the button is hidden again after a
   * return to the page.
   */
  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
