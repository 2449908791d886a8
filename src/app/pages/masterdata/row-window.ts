import {
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';

/** Every list row has this height, so that a long list can keep only the rows near the view. */
export const ROW_HEIGHT_PX = 56;
/** Lists up to this length show all their rows. */
export const FULL_LIST_MAX = 60;
/**
 * Host bindings of a list component whose `RowWindow` is its field `window`: the space of the rows
 * left out above and below those in the DOM.
 */
export const ROW_WINDOW_HOST = {
  style: 'display: block',
  '[style.padding-top.px]': 'window.spaceBefore()',
  '[style.padding-bottom.px]': 'window.spaceAfter()',
};
/** Rows kept above and below the visible ones. */
const OVERSCAN = 12;
/** Rows shown of a long list before its scroll box is known. */
const FIRST_WINDOW = 40;

/** The nearest ancestor that scrolls vertically (a slide of the list pages). */
function scrollBoxOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      return node;
    }
  }
  return undefined;
}

/**
 * The rows of a list that are in the DOM: all of a short list; of a long one (a search can bring
 * hundreds) only those in and near the view of the scroll box, with spacers for the rest, so the
 * reply paints and scrolls fast. Created in a component's injection context.
 */
export class RowWindow<T> {
  private readonly first = signal(0);
  private readonly size = signal(FIRST_WINDOW);
  private scrollBox?: HTMLElement;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly isWindowed = computed(() => this.items().length > FULL_LIST_MAX);

  /** Index in `items` of the first row shown; a shorter new list pulls it back. */
  readonly offset = computed(() =>
    this.isWindowed() ? Math.min(this.first(), Math.max(0, this.items().length - this.size())) : 0,
  );

  readonly rows = computed(() => {
    const items = this.items();
    return this.isWindowed() ? items.slice(this.offset(), this.offset() + this.size()) : items;
  });

  readonly spaceBefore = computed(() => this.offset() * ROW_HEIGHT_PX);

  readonly spaceAfter = computed(() =>
    this.isWindowed()
      ? Math.max(0, this.items().length - this.offset() - this.rows().length) * ROW_HEIGHT_PX
      : 0,
  );

  constructor(private readonly items: Signal<T[]>) {
    const onScroll = (): void => this.update();
    afterNextRender(() => {
      this.scrollBox = scrollBoxOf(this.host);
      this.scrollBox?.addEventListener('scroll', onScroll, { passive: true });
      this.update();
    });
    inject(DestroyRef).onDestroy(() => this.scrollBox?.removeEventListener('scroll', onScroll));
    // A new list keeps the window at the box's scroll position.
    effect(() => {
      this.items();
      this.update();
    });
  }

  private update(): void {
    const box = this.scrollBox;
    if (!box) {
      return;
    }
    const listTop =
      this.host.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    const visible = Math.ceil(box.clientHeight / ROW_HEIGHT_PX) + 1;
    const firstVisible = Math.floor(Math.max(0, box.scrollTop - listTop) / ROW_HEIGHT_PX);
    this.first.set(Math.max(0, firstVisible - OVERSCAN));
    this.size.set(visible + 2 * OVERSCAN);
  }
}
