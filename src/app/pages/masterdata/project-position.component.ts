import { Component, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach, chevronForward, trash } from 'ionicons/icons';
import { LogSpreadService } from '../../core/log-spread.service';
import { CONFIRM_YES_NO } from '../../shared/dialogs';
import { LogSpreadListItem } from '../../shared/models/position.model';
import { NavController } from '../../shared/nav-controller';
import { DateFormatPipe } from '../../shared/pipes/date-format.pipe';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { onReply } from '../../shared/requests';
import { POSITION_OPEN_BUTTON, RECEIPT_MARK } from '../positions/lists/position-row-parts';
import { ROW_HEIGHT_PX, ROW_WINDOW_HOST, RowWindow } from './row-window';

export const DELETE_QUESTION = 'label_velorin_message_delete_msg';

/** One row per position: delete, the day and the employee, the activity type and the text, open. */
const PROJECT_POSITION_TEMPLATE = `
    @for (item of window.rows(); track $index) {
      <div class="position-row" data-testid="position-row" [style.background]="item.Color">
        <button
          type="button"
          class="position-delete"
          data-testid="position-delete"
          [attr.aria-label]="'label_velorin_delete' | translate"
          [class.readonly]="isReadonly(item)"
          (click)="onDelete(item, item.ID)"
        >
          <ion-icon name="trash"></ion-icon>
        </button>
        <div class="position-text">
          <div class="position-line">{{ item.Date | dateFormat: 'DD.MM' }} {{ item.Employee }}</div>
          <div class="position-line second">
            <span class="position-second-text">{{ item.ActivityType }} {{ item.Text }}</span>
            ${RECEIPT_MARK}
          </div>
        </div>
        ${POSITION_OPEN_BUTTON}
      </div>
    }
  `;

/** The positions booked on a project: delete unless read-only, open in the position form. */
@Component({
  selector: 'app-project-position',
  imports: [IonIcon, DateFormatPipe, TranslatePipe],
  host: ROW_WINDOW_HOST,
  template: PROJECT_POSITION_TEMPLATE,
  styles: `
    @use '../positions/lists/receipt-dot';

    .position-row {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      height: ${ROW_HEIGHT_PX}px;
      overflow: hidden;
      background: #fff;
      color: #1f1f1f;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .position-delete,
    .position-open {
      flex: none;
      align-self: stretch;
      width: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      font-size: 22px;
      cursor: pointer;
    }
    .position-delete {
      color: #f53d3d;
    }
    .position-delete.readonly {
      color: #444748;
      cursor: default;
    }
    .position-open {
      color: #6f6f6f;
    }
    .position-text {
      flex: 1 1 auto;
      min-width: 0;
      padding: 8px 4px;
    }
    .position-line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 15px;
      line-height: 20px;
    }
    .position-line.second {
      display: flex;
      align-items: center;
      font-size: 13px;
      color: #5f5f5f;
    }
    .position-second-text {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .receipt-mark {
      position: relative;
      flex: none;
      width: 12px;
      display: inline-flex;
    }
    .receipt-mark ion-icon {
      width: 12px;
      height: 12px;
    }
    .receipt-dot {
      @include receipt-dot.receipt-dot(-3px);
    }
  `,
})
export class ProjectPositionComponent {
  readonly navCtrl = inject(NavController);
  readonly logSpreadService = inject(LogSpreadService);

  readonly items = input<LogSpreadListItem[]>([]);
  /** The rows shown: the input's, less the ones deleted here. */
  readonly rows = linkedSignal(() => this.items());
  /** Of those, the rows in the DOM: all of a short list, those near the view of a long one. */
  readonly window = new RowWindow(this.rows);

  /** The Yes/No question before a deletion. */
  private readonly confirm = inject(CONFIRM_YES_NO);

  constructor() {
    addIcons({ trash, attach, chevronForward });
  }

  isReadonly(item: LogSpreadListItem): boolean {
    return item.ItemInfo?.Readonly === true;
  }

  clickDetails(item: LogSpreadListItem): void {
    void this.navCtrl.push('PositionPage', { positionId: item.ID });
  }

  /** Read-only rows do nothing; otherwise asks, deletes, and drops just this row once the server answered. */
  async onDelete(item: LogSpreadListItem, id: number): Promise<void> {
    if (this.isReadonly(item)) {
      return;
    }
    if (!(await this.confirm(DELETE_QUESTION))) {
      return;
    }
    // On a failure the row stays.
    onReply(this.logSpreadService.deleteLogSpread(id), () =>
      this.rows.update((rows) => rows.filter((row) => row !== item)),
    );
  }
}
