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
import { TILE_LAYOUT, TileLayoutHandle } from '../../platform/tile-layout';
import { BasePage } from '../../shared/base-page';
import { defineElements } from '../../shared/ionic/plain-elements';
import { ALERT } from '../../shared/dialogs';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { PressKind, PressLongDirective } from '../../shared/press-long.directive';
import { onReply } from '../../shared/requests';
import { TimeUtils } from '../../shared/time-utils';
import { AddMenuItemComponent } from './add-menu-item.component';
import { COME_GO_PAGE, START_WATCH_PAGE } from './come-go';
import { ComeGoClock } from './come-go-clock';
import { dashboardIcons } from './dashboard-icons';
import { ITEM_MARGIN, baseItemWidthOf, placeTile, tileEdge } from './tile-grid';
import { StopwatchTiles } from './stopwatch-tiles';
import { TileList } from './tile-list';
import { TilePopoverComponent } from './tile-popover.component';

/** The tile whose popover was opened; `index` is -1 while a new tile is being added. */
export interface SelectedTile {
  target?: EventTarget | null;
  item?: DashboardItem;
  index: number;
}

type Timer = ReturnType<typeof setTimeout>;

export const EDITOR_MENU = 'user-configs';
const LAYOUT_AFTER_CHANGE_MS = 20;
const LAYOUT_AFTER_TURN_MS = 50;
const TILE_SELECTOR = '.tile';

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
  providers: [TileList, StopwatchTiles, ComeGoClock],
})
export class DashboardPage extends BasePage implements OnDestroy {
  readonly accountService = inject(AccountService);
  private readonly tiles = inject(TileList);
  private readonly comeGo = inject(ComeGoClock);
  private readonly stopwatches = inject(StopwatchTiles);
  private readonly menuCtrl = inject(MenuController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly createLayout = inject(TILE_LAYOUT);
  private readonly alert = inject(ALERT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timeUtils = new TimeUtils();

  readonly icons = dashboardIcons;
  readonly itemMargin = ITEM_MARGIN;

  /** The tiles shown, in order: copies of the stored list carrying the view fields. */
  readonly homes = this.tiles.homes;
  /** Edge of a normal tile from the last layout pass; 0 before the first. */
  readonly baseItemWidth = signal(0);
  readonly isEditMode = signal(false);
  readonly isDragMode = signal(false);
  /** The editor's menu is made the first time edit mode is entered and kept from then on. */
  readonly editorWanted = signal(false);
  readonly menuItemEdit = signal<DashboardItem | undefined>(undefined);
  itemSelected: SelectedTile = { index: -1 };

  private readonly layoutTimers = new Set<Timer>();
  private layout?: TileLayoutHandle;
  private tilePopover?: HTMLIonPopoverElement;
  private orientation?: MediaQueryList;
  private readonly onOrientationChange = (): void => this.scheduleLayout(LAYOUT_AFTER_TURN_MS);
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
    this.comeGo.currentDate.set(new Date());
    this.initData();
    this.comeGo.readDay();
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
    this.comeGo.end();
    this.stopwatches.end();
    this.layout?.destroy();
    this.layout = undefined;
    this.hidePopover();
  }

  // --------------------------------------------------------------------------------- the grid

  /** Builds the shown tiles from the stored list, with start sizes and places once a tile is drawn. */
  initData(): void {
    const edge = this.computeSize();
    this.stopwatches.cancelWatchTimers();
    const list = this.globalsService.userMenus ?? [];
    this.homes.set(list.map((tile, index) => placeTile(this.tiles.copy(tile), index, edge)));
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
    return this.stopwatches.shownBgColor(item);
  }

  /** The time on come/go and stopwatch tiles; other tiles keep the row's height with a blank. */
  timeShown(item: DashboardItem): string {
    if (item.page === COME_GO_PAGE || item.page === START_WATCH_PAGE) {
      return this.timeUtils.formatDate(this.comeGo.currentDate(), 'HH:mm');
    }
    return '\u00a0';
  }

  trackTile(item: DashboardItem): number {
    return this.tiles.keyOf(item);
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
        onReply(this.accountService.logOut(), () => void this.navCtrl.setRoot('AccountLoginPage'));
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
    this.tiles.store(list);
    this.stopwatches.cancelWatchTimers();
    this.homes.set(list.map((tile) => this.tiles.copy(tile, tile)));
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
    this.tiles.store(this.homes().filter((_, position) => position !== index));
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
    this.tiles.store(list);
    void this.menuCtrl.close(EDITOR_MENU);
    const shown = this.homes();
    this.stopwatches.cancelWatchTimers();
    this.homes.set(
      this.globalsService.userMenus.map((entry, i) => this.tiles.copy(entry, shown[i])),
    );
    this.setTimeStartWatch();
    this.scheduleLayout(LAYOUT_AFTER_CHANGE_MS);
  }

  resetMenu(): void {
    this.stopwatches.cancelWatchTimers();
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
    return this.comeGo.onComeGoDisabled(page);
  }

  setAutoComeGo(): void {
    this.comeGo.setAutoComeGo();
  }

  check_comego_valid(): void {
    this.comeGo.check_comego_valid();
  }

  onClickComeGo(index: number): void {
    if (!this.isEditMode()) {
      this.comeGo.onClickComeGo(index);
    }
  }

  onPressComeGo(index: number): void {
    if (!this.isEditMode()) {
      this.comeGo.onPressComeGo(index);
    }
  }

  // -------------------------------------------------------------------------------- stopwatch

  onStartWatchAndStopWatch(index: number): void {
    this.stopwatches.onStartWatchAndStopWatch(index);
  }

  setTimeStartWatch(): void {
    this.stopwatches.setTimeStartWatch();
  }

  getShowTime(item: DashboardItem): string {
    return this.stopwatches.getShowTime(item);
  }

  // ---------------------------------------------------------------------------------- helpers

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
