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
