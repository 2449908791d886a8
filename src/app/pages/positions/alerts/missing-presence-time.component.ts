import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TimeService } from '../../../core/time.service';
import { MissingPresenceDay } from '../../../shared/models/time.model';
import { NavController } from '../../../shared/nav-controller';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { LatestRows } from '../../../shared/requests';

/** The days the server reports without presence time; a row opens the presence page of that day. */
@Component({
  selector: 'app-missing-presence-time',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, DateFormatPipe, TranslatePipe],
  styles: `
    /* the chevron takes the text colour: the primary colour vanishes on the blue theme */
    .row-chevron {
      --color: var(--ion-text-color, #222428);
    }
  `,
  template: `
    <ion-list lines="full" data-testid="missing-presence-list">
      @for (row of items(); track $index) {
        <ion-item data-testid="missing-presence-row">
          <ion-label>{{ row.Date | dateFormat: 'DD.MM.YYYY' }}</ion-label>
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
export class MissingPresenceTimeComponent {
  readonly navCtrl = inject(NavController);
  readonly timeService = inject(TimeService);

  private readonly list = new LatestRows<MissingPresenceDay[]>([]);
  readonly items = this.list.rows;

  constructor() {
    addIcons({ chevronForward });
  }

  loadData(): void {
    this.list.load(this.timeService.getmissingpresencetimes());
  }

  /** The date text goes on as the server wrote it; the presence page reads it as a local day. */
  goDetails(row: MissingPresenceDay): void {
    void this.navCtrl.push('PresenceTimePage', { dateSelected: row.Date });
  }
}
