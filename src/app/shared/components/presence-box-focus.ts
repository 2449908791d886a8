import { PresenceTimeRange, TimeCellKind } from './presence-time.rules';
import { boxKey } from './presence-time-boxes';

/** Delay before a newly opened empty box takes the focus, so the previous box's change has settled. */
export const FOCUS_DELAY_MS = 200;

/**
 * Lets typing run on from box to box: a box that has just opened while empty takes the focus. The
 * boxes open on the first read count as opened by nobody, and the installed app's wheels take no focus.
 */
export class PresenceBoxFocus {
  private enabledBoxes = new Set<string>();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly boxes: { element(key: string): HTMLIonInputElement | null },
    private readonly movesFocus: boolean,
  ) {}

  /** Takes the open boxes after a change of the ranges; `hasTime` tells a box that holds a time. */
  follow(
    ranges: PresenceTimeRange[],
    hasTime: (index: number, kind: TimeCellKind) => boolean,
  ): void {
    const enabled = new Set<string>();
    const opened: string[] = [];
    ranges.forEach((range, index) => {
      for (const kind of ['from', 'until'] as const) {
        if (range[kind].isDisable) {
          continue;
        }
        const key = boxKey(index, kind);
        enabled.add(key);
        if (!this.enabledBoxes.has(key) && !hasTime(index, kind)) {
          opened.push(key);
        }
      }
    });
    const first = this.enabledBoxes.size === 0;
    this.enabledBoxes = enabled;
    if (!this.movesFocus || first || opened.length === 0) {
      return;
    }
    const key = opened[opened.length - 1];
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      const box = this.boxes.element(key);
      // On a page of slides the editor may stand on a slide out of view, and a focus there would
      // scroll the slider over to it.
      if (box && isWithinVisibleWidth(box)) {
        void box.setFocus?.();
      }
    }, FOCUS_DELAY_MS);
  }

  stop(): void {
    clearTimeout(this.focusTimer);
  }
}

const CLIPPING_OVERFLOW = new Set(['hidden', 'clip', 'auto', 'scroll']);

/**
 * Whether the element lies across its whole width inside the window and inside every box that clips
 * it, slotted elements followed through their slots. Only the width counts: slides lie side by side,
 * and a page scrolls a focused box into view from above or below by itself.
 */
function isWithinVisibleWidth(element: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) {
    return false;
  }
  const { left, right } = element.getBoundingClientRect();
  let clipLeft = 0;
  let clipRight = view.innerWidth;
  for (let node = flatParent(element); node; node = flatParent(node)) {
    if (CLIPPING_OVERFLOW.has(view.getComputedStyle(node).overflowX)) {
      const clip = node.getBoundingClientRect();
      clipLeft = Math.max(clipLeft, clip.left);
      clipRight = Math.min(clipRight, clip.right);
    }
  }
  // Half a pixel for rounding of fractional layouts.
  return left >= clipLeft - 0.5 && right <= clipRight + 0.5;
}

function flatParent(node: Element): Element | null {
  if (node.assignedSlot) {
    return node.assignedSlot;
  }
  if (node.parentElement) {
    return node.parentElement;
  }
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}
