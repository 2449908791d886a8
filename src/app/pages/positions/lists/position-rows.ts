import { computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach, chevronForward, trash } from 'ionicons/icons';
import { LogSpreadService } from '../../../core/log-spread.service';
import { CONFIRM_YES_NO } from '../../../shared/dialogs';
import { LogSpreadListItem } from '../../../shared/models/position.model';
import { NavController } from '../../../shared/nav-controller';
import { DateFormatPipe } from '../../../shared/pipes/date-format.pipe';
import { QuantityPipe } from '../../../shared/pipes/quantity.pipe';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { RowWindow } from '../../masterdata/row-window';
import { ignoreFailure, LatestReply } from '../../../shared/requests';
import { POSITION_OPEN_BUTTON, RECEIPT_MARK } from './position-row-parts';

addIcons({ attach, chevronForward, trash });

const DELETE_QUESTION = 'label_velorin_message_delete_msg';

/**
 * The rows of a position list and what a row can do: load a range, open a position, delete one after
 * the question. The day list and the week list show these with one template. Created in the list
 * component's injection context.
 */
export class PositionRows {
  private readonly logSpreadService = inject(LogSpreadService);
  private readonly confirm = inject(CONFIRM_YES_NO);
  private readonly latest = new LatestReply();

  constructor(
    private readonly navCtrl: NavController,
    initial: LogSpreadListItem[] | undefined,
  ) {
    this.positions.set(initial);
  }

  /** The rows of the last reply, in reply order, minus rows deleted since. */
  readonly positions = signal<LogSpreadListItem[] | undefined>(undefined);
  /** The rows in the DOM: all of a short list, those near the view of a long one. */
  readonly window = new RowWindow(computed(() => this.positions() ?? []));

  load(from: Date | string, until: Date | string): void {
    this.latest.run(this.logSpreadService.getByDateRange(from, until), (rows) =>
      this.positions.set(rows),
    );
  }

  clickDetails(item: LogSpreadListItem): void {
    void this.navCtrl.push('PositionPage', { positionId: item.ID });
  }

  async onDelete(item: LogSpreadListItem, id: number): Promise<void> {
    if (item.ItemInfo?.Readonly === true) {
      return;
    }
    if (!(await this.confirm(DELETE_QUESTION))) {
      return;
    }
    this.logSpreadService.deleteLogSpread(id).subscribe({
      next: () => this.positions.update((rows) => rows?.filter((row) => row.ID !== id)),
      // The client has shown the failure; the row stays and can be deleted again.
      error: ignoreFailure,
    });
  }
}

export const positionRowsImports = [IonIcon, QuantityPipe, DateFormatPipe, TranslatePipe];

/**
 * The rows of the day list and of the week list, for a component with `window` (the rows in the
 * DOM), `withDate`, `clickDetails` and `onDelete`.
 */
export const POSITION_ROWS_TEMPLATE = `
<div class="position-list">
  @for (item of window.rows(); track $index) {
    <div
      class="position-row"
      data-testid="position-row"
      [attr.data-position-id]="item.ID"
      [class.position-coloured]="!!item.Color"
      [style.--background]="item.Color || null"
    >
      <div class="position-row-body">
        <button
          type="button"
          class="position-delete"
          data-testid="position-delete"
          [attr.aria-label]="'label_velorin_delete' | translate"
          [class.position-readonly]="item.ItemInfo?.Readonly === true"
          (click)="onDelete(item, item.ID)"
        >
          <ion-icon
            name="trash"
            [style.color]="item.ItemInfo?.Readonly === true ? '#444748' : '#f53d3d'"
          ></ion-icon>
        </button>
        <div class="position-text">
          <div class="position-line position-line-1" data-testid="position-line-1">
            {{ withDate ? (item.Date | dateFormat: 'DD.MM') + ' ' : '' }}{{ item.ClientAlias }}
            {{ item.Project }}
          </div>
          <div class="position-line-2-wrap">
            <div class="position-line position-line-2" data-testid="position-line-2">
              {{ item.Quantity | quantity }} {{ item.Unit }} {{ item.ActivityType }}
            </div>
            ${RECEIPT_MARK}
          </div>
        </div>
        ${POSITION_OPEN_BUTTON}
      </div>
    </div>
  }
</div>
`;
