import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

addIcons({ chevronForward });

/**
 * The chevron at the end of a list row that opens what the row stands for, for a template that imports
 * the kit's button and icon and the translate pipe; `click` is the statement it runs. Pages colour it
 * through its class "row-chevron".
 */
export function openRowButton(testId: string, click: string): string {
  return `
    <ion-button
      slot="end"
      fill="clear"
      class="row-chevron"
      data-testid="${testId}"
      [attr.aria-label]="'Open' | translate"
      (click)="${click}"
    >
      <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
    </ion-button>`;
}

/** The chevron in the text colour: the primary colour vanishes on the blue theme. */
export const ROW_CHEVRON_STYLES = `
  .row-chevron {
    --color: var(--ion-text-color, #222428);
  }
`;
