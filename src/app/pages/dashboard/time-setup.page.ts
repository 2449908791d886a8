import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { DatetimeChangeEventDetail, RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import { ALERT } from '../../shared/dialogs';
import { NavController } from '../../shared/nav-controller';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { parseDate } from '../../shared/time-utils';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

addIcons({ add, calendarOutline, chevronForward, timeOutline });

export interface SetupDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minutes: number;
  pm: 'AM' | 'PM';
}

export type SetupPanel = 'date' | 'time';

/**
 * A from/until period by date and clock time. Nothing leads here yet and its save and add buttons do
 * no work; its texts are fixed English.
 */
@Component({
  selector: 'page-time-setup',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonDatetime,
    IonRange,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-page-toolbar
        titleText="Time Setup"
        backTestId="setup-back"
        [menuAutoHide]="false"
        (back)="back()"
      >
        <ion-button
          toolbar-start
          data-testid="setup-next"
          [attr.aria-label]="'Next' | translate"
          (click)="next()"
        >
          <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
        </ion-button>
      </app-page-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-segment value="0" data-testid="setup-from-tabs">
        @for (tab of fromTabs(); track $index) {
          <ion-segment-button [value]="'' + $index">
            <ion-label>{{ tab }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
      <hr class="separator" />
      <ion-segment value="0" data-testid="setup-until-tabs">
        @for (tab of untilTabs(); track $index) {
          <ion-segment-button [value]="'' + $index" [class.editing]="$index === editedTab()">
            <ion-label>{{ tab }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>

      <ion-button
        fill="clear"
        expand="block"
        data-testid="setup-add-position"
        (click)="onAddPosition()"
      >
        <ion-icon slot="start" name="add"></ion-icon>
        ADD A DIFFERENT POSITION
      </ion-button>

      <div class="panel-choice">
        <ion-button
          data-testid="setup-date"
          [fill]="currentSelect() === 'date' ? 'solid' : 'outline'"
          (click)="optionDateTime('date')"
        >
          <ion-icon slot="start" name="calendar-outline"></ion-icon>
          DATE
        </ion-button>
        <ion-button
          data-testid="setup-time"
          [fill]="currentSelect() === 'time' ? 'solid' : 'outline'"
          (click)="optionDateTime('time')"
        >
          <ion-icon slot="start" name="time-outline"></ion-icon>
          TIME
        </ion-button>
      </div>

      @if (currentSelect() === 'date') {
        <ion-datetime
          class="calendar"
          data-testid="setup-calendar"
          presentation="date"
          size="cover"
          locale="en-GB"
          [firstDayOfWeek]="1"
          [value]="calendarValue()"
          (ionChange)="onCalendarChange($event)"
        ></ion-datetime>
      } @else {
        <div class="clock" data-testid="setup-clock">{{ clockText() }}</div>
        <div class="slider-label">Hours:</div>
        <ion-range
          data-testid="setup-hours"
          [min]="0"
          [max]="23"
          [pin]="true"
          [value]="currentDateTime().hour"
          (ionInput)="onSlide('hour', $event)"
        ></ion-range>
        <div class="slider-label">Minutes:</div>
        <ion-range
          data-testid="setup-minutes"
          [min]="0"
          [max]="59"
          [pin]="true"
          [value]="currentDateTime().minutes"
          (ionInput)="onSlide('minutes', $event)"
        ></ion-range>
        <div class="am-pm">
          <span>AM</span>
          <ion-toggle
            data-testid="setup-am-pm"
            [checked]="false"
            aria-label="AM or PM"
          ></ion-toggle>
          <span>PM</span>
        </div>
      }

      <ion-button expand="block" class="save" data-testid="setup-save">SAVE</ion-button>
    </ion-content>
  `,
  styles: `
    .separator {
      margin: 6px 0;
      border: none;
      border-top: 1px solid rgba(255, 255, 255, 0.4);
    }
    ion-segment-button.editing {
      --color: var(--ion-color-danger, #c5000f);
      --color-checked: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger, #c5000f);
    }
    .panel-choice {
      display: flex;
      gap: 8px;
    }
    .panel-choice ion-button {
      flex: 1 1 50%;
    }
    .calendar {
      width: 100%;
      max-width: none;
      margin-top: 8px;
    }
    .clock {
      font-size: 3rem;
      text-align: center;
      margin: 16px 0;
      font-variant-numeric: tabular-nums;
    }
    .slider-label {
      margin-top: 8px;
    }
    .am-pm {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      margin: 12px 0;
    }
    .save {
      margin-top: 16px;
    }
  `,
})
export class TimeSetupPage {
  readonly navCtrl = inject(NavController);
  readonly navParams = inject(NavParams);
  private readonly alert = inject(ALERT);

  readonly fromTabs = signal<string[]>([]);
  readonly untilTabs = signal<string[]>([]);
  readonly currentSelect = signal<SetupPanel>('date');
  readonly currentDateTime = signal<SetupDateTime>({
    year: 0,
    month: 0,
    day: 0,
    hour: 0,
    minutes: 0,
    pm: 'PM',
  });
  readonly currentDate = signal<Date>(new Date());

  /** The until tab being edited: the date in the date panel, the time in the time panel. */
  readonly editedTab = computed(() => (this.currentSelect() === 'date' ? 1 : 2));
  readonly calendarValue = computed(() => dayjs(this.currentDate()).format('YYYY-MM-DD'));
  readonly clockText = computed(() => {
    const { hour, minutes } = this.currentDateTime();
    return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  });

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    const now = dayjs();
    this.fromTabs.set(['FROM', now.format('DD.MM.YYYY'), now.format('hh:mm A')]);
    const later = now.add(1, 'day');
    this.currentDate.set(later.toDate());
    this.currentDateTime.update((value) => ({
      ...value,
      hour: later.hour(),
      minutes: later.minute(),
    }));
    this.untilTabs.set(['UNTIL', later.format('DD.MM.YYYY'), later.format('hh:mm A')]);
  }

  optionDateTime(kind: SetupPanel): void {
    this.currentSelect.set(kind);
  }

  /** A day picked in the calendar. */
  onCalendarChange(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const value = event.detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    const date = typeof text === 'string' ? parseDate(text.slice(0, 10)) : undefined;
    if (date && !isNaN(date.getTime())) {
      this.currentDate.set(date);
    }
    this.onChangeDate({ date });
  }

  onChangeDate(event: { date?: Date }): void {
    const date = event.date;
    if (!date || isNaN(date.getTime())) {
      return;
    }
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();
    this.currentDateTime.update((value) => ({ ...value, year, month, day }));
    this.setUntilTab(1, `${day}.${month}.${year}`);
  }

  onSlide(field: 'hour' | 'minutes', event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value !== 'number') {
      return;
    }
    this.currentDateTime.update((current) => ({ ...current, [field]: value }));
    this.onValueChanged();
  }

  onValueChanged(): void {
    const { hour, minutes } = this.currentDateTime();
    const pm = hour >= 12 ? 'PM' : 'AM';
    this.currentDateTime.update((value) => ({ ...value, pm }));
    this.setUntilTab(2, `${hour}:${minutes} ${pm}`);
  }

  onAddPosition(): void {
    this.alert('Implement position');
  }

  back(): void {
    // The time setup offers no way back yet.
  }

  next(): void {
    // Nor a next step.
  }

  private setUntilTab(index: number, text: string): void {
    this.untilTabs.update((tabs) => tabs.map((tab, i) => (i === index ? text : tab)));
  }
}
