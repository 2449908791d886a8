import { Injectable, inject, signal } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { TimeService } from '../../core/time.service';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { PresenceTime } from '../../shared/models/time.model';
import { NavController } from '../../shared/nav-controller';
import { settle } from '../../shared/requests';
import { TimeUtils } from '../../shared/time-utils';
import {
  COME_GO_PAGE,
  COME_GO_RECHECK_MS,
  checkComeGo,
  isComeState,
  isPresent,
  setComeState,
  setGoState,
} from './come-go';
import { StopwatchTiles } from './stopwatch-tiles';
import { TileList } from './tile-list';

/** What a come/go action changed, to put back when the server did not take it. */
interface ComeGoSnapshot {
  rows: PresenceTime[];
  tiles: Map<number, Pick<DashboardItem, 'title' | 'bgColor' | 'bgColorPrev'>>;
  currentDate: Date;
}

/** The local calendar day of a date, "YYYY-MM-DD". */
function dayKeyOf(date: Date): string {
  return new TimeUtils().formatDate(date, 'YYYY-MM-DD');
}

/**
 * Clocking in and out from the dashboard's come/go tiles: the day's presence rows, read from and sent
 * to the server, the tiles' come or go state that follows them, and the check whether a tap may
 * record now.
 */
@Injectable()
export class ComeGoClock {
  private readonly tiles = inject(TileList);
  private readonly stopwatches = inject(StopwatchTiles);
  private readonly timeService = inject(TimeService);
  private readonly globalsService = inject(GlobalsService);
  private readonly navCtrl = inject(NavController);
  private readonly timeUtils = new TimeUtils();

  /** The day's presence rows, as read for `presenceDay`, changed locally before each send. */
  presenceTimes: PresenceTime[] = [];
  /** True while the come/go tiles may not be used; until the day has been read as well. */
  readonly comeGo_valid = signal(true);
  /** A come/go send is on its way: the tiles wait for its answer. */
  readonly comeGoPending = signal(false);
  /** The time shown on the come/go and stopwatch tiles; set at fixed moments, not a clock. */
  readonly currentDate = signal(new Date());

  private presenceDay?: string;
  private setTimeoutCurrent?: ReturnType<typeof setTimeout>;
  private ended = false;

  /** A come/go tile is drawn faded and takes no input while it may not be used or waits for the server. */
  onComeGoDisabled(page: string | undefined): boolean {
    return page === COME_GO_PAGE && (this.comeGo_valid() || this.comeGoPending());
  }

  /**
   * Reads today's rows and brings the come/go and stopwatch tiles up to date; `done` runs once they
   * are in, `failed` when there are none to act on.
   */
  readDay(done?: () => void, failed?: () => void): void {
    // Without a session the login page is on its way; the server would only refuse.
    if (this.globalsService.isAuthenticated !== true) {
      failed?.();
      return;
    }
    const today = new Date();
    settle(this.timeService.getinout(today), {
      next: (record) => {
        if (this.ended) {
          return;
        }
        this.presenceTimes = record?.PresenceTimes ?? [];
        this.presenceDay = dayKeyOf(today);
        this.setAutoComeGo();
        this.stopwatches.setTimeStartWatch();
        done?.();
      },
      otherwise: () => failed?.(),
    });
  }

  setAutoComeGo(): void {
    const present = isPresent(this.presenceTimes);
    this.currentDate.set(new Date());
    for (const tile of this.comeGoTiles()) {
      if (present) {
        setGoState(tile);
      } else {
        setComeState(tile);
      }
    }
    this.tiles.store();
    this.tiles.refresh();
    this.check_comego_valid();
  }

  check_comego_valid(): void {
    const now = new Date();
    const { disabled, recheck } = checkComeGo(
      this.presenceTimes,
      this.timeUtils.formatDate(now, 'HH:mm'),
      this.presenceDay === undefined || this.presenceDay === dayKeyOf(now),
    );
    this.comeGo_valid.set(disabled);
    clearTimeout(this.setTimeoutCurrent);
    this.setTimeoutCurrent = undefined;
    if (recheck && !this.ended) {
      this.setTimeoutCurrent = setTimeout(() => this.check_comego_valid(), COME_GO_RECHECK_MS);
    }
  }

