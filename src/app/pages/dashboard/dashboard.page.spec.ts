import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../shared/ionic/menu-controller';
import { PopoverController } from '../../shared/ionic/controllers';
import { describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account.service';
import { TILE_LAYOUT, TileLayoutHandle, TileLayoutOptions } from '../../platform/tile-layout';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { copyDefaultMenus } from '../../shared/models/menus';
import { fakeDialogs, provideFakes } from '../../shared/testing/fakes';
import { ComeGoClock } from './come-go-clock';
import { DashboardPage } from './dashboard.page';
import { StopwatchTiles } from './stopwatch-tiles';
import { dashboardFakes, fakeClockPerTest } from './testing/dashboard-fakes';
import { TileList } from './tile-list';

const RED = 'rgb(204,89,72)';

/** Everything the page talks to, recording what it is asked. */
function world(menus: DashboardItem[] = copyDefaultMenus()) {
  const fakes = dashboardFakes(menus);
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
      ...fakes.providers,
      // The page provides these itself; made here, they are the ones it is given.
      TileList,
      StopwatchTiles,
      ComeGoClock,
      { provide: AccountService, useValue: {} },
      {
        provide: MenuController,
        useValue: { open: () => Promise.resolve(true), close: () => Promise.resolve(true) },
      },
      { provide: TILE_LAYOUT, useValue: factory },
      { provide: PopoverController, useValue: {} },
      provideFakes({ dialogs: fakeDialogs() }),
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DashboardPage());
  return { ...fakes, page, layouts };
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
  fakeClockPerTest();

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

  it('hands come/go presses to the clock and stopwatch taps to the stopwatches, none in edit mode', () => {
    const { page, reads, sent } = world();
    page.ionViewWillEnter();
    reads[0].answer.next({ PresenceTimes: [] });
    const comeGo = comeGoIndex(page);
    const watch = page.homes().findIndex((tile) => tile.page === 'start-watch');

    page.onEditMode();
    page.onPressEnd('click', comeGo);
    page.onPressEnd('press', comeGo);
    page.clickTile(page.homes()[watch], watch);
    expect(sent).toHaveLength(0);
    expect(page.homes()[watch].startWatch).toBeUndefined();
    page.onEditMode();

    // a press ending on another tile is its click's business
    page.onPressEnd('press', watch);
    expect(sent).toHaveLength(0);
    page.onPressEnd('click', comeGo);
    expect(sent.map((entry) => entry.rows)).toEqual([[{ TimeFrom: '08:00' }]]);
    expect(page.onComeGoDisabled('come-go')).toBe(true);
    expect(page.onComeGoDisabled('start-watch')).toBe(false);
    sent[0].answer.error({ Message: 'refused' });
    page.onPressEnd('press', comeGo);
    expect(sent[1].rows).toEqual([{ TimeUntil: '08:00' }]);

    page.clickTile(page.homes()[watch], watch);
    expect(page.shownBgColor(page.homes()[watch])).toBe(RED);
    vi.advanceTimersByTime(90000);
    expect(page.getShowTime(page.homes()[watch])).toBe('00 : 01 : 30');
    expect(page.timeShown(page.homes()[comeGo])).toBe('08:00');
  });
});
