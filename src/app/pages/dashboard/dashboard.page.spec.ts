import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../shared/ionic/menu-controller';
import { PopoverController } from '../../shared/ionic/controllers';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account.service';
import { GlobalsService } from '../../core/globals.service';
import { TimeService } from '../../core/time.service';
import { TILE_LAYOUT, TileLayoutHandle, TileLayoutOptions } from '../../platform/tile-layout';
import { ALERT } from '../../shared/dialogs';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { copyDefaultMenus } from '../../shared/models/menus';
import { PresenceDay, PresenceTime } from '../../shared/models/time.model';
import { NavController } from '../../shared/nav-controller';
import { DashboardPage } from './dashboard.page';

const RED = 'rgb(204,89,72)';

interface Sent {
  rows: PresenceTime[];
  day: unknown;
  answer: Subject<PresenceDay | undefined>;
}

/** Everything the page talks to, recording what it is asked. */
function world(menus: DashboardItem[] = copyDefaultMenus()) {
  const stored: DashboardItem[][] = [];
  const globals = {
    isAuthenticated: true,
    userMenus: menus,
    setMenus(list: DashboardItem[]) {
      stored.push(structuredClone(list));
      this.userMenus = list;
    },
    resetMenus() {
      this.setMenus(copyDefaultMenus());
    },
  };
  const pushed: [string, unknown][] = [];
  const nav = {
    push: (name: string, params?: unknown) => {
      pushed.push([name, params]);
      return Promise.resolve(true);
    },
    setRoot: () => Promise.resolve(true),
  };
  const reads: { day: Date; answer: Subject<PresenceDay | undefined> }[] = [];
  const sent: Sent[] = [];
  const time = {
    getinout: (day: Date) => {
      const answer = new Subject<PresenceDay | undefined>();
      reads.push({ day, answer });
      return answer.asObservable();
    },
    setCurrentTime: (rows: PresenceTime[], day: unknown) => {
      const answer = new Subject<PresenceDay | undefined>();
      sent.push({ rows: structuredClone(rows), day, answer });
      return answer.asObservable();
    },
  };
  const layouts: { container: HTMLElement; options: TileLayoutOptions; calls: string[] }[] = [];
  const factory = (container: HTMLElement, options: TileLayoutOptions): TileLayoutHandle => {
    const record = { container, options, calls: [] as string[] };
    layouts.push(record);
    return {
      setDraggable: (on) => record.calls.push(`draggable ${on}`),
      setDragging: (on) => record.calls.push(`dragging ${on}`),
      orderedElements: () => Array.from(container.querySelectorAll<HTMLElement>('.tile')),
      destroy: () => record.calls.push('destroy'),
    };
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: NavController, useValue: nav },
      { provide: TimeService, useValue: time },
      { provide: AccountService, useValue: {} },
      {
        provide: MenuController,
        useValue: { open: () => Promise.resolve(true), close: () => Promise.resolve(true) },
      },
      { provide: TILE_LAYOUT, useValue: factory },
      { provide: PopoverController, useValue: {} },
      { provide: ALERT, useValue: () => undefined },
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DashboardPage());
  return { page, globals, stored, pushed, reads, sent, layouts };
}

/** A tile container of `width` px holding one element per shown tile. */
function attachContainer(page: DashboardPage, width: number): HTMLElement {
  const container = document.createElement('div');
  container.getBoundingClientRect = () => ({ width }) as DOMRect;
  page.homes().forEach((_, index) => {
    const tile = document.createElement('div');
    tile.className = 'tile';
    tile.id = String(index);
    container.appendChild(tile);
  });
  Object.defineProperty(page, 'container', { value: () => ({ nativeElement: container }) });
  return container;
}

const comeGoIndex = (page: DashboardPage): number =>
  page.homes().findIndex((tile) => tile.page === 'come-go');

