import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Presses held at least this long count as a long press. */
export const PRESS_LONG_MS = 800;

export type PressKind = 'click' | 'press';

/**
 * Tells a tap from a long press on its element. One press (touch, pen or mouse) gives exactly one
 * `onPressEnd`: "click" when it ended within 800 ms, else "press". The click that a browser sends
 * after a long press is swallowed, so a long press never also acts as a click.
 */
@Directive({
  selector: '[pressLong]',
  host: {
    '(pointerdown)': 'onStart($event)',
    '(pointerup)': 'onEnd()',
    '(pointercancel)': 'onCancel()',
    // A held finger would open the browser's context menu and end the press early.
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class PressLongDirective implements OnInit, OnDestroy {
  readonly onPressEnd = output<PressKind>();

  isPress = false;
  timeStart = 0;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swallowClick = false;
  private readonly clickGuard = (event: Event): void => {
    if (this.swallowClick) {
      this.swallowClick = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };

  ngOnInit(): void {
    // Capturing on the element itself runs before the element's own click handlers.
    this.element.addEventListener('click', this.clickGuard, { capture: true });
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('click', this.clickGuard, { capture: true });
  }

  onStart(event: PointerEvent): void {
    // Only the first finger or the main mouse button starts a press.
    if (event.isPrimary === false || (event.button ?? 0) !== 0) {
      return;
    }
    this.swallowClick = false;
    this.isPress = true;
    this.timeStart = Date.now();
  }

  onEnd(): void {
    if (!this.isPress) {
      return;
    }
    this.isPress = false;
    const kind: PressKind = Date.now() - this.timeStart < PRESS_LONG_MS ? 'click' : 'press';
    this.swallowClick = kind === 'press';
    this.onPressEnd.emit(kind);
  }

  /**
   * The browser took the pointer over (a scroll, a system gesture). A short press was no tap then; a
   * press already held long enough still counts, as some phones cancel a long-held touch themselves.
   */
  onCancel(): void {
    if (!this.isPress) {
      return;
    }
    this.isPress = false;
    if (Date.now() - this.timeStart >= PRESS_LONG_MS) {
      this.onPressEnd.emit('press');
    }
  }
}
