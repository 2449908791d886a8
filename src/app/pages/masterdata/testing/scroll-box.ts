import { ROW_HEIGHT_PX } from '../row-window';

/** The records a long reply brings. */
export const LONG_LIST = 2000;

/**
 * Gives a scroll box of a document without layout the measures a row window reads: its height, its
 * scroll position and where the list inside it starts. `scrollTo` moves the box and reports the scroll.
 */
export function layOutScrollBox(box: HTMLElement, list: HTMLElement, height = 640) {
  let top = 0;
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(box, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => (top = value),
  });
  box.getBoundingClientRect = () => new DOMRect(0, 0, 390, height);
  list.getBoundingClientRect = () => new DOMRect(0, -top, 390, 0);
  return {
    scrollTo(px: number): void {
      top = px;
      box.dispatchEvent(new Event('scroll'));
    },
    /** The last rows of a list of `count` rows at the bottom of the box. */
    scrollToEnd(count: number): void {
      this.scrollTo(count * ROW_HEIGHT_PX - height);
    },
  };
}

/** The height a windowed list takes: the spaces kept for the rows left out and the rows in the DOM. */
export function listHeight(spacing: HTMLElement, rowCount: number): number {
  const px = (value: string) => Number.parseFloat(value || '0');
  return px(spacing.style.paddingTop) + rowCount * ROW_HEIGHT_PX + px(spacing.style.paddingBottom);
}
