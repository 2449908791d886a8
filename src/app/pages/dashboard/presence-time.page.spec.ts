import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { InvokeService } from '../../core/invoke.service';
import { RecordingInvoke } from '../../core/testing/recording-invoke';
import { NavParams } from '../../shared/nav-params';
import {
  fakeNavController,
  fakePlatform,
  fakeToasts,
  fakeView,
  provideFakes,
} from '../../shared/testing/fakes';
import { PresenceTimePage } from './presence-time.page';

function openPage(params: Record<string, unknown> = {}) {
  const invoke = new RecordingInvoke();
  const navParams = new NavParams(params);
  const nav = fakeNavController({
    views: ['DashboardPage', fakeView('PresenceTimePage', navParams)],
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: InvokeService, useValue: invoke },
      { provide: GlobalsService, useValue: { customerId: 7, isAuthenticated: true } },
      provideFakes({ toasts: fakeToasts(), platform: fakePlatform(), nav, params: navParams }),
    ],
  });
  const fixture = TestBed.createComponent(PresenceTimePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const days = () =>
    invoke.calls.map((call) => (call.data as Record<string, unknown>)['presenceDate']);
  return { page, nav, days, fixture };
}

// The specs run in Node, whose dates follow TZ as soon as it is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('PresenceTimePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe.each(['America/Los_Angeles', 'Europe/Zurich', 'Pacific/Auckland'])('in %s', (zone) => {
    let before: string | undefined;
    beforeEach(() => {
      before = env['TZ'];
      env['TZ'] = zone;
    });
    afterEach(() => {
      if (before === undefined) {
        delete env['TZ'];
      } else {
        env['TZ'] = before;
      }
    });

    it('reads a server date text as that local day', () => {
      const { days, fixture } = openPage({ dateSelected: '2026-03-09T00:00:00' });
      const date = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="day-date"]');
      expect(date?.textContent?.trim()).toBe('09.03.2026');
      expect(days()).toEqual(['2026-03-09T00:00:00.000', '2026-03-09T00:00:00.000']);
    });
  });

  it('shows and reads the navigation day, given as a server date text, on each entry', () => {
    const { page, nav, days, fixture } = openPage({ dateSelected: '2026-03-09T00:00:00' });
    expect(nav.hideBackButton).toHaveBeenCalled();
    expect(days()).toEqual(['2026-03-09T00:00:00.000', '2026-03-09T00:00:00.000']);
    const date = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="day-date"]');
    expect(date?.textContent?.trim()).toBe('09.03.2026');
    page.ionViewWillEnter();
    expect(days()).toHaveLength(3);
  });

  it('reads the picked day once and goes home on back', async () => {
    const { page, nav, days, fixture } = openPage({ dateSelected: '2026-03-09T00:00:00' });
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="day-next"]')
      ?.click();
    fixture.detectChanges();
    expect(days().slice(2)).toEqual(['2026-03-10T00:00:00.000']);
    expect((page.dateForm() as Date).getDate()).toBe(10);
    await page.back();
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
  });
});
