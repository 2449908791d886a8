import { ROW_HEIGHT_PX } from './row-window';

/**
 * Look of the project and activity-type list rows. Plain elements of one fixed height rather than list
 * items of the widget kit: a search can bring hundreds of rows, of which only those near the view are
 * kept in the DOM (see `RowWindow`).
 */
export const LIST_ROW_STYLES = `
  :host {
    display: block;
  }
  .list-row {
    display: flex;
    align-items: center;
    box-sizing: border-box;
    height: ${ROW_HEIGHT_PX}px;
    overflow: hidden;
    background: #fff;
    border-bottom: 1px solid rgba(0, 0, 0, 0.08);
  }
  .row-favorite {
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    width: 52px;
    align-self: stretch;
    padding: 0;
    border: 0;
    background: transparent;
    cursor: pointer;
  }
  .row-favorite img {
    width: 32px;
    height: 24px;
    object-fit: contain;
  }
  .row-text {
    flex: 1 1 auto;
    min-width: 0;
    padding: 8px 4px;
    cursor: pointer;
    /* Rows carry their own light colours, whatever the page's theme. */
    color: #1f1f1f;
  }
  .row-line {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 15px;
    line-height: 20px;
  }
  .row-line.second {
    font-size: 13px;
    color: #5f5f5f;
  }
  .row-details {
    flex: none;
    align-self: stretch;
    width: 44px;
    padding: 0;
    border: 0;
    background: transparent;
    cursor: pointer;
  }
  .row-details ion-icon {
    font-size: 20px;
    color: #6f6f6f;
  }
`;
