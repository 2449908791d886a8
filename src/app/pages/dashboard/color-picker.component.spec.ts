/*
 * Exercises the picker's one-time delayed canvas preparation, its starting hue and the path of
 * typed text to the host. The component is built in an injection context and never rendered, so
 * the tests call its methods directly, without a template or a picker box.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../../shared/ionic/controllers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorPickerComponent } from './color-picker.component';

describe('ColorPickerComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('prepares its canvases once, 200 ms after it was first shown', () => {
    // Only the clock and the page's own timers: frames and microtasks stay real for the framework.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: {} }] });
    // The field initialisers call inject(), which throws outside an injection context; the empty
    // controller suffices because no popover is opened.
    const picker = TestBed.runInInjectionContext(() => new ColorPickerComponent());
    const chooser = vi.spyOn(picker, 'initChooser').mockImplementation(() => undefined);
    const palette = vi.spyOn(picker, 'initPalette').mockImplementation(() => undefined);
    picker.onShown();
    vi.advanceTimersByTime(199);
    expect(chooser).not.toHaveBeenCalled();
    // At 199 ms the timer is still pending, so this call returns early; had it restarted the
    // delay, nothing would run before 399 ms.
    picker.onShown();
    vi.advanceTimersByTime(1);
    expect([chooser.mock.calls.length, palette.mock.calls.length, picker.isRender]).toEqual([
      1,
      1,
      true,
    ]);
    picker.onShown();
    vi.advanceTimersByTime(500);
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts with the blue hue without a colour; a typed colour reaches the host only when valid', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: {} }] });
    const picker = TestBed.runInInjectionContext(() => new ColorPickerComponent());
    picker.ngOnInit();
    expect(picker.colorFromChooser).toBe('#0000FF');
    const emitted: string[] = [];
    picker.colorChanged.subscribe((colour) => emitted.push(colour));
    const box = document.createElement('input');
    // "#12" changes the shown value but is not emitted, "#12ab34" is emitted in upper case, and
    // the rgb text passes through as typed.
    for (const text of ['#12', '#12ab34', 'rgb(1,2,3)']) {
      box.value = text;
      picker.onType({ target: box } as unknown as Event);
    }
    expect(emitted).toEqual(['#12AB34', 'rgb(1,2,3)']);
    expect(picker.value()).toBe('rgb(1,2,3)');
  });
});
