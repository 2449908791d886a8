import { Injectable, inject, signal } from '@angular/core';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { NavController } from '../../shared/nav-controller';
import { TimeUtils, round4 } from '../../shared/time-utils';
import { START_WATCH_TITLE, STATE_COLOR, STOP_WATCH_TITLE } from './come-go';
import { TileList } from './tile-list';

const WATCH_REFRESH_MS = 900;

/**
 * The dashboard's stopwatch tiles: a tap starts one, the next stops it and opens a position with the
 * hours it ran. The running state is stored with the tile list, so a stopwatch outlives the page.
 */
@Injectable()
export class StopwatchTiles {
  private readonly tiles = inject(TileList);
  private readonly navCtrl = inject(NavController);
  private readonly timeUtils = new TimeUtils();

  /** Running stopwatch tiles shown in the state colour and ticking. */
  readonly ticking = signal<ReadonlySet<DashboardItem>>(new Set());

  private readonly watchTimers = new Map<DashboardItem, ReturnType<typeof setInterval>>();
  /** Keys of tiles whose position page is being opened: a second tap meanwhile does nothing. */
  private readonly stopping = new Set<number>();
  private ended = false;

  onStartWatchAndStopWatch(index: number): void {
    const tile = this.tiles.homes()[index];
    if (!tile) {
      return;
    }
    if (!tile.startWatch) {
      tile.title = STOP_WATCH_TITLE;
      tile.startWatch = { date: new Date(), hours: 0, minutes: 0, seconds: 0 };
      this.tiles.store();
      this.setTimeStartWatch();
      return;
    }
    const key = this.tiles.keyOf(tile);
    if (this.stopping.has(key)) {
      return;
    }
    this.stopping.add(key);
    // Counted from the start instant, so time on other pages or with the app closed counts.
    const quantity = round4(this.timeUtils.getQuantity(tile.startWatch.date, new Date()));
    void this.navCtrl.push('PositionPage', { quantity }).then((opened) => {
      this.stopping.delete(key);
      if (!opened) {
        return;
      }
      this.stopWatchTimer(tile);
      delete tile.startWatch;
      tile.title = START_WATCH_TITLE;
      this.tiles.store();
      this.tiles.refresh();
    });
  }

  setTimeStartWatch(): void {
    this.cancelWatchTimers();
    const running = new Set<DashboardItem>();
    for (const tile of this.tiles.homes()) {
      if (tile.startWatch && !this.ended) {
        this.updateWatch(tile);
        running.add(tile);
        this.watchTimers.set(
          tile,
          setInterval(() => {
            this.updateWatch(tile);
            this.tiles.refresh();
          }, WATCH_REFRESH_MS),
        );
      }
    }
    this.ticking.set(running);
  }

  getShowTime(item: DashboardItem): string {
    const watch = item.startWatch;
    if (!watch) {
      return '';
    }
    return [watch.hours, watch.minutes, watch.seconds]
      .map((part) => this.timeUtils.zeroPad(part ?? 0, 2))
      .join(' : ');
  }

  shownBgColor(item: DashboardItem): string {
    return this.ticking().has(item) ? STATE_COLOR : item.bgColor;
  }

  /** Stops every display timer; for tiles about to be replaced. */
  cancelWatchTimers(): void {
    for (const timer of this.watchTimers.values()) {
      clearInterval(timer);
    }
    this.watchTimers.clear();
    this.ticking.set(new Set());
  }

  /** The page is gone: no timer runs on, none starts again. */
  end(): void {
    this.ended = true;
    this.cancelWatchTimers();
  }

  private updateWatch(tile: DashboardItem): void {
    if (tile.startWatch) {
      Object.assign(
        tile.startWatch,
        this.timeUtils.getObjectTime(tile.startWatch.date, new Date()),
      );
    }
  }

  private stopWatchTimer(tile: DashboardItem): void {
    clearInterval(this.watchTimers.get(tile));
    this.watchTimers.delete(tile);
    const running = new Set(this.ticking());
    running.delete(tile);
    this.ticking.set(running);
  }
}
