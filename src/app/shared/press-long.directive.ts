import {
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';

/** Presses held at least this long count as a long press. */
export const PRESS_LONG_MS = 800;

export type PressKind = 'click' | 'press';

/**
 * Tells a tap from a long press on its element. One press (touch, pen or mouse) gives exactly one
 * `onPressEnd`: "click" when it ended within 800 ms, else "press". The click that a browser sends
 * after a long press is swallowed, so a long press never also acts as a click.
 *
 * Bound to false (`[pressLong]="false"`), the element has no long press: a press of any length is a
 * tap, ends as "click" and reaches the element as exactly one click.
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
  /** Whether a long press means something of its own here. */
  readonly pressLong = input(true, { transform: booleanAttribute });
  readonly onPressEnd = output<PressKind>();

  isPress = false;
  timeStart = 0;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private pressTarget: EventTarget | null = null;
  private swallowClick = false;
  private deliveringClick = false;
  private readonly clickGuard = (event: Event): void => {
    if (this.swallowClick && !this.deliveringClick) {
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
    this.pressTarget = event.target;
  }

  onEnd(): void {
    if (!this.isPress) {
      return;
    }
    this.isPress = false;
    this.finish(Date.now() - this.timeStart >= PRESS_LONG_MS);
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
      this.finish(true, false);
    }
  }

  private finish(long: boolean, clickFollows = true): void {
    if (!long) {
      this.onPressEnd.emit('click');
      return;
    }
    this.swallowClick = clickFollows;
    if (this.pressLong()) {
      this.onPressEnd.emit('press');
      return;
    }
    this.onPressEnd.emit('click');
    this.deliverClick();
  }

  /**
   * Some phones send no click after a long-held touch, other browsers do: the tap is delivered here,
   * where the press began, and a click the browser sends after it is swallowed.
   */
  private deliverClick(): void {
    const target = this.pressTarget;
    const at =
      target instanceof HTMLElement && this.element.contains(target) ? target : this.element;
    this.deliveringClick = true;
    try {
      at.click();
    } finally {
      this.deliveringClick = false;
    }
  }
}
