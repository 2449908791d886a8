import { Component, OnInit, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-project-details',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class ProjectDetailsPage extends BasePage implements OnInit {
  readonly header = placeholderHeader('label_velorin_project_details_title');
  readonly navParams = inject(NavParams);
  /** Deep links hand it over as text. */
  projectId?: number;

  ngOnInit(): void {
    this.projectId = this.navParams.getNumber('projectId');
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }
}
