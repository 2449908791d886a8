/*
 * Drives the directive with synthetic pointer and click events under a fake clock, so a press
 * lasts exactly as long as the test advances time. Two small host components record what the
 * directive emits and which clicks get through to their own handlers, and the expectations check
 * both. The first host leaves the long press on, the second binds it to false. The suite for the
 * second is nested, so the outer setup, including the fake clock, runs before its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressKind, PressLongDirective } from './press-long.directive';

@Component({
  imports: [PressLongDirective],
  template: `<div pressLong (onPressEnd)="ends.push($event)" (click)="clicks = clicks + 1"></div>`,
})
class Host {
  ends: PressKind[] = [];
  clicks = 0;
}

/** An element whose long press means nothing of its own, with a button inside. */
@Component({
  imports: [PressLongDirective],
  template: `<div
    [pressLong]="false"
    (onPressEnd)="ends.push($event)"
    (click)="clicks = clicks + 1"
  >
    <button type="button" (click)="buttonClicks = buttonClicks + 1">open</button>
  </div>`,
})
class TapOnlyHost {
  ends: PressKind[] = [];
  clicks = 0;
  buttonClicks = 0;
}

/**
 * Falls back to `MouseEvent` where the test's DOM has no `PointerEvent`. Such an event carries no
 * `isPrimary`, which still starts a press because the directive rejects only an explicit false.
 * Events bubble, so one sent to an inner button also reaches the directive's element.
 */
function pointer(type: string, init: PointerEventInit = {}): Event {
  const Kind = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  return new Kind(type, { bubbles: true, cancelable: true, button: 0, isPrimary: true, ...init });
}

describe('PressLongDirective', () => {
  let host: Host;
  let element: HTMLElement;

  beforeEach(() => {
    // Only the clock and the page's own timers: frames and microtasks stay real for the framework.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    vi.setSystemTime(new Date(2026, 2, 2, 8, 0, 0));
    const fixture = TestBed.createComponent(Host);
    // The first change detection runs `ngOnInit`, which adds the capturing click guard; without it
    // the click after a long press would reach the host.
    fixture.detectChanges();
    host = fixture.componentInstance;
    element = fixture.nativeElement.querySelector('div');
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Always sends the click after the release, as a browser would, so a long press passes only if
  // the directive swallows that click.
  function press(heldMs: number): void {
    element.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(heldMs);
    element.dispatchEvent(pointer('pointerup'));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it.each<[number, PressKind, number]>([
    [0, 'click', 1],
    [799, 'click', 1],
    [800, 'press', 0],
    [5000, 'press', 0],
  ])('a press held %d ms ends as "%s" and lets %d click through', (held, kind, clicks) => {
    press(held);
    expect(host.ends).toEqual([kind]);
    expect(host.clicks).toBe(clicks);
  });

  it('emits nothing for an end without a start, and once for one press', () => {
    element.dispatchEvent(pointer('pointerup'));
    expect(host.ends).toEqual([]);
    element.dispatchEvent(pointer('pointerdown'));
    element.dispatchEvent(pointer('pointerup'));
    // The first release already cleared `isPress`, so this one emits nothing.
    element.dispatchEvent(pointer('pointerup'));
    expect(host.ends).toEqual(['click']);
  });

  it('ignores other mouse buttons; a cancelled short press is no tap, a long one still a press', () => {
    element.dispatchEvent(pointer('pointerdown', { button: 2 }));
    element.dispatchEvent(pointer('pointerup', { button: 2 }));
    element.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(300);
    element.dispatchEvent(pointer('pointercancel'));
    expect(host.ends).toEqual([]);
    // At 300 ms the cancel only ended the press; at 900 ms it is past the 800 ms limit and emits
    // "press".
    element.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(900);
    element.dispatchEvent(pointer('pointercancel'));
    expect(host.ends).toEqual(['press']);
  });

  describe('on an element without a long press', () => {
    let tapOnly: TapOnlyHost;
    let target: HTMLElement;

    beforeEach(() => {
      const fixture = TestBed.createComponent(TapOnlyHost);
      fixture.detectChanges();
      tapOnly = fixture.componentInstance;
      target = fixture.nativeElement.querySelector('div');
    });

    // Some phones send no click at all after a long-held touch.
    it.each<[number, boolean]>([
      [0, true],
      [799, true],
      [800, true],
      [1000, true],
      [1000, false],
      [5000, false],
    ])('a press held %d ms (browser click sent: %s) is one tap', (held, browserClicks) => {
      target.dispatchEvent(pointer('pointerdown'));
      vi.advanceTimersByTime(held);
      target.dispatchEvent(pointer('pointerup'));
      if (browserClicks) {
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      expect(tapOnly.ends).toEqual(['click']);
      // Under 800 ms the directive adds no click of its own, so the count depends on the
      // browser's. From 800 ms it delivers one and swallows the browser's: 1000 ms gives 1 either
      // way.
      expect(tapOnly.clicks).toBe(held < 800 && !browserClicks ? 0 : 1);
    });

    it('a slow press on a button inside reaches the button once', () => {
      const button = target.querySelector('button') as HTMLButtonElement;
      button.dispatchEvent(pointer('pointerdown'));
      vi.advanceTimersByTime(1000);
      button.dispatchEvent(pointer('pointerup'));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      // The directive clicks the button where the press began, and that click bubbles to the
      // element, giving one each. The browser's later click is stopped at the element before it
      // reaches the button.
      expect([tapOnly.buttonClicks, tapOnly.clicks]).toEqual([1, 1]);
    });

    it('a press the browser cancels is a tap only once held long', () => {
      target.dispatchEvent(pointer('pointerdown'));
      vi.advanceTimersByTime(300);
      target.dispatchEvent(pointer('pointercancel'));
      expect([tapOnly.ends, tapOnly.clicks]).toEqual([[], 0]);
      target.dispatchEvent(pointer('pointerdown'));
      vi.advanceTimersByTime(900);
      target.dispatchEvent(pointer('pointercancel'));
      expect([tapOnly.ends, tapOnly.clicks]).toEqual([['click'], 1]);
    });
  });
});
