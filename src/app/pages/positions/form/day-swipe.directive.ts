import { Directive, output } from '@angular/core';

/** How far a finger must travel sideways on the day row to step a day. */
const SWIPE_DISTANCE_PX = 50;

export type SwipeDirection = 'left' | 'right';

/**
 * A swipe that ends where it began is also a click to the browser; on the day row that click would
 * open the calendar. The click that follows at once is taken away from the row's controls.
 */
function swallowNextClick(target: EventTarget | null): void {
  if (!target) {
    return;
  }
  const swallow = (click: Event): void => {
    click.stopPropagation();
    click.preventDefault();
  };
  target.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => target.removeEventListener('click', swallow, { capture: true }), 300);
}

/** Reports a sideways swipe (touch, pen or mouse) across its element, mostly sideways and far enough. */
@Directive({
  selector: '[daySwipe]',
  host: {
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerup)': 'onPointerUp($event)',
    '(pointercancel)': 'onPointerUp($event)',
  },
})
export class DaySwipeDirective {
  /** The way the finger went. */
  readonly daySwipe = output<SwipeDirection>();

  private start?: { x: number; y: number };

  onPointerDown(event: PointerEvent): void {
    this.start = { x: event.clientX, y: event.clientY };
  }

  onPointerUp(event: PointerEvent): void {
    const start = this.start;
    this.start = undefined;
    if (!start) {
      return;
    }
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) {
      return;
    }
    swallowNextClick(event.currentTarget);
    this.daySwipe.emit(dx > 0 ? 'right' : 'left');
  }
}
