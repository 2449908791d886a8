import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, inject, signal } from '@angular/core';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import {
  ComWeekPickerComponent,
  WeekChange,
} from '../../../shared/components/com-week-picker.component';
import { ManagementTimeComponent } from './management-time.component';
import { overviewImports } from '../overview-imports';
import { PositionWeekComponent } from '../lists/position-week.component';
import { ProductivityComponent } from './productivity.component';
import { LoadedSlides } from '../../../shared/slides/loaded-slides';
import { SLIDE_PAGE_STYLES } from '../../../shared/slides/slide-styles';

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
  templateUrl: './week.page.html',
  styles: SLIDE_PAGE_STYLES,
})
export class WeekPage extends BasePage {
  readonly navParams = inject(NavParams);

  readonly dateForm = signal<Date | undefined>(new Date());
  readonly dateUntil = signal<Date | undefined>(new Date());
  readonly titlePage = signal(SUMMARY_KEY);
  readonly isLoaded = new LoadedSlides();
  /** The week picker's own first report is still to come; the entry step loads that week. */
  loadFirst = true;
  protected readonly positionsKey = POSITIONS_KEY;

  @ViewChild('timeManagement', { static: true }) timeManagement!: ManagementTimeComponent;
  @ViewChild('productivity', { static: true }) productivity!: ProductivityComponent;
  @ViewChild('positionWeek', { static: true }) positionWeek!: PositionWeekComponent;

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.isLoaded.clear();
    this.reLoadData();
  }

  reLoadData(): void {
    if (!this.canLoad) {
      return;
    }
    const key = this.titlePage();
    if (this.isLoaded.has(key)) {
      return;
    }
    const from = this.dateForm() ?? new Date();
    const until = this.dateUntil() ?? new Date();
    if (key === PRODUCTIVITY_KEY) {
      this.productivity.loadData(from, until);
    } else if (key === POSITIONS_KEY) {
      this.positionWeek.loadData(from, until);
    } else {
      this.timeManagement.loadData(from, until);
    }
    this.isLoaded.add(key);
  }

  slideChanged(index: number): void {
    this.titlePage.set(index === 1 ? PRODUCTIVITY_KEY : index === 2 ? POSITIONS_KEY : SUMMARY_KEY);
    this.reLoadData();
  }

  onChangeDate(event: WeekChange): void {
    this.dateForm.set(event.fromDate);
    this.dateUntil.set(event.untilDate);
    this.isLoaded.clear();
    if (this.loadFirst) {
      this.loadFirst = false;
      return;
    }
    this.reLoadData();
  }

  /** A new position is dated now, whichever week is shown. */
  onNewPosition(): void {
    void this.navCtrl.push('PositionPage', { date: new Date() });
  }

  back(): void {
    void this.onBack();
  }
}
