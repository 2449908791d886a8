import { Component, inject } from '@angular/core';
import { NavController } from '../../shared/nav-controller';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-user-demo',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class UserDemoPage {
  readonly header = placeholderHeader('Demo');
  readonly navParams = inject(NavParams);
  readonly navCtrl = inject(NavController);

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