describe('DashboardPage', () => {
  beforeEach(() => {
    // Only the clock and the page's own timers: frames and microtasks stay real for the framework.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    vi.setSystemTime(new Date(2026, 2, 2, 8, 0, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('layout pass', () => {
    it.each([
      [400, '92.5px', '195px'],
      [390, '90px', '190px'],
      [1280, '312.5px', '635px'],
    ])('a container %d px wide sizes normal tiles %s and large ones %s', (width, normal, large) => {
      const menus = copyDefaultMenus();
      menus[1].widthRatio = 2;
      const { page, layouts } = world(menus);
      page.initData();
      const container = attachContainer(page, width);
      page.refactorMenus();
      const sizes = Array.from(container.children, (tile) => (tile as HTMLElement).style.width);
      expect(sizes.slice(0, 3)).toEqual([normal, large, normal]);
      expect(layouts).toHaveLength(1);
      expect(layouts[0].options).toEqual({ itemSelector: '.tile', gutter: 10 });
      // outside drag mode no tile can be dragged
      expect(layouts[0].calls).toEqual(['draggable false', 'dragging false']);
    });

    it('repacks afresh on every pass and packs nothing while the page has no width', () => {
      const { page, layouts } = world();
      page.initData();
      attachContainer(page, 0);
      page.refactorMenus();
      expect(layouts).toHaveLength(0);
      attachContainer(page, 400);
      page.refactorMenus();
      page.refactorMenus();
      expect(layouts).toHaveLength(2);
      expect(layouts[0].calls).toContain('destroy');
    });

    it('places tiles from the first drawn tile on a later entry', () => {
      const { page } = world();
      page.initData();
      attachContainer(page, 400);
      page.refactorMenus();
      page.initData();
      const [first, fifth] = [page.homes()[0], page.homes()[5]];
      expect([first.size, first.top, first.left]).toEqual(['92.5px', '0px', '0px']);
      expect([fifth.top, fifth.left]).toEqual(['102.5px', '102.5px']);
    });
  });

  it('leaving edit mode stores the tiles in the order the layout shows them', () => {
    const { page, layouts, stored } = world();
    page.initData();
    const container = attachContainer(page, 400);
    page.refactorMenus();
    page.onEditMode();
    page.changeDragMode();
    expect(layouts[0].calls.slice(-1)).toEqual(['draggable true']);
    // the user dragged tile 6 to the first place
    container.insertBefore(container.children[5], container.children[0]);
    page.onEditMode();
    const titles = copyDefaultMenus().map((tile) => tile.title);
    expect(stored.at(-1)?.map((tile) => tile.title)).toEqual([
      titles[5],
      ...titles.slice(0, 5),
      ...titles.slice(6),
    ]);
    expect(page.homes().map((tile) => tile.title)).toEqual(
      stored.at(-1)?.map((tile) => tile.title),
    );
    expect([page.isEditMode(), page.isDragMode()]).toEqual([false, false]);
    expect(layouts[0].calls.at(-1)).toBe('dragging false');
  });

  it('leaves no timer or listener behind once destroyed', () => {
    const listeners = new Set<unknown>();
    const query = {
      addEventListener: (_: string, listener: unknown) => listeners.add(listener),
      removeEventListener: (_: string, listener: unknown) => listeners.delete(listener),
    };
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const { page, reads } = world();
      page.ionViewWillEnter();
      attachContainer(page, 400);
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(listeners.size).toBe(1);
      reads[0].answer.next(undefined);
      page.onStartWatchAndStopWatch(5);
      page.onEditMode();
      page.onEditMode();
      expect(vi.getTimerCount()).toBeGreaterThanOrEqual(3);
      page.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
      expect(listeners.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('come/go tile', () => {
    function entered(rows: PresenceTime[] = []) {
      const setup = world();
      setup.page.ionViewWillEnter();
      setup.reads[0].answer.next({ PresenceTimes: rows });
      return { ...setup, index: comeGoIndex(setup.page) };
    }

    it('a tap posts the come, waits disabled for the answer and rolls everything back on refusal', () => {
      const { page, sent, stored, index } = entered();
      expect(page.onComeGoDisabled('come-go')).toBe(false);
      page.onPressEnd('click', index);
      expect(sent.map((entry) => entry.rows)).toEqual([[{ TimeFrom: '08:00' }]]);
      expect(page.homes()[index]).toMatchObject({ title: 'label_velorin_go_lbl', bgColor: RED });
      expect(stored.at(-1)?.[index].title).toBe('label_velorin_go_lbl');
      // a second tap while the post is pending does nothing
      expect(page.onComeGoDisabled('come-go')).toBe(true);
      page.onPressEnd('click', index);
      expect(sent).toHaveLength(1);

      sent[0].answer.error({ Message: 'refused' });
      expect(page.presenceTimes).toEqual([]);
      expect(page.homes()[index]).toMatchObject({
        title: 'label_velorin_come_lbl',
        bgColor: 'rgb(170,194,57)',
      });
      expect(page.homes()[index].bgColorPrev).toBeUndefined();
      expect(stored.at(-1)?.[index]).toMatchObject({ title: 'label_velorin_come_lbl' });
      expect(page.onComeGoDisabled('come-go')).toBe(false);
    });

    it('an accepted come stays disabled through its minute and is usable from the next check', () => {
      const { page, sent, index } = entered();
      page.onPressEnd('click', index);
      sent[0].answer.next({});
      expect(page.onComeGoDisabled('come-go')).toBe(true);
      vi.advanceTimersByTime(60000);
      expect(page.onComeGoDisabled('come-go')).toBe(false);
      page.onPressEnd('click', index);
      expect(sent[1].rows).toEqual([{ TimeFrom: '08:00', TimeUntil: '08:01' }]);
    });

    it('a long press records only the go and opens the presence page after the answer', async () => {
      const { page, sent, pushed, index } = entered([{ TimeFrom: '07:00', TimeUntil: '07:30' }]);
      page.onPressEnd('press', index);
      expect(sent[0].rows.at(-1)).toEqual({ TimeUntil: '08:00' });
      expect(pushed).toEqual([]);
      sent[0].answer.next({});
      await Promise.resolve();
      expect(pushed).toEqual([['PresenceTimePage', undefined]]);
    });

    it('a tap on a later day reads that day first and posts under it', () => {
      vi.setSystemTime(new Date(2026, 2, 2, 23, 58, 0));
      const { page, reads, sent, index } = entered([{ TimeFrom: '23:50', TimeUntil: '23:58' }]);
      vi.setSystemTime(new Date(2026, 2, 3, 0, 0, 30));
      page.onPressEnd('click', index);
      expect(sent).toHaveLength(0);
      expect(reads).toHaveLength(2);
      expect(reads[1].day.getDate()).toBe(3);
      reads[1].answer.next(undefined);
      expect(sent).toHaveLength(1);
      expect(sent[0].rows).toEqual([{ TimeFrom: '00:00' }]);
      expect(sent[0].day).toBe('2026-03-03');
    });

    describe('come/go tile on the next day', () => {
      const GO = 'label_velorin_go_lbl';
      const COME = 'label_velorin_come_lbl';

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
        vi.setSystemTime(new Date(2026, 2, 2, 22, 1, 30));
        const { page, reads, sent, pushed, index } = entered(rows);
        vi.setSystemTime(new Date(2026, 2, 3, 0, 5, 0));
        page.onPressEnd(kind, index);
        expect(reads).toHaveLength(2);
        reads[1].answer.next({ PresenceTimes: newDay });
        expect(page.homes()[index].title).toBe(title);
        expect(sent.map((entry) => entry.rows)).toEqual(posted.length ? [posted] : []);
        if (sent[0]) {
          expect(sent[0].day).toBe('2026-03-03');
          sent[0].answer.next({});
        }
        await Promise.resolve();
        expect(pushed).toEqual(
          kind === 'press' && posted.length ? [['PresenceTimePage', undefined]] : [],
        );
      });

      it('after a come at 22:00, the tap at 00:00:30 only shows come and the next one posts it', () => {
        vi.setSystemTime(new Date(2026, 2, 2, 22, 1, 30));
        const { page, reads, sent, index } = entered([{ TimeFrom: '22:00' }]);
        vi.setSystemTime(new Date(2026, 2, 3, 0, 0, 30));
        page.onPressEnd('click', index);
        reads[1].answer.next(undefined);
        expect(sent).toHaveLength(0);
        expect(page.homes()[index].title).toBe(COME);
        expect(page.onComeGoDisabled('come-go')).toBe(false);
        page.onPressEnd('click', index);
        expect(reads).toHaveLength(2);
        expect(sent.map((entry) => [entry.rows, entry.day])).toEqual([
          [[{ TimeFrom: '00:00' }], '2026-03-03'],
        ]);
      });
    });
  });

  describe('stopwatch tile', () => {
    it('stopped after 90 minutes opens a position of 1.5 hours and is idle and stored afterwards', async () => {
      const { page, pushed, stored } = world();
      page.ionViewWillEnter();
      const index = page.homes().findIndex((tile) => tile.page === 'start-watch');
      page.clickTile(page.homes()[index], index);
      expect(page.homes()[index].title).toBe('label_velorin_dashboard_stopwatch_lbl');
      expect(page.shownBgColor(page.homes()[index])).toBe(RED);
      vi.advanceTimersByTime(90 * 60000);
      expect(page.getShowTime(page.homes()[index])).toBe('01 : 30 : 00');
      page.clickTile(page.homes()[index], index);
      expect(pushed).toEqual([['PositionPage', { quantity: 1.5 }]]);
      await Promise.resolve();
      await Promise.resolve();
      expect(page.homes()[index].startWatch).toBeUndefined();
      expect(page.homes()[index].title).toBe('label_velorin_dashboard_startwatch_lbl');
      expect(stored.at(-1)?.[index].startWatch).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      [{ hours: 1, minutes: 5, seconds: 9 }, '01 : 05 : 09'],
      [{ hours: 100, minutes: 0, seconds: 0 }, '100 : 00 : 00'],
    ])('shows %j as "%s"', (parts, text) => {
      const { page } = world();
      const tile = { ...copyDefaultMenus()[5], startWatch: { date: new Date(), ...parts } };
      expect(page.getShowTime(tile)).toBe(text);
    });
  });
});
