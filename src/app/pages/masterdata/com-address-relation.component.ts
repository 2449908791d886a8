import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AddressRelation, AddressRelationGroup } from '../../shared/models/masterdata.model';
import { NavController } from '../../shared/nav-controller';

addIcons({ chevronForward });

/**
 * The related addresses of an address as a two-level tree: relation-type groups, expanded at first,
 * over the related addresses, which alone open an address.
 */
@Component({
  selector: 'app-com-address-relation',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, IonList, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .relation-row {
      --padding-end: 0;
      --inner-padding-end: 0;
    }
    .relation-open {
      align-self: stretch;
      height: auto;
      margin: 0;
      border-left: 1px solid var(--ion-border-color, #d7d8da);
      --border-radius: 0;
      --color: var(--ion-text-color);
    }
    .relation-address {
      opacity: 0.75;
    }
  `,
  template: `
    <ion-accordion-group #groups [multiple]="true" data-testid="address-relations">
      @for (group of relationships(); track $index; let g = $index) {
        <ion-accordion [value]="'group-' + g" data-testid="address-relation-group">
          <ion-item slot="header" data-testid="address-relation-group-row">
            <ion-label>
              <div class="relation-name">{{ group.name }}</div>
            </ion-label>
          </ion-item>
          <ion-list slot="content">
            @for (node of group.items; track $index) {
              <ion-item class="relation-row" data-testid="address-relation-row">
                <ion-label class="ion-text-wrap">
                  <div class="relation-name">{{ node.name }}</div>
                  @if (node.address) {
                    <div class="relation-address">{{ node.address }}</div>
                  }
                </ion-label>
                <ion-button
                  slot="end"
                  fill="clear"
                  class="relation-open"
                  data-testid="address-relation-open"
                  [attr.aria-label]="node.name"
                  (click)="onAddressDetails(node)"
                >
                  <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
                </ion-button>
              </ion-item>
            }
          </ion-list>
        </ion-accordion>
      }
    </ion-accordion-group>
  `,
})
export class ComAddressRelationComponent {
  readonly navCtrl = inject(NavController);
  readonly relationships = input<AddressRelationGroup[] | null | undefined>([]);

  /** The groups the service marked expanded (all of them) open at first. */
  protected readonly expanded = computed(() =>
    (this.relationships() ?? []).flatMap((group, index) =>
      group.expanded ? [`group-${index}`] : [],
    ),
  );

  private readonly groups = viewChild('groups', { read: ElementRef });

  constructor() {
    // Set once the accordions exist: an accordion added after the group's value would stay closed.
    afterRenderEffect(() => {
      const element = this.groups()?.nativeElement as HTMLIonAccordionGroupElement | undefined;
      const expanded = this.expanded();
      if (element) {
        element.value = [...expanded];
      }
    });
  }

  onAddressDetails(node: Pick<AddressRelation, 'ID'>): void {
    void this.navCtrl.push('AddressDetailsPage', { addressId: node.ID });
  }
}
