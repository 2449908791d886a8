import { Component } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-dashboard',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class DashboardPage extends BasePage {
  readonly header = placeholderHeader('label_velorin_dashboard_title', false);

  back(): void {
    // The home page has no way back.
  }
}
