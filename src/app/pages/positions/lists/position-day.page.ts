import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, inject, signal } from '@angular/core';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import {
  ComDayDatePickerComponent,
  DayChangeEvent,
} from '../../../shared/components/com-day-date-picker.component';
import {
  ComWeekPickerComponent,
  WeekChange,
} from '../../../shared/components/com-week-picker.component';
import { PositionDayComponent } from './position-day.component';
import { PositionWeekComponent } from './position-week.component';
import { overviewImports } from '../overview-imports';
import { LoadedSlides } from '../../../shared/slides/loaded-slides';
import { SLIDE_PAGE_STYLES } from '../../../shared/slides/slide-styles';

const DAY_KEY = 'label_velorin_position_day_title';
const WEEK_KEY = 'label_velorin_position_week_title';

/** The positions of one day and of one week on two slides; a new position starts from the day shown. */
@Component({
  selector: 'page-position-day',
  imports: [
    ...overviewImports,
    ComDayDatePickerComponent,
    ComWeekPickerComponent,
    PositionDayComponent,
    PositionWeekComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './position-day.page.html',
  styles: SLIDE_PAGE_STYLES,
})
export class PositionDayPage extends BasePage {
  readonly navParams = inject(NavParams);

  readonly dateForm = signal(new Date());
  readonly dateForm1 = signal<Date | undefined>(new Date());
  readonly dateUntil = signal<Date | undefined>(new Date());
  readonly titlePage = signal(DAY_KEY);
  readonly isLoaded = new LoadedSlides();
  protected readonly dayKey = DAY_KEY;

  @ViewChild('positionDay', { static: true }) positionDay!: PositionDayComponent;
  @ViewChild('positionWeek', { static: true }) positionWeek!: PositionWeekComponent;

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.isLoaded.clear();
    this.reLoadData();
  }

  onChangeDateDay(event: DayChangeEvent): void {
    this.dateForm.set(event.fromDate);
    if (this.canLoad) {
      this.positionDay.loadData(event.fromDate, event.fromDate);
    }
  }

  /** Also the week picker's own first report, while the page is first drawn. */
  onChangeDateWeek(event: WeekChange): void {
    this.dateForm1.set(event.fromDate);
    this.dateUntil.set(event.untilDate);
    // Without a session the login page covers this one; its requests would only be refused.
    if (this.canLoad) {
      this.positionWeek.loadData(event.fromDate, event.untilDate);
    }
  }

  slideChanged(index: number): void {
    this.titlePage.set(index === 1 ? WEEK_KEY : DAY_KEY);
    this.reLoadData();
  }

  /** Loads the list of the slide on screen unless it has loaded since the last clearing. */
  reLoadData(): void {
    if (!this.canLoad) {
      return;
    }
    if (this.titlePage() === WEEK_KEY) {
      if (!this.isLoaded.has(WEEK_KEY)) {
        this.positionWeek.loadData(this.dateForm1() ?? new Date(), this.dateUntil() ?? new Date());
        this.isLoaded.add(WEEK_KEY);
      }
      return;
    }
    if (!this.isLoaded.has(DAY_KEY)) {
      this.positionDay.loadData(this.dateForm(), this.dateForm());
      this.isLoaded.add(DAY_KEY);
    }
  }

  onAdd(): void {
    void this.navCtrl.push('PositionPage', { date: this.dateForm() });
  }

  back(): void {
    void this.onBack();
  }
}
