/*
 * Runs a stopwatch tile through a start and a stop on a faked clock, and checks how elapsed time
 * is written out. shown() puts copies of the default menus into the real TileList, so the watch
 * code works on the same tile objects the assertions read, while navigation and store are fakes
 * that record.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { copyDefaultMenus } from '../../shared/models/menus';
import { StopwatchTiles } from './stopwatch-tiles';
import { dashboardFakes, fakeClockPerTest } from './testing/dashboard-fakes';
import { TileList } from './tile-list';

/**
 * Written as a literal and not imported, so a changed state colour fails here.
 */
const RED = 'rgb(204,89,72)';

/** The default tiles shown. */
function shown() {
  const fakes = dashboardFakes();
  TestBed.configureTestingModule({ providers: [...fakes.providers, TileList, StopwatchTiles] });
  const tiles = TestBed.inject(TileList);
  const watches = TestBed.inject(StopwatchTiles);
  tiles.homes.set(copyDefaultMenus().map((tile) => tiles.copy(tile)));
  return { ...fakes, tiles, watches };
}

describe('StopwatchTiles', () => {
  fakeClockPerTest();

  it('stopped after 90 minutes opens a position of 1.5 hours and is idle and stored afterwards', async () => {
    const { tiles, watches, nav, stored } = shown();
    const index = tiles.homes().findIndex((tile) => tile.page === 'start-watch');
    watches.onStartWatchAndStopWatch(index);
    expect(tiles.homes()[index].title).toBe('label_velorin_dashboard_stopwatch_lbl');
    expect(watches.shownBgColor(tiles.homes()[index])).toBe(RED);
    // 5,400,000 ms is exactly 6000 refreshes of 900 ms, so the last one falls on the 90-minute
    // mark and the text reads 01 : 30 : 00.
    vi.advanceTimersByTime(90 * 60000);
    expect(watches.getShowTime(tiles.homes()[index])).toBe('01 : 30 : 00');
    watches.onStartWatchAndStopWatch(index);
    expect(nav.push.mock.calls).toEqual([['PositionPage', { quantity: 1.5 }]]);
    // The tile is reset in the then-callback of push, so pending microtasks must run before the
    // idle state can be checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(tiles.homes()[index].startWatch).toBeUndefined();
    expect(tiles.homes()[index].title).toBe('label_velorin_dashboard_startwatch_lbl');
    expect(stored.at(-1)?.[index].startWatch).toBeUndefined();
    // The interval must be gone as well, or the stopped tile would go on refreshing the list.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ hours: 1, minutes: 5, seconds: 9 }, '01 : 05 : 09'],
    [{ hours: 100, minutes: 0, seconds: 0 }, '100 : 00 : 00'],
  ])('shows %j as "%s"', (parts, text) => {
    const { watches } = shown();
    // Any default tile will do, since getShowTime reads nothing but startWatch. Two digits are a
    // minimum, so 100 hours stay whole.
    const tile = { ...copyDefaultMenus()[5], startWatch: { date: new Date(), ...parts } };
    expect(watches.getShowTime(tile)).toBe(text);
  });
});
