/*
 * Drives a real `QuantityComponent` through its inputs, its handlers and its rendered elements,
 * and checks what it holds, shows and emits. One quantity in hours lies behind two views: a
 * decimal text and an hh:mm:ss time, which a running timer also advances. Values set by the host
 * stay silent, while typed or stopped ones are pushed into the shared `emitted` array. Each test
 * gets a new fixture on a fake clock, so the 300 ms delay and the ticking seconds move only when a
 * test advances the time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUANTITY_REQUIRED_MESSAGE, QuantityComponent, QuantityValue } from './quantity.component';

let fixture: ComponentFixture<QuantityComponent>;
let component: QuantityComponent;
let emitted: QuantityValue[];

function create(): void {
  TestBed.configureTestingModule({ providers: [provideIonic()] });
  fixture = TestBed.createComponent(QuantityComponent);
  component = fixture.componentInstance;
  emitted = [];
  // The callback looks up `emitted` at each push, so a test may assign a fresh array midway and
  // keep recording without subscribing again.
  component.quantityChange.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
}

/** Types into the time box and leaves it. */
function leaveTimeBox(text?: string): void {
  // Renders first, so that without `text` the box holds the time currently shown, and leaving it
  // re-reads that text rather than the exact quantity behind it.
  fixture.detectChanges();
  const box = fixture.nativeElement.querySelector('[data-testid="quantity-time"]') as {
    value: unknown;
  };
  if (text !== undefined) {
    box.value = text;
  }
  component.onValueChangeTime();
}

