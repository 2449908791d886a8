/*
 * Runs the come/go clock with the real tile list and stopwatch tiles over faked services, and
 * checks the rows it posts, the tile state it shows and when a tap is accepted. Reads and posts
 * are collected in `reads` and `sent`, and a test answers them by hand, so it can look at the
 * state between a request and its answer. Time moves only when a test moves it, which makes the
 * minute and midnight rules exact.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { copyDefaultMenus } from '../../shared/models/menus';
import { PresenceTime } from '../../shared/models/time.model';
import { PressKind } from '../../shared/press-long.directive';
import { ComeGoClock } from './come-go-clock';
import { StopwatchTiles } from './stopwatch-tiles';
import { dashboardFakes, fakeClockPerTest } from './testing/dashboard-fakes';
import { TileList } from './tile-list';

const RED = 'rgb(204,89,72)';

/** The default tiles shown and the day read with `rows`; `press` is a tap or long press on a tile. */
function entered(rows: PresenceTime[] = []) {
  const fakes = dashboardFakes();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, TileList, StopwatchTiles, ComeGoClock],
  });
  const tiles = TestBed.inject(TileList);
  const clock = TestBed.inject(ComeGoClock);
  // The tiles must be in the list before the day is read, because the answer sets the come or go
  // state on the tiles it finds there.
  tiles.homes.set(copyDefaultMenus().map((tile) => tiles.copy(tile)));
  clock.readDay();
  fakes.reads[0].answer.next({ PresenceTimes: rows });
  const press = (kind: PressKind, index: number): void =>
    kind === 'click' ? clock.onClickComeGo(index) : clock.onPressComeGo(index);
  const index = tiles.homes().findIndex((tile) => tile.page === 'come-go');
  return { ...fakes, tiles, clock, press, index };
}

