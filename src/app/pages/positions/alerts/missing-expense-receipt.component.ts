/*
 * Lists positions with a receipt state and opens the chosen one. The base class drives the flow:
 * its loadData calls request and puts the reply into the items that the shared template loops
 * over. This class adds the row markup, the test for the paperclip and the navigation on the
 * chevron. Each row's state decides its look: both receipt states show the clip, and only one of
 * them adds the dot.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { LogSpreadService } from '../../../core/log-spread.service';
import { ExpenseReceiptState, LogSpreadListItem } from '../../../shared/models/position.model';
import { QuantityPipe } from '../../../shared/pipes/quantity.pipe';
import {
  MISSING_ENTRY_IMPORTS,
  MissingEntryList,
  missingEntryTemplate,
} from './missing-entry-list';

/** The positions still missing their expense receipt; a row opens the position, where the receipt is added. */
@Component({
  selector: 'app-missing-expense-receipt',
  imports: [...MISSING_ENTRY_IMPORTS, QuantityPipe],
  styles: `
    @use '../lists/receipt-dot';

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
      @include receipt-dot.receipt-dot;
    }
  `,
  template: missingEntryTemplate(
    'missing-receipt-list',
    'class="receipt-row" data-testid="missing-receipt-row" [style.--background]="row.Color"',
    `<ion-label class="ion-text-wrap">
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
    </ion-label>`,
  ),
})
export class MissingExpenseReceiptComponent extends MissingEntryList<LogSpreadListItem> {
  readonly logSpreadService = inject(LogSpreadService);
  /**
   * Templates reach only members of the class, not imported enums, so the state is exposed here
   * for the dot's comparison.
   */
  readonly has = ExpenseReceiptState.Has;

  /**
   * The template names the icon as a plain string, which ionicons resolves through its registry.
   * Without this registration the clip's place would stay empty.
   */
  constructor() {
    super();
    addIcons({ attach });
  }

  /**
   * Called by loadData for each load, so a reload gets a fresh observable.
   */
  protected request(): Observable<LogSpreadListItem[]> {
    return this.logSpreadService.getMissingExpenseReceipts();
  }

  /**
   * Used twice per row: it shows the clip and also cuts the text beside it to one line. Any other
   * state, or none, gives a wrapping line without a clip.
   */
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