describe('QuantityComponent', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the component exists, so that its timers are
    // scheduled on it.
    vi.useFakeTimers();
    create();
  });

  afterEach(() => {
    fixture.destroy();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows a quantity from the host as a time text, without handing it back', () => {
    // Each row is the value given, the value held and the time shown. Seconds are cut off, not
    // rounded: 1.0833 h are 3899.88 s, shown as 01:04:59. Positive values are held with four
    // decimals; a negative one is held as given but shown as zero, and NaN becomes undefined.
    const cases: [QuantityValue, QuantityValue, string][] = [
      [1.5, 1.5, '01:30:00'],
      [100, 100, '100:00:00'],
      [1.0833, 1.0833, '01:04:59'],
      [1.23456, 1.2346, '01:14:04'],
      [0, 0, '00:00:00'],
      [-1.23456, -1.23456, '00:00:00'],
      [undefined, undefined, '00:00:00'],
      [NaN, undefined, '00:00:00'],
    ];
    for (const [given, held, text] of cases) {
      component.quantity = given;
      expect([component.quantity, component.timer().text], String(given)).toEqual([held, text]);
    }
    expect(emitted).toEqual([]);
  });

  it('reads a typed time when the time box is left and hands it on at once', () => {
    // Minutes become a fraction rounded to four decimals: 1:05 is 65 / 60 = 1.0833 h, which then
    // shows one second less than was typed. Without a colon only the whole hours count, so 1.5
    // gives 1. An empty box means 0, not undefined.
    const cases: [string, QuantityValue, string][] = [
      ['1:05', 1.0833, '01:04:59'],
      ['0:20', 0.3333, '00:19:59'],
      ['1:30', 1.5, '01:30:00'],
      ['1.5', 1, '01:00:00'],
      ['', 0, '00:00:00'],
      // A time that is no number is no quantity: nothing to send, the required message shows.
      ['x:10', undefined, '00:00:00'],
    ];
    for (const [typed, quantity, text] of cases) {
      emitted = [];
      leaveTimeBox(typed);
      expect([component.quantity, component.timer().text, emitted], typed).toEqual([
        quantity,
        text,
        [quantity],
      ]);
    }
    // Looks at the state left by the last row, the one whose quantity is undefined, so that row
    // must stay last.
    expect(component.message()).toBe(QUANTITY_REQUIRED_MESSAGE);
  });

  it('re-reads the shown time when the time box is left untouched, once', () => {
    component.quantity = 1.0833;
    leaveTimeBox();
    // The shown 01:04:59 is 3899 s, and 3899 / 3600 rounds to 1.0831. That is 3899.16 s and shows
    // the same text again, so a second pass changes nothing, though the value is still emitted
    // each time.
    expect([component.quantity, component.timer().text]).toEqual([1.0831, '01:04:59']);
    leaveTimeBox();
    expect(component.quantity).toBe(1.0831);
    expect(emitted).toEqual([1.0831, 1.0831]);
  });

  it('hands on every typed change 300 ms later with the value held then', () => {
    component.onChangeQuantity('1');
    component.onChangeQuantity('1.2');
    component.onChangeQuantity('1.23456');
    expect(component.boxValue()).toBe('1.2346');
    vi.advanceTimersByTime(299);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    // Changes are delayed but not merged: three inputs give three emissions, each carrying the
    // value held when its delay ends, not the one typed at the time.
    expect(emitted).toEqual([1.2346, 1.2346, 1.2346]);
    expect(component.timer().text).toBe('01:14:04');

    emitted = [];
    // Emptying the decimal box gives undefined, unlike the time box, where an empty text counts as
    // 0.
    component.onChangeQuantity('');
    vi.advanceTimersByTime(300);
    expect(emitted).toEqual([undefined]);
    expect(component.validate()).toBe(false);
    expect(component.message()).toBe(QUANTITY_REQUIRED_MESSAGE);
  });

  it('counts on from the entered quantity and hands the stopped time on rounded', () => {
    component.quantity = 1.5;
    component.onPlay();
    vi.advanceTimersByTime(3000);
    expect(component.timer().text).toBe('01:30:03');
    // A second play while running neither restarts the count nor adds a second one: one more
    // second passes, from 01:30:03 to 01:30:04. The quantity stays 1.5 until stop, when 5404 s /
    // 3600 is rounded to 1.5011.
    component.onPlay();
    vi.advanceTimersByTime(1000);
    expect([component.timer().text, component.quantity]).toEqual(['01:30:04', 1.5]);
    component.onStop();
    expect(emitted).toEqual([1.5011]);
    expect(component.stateRecord()).toBe(0);

    component.onChangeQuantity('');
    component.onPlay();
    expect(component.timer().text).toBe('00:00:00');
    vi.advanceTimersByTime(7000);
    component.onStop();
    // 0.0019 h are 6.84 s.
    expect([component.quantity, component.timer().text]).toEqual([0.0019, '00:00:06']);
  });

  it('jumps to a quantity the host sets while running and counts on from there', () => {
    component.onPlay();
    vi.advanceTimersByTime(2000);
    component.quantity = 2;
    vi.advanceTimersByTime(1000);
    expect(component.timer().text).toBe('02:00:01');
  });

  it('empties itself without handing anything on, also while running and with a change pending', () => {
    // Leaves both a delayed emission and a running count open; the 5000 ms below would let either
    // show itself if `clearForm` did not cancel it.
    component.quantity = 1.5;
    component.onChangeQuantity('2');
    component.onPlay();
    component.clearForm();
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual([]);
    expect([component.quantity, component.timer().text, component.stateRecord()]).toEqual([
      undefined,
      '00:00:00',
      0,
    ]);
  });

  it('takes the server verdict: read-only locks the row, a message fails the rule until replaced', () => {
    // Reads play, then stop, from the rendered page, so changes must be detected before each call.
    const buttons = (): boolean[] =>
      ['quantity-play', 'quantity-stop'].map(
        (id) =>
          (fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as { disabled: boolean })
            .disabled,
      );
    component.quantity = 1;
    component.disabled = { Readonly: true, ErrorMessage: '{0} must be greater than 0.' };
    fixture.detectChanges();
    expect(component.locked()).toBe(true);
    expect(buttons()).toEqual([true, true]);
    expect(component.validate()).toBe(false);
    expect(component.message()).toBe('{0} must be greater than 0.');
    // A new quantity does not lift the server's message; only a new verdict assigned to `disabled`
    // does.
    component.quantity = 2;
    expect(component.validate()).toBe(false);

    component.disabled = { Readonly: false, ErrorMessage: '' };
    fixture.detectChanges();
    expect([component.locked(), component.validate(), component.message()]).toEqual([
      false,
      true,
      '',
    ]);
    expect(buttons()).toEqual([false, true]);
    component.onPlay();
    fixture.detectChanges();
    expect(buttons()).toEqual([true, false]);
    // Running locks the row as well, even though the verdict now says it is not read-only.
    expect(component.locked()).toBe(true);
  });
});
