import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';

/** The popover with a long text, shown above the tapped text; it closes on a tap outside it. */
export interface LongTextPopover {
  /**
   * Ionic places the popover by this event, so the tap has to be passed on for it to appear at the
   * tapped text.
   */
  present(event?: Event): Promise<void>;
}

/**
 * A details list with its long-text popover, for a component with `rows()`, `fieldText()`,
 * `onClickShowTooltip` and `toAddressDetails`. Every server text goes in by interpolation, as text.
 */
export const DETAILS_LIST_TEMPLATE = `
  <ion-popover #popover side="top" alignment="center" class="long-text-popover">
    <ng-template>
      <div class="long-text" data-testid="long-text">{{ fieldText() }}</div>
    </ng-template>
  </ion-popover>
  @if (rows(); as list) {
    <ion-list lines="full" class="details-list" data-testid="details-list">
      @for (row of list; track $index) {
        <ion-item class="details-row">
          <ion-label class="details-label">{{ row.label }}</ion-label>
          <div class="details-value" [class.cut]="row.cut">
            @if (row.value.kind === 'address') {
              <a
                class="details-link"
                role="link"
                tabindex="0"
                data-testid="address-link"
                (click)="toAddressDetails(row.value.addressId)"
                (keydown.enter)="toAddressDetails(row.value.addressId)"
                >{{ row.value.text }}</a
              >
            } @else if (row.value.kind === 'long') {
              <a
                class="details-link"
                role="link"
                tabindex="0"
                [attr.data-testid]="'long-' + row.value.field"
                (click)="onClickShowTooltip($event, row.value.field, popover)"
                (keydown.enter)="onClickShowTooltip($event, row.value.field, popover)"
                >{{ row.value.text }}</a
              >
            } @else {
              {{ row.value.text }}
            }
          </div>
        </ion-item>
      }
    </ion-list>
  }
`;

/* Label and value share the row's main box: the label keeps its width, the value wraps in the rest. */
export const DETAILS_LIST_STYLES = `
  .details-label {
    flex: 0 0 auto;
    white-space: nowrap;
  }
  .details-value {
    flex: 0 1 auto;
    min-width: 0;
    margin-inline-start: auto;
    padding-inline-start: 12px;
    text-align: end;
    overflow-wrap: break-word;
    hyphens: auto;
  }
  .details-value.cut {
    max-width: 200px;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
  .details-link {
    cursor: pointer;
    text-decoration: underline;
    color: inherit;
  }
  .long-text-popover {
    --width: 150px;
    --max-width: 250px;
  }
  .long-text {
    padding: 5px;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
`;

/**
 * Covers the list and its popover only; a page built with `detailsPageTemplate` also has to import
 * the header and content elements and the `translate` pipe.
 */
export const DETAILS_LIST_IMPORTS = [IonList, IonItem, IonLabel, IonPopover];

/** A page that shows nothing but a details list under the usual header (back, title, side-menu toggle). */
export function detailsPageTemplate(titleKey: string): string {
  return `
    <ion-header>
      <app-page-toolbar titleKey="${titleKey}" (back)="back()"></app-page-toolbar>
    </ion-header>
    <ion-content>${DETAILS_LIST_TEMPLATE}</ion-content>
  `;
}