describe('ComeGoClock', () => {
  // Tests that set no time of their own rely on this clock reading 08:00, as the rows they expect
  // show.
  fakeClockPerTest();

  it('a tap posts the come, waits disabled for the answer and rolls everything back on refusal', () => {
    const { clock, tiles, press, sent, stored, index } = entered();
    expect(clock.onComeGoDisabled('come-go')).toBe(false);
    press('click', index);
    // An empty day puts the tile in the come state, so the tap adds a row with TimeFrom; the tile
    // turns to go and is stored before any answer arrives.
    expect(sent.map((entry) => entry.rows)).toEqual([[{ TimeFrom: '08:00' }]]);
    expect(tiles.homes()[index]).toMatchObject({ title: 'label_velorin_go_lbl', bgColor: RED });
    expect(stored.at(-1)?.[index].title).toBe('label_velorin_go_lbl');
    // a second tap while the post is pending does nothing
    expect(clock.onComeGoDisabled('come-go')).toBe(true);
    press('click', index);
    expect(sent).toHaveLength(1);

    // The refusal restores the snapshot taken before the tap: no rows, the come title and its
    // colour. The snapshot had no bgColorPrev, so that key is deleted from the tile again.
    sent[0].answer.error({ Message: 'refused' });
    expect(clock.presenceTimes).toEqual([]);
    expect(tiles.homes()[index]).toMatchObject({
      title: 'label_velorin_come_lbl',
      bgColor: 'rgb(170,194,57)',
    });
    expect(tiles.homes()[index].bgColorPrev).toBeUndefined();
    expect(stored.at(-1)?.[index]).toMatchObject({ title: 'label_velorin_come_lbl' });
    expect(clock.onComeGoDisabled('come-go')).toBe(false);
  });

  it('an accepted come stays disabled through its minute and is usable from the next check', () => {
    const { clock, press, sent, index } = entered();
    press('click', index);
    sent[0].answer.next({});
    // The answer has ended the pending state, so what still disables the tile is the check itself:
    // the come at 08:00 lies in the current minute. The scheduled re-check frees it once the clock
    // reads 08:01.
    expect(clock.onComeGoDisabled('come-go')).toBe(true);
    vi.advanceTimersByTime(60000);
    expect(clock.onComeGoDisabled('come-go')).toBe(false);
    press('click', index);
    expect(sent[1].rows).toEqual([{ TimeFrom: '08:00', TimeUntil: '08:01' }]);
  });

  it('a long press records only the go and opens the presence page after the answer', async () => {
    const { press, sent, nav, index } = entered([{ TimeFrom: '07:00', TimeUntil: '07:30' }]);
    press('press', index);
    // The closed pair leaves the tile in the come state, where a long press adds a row of its own
    // with just TimeUntil and leaves the 07:00 row alone.
    expect(sent[0].rows.at(-1)).toEqual({ TimeUntil: '08:00' });
    expect(nav.push.mock.calls).toEqual([]);
    sent[0].answer.next({});
    await Promise.resolve();
    expect(nav.push.mock.calls).toEqual([['PresenceTimePage']]);
  });

  it('a tap on a later day reads that day first and posts under it', () => {
    vi.setSystemTime(new Date(2026, 2, 2, 23, 58, 0));
    const { press, reads, sent, index } = entered([{ TimeFrom: '23:50', TimeUntil: '23:58' }]);
    // Setting the system time moves the date without firing pending timers, so the rows and the
    // remembered day are still those of 2 March when the tap comes.
    vi.setSystemTime(new Date(2026, 2, 3, 0, 0, 30));
    press('click', index);
    expect(sent).toHaveLength(0);
    expect(reads).toHaveLength(2);
    expect(reads[1].day.getDate()).toBe(3);
    // An undefined answer counts as a day without rows. That calls for come, the state the tile
    // already showed, so the waiting tap is carried out without a second one.
    reads[1].answer.next(undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].rows).toEqual([{ TimeFrom: '00:00' }]);
    expect(sent[0].day).toBe('2026-03-03');
  });

  describe('come/go tile on the next day', () => {
    // The title names what the next tap will record, so an open come shows go and a closed pair
    // shows come.
    const GO = 'label_velorin_go_lbl';
    const COME = 'label_velorin_come_lbl';

    // A tap or press goes through only if the new day calls for the state the tile showed. An open
    // come shows go: with an empty new day the tile switches to come and nothing is posted, while
    // with a come at 00:01 it stays go and the tap closes that row at 00:05. An empty last column
    // means that no post is made.
    it.each<[string, PresenceTime[], 'click' | 'press', PresenceTime[], string, PresenceTime[]]>([
      // case, rows read at 22:00, kind, rows of the new day, title after, rows posted
      ['open come, tap, empty new day', [{ TimeFrom: '22:00' }], 'click', [], COME, []],
      ['open come, press, empty new day', [{ TimeFrom: '22:00' }], 'press', [], COME, []],
      [
        'closed pair, tap, new day with a come',
        [{ TimeFrom: '21:00', TimeUntil: '22:00' }],
        'click',
        [{ TimeFrom: '00:01' }],
        GO,
        [],
      ],
      [
        'open come, tap, new day with a come',
        [{ TimeFrom: '22:00' }],
        'click',
        [{ TimeFrom: '00:01' }],
        COME,
        [{ TimeFrom: '00:01', TimeUntil: '00:05' }],
      ],
      [
        'open come, press, new day with a come',
        [{ TimeFrom: '22:00' }],
        'press',
        [{ TimeFrom: '00:01' }],
        COME,
        [{ TimeFrom: '00:01' }, { TimeFrom: '00:05' }],
      ],
      [
        'closed pair, tap, empty new day',
        [{ TimeFrom: '21:00', TimeUntil: '22:00' }],
        'click',
        [],
        GO,
        [{ TimeFrom: '00:05' }],
      ],
    ])('%s', async (_case, rows, kind, newDay, title, posted) => {
      // At 22:01:30 the minute of the 22:00 entry has passed, so the tile is usable; a tile still
      // disabled would ignore the press before any new read.
      vi.setSystemTime(new Date(2026, 2, 2, 22, 1, 30));
      const { tiles, press, reads, sent, nav, index } = entered(rows);
      vi.setSystemTime(new Date(2026, 2, 3, 0, 5, 0));
      press(kind, index);
      expect(reads).toHaveLength(2);
      reads[1].answer.next({ PresenceTimes: newDay });
      expect(tiles.homes()[index].title).toBe(title);
      expect(sent.map((entry) => entry.rows)).toEqual(posted.length ? [posted] : []);
      if (sent[0]) {
        expect(sent[0].day).toBe('2026-03-03');
        sent[0].answer.next({});
      }
      await Promise.resolve();
      // The page is opened from the accepted answer of a long press, so a press that merely
      // switched the tile's state does not navigate.
      expect(nav.push.mock.calls).toEqual(
        kind === 'press' && posted.length ? [['PresenceTimePage']] : [],
      );
    });

    it('after a come at 22:00, the tap at 00:00:30 only shows come and the next one posts it', () => {
      vi.setSystemTime(new Date(2026, 2, 2, 22, 1, 30));
      const { clock, tiles, press, reads, sent, index } = entered([{ TimeFrom: '22:00' }]);
      vi.setSystemTime(new Date(2026, 2, 3, 0, 0, 30));
      press('click', index);
      reads[1].answer.next(undefined);
      expect(sent).toHaveLength(0);
      expect(tiles.homes()[index].title).toBe(COME);
      // Finishing the read clears the pending state even though the tap was dropped, otherwise the
      // tile would stay locked.
      expect(clock.onComeGoDisabled('come-go')).toBe(false);
      press('click', index);
      // The rows now belong to 3 March, so this tap acts at once without a third read.
      expect(reads).toHaveLength(2);
      expect(sent.map((entry) => [entry.rows, entry.day])).toEqual([
        [[{ TimeFrom: '00:00' }], '2026-03-03'],
      ]);
    });
  });
});
