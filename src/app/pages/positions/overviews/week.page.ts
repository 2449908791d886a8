/*
 * Shows one week across three slides, holding the range in two date signals that the week picker
 * is bound to. Loads run through loadSlide, which the base class calls with a title key and which
 * hands both dates to the matching child. The picker's first report merely stores its range, and
 * later ones also reload the slide on screen. That first report has to come before the page is
 * entered, because until then both dates are simply the time of creation.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, signal } from '@angular/core';
import {
  ComWeekPickerComponent,
  WeekChange,
} from '../../../shared/components/com-week-picker.component';
import { ManagementTimeComponent } from './management-time.component';
import { overviewImports } from '../overview-imports';
import { PositionWeekComponent } from '../lists/position-week.component';
import { ProductivityComponent } from './productivity.component';
import { SLIDE_PAGE_STYLES } from '../../../shared/slides/slide-styles';
import { OverviewPage, overviewSlide, overviewTemplate } from './overview-page';

const SUMMARY_KEY = 'label_velorin_time_management_title';
const PRODUCTIVITY_KEY = 'label_velorin_week_productivity';
const POSITIONS_KEY = 'label_velorin_position_week_title';

/** One ISO week at a glance: its time summary, its productivity and its positions, one slide each. */
@Component({
  selector: 'page-week',
  imports: [
    ...overviewImports,
    ComWeekPickerComponent,
    ManagementTimeComponent,
    ProductivityComponent,
    PositionWeekComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: overviewTemplate(
    '',
    `<app-com-week-picker
      [(fromDate)]="dateForm"
      [(untilDate)]="dateUntil"
      (onChange)="onChangeDate($event)"
    ></app-com-week-picker>`,
    overviewSlide(
      'slide-summary',
      '<app-management-time #timeManagement [isDay]="false"></app-management-time>',
    ) +
      overviewSlide('slide-productivity', '<app-productivity #productivity></app-productivity>') +
      overviewSlide('slide-positions', '<app-position-week #positionWeek></app-position-week>'),
  ),
  styles: SLIDE_PAGE_STYLES,
})
export class WeekPage extends OverviewPage {
  readonly dateForm = signal<Date | undefined>(new Date());
  readonly dateUntil = signal<Date | undefined>(new Date());
  /** The week picker's own first report is still to come; the entry step loads that week. */
  loadFirst = true;
  readonly titlePage = signal(SUMMARY_KEY);
  /**
   * Positions in this list correspond to the slides in the template, so index 2 stands for the
   * week's positions.
   */
  protected readonly slideKeys = [SUMMARY_KEY, PRODUCTIVITY_KEY, POSITIONS_KEY];
  protected readonly positionsKey = POSITIONS_KEY;

  @ViewChild('timeManagement', { static: true }) timeManagement!: ManagementTimeComponent;
  @ViewChild('productivity', { static: true }) productivity!: ProductivityComponent;
  @ViewChild('positionWeek', { static: true }) positionWeek!: PositionWeekComponent;

  protected loadSlide(key: string): void {
    // The picker's two-way binding allows either end to be undefined; the current time then takes
    // its place, so the children receive real dates.
    const from = this.dateForm() ?? new Date();
    const until = this.dateUntil() ?? new Date();
    if (key === PRODUCTIVITY_KEY) {
      this.productivity.loadData(from, until);
    } else if (key === POSITIONS_KEY) {
      this.positionWeek.loadData(from, until);
    } else {
      this.timeManagement.loadData(from, until);
    }
  }

  onChangeDate(event: WeekChange): void {
    this.dateForm.set(event.fromDate);
    this.dateUntil.set(event.untilDate);
    this.isLoaded.clear();
    // The range is already stored at this point, so returning early loses nothing: a first report
    // of 18 to 24 March loads nothing, and the entry then loads 18-24. Without the return that
    // week would be requested twice.
    if (this.loadFirst) {
      this.loadFirst = false;
      return;
    }
    this.reLoadData();
  }

  /** A new position is dated now, whichever week is shown. */
  onNewPosition(): void {
    // The time is taken at the click, so a week in the past does not affect the new position's
    // date.
    void this.navCtrl.push('PositionPage', { date: new Date() });
  }
}
