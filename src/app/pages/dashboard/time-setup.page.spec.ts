import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDialogs, fakeNavController, provideFakes } from '../../shared/testing/fakes';
import { TimeSetupPage } from './time-setup.page';

/** Waits until the kit's elements have loaded, so none of their start-up outlives the test. */
async function settled(root: HTMLElement): Promise<void> {
  const elements = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((element) =>
    element.tagName.startsWith('ION-'),
  );
  await Promise.all(
    elements.map((element) =>
      (element as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
}

async function enter() {
  const nav = fakeNavController();
  const dialogs = fakeDialogs();
  TestBed.configureTestingModule({ providers: provideFakes({ nav, params: {}, dialogs }) });
  const fixture = TestBed.createComponent(TimeSetupPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  await settled(fixture.nativeElement as HTMLElement);
  return { page, nav, fixture, alert: dialogs.alert };
}

const slide = (value: number) => ({ detail: { value } }) as never;

/** The document has no layout here; the calendar and the tab rows only watch for it. */
class NoIntersection {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('TimeSetupPage', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NoIntersection));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('fills both tab rows from now and a day later, three tabs each on every entry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 14, 5));
    const { page, nav, fixture } = await enter();
    expect(nav.hideBackButton).toHaveBeenCalled();
    expect(page.fromTabs()).toEqual(['FROM', '06.05.2024', '02:05 PM']);
    expect(page.untilTabs()).toEqual(['UNTIL', '07.05.2024', '02:05 PM']);
    expect(page.currentDate().getDate()).toBe(7);
    expect(page.currentDateTime()).toMatchObject({ hour: 14, minutes: 5, pm: 'PM' });
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect([page.fromTabs().length, page.untilTabs().length]).toEqual([3, 3]);
    const tabs = (fixture.nativeElement as HTMLElement).querySelectorAll(
      '[data-testid="setup-until-tabs"] ion-segment-button',
    );
    expect(tabs).toHaveLength(3);
    // The date panel marks the until date as the tab being edited.
    expect([...tabs].map((tab) => tab.classList.contains('editing'))).toEqual([false, true, false]);
  });

  it('writes a picked day and the slider time into the until row without leading zeros', async () => {
    const { page } = await enter();
    page.onCalendarChange(new CustomEvent('ionChange', { detail: { value: '2024-06-09' } }));
    expect(page.untilTabs()[1]).toBe('9.6.2024');
    expect(page.currentDateTime()).toMatchObject({ year: 2024, month: 6, day: 9 });

    page.optionDateTime('time');
    expect(page.editedTab()).toBe(2);
    page.onSlide('minutes', slide(5));
    page.onSlide('hour', slide(12));
    expect(page.untilTabs()[2]).toBe('12:5 PM');
    page.onSlide('hour', slide(9));
    expect(page.untilTabs()[2]).toBe('9:5 AM');
    expect(page.clockText()).toBe('09:05');
  });

  it('ignores a calendar event without a day', async () => {
    const { page } = await enter();
    const before = page.untilTabs();
    page.onChangeDate({});
    expect(page.untilTabs()).toEqual(before);
  });

  it('asks for the position to be implemented; save, back and next change nothing', async () => {
    const { page, fixture, alert } = await enter();
    page.onAddPosition();
    expect(alert).toHaveBeenCalledWith('Implement position');
    const before = [
      page.fromTabs(),
      page.untilTabs(),
      page.currentDateTime(),
      page.currentSelect(),
    ];
    page.back();
    page.next();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="setup-save"]')
      ?.click();
    expect([
      page.fromTabs(),
      page.untilTabs(),
      page.currentDateTime(),
      page.currentSelect(),
    ]).toEqual(before);
  });
});
