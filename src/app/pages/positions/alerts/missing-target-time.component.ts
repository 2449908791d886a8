import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { TimeService } from '../../../core/time.service';
import { MissingTargetDay } from '../../../shared/models/time.model';
import { NavParamsData } from '../../../shared/nav-params';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';
import { ROW_CHEVRON_STYLES } from '../open-row-button';
import {
  MISSING_ENTRY_IMPORTS,
  MissingEntryList,
  missingEntryTemplate,
} from './missing-entry-list';

/** A difference the server did not send as a number counts as none. */
function differenceOf(row: MissingTargetDay): number | undefined {
  const value: unknown = row.TimeDiffDecimal;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The signed difference with two decimals ("-1.50"); empty when there is none. */
export function differenceText(row: MissingTargetDay): string {
  return differenceOf(row)?.toFixed(2) ?? '';
}

/** The days off target time; a row opens a new position of that day for the size of the difference. */
@Component({
  selector: 'app-missing-target-time',
  imports: [...MISSING_ENTRY_IMPORTS, DateFormatPipe],
  styles: ROW_CHEVRON_STYLES,
  template: missingEntryTemplate(
    'missing-target-list',
    'data-testid="missing-target-row"',
    `<ion-label
      >{{ row.Date | dateFormat: 'DD.MM.YYYY' }}
      {{ 'label_velorin_presence_time_difference_lbl' | translate }}:
      <span data-testid="difference">{{ difference(row) }}</span></ion-label
    >`,
  ),
})
export class MissingTargetTimeComponent extends MissingEntryList<MissingTargetDay> {
  readonly timeService = inject(TimeService);

  readonly difference = differenceText;

  protected request(): Observable<MissingTargetDay[]> {
    return this.timeService.getMissingActualTimes();
  }

  /** The form posts what is missing or too much, so the size of the difference, never a negative quantity. */
  goDetails(row: MissingTargetDay): void {
    const params: NavParamsData = { dateSelected: row.Date };
    const difference = differenceOf(row);
    if (difference !== undefined) {
      params['quantity'] = Math.abs(difference);
    }
    void this.navCtrl.push('PositionPage', params);
  }
}
