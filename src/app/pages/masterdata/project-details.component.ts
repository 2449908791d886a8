/*
 * Turns a project model into translated detail rows and serves the popover for long texts. Rows
 * and popover text are both derived from the model input, so a new model updates them without
 * further calls.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { messages } from '../../core/texts/messages';
import { ProjectInfo } from '../../shared/models/masterdata.model';
import { NavController } from '../../shared/nav-controller';
import {
  DETAILS_LIST_IMPORTS,
  DETAILS_LIST_STYLES,
  DETAILS_LIST_TEMPLATE,
  LongTextPopover,
} from './details-list';
import { DetailRow, projectDetailRows } from './details-rows';

/** The information of one project in 21 rows, with the client's address link and long texts in a popover. */
@Component({
  selector: 'app-project-details',
  imports: DETAILS_LIST_IMPORTS,
  template: DETAILS_LIST_TEMPLATE,
  styles: DETAILS_LIST_STYLES,
})
export class ProjectDetailsComponent {
  readonly navCtrl = inject(NavController);

  readonly model = input<ProjectInfo | undefined>(undefined);
  /** The field whose whole text the popover shows. */
  readonly field = signal<string | undefined>(undefined);

  /**
   * Stays undefined until a model arrives, which keeps "not loaded" distinct from an empty row
   * list.
   */
  readonly rows = computed<DetailRow[] | undefined>(() => {
    const model = this.model();
    return model ? projectDetailRows(model, (key) => messages.translate(key)) : undefined;
  });

  /**
   * Only null and undefined become empty text; a value of 0 is shown as "0".
   */
  readonly fieldText = computed(() => {
    const field = this.field();
    const value = field ? this.model()?.[field] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });

  toAddressDetails(addressId: number | undefined): void {
    void this.navCtrl.push('AddressDetailsPage', { addressId });
  }

  /**
   * The field is set first, so the popover's text already belongs to the tapped row when it opens.
   */
  onClickShowTooltip(e: Event, field: string | undefined, popover: LongTextPopover): void {
    this.field.set(field);
    void popover.present(e);
  }
}
