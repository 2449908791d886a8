import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { TimeService } from '../../../core/time.service';
import { MissingPresenceDay } from '../../../shared/models/time.model';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';
import { ROW_CHEVRON_STYLES } from '../open-row-button';
import {
  MISSING_ENTRY_IMPORTS,
  MissingEntryList,
  missingEntryTemplate,
} from './missing-entry-list';

/** The days the server reports without presence time; a row opens the presence page of that day. */
@Component({
  selector: 'app-missing-presence-time',
  imports: [...MISSING_ENTRY_IMPORTS, DateFormatPipe],
  styles: ROW_CHEVRON_STYLES,
  template: missingEntryTemplate(
    'missing-presence-list',
    'data-testid="missing-presence-row"',
    `<ion-label>{{ row.Date | dateFormat: 'DD.MM.YYYY' }}</ion-label>`,
  ),
})
export class MissingPresenceTimeComponent extends MissingEntryList<MissingPresenceDay> {
  readonly timeService = inject(TimeService);

  protected request(): Observable<MissingPresenceDay[]> {
    return this.timeService.getmissingpresencetimes();
  }

  /** The date text goes on as the server wrote it; the presence page reads it as a local day. */
  goDetails(row: MissingPresenceDay): void {
    void this.navCtrl.push('PresenceTimePage', { dateSelected: row.Date });
  }
}