  onClickComeGo(index: number): void {
    if (!this.usable()) {
      return;
    }
    this.onCurrentDay(index, (tile) => {
      const before = this.snapshot();
      const now = new Date();
      if (isComeState(tile)) {
        this.presenceTimes.push({ TimeFrom: this.timeUtils.formatDate(now, 'HH:mm') });
        this.comeGoTiles().forEach(setGoState);
      } else {
        const last = this.presenceTimes[this.presenceTimes.length - 1];
        if (last) {
          last.TimeUntil = this.timeUtils.formatDate(now, 'HH:mm');
        }
        this.comeGoTiles().forEach(setComeState);
        this.currentDate.set(now);
      }
      // The tile shows the new state at once; the list follows the server's answer if it refuses.
      this.tiles.store();
      this.sendDay(before, () => this.check_comego_valid());
    });
  }

  onPressComeGo(index: number): void {
    if (!this.usable()) {
      return;
    }
    this.onCurrentDay(index, (tile) => {
      const before = this.snapshot();
      const now = this.timeUtils.formatDate(new Date(), 'HH:mm');
      if (isComeState(tile)) {
        this.presenceTimes.push({ TimeUntil: now });
      } else {
        this.presenceTimes.push({ TimeFrom: now });
        this.comeGoTiles().forEach(setComeState);
        this.currentDate.set(new Date());
      }
      this.sendDay(before, () => {
        this.tiles.store();
        this.check_comego_valid();
        void this.navCtrl.push('PresenceTimePage');
      });
    });
  }

  /** The page is gone: the re-check stops and late answers change nothing. */
  end(): void {
    this.ended = true;
    clearTimeout(this.setTimeoutCurrent);
    this.setTimeoutCurrent = undefined;
  }

  private comeGoTiles(): DashboardItem[] {
    return this.tiles.ofPage(COME_GO_PAGE);
  }

  private usable(): boolean {
    return !this.comeGo_valid() && !this.comeGoPending();
  }

  /**
   * Rows read on an earlier day are not today's: the new day is read first. When it calls for another
   * state than the tile showed, the tile now shows that state and the user's next tap acts on it.
   */
  private onCurrentDay(index: number, action: (tile: DashboardItem) => void): void {
    const shown = this.tiles.homes()[index];
    if (!shown) {
      return;
    }
    if (this.presenceDay === dayKeyOf(new Date())) {
      action(shown);
      return;
    }
    const cameShown = isComeState(shown);
    this.comeGoPending.set(true);
    this.readDay(
      () => {
        this.comeGoPending.set(false);
        const tile = this.tiles.homes()[index];
        if (tile && !this.comeGo_valid() && isComeState(tile) === cameShown) {
          action(tile);
        }
      },
      () => this.comeGoPending.set(false),
    );
  }

  /**
   * Sends the day's rows. The tiles wait for the answer; when the server does not take the day, rows,
   * tiles and the stored list go back to what they were before.
   */
  private sendDay(before: ComeGoSnapshot, accepted: () => void): void {
    this.comeGoPending.set(true);
    this.tiles.refresh();
    settle(this.timeService.setCurrentTime(this.presenceTimes, this.presenceDay), {
      next: () => {
        this.comeGoPending.set(false);
        if (!this.ended) {
          accepted();
        }
      },
      otherwise: () => {
        this.comeGoPending.set(false);
        if (this.ended) {
          return;
        }
        this.restore(before);
        this.check_comego_valid();
      },
    });
  }

  private snapshot(): ComeGoSnapshot {
    const tiles = new Map<number, Pick<DashboardItem, 'title' | 'bgColor' | 'bgColorPrev'>>();
    for (const tile of this.comeGoTiles()) {
      tiles.set(this.tiles.keyOf(tile), {
        title: tile.title,
        bgColor: tile.bgColor,
        bgColorPrev: tile.bgColorPrev,
      });
    }
    return { rows: structuredClone(this.presenceTimes), tiles, currentDate: this.currentDate() };
  }

  private restore(before: ComeGoSnapshot): void {
    this.presenceTimes = before.rows;
    for (const tile of this.tiles.homes()) {
      const key = this.tiles.knownKey(tile);
      const saved = key === undefined ? undefined : before.tiles.get(key);
      if (saved) {
        tile.title = saved.title;
        tile.bgColor = saved.bgColor;
        if (saved.bgColorPrev === undefined) {
          delete tile.bgColorPrev;
        } else {
          tile.bgColorPrev = saved.bgColorPrev;
        }
      }
    }
    this.currentDate.set(before.currentDate);
    this.tiles.store();
    this.tiles.refresh();
  }
}
