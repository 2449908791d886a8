import { Component } from '@angular/core';
import { LogSpreadListItem } from '../../../shared/models/position.model';
import { BasePage } from '../../../shared/base-page';
import { ROW_WINDOW_HOST } from '../../masterdata/row-window';
import { POSITION_ROWS_TEMPLATE, PositionRows, positionRowsImports } from './position-rows';

/** The positions of one day; its host decides when it loads. */
@Component({
  selector: 'app-position-day',
  imports: positionRowsImports,
  template: POSITION_ROWS_TEMPLATE,
  styleUrl: './position-rows.scss',
  host: ROW_WINDOW_HOST,
})
export class PositionDayComponent extends BasePage {
  protected readonly rows = new PositionRows(this.navCtrl, undefined);
  protected readonly window = this.rows.window;
  protected readonly withDate = false;

  get positions(): LogSpreadListItem[] | undefined {
    return this.rows.positions();
  }

  /** Loads the day of `date`; a second date, which some hosts pass, does not count. */
  loadData(date: Date | string, _ignored?: unknown): void {
    this.rows.load(date, date);
  }

  clickDetails(item: LogSpreadListItem): void {
    this.rows.clickDetails(item);
  }

  onDelete(item: LogSpreadListItem, id: number): Promise<void> {
    return this.rows.onDelete(item, id);
  }
}
