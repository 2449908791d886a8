import { Component, inject } from '@angular/core';
import { NavController } from '../../shared/nav-controller';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-time-setup',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class TimeSetupPage {
  readonly header = placeholderHeader('Time Setup');
  readonly navParams = inject(NavParams);
  readonly navCtrl = inject(NavController);

  back(): void {
    // The time setup offers no way back.
  }
}
