/*
 * Drives the swipe directive through a small host component whose div carries the directive and
 * whose button stands in for a control on the row. Events go to the button and bubble up to the
 * div, so a press, a release and a following click take the route a real finger would cause. The
 * host records reported directions and clicks that got through, and the tests read these two
 * members.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DaySwipeDirective, SwipeDirection } from './day-swipe.directive';

@Component({
  imports: [DaySwipeDirective],
  template: `<div (daySwipe)="swipes.push($event)">
    <button type="button" (click)="clicks = clicks + 1">calendar</button>
  </div>`,
})
class Host {
  swipes: SwipeDirection[] = [];
  clicks = 0;
}

function pointer(type: string, x: number, y: number): Event {
  // Without a PointerEvent class a MouseEvent serves, since the directive reads only clientX,
  // clientY and currentTarget.
  const Kind = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  return new Kind(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
}

describe('DaySwipeDirective', () => {
  let host: Host;
  let row: HTMLElement;
  let button: HTMLButtonElement;

  beforeEach(() => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    row = fixture.nativeElement.querySelector('div');
    button = fixture.nativeElement.querySelector('button');
  });

  afterEach(() => TestBed.resetTestingModule());

  function swipe(dx: number, dy: number, end = 'pointerup'): void {
    button.dispatchEvent(pointer('pointerdown', 100, 100));
    button.dispatchEvent(pointer(end, 100 + dx, 100 + dy));
  }

  it('reports far, mostly sideways moves by their way, and nothing else', () => {
    // The rows sit on both limits: 50 sideways with 49 down counts, 49 sideways is too short, and
    // 60 by 60 fails because a tie is not mostly sideways.
    const cases: [number, number, string, SwipeDirection | undefined][] = [
      [80, 0, 'pointerup', 'right'],
      [-80, 10, 'pointerup', 'left'],
      [50, 49, 'pointerup', 'right'],
      [-60, 0, 'pointercancel', 'left'],
      [49, 0, 'pointerup', undefined],
      [60, 60, 'pointerup', undefined],
      [10, -90, 'pointerup', undefined],
    ];
    for (const [dx, dy, end, expected] of cases) {
      host.swipes = [];
      swipe(dx, dy, end);
      expect(host.swipes, `${dx},${dy} ${end}`).toEqual(expected ? [expected] : []);
    }
  });

  it('needs a press on the row: an end alone reports nothing', () => {
    row.dispatchEvent(pointer('pointerup', 300, 100));
    expect(host.swipes).toEqual([]);
  });

  it('takes the click that follows a swipe away from the row, and only that one', () => {
    swipe(80, 0);
    // The swipe left a one-time capture listener on the div, which stops this click before it
    // reaches the button and is then gone.
    button.click();
    expect(host.clicks).toBe(0);
    button.click();
    expect(host.clicks).toBe(1);

    // Ten pixels is below the distance, so no listener is set and the click counts at once.
    swipe(10, 0);
    button.click();
    expect(host.clicks).toBe(2);
  });
});
