import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { GlobalsService } from '../../../core/globals.service';
import { TimeService } from '../../../core/time.service';
import { WorkTimeSummary } from '../../../shared/models/time.model';
import { NavController } from '../../../shared/nav-controller';
import { QuantityPipe } from '../../../shared/pipes/quantity.pipe';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { LatestReply } from '../../../shared/requests';

type SummaryField = keyof WorkTimeSummary & string;

interface SummaryRow {
  label: string;
  field: SummaryField;
}

/** The rows in order; the difference button sits below the difference to the presence hours. */
const ROWS: readonly (SummaryRow | 'button')[] = [
  { label: 'label_velorin_time_management_istime_lbl', field: 'HoursActual' },
  { label: 'label_velorin_time_management_debit_lbl', field: 'HoursNominal' },
  {
    label: 'label_velorin_time_management_difference_lbl',
    field: 'HoursDifferenceActualToNominal',
  },
  { label: 'label_velorin_time_management_presence_lbl', field: 'HoursPresence' },
  {
    label: 'label_velorin_time_management_difference_lbl',
    field: 'HoursDifferenceActualToPresence',
  },
  'button',
  { label: 'label_velorin_time_management_worktimebalance_lbl', field: 'WorkTimeBalance' },
  { label: 'label_velorin_time_management_holidaybalance_lbl', field: 'HolidayBalance' },
];

/**
 * No actual hours and no positive presence leave nothing to book. A missing actual value is not 0,
 * so an empty reply keeps the button enabled.
 */
export function isDifferenceDisabled(model: WorkTimeSummary): boolean {
  const actual = model.HoursActual;
  return actual === 0 && actual >= (model.HoursPresence as number);
}

/** The work-time summary of a range as the server computes it; on a day, the difference can be booked. */
@Component({
  selector: 'app-management-time',
  imports: [IonButton, QuantityPipe, TranslatePipe],
  template: `
    @if (model(); as summary) {
      <div class="summary-grid" data-testid="summary">
        @for (row of rows; track $index) {
          @if (row === 'button') {
            @if (isDay()) {
              <div class="summary-button-row">
                <ion-button
                  expand="block"
                  data-testid="difference-button"
                  [disabled]="buttonDisabled()"
                  (click)="onClickToPosition()"
                  >{{ 'label_velorin_add_position_to_difference_btn' | translate }}</ion-button
                >
              </div>
            }
          } @else {
            <div class="summary-row" data-testid="summary-row">
              <span class="summary-label">{{ row.label | translate }}</span>
              <span class="summary-value" data-testid="summary-value">{{
                value(summary, row.field) | quantity
              }}</span>
            </div>
          }
        }
      </div>
    }
  `,
  styles: `
    .summary-grid {
      padding: 8px 16px;
    }
    .summary-row {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
    }
    .summary-value {
      font-variant-numeric: tabular-nums;
      font-weight: 600;
    }
    .summary-button-row {
      padding: 8px 0;
    }
  `,
})
export class ManagementTimeComponent {
  readonly navCtrl = inject(NavController);
  readonly timeService = inject(TimeService);
  readonly globalService = inject(GlobalsService);
  private readonly latest = new LatestReply();

  /** Whether the difference button is offered (the day overview). */
  readonly isDay = input(true);
  /** The first day of the range most recently requested. */
  dateForm: Date | string = new Date();
  /** The last reply received; nothing before the first one. */
  readonly model = signal<WorkTimeSummary | undefined>(undefined);

  protected readonly rows = ROWS;
  protected readonly buttonDisabled = computed(() => {
    const model = this.model();
    return model ? isDifferenceDisabled(model) : true;
  });

  loadData(from: Date | string, until: Date | string): void {
    this.dateForm = from;
    this.latest.run(this.timeService.getWorkTimesummaryDateRange(from, until), (reply) =>
      this.model.set(reply ?? {}),
    );
  }

  /** The server's difference goes to the form as it is, sign included. */
  onClickToPosition(): void {
    void this.navCtrl.push('PositionPage', {
      quantity: this.model()?.HoursDifferenceActualToPresence,
      date: this.dateForm,
      activity: this.globalService.activityDefault,
      project: this.globalService.projectDefault,
    });
  }

  protected value(summary: WorkTimeSummary, field: SummaryField): number | undefined {
    const value = summary[field];
    return typeof value === 'number' ? value : undefined;
  }
}
