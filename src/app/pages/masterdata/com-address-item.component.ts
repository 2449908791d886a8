import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AddressSearchHit } from '../../shared/models/masterdata.model';
import { NavController } from '../../shared/nav-controller';

addIcons({ chevronForward });

/** A hit's row text: name, street and place, one blank between the parts that are there. */
export function addressHitText(row: AddressSearchHit): string {
  return [row.Name, row.Address, row.CityZipCity]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
}

/** The rows of an address search; only the chevron opens an address. */
@Component({
  selector: 'app-com-address-item',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .coloured {
      /* the server's row colours are light: dark text on them in either theme */
      --color: #222428;
    }
    .address-hit ion-button {
      --color: currentColor;
    }
  `,
  template: `
    @if (items()?.length) {
      <ion-list class="address-hits" data-testid="address-hits">
        @for (row of items(); track $index) {
          <ion-item
            class="address-hit"
            data-testid="address-hit"
            [class.coloured]="!!row.color"
            [style.--background]="row.color"
          >
            <ion-label class="ion-text-wrap">{{ hitText(row) }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              data-testid="address-hit-open"
              [attr.aria-label]="hitText(row)"
              (click)="goDetails($event, row)"
            >
              <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class ComAddressItemComponent {
  readonly navCtrl = inject(NavController);
  readonly items = input<AddressSearchHit[] | null | undefined>([]);

  protected readonly hitText = addressHitText;

  goDetails(event: Event | undefined, row: AddressSearchHit): void {
    event?.stopPropagation();
    void this.navCtrl.push('AddressDetailsPage', { addressId: row.ID });
  }
}
