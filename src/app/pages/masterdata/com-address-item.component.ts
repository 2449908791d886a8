import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AddressSearchHit } from '../../shared/models/masterdata.model';
import { NavController } from '../../shared/nav-controller';
import { ROW_HEIGHT_PX, ROW_WINDOW_HOST, RowWindow } from './row-window';

addIcons({ chevronForward });

/** A hit's row text: name, street and place, one blank between the parts that are there. */
export function addressHitText(row: AddressSearchHit): string {
  return [row.Name, row.Address, row.CityZipCity]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
}

/**
 * The rows of an address search; only the chevron opens an address. Plain elements of one fixed height
 * rather than list items of the widget kit: a search can bring thousands of hits, of which only those
 * near the view are kept in the DOM (see `RowWindow`).
 */
@Component({
  selector: 'app-com-address-item',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: ROW_WINDOW_HOST,
  styles: `
    .address-hit {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      height: ${ROW_HEIGHT_PX}px;
      overflow: hidden;
      background: var(--ion-item-background, transparent);
      color: var(--ion-text-color);
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
    }
    .coloured {
      /* the server's row colours are light: dark text on them in either theme */
      color: #222428;
    }
    .hit-text {
      flex: 1 1 auto;
      min-width: 0;
      padding-left: 16px;
      font-size: 16px;
      line-height: 20px;
      overflow-wrap: anywhere;
      /* two lines at most, so that every row has the same height */
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
    }
    .hit-open {
      flex: none;
      align-self: stretch;
      width: 52px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .hit-open ion-icon {
      font-size: 24px;
    }
  `,
  template: `
    @if (window.rows().length) {
      <div class="address-hits" data-testid="address-hits">
        @for (row of window.rows(); track $index) {
          <div
            class="address-hit"
            data-testid="address-hit"
            [class.coloured]="!!row.color"
            [style.background]="row.color"
          >
            <div class="hit-text">{{ hitText(row) }}</div>
            <button
              type="button"
              class="hit-open"
              data-testid="address-hit-open"
              [attr.aria-label]="hitText(row)"
              (click)="goDetails($event, row)"
            >
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            </button>
          </div>
        }
      </div>
    }
  `,
})
export class ComAddressItemComponent {
  readonly navCtrl = inject(NavController);
  readonly items = input<AddressSearchHit[] | null | undefined>([]);
  /** The rows in the DOM: all of a short list, those near the view of a long one. */
  readonly window = new RowWindow(computed(() => this.items() ?? []));

  protected readonly hitText = addressHitText;

  goDetails(event: Event | undefined, row: AddressSearchHit): void {
    event?.stopPropagation();
    void this.navCtrl.push('AddressDetailsPage', { addressId: row.ID });
  }
}
