import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { MenuController } from '../../shared/ionic/menu-controller';
import { PopoverController } from '../../shared/ionic/controllers';
import { AccountService } from '../../core/account.service';
import { TimeService } from '../../core/time.service';
import { TILE_LAYOUT, TileLayoutHandle } from '../../platform/tile-layout';
import { BasePage } from '../../shared/base-page';
import { defineElements } from '../../shared/ionic/plain-elements';
import { ALERT } from '../../shared/dialogs';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { PresenceTime } from '../../shared/models/time.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { PressKind, PressLongDirective } from '../../shared/press-long.directive';
import { TimeUtils, round4 } from '../../shared/time-utils';
import { AddMenuItemComponent } from './add-menu-item.component';
import {
  COME_GO_PAGE,
  COME_GO_RECHECK_MS,
  START_WATCH_PAGE,
  START_WATCH_TITLE,
  STATE_COLOR,
  STOP_WATCH_TITLE,
  checkComeGo,
  isComeState,
  isPresent,
  setComeState,
  setGoState,
} from './come-go';
import { dashboardIcons } from './dashboard-icons';
import { ITEM_MARGIN, baseItemWidthOf, placeTile, tileEdge } from './tile-grid';
import { TilePopoverComponent } from './tile-popover.component';

/** The tile whose popover was opened; `index` is -1 while a new tile is being added. */
export interface SelectedTile {
  target?: EventTarget | null;
  item?: DashboardItem;
  index: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** What a come/go action changed, to put back when the server did not take it. */
interface ComeGoSnapshot {
  rows: PresenceTime[];
  tiles: Map<number, Pick<DashboardItem, 'title' | 'bgColor' | 'bgColorPrev'>>;
  currentDate: Date;
}

export const EDITOR_MENU = 'user-configs';
const LAYOUT_AFTER_CHANGE_MS = 20;
const LAYOUT_AFTER_TURN_MS = 50;
const WATCH_REFRESH_MS = 900;
const TILE_SELECTOR = '.tile';

/** The local calendar day of a date, "YYYY-MM-DD". */
function dayKeyOf(date: Date): string {
  return new TimeUtils().formatDate(date, 'YYYY-MM-DD');
}

// The header, toolbar, title, content, button and icon come with the start-up scripts.
defineElements(defineButtons, defineMenuButton);

/**
 * The home page: a grid of tiles that open pages, clock the employee in and out, time work or log out,
 * and an edit mode in which the tiles are dragged, removed, added and configured.
 */
@Component({
  selector: 'page-dashboard',
  // The editor's menu keeps its wrapper: it is a query's result and comes with the editor's own code.
  imports: [IonMenu, AddMenuItemComponent, PressLongDirective, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage extends BasePage implements OnDestroy {
  readonly accountService = inject(AccountService);
  readonly timeService = inject(TimeService);
  private readonly menuCtrl = inject(MenuController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly createLayout = inject(TILE_LAYOUT);
  private readonly alert = inject(ALERT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timeUtils = new TimeUtils();

  readonly icons = dashboardIcons;
  readonly itemMargin = ITEM_MARGIN;

  /** The tiles shown, in order: copies of the stored list carrying the view fields. */
  readonly homes = signal<DashboardItem[]>([]);
  /** Edge of a normal tile from the last layout pass; 0 before the first. */
  readonly baseItemWidth = signal(0);
  readonly isEditMode = signal(false);
  readonly isDragMode = signal(false);
  /** The editor's menu is made the first time edit mode is entered and kept from then on. */
  readonly editorWanted = signal(false);
  readonly menuItemEdit = signal<DashboardItem | undefined>(undefined);
  itemSelected: SelectedTile = { index: -1 };

  /** The day's presence rows, as read for `presenceDay`, changed locally before each send. */
  presenceTimes: PresenceTime[] = [];
  /** True while the come/go tiles may not be used; until the day has been read as well. */
  readonly comeGo_valid = signal(true);
  /** A come/go send is on its way: the tiles wait for its answer. */
  readonly comeGoPending = signal(false);
  /** The time shown on the come/go and stopwatch tiles; set at fixed moments, not a clock. */
  readonly currentDate = signal(new Date());
  /** Running stopwatch tiles shown in the state colour and ticking. */
  readonly ticking = signal<ReadonlySet<DashboardItem>>(new Set());

  private presenceDay?: string;
  private setTimeoutCurrent?: Timer;
  private readonly watchTimers = new Map<DashboardItem, ReturnType<typeof setInterval>>();
  private readonly layoutTimers = new Set<Timer>();
  private readonly stopping = new Set<number>();
  private layout?: TileLayoutHandle;
  private tilePopover?: HTMLIonPopoverElement;
  private orientation?: MediaQueryList;
  private readonly onOrientationChange = (): void => this.scheduleLayout(LAYOUT_AFTER_TURN_MS);
  private readonly tileKeys = new WeakMap<DashboardItem, number>();
  private nextTileKey = 1;
  private destroyed = false;

  private readonly container = viewChild<ElementRef<HTMLElement>>('tiles');
  private editorShown!: () => void;
  /** Settles once the editor menu has been drawn for the first time. */
  private readonly editorReady = new Promise<void>((resolve) => (this.editorShown = resolve));

  @ViewChild('editorMenu')
  set editorMenu(menu: unknown) {
    if (menu) {
      this.editorShown();
    }
  }

  // ------------------------------------------------------------------------------- lifecycle

  ionViewWillEnter(): void {
    this.currentDate.set(new Date());
    this.initData();
    this.readDay();
  }

  ionViewDidEnter(): void {
    this.refactorMenus();
    this.listenToOrientation();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.layoutTimers) {
      clearTimeout(timer);
    }
    this.layoutTimers.clear();
    this.orientation?.removeEventListener('change', this.onOrientationChange);
    this.orientation = undefined;
    clearTimeout(this.setTimeoutCurrent);
    this.setTimeoutCurrent = undefined;
    this.cancelWatchTimers();
    this.layout?.destroy();
    this.layout = undefined;
    this.hidePopover();
  }

  // --------------------------------------------------------------------------------- the grid

  /** Builds the shown tiles from the stored list, with start sizes and places once a tile is drawn. */
  initData(): void {
    const edge = this.computeSize();
    this.cancelWatchTimers();
    const list = this.globalsService.userMenus ?? [];
    this.homes.set(list.map((tile, index) => placeTile(this.copyTile(tile), index, edge)));
  }

  refreshMenuHome(): void {
    this.initData();
    this.scheduleLayout(LAYOUT_AFTER_CHANGE_MS);
  }

  /** The edge of the first tile now drawn; undefined before any tile has been laid out. */
  computeSize(): number | undefined {
    const base = this.baseItemWidth();
    const first = this.container()?.nativeElement.querySelector<HTMLElement>(TILE_SELECTOR);
    if (!first || base <= 0) {
      return undefined;
    }
    const tile = this.homes()[Number(first.id)];
    return tileEdge(tile?.widthRatio, base, this.itemMargin);
  }

  /** The layout pass: sizes from the container's width, then a fresh packing. */
  refactorMenus(): void {
    // The layout measures the drawn tiles: the view must show the current ones first.
    this.changeDetector.detectChanges();
    const container = this.container()?.nativeElement;
    const width = container?.getBoundingClientRect().width ?? 0;
    if (container && width > 0) {
      const base = baseItemWidthOf(width, this.itemMargin);
      this.baseItemWidth.set(base);
      const homes = this.homes();
      for (const element of Array.from(container.querySelectorAll<HTMLElement>(TILE_SELECTOR))) {
        const edge = `${tileEdge(homes[Number(element.id)]?.widthRatio, base, this.itemMargin)}px`;
        element.style.width = edge;
        element.style.height = edge;
      }
      this.layout?.destroy();
      this.layout = this.createLayout(container, {
        itemSelector: TILE_SELECTOR,
        gutter: this.itemMargin,
      });
      this.layout.setDraggable(this.isEditMode());
    }
    if (!this.isDragMode()) {
      this.layout?.setDragging(false);
    }
  }

  /** The edge a tile is drawn with, following its size at once (also while it is being edited). */
  edgeOf(item: DashboardItem): string | undefined {
    const base = this.baseItemWidth();
    return base > 0 ? `${tileEdge(item.widthRatio, base, this.itemMargin)}px` : item.size;
  }

  shownBgColor(item: DashboardItem): string {
    return this.ticking().has(item) ? STATE_COLOR : item.bgColor;
  }

  /** The time on come/go and stopwatch tiles; other tiles keep the row's height with a blank. */
  timeShown(item: DashboardItem): string {
    if (item.page === COME_GO_PAGE || item.page === START_WATCH_PAGE) {
      return this.timeUtils.formatDate(this.currentDate(), 'HH:mm');
    }
    return '\u00a0';
  }

  trackTile(item: DashboardItem): number {
    return this.keyOf(item);
  }

  // ------------------------------------------------------------------------------ tap routing

  /** Only the come/go tile's long press means something; on every other tile any press is a tap. */
  takesLongPress(item: DashboardItem): boolean {
    return item.page === COME_GO_PAGE && !this.isEditMode();
  }

  clickTile(item: DashboardItem, index: number): void {
    if (this.isEditMode()) {
      return;
    }
    switch (item.page) {
      case COME_GO_PAGE:
        // The come/go tile acts on the press detection.
        return;
      case START_WATCH_PAGE:
        this.onStartWatchAndStopWatch(index);
        return;
      case 'logout':
        this.accountService.logOut().subscribe({
          next: () => void this.navCtrl.setRoot('AccountLoginPage'),
          // The client has shown its alert; the page stays as it is.
          error: () => undefined,
        });
        return;
      case undefined:
      case '':
        this.alert('Not implement ' + item.title);
        return;
      default:
        void this.navCtrl.push(item.page);
    }
  }

  // -------------------------------------------------------------------------------- edit mode

  onEditMode(): void {
    if (!this.isEditMode()) {
      this.isEditMode.set(true);
      this.isDragMode.set(false);
      this.editorWanted.set(true);
      return;
    }
    this.isEditMode.set(false);
    this.isDragMode.set(false);
    this.hidePopover();
    this.layout?.setDragging(false);
    const homes = this.homes();
    const order = this.layout
      ? this.layout.orderedElements().map((element) => Number(element.id))
      : homes.map((_, index) => index);
    const seen = new Set<number>();
    const list: DashboardItem[] = [];
    for (const index of order) {
      if (homes[index] && !seen.has(index)) {
        seen.add(index);
        list.push(homes[index]);
      }
    }
    // A tile the layout did not list (drawn after the last pass) keeps its place at the end.
    homes.forEach((tile, index) => !seen.has(index) && list.push(tile));
    this.store(list);
    this.cancelWatchTimers();
    this.homes.set(list.map((tile) => this.copyTile(tile, tile)));
    this.setTimeStartWatch();
    this.scheduleLayout(LAYOUT_AFTER_TURN_MS);
  }

  changeDragMode(): void {
    const on = !this.isDragMode();
    this.isDragMode.set(on);
    if (on) {
      this.onReorder();
    } else {
      this.distroySortAble();
    }
  }

  onReorder(): void {
    this.layout?.setDraggable(true);
  }

  distroySortAble(): void {
    this.layout?.setDragging(false);
  }

  /** Opens the tile popover below the clicked icon; its choice runs "Remove" or "Configs". */
  async onEditItem(event: Event, item: DashboardItem, index: number): Promise<void> {
    event.stopPropagation();
    this.itemSelected = { target: event.currentTarget ?? event.target, item, index };
    this.hidePopover();
    const popover = await this.popoverCtrl.create({
      component: TilePopoverComponent,
      event,
      side: 'bottom',
      alignment: 'center',
      cssClass: 'tile-popover',
    });
    popover.style.setProperty('--width', '150px');
    this.tilePopover = popover;
    void popover.onDidDismiss().then(({ role }) => {
      if (this.tilePopover !== popover) {
        return;
      }
      this.tilePopover = undefined;
      if (role === 'remove') {
        this.onDeleteItem();
      } else if (role === 'configs') {
        this.onConfigItem();
      }
    });
    if (this.destroyed) {
      this.hidePopover();
      return;
    }
    await popover.present();
  }

  onDeleteItem(): void {
    this.hidePopover();
    const index = this.itemSelected.index;
    this.store(this.homes().filter((_, position) => position !== index));
    this.refreshMenuHome();
    this.setTimeStartWatch();
  }

  onAddItem(): void {
    this.hidePopover();
    this.itemSelected = { index: -1 };
    this.menuItemEdit.set({ bgColor: '#FF0000', txtColor: '#ffffff' } as DashboardItem);
    void this.openEditor();
  }

  onConfigItem(): void {
    this.hidePopover();
    // The editor works on the shown tile itself, so each change shows at once.
    this.menuItemEdit.set(this.homes()[this.itemSelected.index]);
    void this.openEditor();
  }

  saveMenus(tile: DashboardItem): void {
    const list = [...(this.globalsService.userMenus ?? [])];
    if (this.itemSelected.index > -1) {
      list[this.itemSelected.index] = tile;
    } else {
      list.push(tile);
    }
    this.store(list);
    void this.menuCtrl.close(EDITOR_MENU);
    const shown = this.homes();
    this.cancelWatchTimers();
    this.homes.set(this.globalsService.userMenus.map((entry, i) => this.copyTile(entry, shown[i])));
    this.setTimeStartWatch();
    this.scheduleLayout(LAYOUT_AFTER_CHANGE_MS);
  }

  resetMenu(): void {
    this.cancelWatchTimers();
    this.globalsService.resetMenus();
    this.refreshMenuHome();
  }

  // -------------------------------------------------------------------------------- come / go

  onPressEnd(kind: PressKind, index: number): void {
    if (this.homes()[index]?.page !== COME_GO_PAGE) {
      return;
    }
    if (kind === 'click') {
      this.onClickComeGo(index);
    } else {
      this.onPressComeGo(index);
    }
  }

  /** A come/go tile is drawn faded and takes no input while it may not be used or waits for the server. */
  onComeGoDisabled(page: string | undefined): boolean {
    return page === COME_GO_PAGE && (this.comeGo_valid() || this.comeGoPending());
  }

  setAutoComeGo(): void {
    const present = isPresent(this.presenceTimes);
    this.currentDate.set(new Date());
    for (const tile of this.homes()) {
      if (tile.page === COME_GO_PAGE) {
        if (present) {
          setGoState(tile);
        } else {
          setComeState(tile);
        }
      }
    }
    this.store(this.homes());
    this.refreshView();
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
    if (recheck && !this.destroyed) {
      this.setTimeoutCurrent = setTimeout(() => this.check_comego_valid(), COME_GO_RECHECK_MS);
    }
  }

  onClickComeGo(index: number): void {
    if (!this.comeGoUsable()) {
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
      this.store(this.homes());
      this.sendDay(before, () => this.check_comego_valid());
    });
  }

  onPressComeGo(index: number): void {
    if (!this.comeGoUsable()) {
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
        this.store(this.homes());
        this.check_comego_valid();
        void this.navCtrl.push('PresenceTimePage');
      });
    });
  }

  // -------------------------------------------------------------------------------- stopwatch

  onStartWatchAndStopWatch(index: number): void {
    const tile = this.homes()[index];
    if (!tile) {
      return;
    }
    if (!tile.startWatch) {
      tile.title = STOP_WATCH_TITLE;
      tile.startWatch = { date: new Date(), hours: 0, minutes: 0, seconds: 0 };
      this.store(this.homes());
      this.setTimeStartWatch();
      return;
    }
    const key = this.keyOf(tile);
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
      this.store(this.homes());
      this.refreshView();
    });
  }

  setTimeStartWatch(): void {
    this.cancelWatchTimers();
    const running = new Set<DashboardItem>();
    for (const tile of this.homes()) {
      if (tile.startWatch && !this.destroyed) {
        this.updateWatch(tile);
        running.add(tile);
        this.watchTimers.set(
          tile,
          setInterval(() => {
            this.updateWatch(tile);
            this.refreshView();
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

  // ---------------------------------------------------------------------------------- helpers

  private comeGoTiles(): DashboardItem[] {
    return this.homes().filter((tile) => tile.page === COME_GO_PAGE);
  }

  private comeGoUsable(): boolean {
    return !this.isEditMode() && !this.comeGo_valid() && !this.comeGoPending();
  }

  /** Reads today's rows; `done` runs once they are in, `failed` when there are none to act on. */
  private readDay(done?: () => void, failed?: () => void): void {
    if (!this.canLoad) {
      failed?.();
      return;
    }
    const today = new Date();
    let answered = false;
    this.timeService.getinout(today).subscribe({
      next: (record) => {
        answered = true;
        if (this.destroyed) {
          return;
        }
        this.presenceTimes = record?.PresenceTimes ?? [];
        this.presenceDay = dayKeyOf(today);
        this.setAutoComeGo();
        this.setTimeStartWatch();
        done?.();
      },
      error: () => failed?.(),
      complete: () => {
        if (!answered) {
          failed?.();
        }
      },
    });
  }

  /**
   * Rows read on an earlier day are not today's: the new day is read first. When it calls for another
   * state than the tile showed, the tile now shows that state and the user's next tap acts on it.
   */
  private onCurrentDay(index: number, action: (tile: DashboardItem) => void): void {
    const shown = this.homes()[index];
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
        const tile = this.homes()[index];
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
    this.refreshView();
    let answered = false;
    const refused = (): void => {
      this.comeGoPending.set(false);
      if (this.destroyed) {
        return;
      }
      this.restore(before);
      this.check_comego_valid();
    };
    this.timeService.setCurrentTime(this.presenceTimes, this.presenceDay).subscribe({
      next: () => {
        answered = true;
        this.comeGoPending.set(false);
        if (!this.destroyed) {
          accepted();
        }
      },
      error: refused,
      complete: () => {
        if (!answered) {
          refused();
        }
      },
    });
  }

  private snapshot(): ComeGoSnapshot {
    const tiles = new Map<number, Pick<DashboardItem, 'title' | 'bgColor' | 'bgColorPrev'>>();
    for (const tile of this.comeGoTiles()) {
      tiles.set(this.keyOf(tile), {
        title: tile.title,
        bgColor: tile.bgColor,
        bgColorPrev: tile.bgColorPrev,
      });
    }
    return { rows: structuredClone(this.presenceTimes), tiles, currentDate: this.currentDate() };
  }

  private restore(before: ComeGoSnapshot): void {
    this.presenceTimes = before.rows;
    for (const tile of this.homes()) {
      const saved = this.tileKeys.has(tile) ? before.tiles.get(this.keyOf(tile)) : undefined;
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
    this.store(this.homes());
    this.refreshView();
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

  private cancelWatchTimers(): void {
    for (const timer of this.watchTimers.values()) {
      clearInterval(timer);
    }
    this.watchTimers.clear();
    this.ticking.set(new Set());
  }

  /** Writes copies, so later changes to the shown tiles reach the store only with the next write. */
  private store(list: DashboardItem[]): void {
    this.globalsService.setMenus(list.map((tile) => structuredClone(tile)));
  }

  /** A shown tile, drawn by the same element as `sameAs` when given. */
  private copyTile(tile: DashboardItem, sameAs?: DashboardItem): DashboardItem {
    const copy = structuredClone(tile);
    this.tileKeys.set(
      copy,
      sameAs && this.tileKeys.has(sameAs) ? this.keyOf(sameAs) : this.nextTileKey++,
    );
    return copy;
  }

  private keyOf(tile: DashboardItem): number {
    let key = this.tileKeys.get(tile);
    if (key === undefined) {
      key = this.nextTileKey++;
      this.tileKeys.set(tile, key);
    }
    return key;
  }

  /** Tiles changed in place are drawn again. */
  private refreshView(): void {
    this.homes.update((tiles) => [...tiles]);
  }

  private scheduleLayout(delay: number): void {
    if (this.destroyed) {
      return;
    }
    const timer = setTimeout(() => {
      this.layoutTimers.delete(timer);
      this.refactorMenus();
    }, delay);
    this.layoutTimers.add(timer);
  }

  private listenToOrientation(): void {
    if (typeof window.matchMedia !== 'function' || this.destroyed) {
      return;
    }
    this.orientation?.removeEventListener('change', this.onOrientationChange);
    this.orientation = window.matchMedia('(orientation: portrait)');
    this.orientation.addEventListener('change', this.onOrientationChange);
  }

  private hidePopover(): void {
    const popover = this.tilePopover;
    this.tilePopover = undefined;
    void popover?.dismiss();
  }

  private async openEditor(): Promise<void> {
    this.editorWanted.set(true);
    // The editor's code arrives with its first showing; the menu opens once it is there.
    await this.editorReady;
    await this.menuCtrl.open(EDITOR_MENU);
  }
}
