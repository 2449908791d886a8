/*
 * Draws activity-type rows with three separate tap targets: the icon toggles the favourite, the
 * text reports the row to the host, and the chevron opens the details page. The rows come from
 * `window.rows()`, with padding above and below the list taken from the same `window`. Toggling
 * goes to `onFavorite`, which this class does not define itself; it supplies the two icons, the
 * text tap and the details target.
 */
import { Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ActivityTypeListItem } from '../../shared/models/masterdata.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { LIST_ROW_STYLES } from './list-rows';
import { ListRowsBase } from './list-rows-base';

/** What a tap on an activity-type row's text hands to the host. */
export interface ActivitySelected {
  /**
   * The row object itself, not a copy.
   */
  data: ActivityTypeListItem;
  e: Event;
}

/**
 * Shown while the row's `favorite` is truthy; otherwise the row shows the other icon.
 */
export const ACTIVITY_FAVORITE_ICON = 'assets/employee-configs-yellow.png';
export const ACTIVITY_ICON = 'assets/employee-configs-blue.png';

/** Activity-type rows in the order given: favourite toggle, name, details chevron. */
@Component({
  selector: 'app-list-activity',
  template: `
    <div
      class="list-rows"
      [style.padding-top.px]="window.spaceBefore()"
      [style.padding-bottom.px]="window.spaceAfter()"
    >
      @for (item of window.rows(); track $index) {
        <div class="list-row" data-testid="activity-row" [style.background]="item.color">
          <button
            type="button"
            class="row-favorite"
            data-testid="row-favorite"
            [attr.aria-label]="'Favourite' | translate"
            [attr.aria-pressed]="!!item.favorite"
            (click)="onFavorite(item)"
          >
            <img [src]="item.favorite ? favoriteIcon : plainIcon" alt="" />
          </button>
          <div class="row-text" data-testid="row-text" (click)="onSelection($event, item)">
            <div class="row-line">{{ item.Name }}</div>
          </div>
          <button
            type="button"
            class="row-details"
            data-testid="row-details"
            [attr.aria-label]="'label_velorin_activity_activity_details_title' | translate"
            (click)="goDetails($event, item)"
          >
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
          </button>
        </div>
      }
    </div>
  `,
  imports: [IonIcon, TranslatePipe],
  styles: LIST_ROW_STYLES,
})
export class ListActivityComponent extends ListRowsBase<ActivityTypeListItem> {
  /**
   * Emits on a tap on the row's text only; the favourite and chevron buttons are its siblings, so
   * their clicks do not pass through its handler.
   */
  readonly selected = output<ActivitySelected>();

  override readonly favoriteIcon = ACTIVITY_FAVORITE_ICON;
  override readonly plainIcon = ACTIVITY_ICON;

  override onSelection(e: Event, item: ActivityTypeListItem): void {
    this.selected.emit({ data: item, e });
  }

  /**
   * Only the row's ID travels to the details page, under the key `id`; a row with ID 7 pushes `{
   * id: 7 }`. The event is not needed here.
   */
  override goDetails(_e: Event, item: ActivityTypeListItem): void {
    void this.navCtrl.push('ActivityDetailsPage', { id: item.ID });
  }
}
