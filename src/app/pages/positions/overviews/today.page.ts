import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import {
  ComDayDatePickerComponent,
  DayChangeEvent,
} from '../../../shared/components/com-day-date-picker.component';
import { PresenceTimeComponent } from '../../../shared/components/presence-time.component';
import { ManagementTimeComponent } from './management-time.component';
import { overviewImports } from '../overview-imports';
import { PositionDayComponent } from '../lists/position-day.component';
import { ProductivityComponent } from './productivity.component';
import { LoadedSlides } from '../../../shared/slides/loaded-slides';
import { SLIDE_PAGE_STYLES } from '../../../shared/slides/slide-styles';

addIcons({ save });

const SUMMARY_KEY = 'label_velorin_time_management_title';
const PRODUCTIVITY_KEY = 'label_velorin_day_productivity_title';
const POSITIONS_KEY = 'label_velorin_position_day_title';
const PRESENCE_KEY = 'label_velorin_presence_time_title';

/** One day at a glance: its summary, its productivity, its positions and its presence times. */
@Component({
  selector: 'page-today',
  imports: [
    ...overviewImports,
    ComDayDatePickerComponent,
    ManagementTimeComponent,
    ProductivityComponent,
    PositionDayComponent,
    PresenceTimeComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './today.page.html',
  styles: SLIDE_PAGE_STYLES,
})
export class TodayPage extends BasePage {
  readonly navParams = inject(NavParams);

  readonly dateForm = signal<Date>(new Date());
  readonly titlePage = signal(SUMMARY_KEY);
  readonly isLoaded = new LoadedSlides();
  protected readonly positionsKey = POSITIONS_KEY;
  protected readonly presenceKey = PRESENCE_KEY;

  @ViewChild('management', { static: true }) management!: ManagementTimeComponent;
  @ViewChild('productivity', { static: true }) productivity!: ProductivityComponent;
  @ViewChild('positionDay', { static: true }) positionDay!: PositionDayComponent;
  @ViewChild('presenceTime', { static: true }) presenceTime!: PresenceTimeComponent;

  /** The entry step; also run after each successful presence save. */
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
    const day = this.dateForm();
    if (key === PRODUCTIVITY_KEY) {
      this.productivity.loadData(day, day);
    } else if (key === POSITIONS_KEY) {
      this.positionDay.loadData(day);
    } else if (key === PRESENCE_KEY) {
      this.presenceTime.loadData(day);
    } else {
      this.management.loadData(day, day);
    }
    this.isLoaded.add(key);
  }

  slideChanged(index: number): void {
    this.titlePage.set(
      [SUMMARY_KEY, PRODUCTIVITY_KEY, POSITIONS_KEY, PRESENCE_KEY][index] ?? SUMMARY_KEY,
    );
    this.reLoadData();
  }

  onChangeDate(event: DayChangeEvent): void {
    this.dateForm.set(event.fromDate);
    this.isLoaded.clear();
    this.reLoadData();
  }

  onSave(): void {
    this.presenceTime.onFormSubmit();
  }

  /** A new position for the day shown. */
  onNewPosition(): void {
    void this.navCtrl.push('PositionPage', { date: this.dateForm() });
  }

  back(): void {
    void this.onBack();
  }
}
