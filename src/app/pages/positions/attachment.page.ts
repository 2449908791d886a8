import { Component, OnInit, inject } from '@angular/core';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { placeholderHeader, placeholderImports, placeholderTemplate } from '../placeholder-page';

/** Placeholder until its screen is built: header only. */
@Component({
  selector: 'page-attachment',
  imports: placeholderImports,
  template: placeholderTemplate,
})
export class AttachmentPage extends BasePage implements OnInit {
  readonly header = placeholderHeader('Receipts');
  readonly navParams = inject(NavParams);
  /** Kept as given: a deep link hands it over as text. */
  positionId?: unknown;

  ngOnInit(): void {
    this.positionId = this.navParams.get('positionId');
  }

  back(): void {
    void this.onBack();
  }
}
