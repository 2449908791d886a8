import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TimeService } from '../../../core/time.service';
import { MissingTargetDay } from '../../../shared/models/time.model';
import { NavController } from '../../../shared/nav-controller';
import { NavParamsData } from '../../../shared/nav-params';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { LatestRows } from '../../../shared/requests';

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
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, DateFormatPipe, TranslatePipe],
  styles: `
    /* the chevron takes the text colour: the primary colour vanishes on the blue theme */
    .row-chevron {
      --color: var(--ion-text-color, #222428);
    }
  `,
  template: `
    <ion-list lines="full" data-testid="missing-target-list">
      @for (row of items(); track $index) {
        <ion-item data-testid="missing-target-row">
          <ion-label
            >{{ row.Date | dateFormat: 'DD.MM.YYYY' }}
            {{ 'label_velorin_presence_time_difference_lbl' | translate }}:
            <span data-testid="difference">{{ difference(row) }}</span></ion-label
          >
          <ion-button
            slot="end"
            fill="clear"
            class="row-chevron"
            data-testid="row-details"
            [attr.aria-label]="'Open' | translate"
            (click)="goDetails(row)"
          >
            <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
          </ion-button>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MissingTargetTimeComponent {
  readonly navCtrl = inject(NavController);
  readonly timeService = inject(TimeService);

  private readonly list = new LatestRows<MissingTargetDay[]>([]);
  readonly items = this.list.rows;
  readonly difference = differenceText;

  constructor() {
    addIcons({ chevronForward });
  }

  loadData(): void {
    this.list.load(this.timeService.getMissingActualTimes());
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
