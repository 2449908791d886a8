import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { attach, chevronForward } from 'ionicons/icons';
import { LogSpreadService } from '../../../core/log-spread.service';
import { ExpenseReceiptState, LogSpreadListItem } from '../../../shared/models/position.model';
import { NavController } from '../../../shared/nav-controller';
import { QuantityPipe } from '../../../shared/pipes/quantity.pipe';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { LatestRows } from '../../../shared/requests';

/** The positions still missing their expense receipt; a row opens the position, where the receipt is added. */
@Component({
  selector: 'app-missing-expense-receipt',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, QuantityPipe, TranslatePipe],
  styles: `
    /* project colours are light: dark text reads on every one of them */
    .receipt-row,
    .row-chevron {
      --color: #1f1f1f;
    }
    .receipt-line {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    /* beside the paperclip a long line ends in an ellipsis; without it the line wraps */
    .receipt-text.clipped {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .receipt-clip {
      position: relative;
      flex: none;
      display: inline-flex;
      font-size: 18px;
    }
    .receipt-dot {
      position: absolute;
      top: -2px;
      left: -2px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #f3a506;
    }
  `,
  template: `
    <ion-list lines="full" data-testid="missing-receipt-list">
      @for (row of items(); track $index) {
        <ion-item
          class="receipt-row"
          data-testid="missing-receipt-row"
          [style.--background]="row.Color"
        >
          <ion-label class="ion-text-wrap">
            <div class="receipt-text">{{ row.ClientAlias }} {{ row.Project }}</div>
            <div class="receipt-line">
              <span
                class="receipt-text"
                data-testid="receipt-second-line"
                [class.clipped]="hasClip(row)"
                >{{ row.Quantity | quantity }} {{ row.Unit }} {{ row.ActivityType }}</span
              >
              @if (hasClip(row)) {
                <span class="receipt-clip" data-testid="receipt-clip">
                  <ion-icon name="attach"></ion-icon>
                  @if (row.ExpenseReceipt === has) {
                    <span class="receipt-dot" data-testid="receipt-dot"></span>
                  }
                </span>
              }
            </div>
          </ion-label>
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
export class MissingExpenseReceiptComponent {
  readonly navCtrl = inject(NavController);
  readonly logSpreadService = inject(LogSpreadService);

  private readonly list = new LatestRows<LogSpreadListItem[]>([]);
  readonly items = this.list.rows;
  readonly has = ExpenseReceiptState.Has;

  constructor() {
    addIcons({ attach, chevronForward });
  }

  loadData(): void {
    this.list.load(this.logSpreadService.getMissingExpenseReceipts());
  }

  hasClip(row: LogSpreadListItem): boolean {
    return (
      row.ExpenseReceipt === ExpenseReceiptState.Needs ||
      row.ExpenseReceipt === ExpenseReceiptState.Has
    );
  }

  goDetails(row: LogSpreadListItem): void {
    void this.navCtrl.push('PositionPage', { positionId: row.ID });
  }
}
