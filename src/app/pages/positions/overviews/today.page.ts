/*
 * Shows one day across four slides that share a single date signal, and loads a slide's child
 * component by the slide's title key. The base class decides when a slide is due and calls
 * loadSlide, which reads the current day and passes it to the matching child. A date change stores
 * the new day, forgets which slides were loaded and reloads the one on screen. Saving presence
 * times goes through the child, whose success event runs the page's entry step again.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import {
  ComDayDatePickerComponent,
  DayChangeEvent,
} from '../../../shared/components/com-day-date-picker.component';
import { PresenceTimeComponent } from '../../../shared/components/presence-time.component';
import { ManagementTimeComponent } from './management-time.component';
import { overviewImports } from '../overview-imports';
import { PositionDayComponent } from '../lists/position-day.component';
import { ProductivityComponent } from './productivity.component';
import { SLIDE_PAGE_STYLES } from '../../../shared/slides/slide-styles';
import { OverviewPage, overviewSlide, overviewTemplate } from './overview-page';

addIcons({ save });

/**
 * These keys serve both as slide titles and as the values loadSlide branches on, so they have to
 * differ from one another.
 */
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
  template: overviewTemplate(
    `@if (titlePage() === presenceKey) {
      <ion-button
        data-testid="presence-save"
        [attr.aria-label]="'label_velorin_save' | translate"
        (click)="onSave()"
      >
        <ion-icon slot="icon-only" name="save"></ion-icon>
      </ion-button>
    }`,
    `<app-com-day-date-picker
      [(currentDate)]="dateForm"
      (onChange)="onChangeDate($event)"
    ></app-com-day-date-picker>`,
    overviewSlide('slide-summary', '<app-management-time #management></app-management-time>') +
      overviewSlide('slide-productivity', '<app-productivity #productivity></app-productivity>') +
      overviewSlide('slide-positions', '<app-position-day #positionDay></app-position-day>') +
      // A saved presence runs the entry step again.
      overviewSlide(
        'slide-presence',
        '<app-presence-time #presenceTime (saveSuccess)="ionViewWillEnter()"></app-presence-time>',
      ),
  ),
  styles: SLIDE_PAGE_STYLES,
})
export class TodayPage extends OverviewPage {
  readonly dateForm = signal<Date>(new Date());
  readonly titlePage = signal(SUMMARY_KEY);
  /**
   * The order must follow the slides in the template, since a swipe reports just an index: index 3
   * has to mean the presence slide.
   */
  protected readonly slideKeys = [SUMMARY_KEY, PRODUCTIVITY_KEY, POSITIONS_KEY, PRESENCE_KEY];
  protected readonly positionsKey = POSITIONS_KEY;
  /**
   * A template cannot see module constants, so the key is held as a member for the check that
   * shows the save button.
   */
  protected readonly presenceKey = PRESENCE_KEY;

  /**
   * Static queries are resolved before change detection, so the children are there when the first
   * load runs. That holds only while their tags stay outside conditional blocks.
   */
  @ViewChild('management', { static: true }) management!: ManagementTimeComponent;
  @ViewChild('productivity', { static: true }) productivity!: ProductivityComponent;
  @ViewChild('positionDay', { static: true }) positionDay!: PositionDayComponent;
  @ViewChild('presenceTime', { static: true }) presenceTime!: PresenceTimeComponent;

  protected loadSlide(key: string): void {
    const day = this.dateForm();
    if (key === PRODUCTIVITY_KEY) {
      this.productivity.loadData(day, day);
    } else if (key === POSITIONS_KEY) {
      this.positionDay.loadData(day);
    } else if (key === PRESENCE_KEY) {
      this.presenceTime.loadData(day);
    } else {
      // The summary is the fallback for a key that matches no other branch. Like productivity it
      // takes a range, here with the same day at both ends.
      this.management.loadData(day, day);
    }
  }

  onChangeDate(event: DayChangeEvent): void {
    // The day is stored before the reload because loadSlide reads it from the signal. Clearing the
    // marks makes the slides off screen load the new day when they are next shown.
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
}
