/*
 * Shows the address groups it is given as an accordion whose groups can be open side by side, and
 * leads from an address to its details page. Data comes in only through the items input; expanded
 * is derived from it, and the template draws nothing while the input is empty. A click on a row's
 * button passes that row's ID to toAddressDetails, which pushes the page. The component itself
 * sends no request, so loading stays with whoever binds items.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import {
  AddressRelationGroup,
  AddressRow,
  ProjectAddress,
} from '../../shared/models/masterdata.model';
import { NavController } from '../../shared/nav-controller';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';

/**
 * A row has to satisfy both models, because the template reads its name, address and ID from this
 * one object.
 */
export type ProjectAddressRow = ProjectAddress & AddressRow;

/** A project's addresses as a two-level tree: relation-type groups, then their addresses with an open control. */
@Component({
  selector: 'app-project-addresses',
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    @if (items().length > 0) {
      <ion-accordion-group [multiple]="true" [value]="expanded()" data-testid="address-tree">
        @for (group of items(); track $index) {
          <ion-accordion [value]="'group-' + $index" data-testid="address-group">
            <ion-item slot="header" class="group-header">
              <ion-label data-testid="group-name">{{ group.name }}</ion-label>
            </ion-item>
            <div slot="content">
              @for (row of group.items; track $index) {
                <div class="address-row" data-testid="address-row">
                  <div class="address-text">
                    <div class="address-name">{{ row.name }}</div>
                    <div class="address-line">{{ row.address }}</div>
                  </div>
                  <button
                    type="button"
                    class="address-open"
                    data-testid="address-open"
                    [attr.aria-label]="'Open' | translate"
                    (click)="toAddressDetails(row.ID)"
                  >
                    <ion-icon name="chevron-forward"></ion-icon>
                  </button>
                </div>
              }
            </div>
          </ion-accordion>
        }
      </ion-accordion-group>
    }
  `,
  styles: `
    .address-row {
      display: flex;
      align-items: stretch;
      min-height: 52px;
      padding-inline-start: 32px;
      background: var(--ion-item-background, #fff);
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .address-text {
      flex: 1 1 auto;
      min-width: 0;
      padding: 8px 8px 8px 0;
    }
    .address-name {
      font-size: 15px;
      line-height: 20px;
    }
    .address-line {
      min-height: 18px;
      font-size: 13px;
      line-height: 18px;
      opacity: 0.75;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .address-open {
      flex: none;
      width: 48px;
      padding: 0;
      border: 0;
      border-inline-start: 1px solid rgba(0, 0, 0, 0.15);
      background: transparent;
      color: inherit;
      font-size: 20px;
      cursor: pointer;
    }
  `,
})
export class ProjectAddressesComponent {
  readonly navCtrl = inject(NavController);

  /**
   * Order matters here: a group's position forms its accordion value in the template and its entry
   * in expanded. Two groups give "group-0" and "group-1" on both sides; if one side's format
   * changed alone, the groups would start closed.
   */
  readonly items = input<AddressRelationGroup<ProjectAddressRow>[]>([]);
  /** Every group starts expanded; afterwards the tree's own toggles decide. */
  readonly expanded = computed(() => this.items().map((_group, index) => `group-${index}`));

  /**
   * The template asks for the icon by name, so it has to be registered before the first render;
   * chevronForward then answers to "chevron-forward".
   */
  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * The ID travels as a page parameter named addressId. The result of the push is dropped on
   * purpose with void, since nothing here waits for the navigation.
   */
  toAddressDetails(addressId: number): void {
    void this.navCtrl.push('AddressDetailsPage', { addressId });
  }
}
