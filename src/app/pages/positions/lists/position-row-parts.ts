/*
 * Parts of a position row, for a template whose row is `item` (a LogSpreadListItem) and whose component
 * opens a position with `clickDetails(item)`; the template imports the kit's icon and the translate pipe.
 */

/** The paperclip of a position that needs a receipt (1), with a dot once it has one (2). */
export const RECEIPT_MARK = `
  @if (item.ExpenseReceipt === 1 || item.ExpenseReceipt === 2) {
    <span class="receipt-mark" data-testid="receipt-mark">
      <ion-icon name="attach"></ion-icon>
      @if (item.ExpenseReceipt === 2) {
        <span class="receipt-dot" data-testid="receipt-dot"></span>
      }
    </span>
  }
`;

/** The chevron at the row's end that opens the position in the form. */
export const POSITION_OPEN_BUTTON = `
  <button
    type="button"
    class="position-open"
    data-testid="position-open"
    [attr.aria-label]="'Open' | translate"
    (click)="clickDetails(item)"
  >
    <ion-icon name="chevron-forward"></ion-icon>
  </button>
`;
