import { Component, OnInit, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-activity-details',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class ActivityDetailsPage extends BasePage implements OnInit {
  readonly header = placeholderHeader('label_velorin_activity_activity_details_title');
  readonly navParams = inject(NavParams);
  /** Deep links hand it over as text. */
  activityId?: number;

  ngOnInit(): void {
    this.activityId = this.navParams.getNumber('id');
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
