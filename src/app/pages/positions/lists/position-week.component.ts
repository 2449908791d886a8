/*
 * Shows position rows for a range its caller picks, leaving the work to one PositionRows object
 * that it exposes to the shared row template. A host calls loadData, the reply lands in the
 * positions signal, and the template draws the rows that the row window yields.
 */
import { Component, inject } from '@angular/core';
import { LogSpreadListItem } from '../../../shared/models/position.model';
import { NavController } from '../../../shared/nav-controller';
import { ROW_WINDOW_HOST } from '../../masterdata/row-window';
import { POSITION_ROWS_TEMPLATE, PositionRows, positionRowsImports } from './position-rows';

/** The positions of a range of days (its hosts give one Monday-to-Sunday week), each row with its day. */
@Component({
  selector: 'app-position-week',
  imports: positionRowsImports,
  template: POSITION_ROWS_TEMPLATE,
  styleUrl: './position-rows.scss',
  host: ROW_WINDOW_HOST,
})
export class PositionWeekComponent {
  readonly navCtrl = inject(NavController);
  /**
   * Field order matters: navCtrl must be set before this line, and window below reads rows.
   */
  protected readonly rows = new PositionRows(this.navCtrl, []);
  protected readonly window = this.rows.window;
  protected readonly withDate = true;

  get positions(): LogSpreadListItem[] | undefined {
    return this.rows.positions();
  }

  loadData(from: Date | string, until: Date | string): void {
    this.rows.load(from, until);
  }

  clickDetails(item: LogSpreadListItem): void {
    this.rows.clickDetails(item);
  }

  onDelete(item: LogSpreadListItem, id: number): Promise<void> {
    return this.rows.onDelete(item, id);
  }
}
