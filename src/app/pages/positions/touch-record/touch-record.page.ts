import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { forkJoin } from 'rxjs';
import { ActivityService } from '../../../core/activity.service';
import { ProjectService } from '../../../core/project.service';
import { UtilityService } from '../../../core/utility.service';
import { BasePage } from '../../../shared/base-page';
import { ActivityTypeListItem, ProjectListItem } from '../../../shared/models/masterdata.model';
import { UnitType } from '../../../shared/models/position.model';
import { NavParams } from '../../../shared/nav-params';
import { onReply } from '../../../shared/requests';
import { SlidesDirective } from '../../../shared/slides/slides.directive';
import { PageToolbarComponent } from '../../../shared/components/page-toolbar.component';

/** A row on a tile, painted in the colour of its kind; a free place is an empty record. */
export type TileItem<T> = Partial<T> & { backgroundColor?: string };

/** One slide of tiles. */
export interface SplitPage<T> {
  /** Counting from 1. */
  page: number;
  /** Always eight: the rows of this page, then empty records for the free places. */
  items: TileItem<T>[];
}

export const TILES_PER_PAGE = 8;
export const PROJECT_COLOR = 'rgb(106,132,191)';
export const ACTIVITY_COLOR = 'rgb(170,194,57)';
/** How long the finger rests on an activity tile to pick it. */
export const DWELL_MS = 500;
const VIBRATION_MS = 200;

/** The rows as slides of eight tiles, each row painted `color` whatever colour it carries. */
export function getSplitPage<T extends object>(list: readonly T[], color: string): SplitPage<T>[] {
  const pages: SplitPage<T>[] = [];
  for (let start = 0; start < list.length; start += TILES_PER_PAGE) {
    const items: TileItem<T>[] = list
      .slice(start, start + TILES_PER_PAGE)
      .map((row) => ({ ...row, backgroundColor: color }));
    while (items.length < TILES_PER_PAGE) {
      items.push({});
    }
    pages.push({ page: pages.length + 1, items });
  }
  return pages;
}

/** Favourites first, then the recently used rows that are not among them. */
export function favoritesThenLatest<T extends { ID: number }>(favorites: T[], latest: T[]): T[] {
  const ids = new Set(favorites.map((row) => row.ID));
  return [...favorites, ...latest.filter((row) => !ids.has(row.ID))];
}

/** The edge of a square tile: four to a row with room for the gaps, at most 100 px. */
export function tileEdge(contentWidth: number): number {
  return Math.min((contentWidth - 30) / 4, 100);
}

/** A quick text as a quantity: its leading number, not-a-number when it has none. */
export function quickQuantity(text: string | undefined): number {
  return Number.parseFloat(text ?? '');
}

interface GestureDrawing {
  polyline: string;
  circles: { cx: string; cy: string; shown: boolean }[];
}

interface StateIndex {
  /** The activity tile whose dwell timer runs, -1 none. */
  aIndex: number;
  /** The quick button under the finger, -1 none. */
  tIndex: number;
  $active?: HTMLElement;
}

interface RedirectParams {
  project?: TileItem<ProjectListItem>;
  activity?: TileItem<ActivityTypeListItem>;
  quantity?: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Starts a position with one finger stroke: press a project tile, drag onto an activity-type tile and
 * rest there, drag on to a quick quantity and let go; the position form opens with all three.
 * The stroke runs on pointer events with a hit test at the finger, so one finger crosses many tiles.
 */
@Component({
  selector: 'page-touch-record',
  imports: [IonHeader, PageToolbarComponent, IonContent, SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: './touch-record.page.scss',
  templateUrl: './touch-record.page.html',
})
export class TouchRecordPage extends BasePage implements OnInit, OnDestroy {
  readonly navParams = inject(NavParams);
  private readonly projectService = inject(ProjectService);
  private readonly activityService = inject(ActivityService);
  private readonly utilityService = inject(UtilityService);

  readonly pageProjects = signal<SplitPage<ProjectListItem>[]>([]);
  readonly pageActivities = signal<SplitPage<ActivityTypeListItem>[]>([]);
  /** Read once: a change in the settings shows the next time the page is opened. */
  readonly times: string[];
  readonly prices: string[];
  readonly unitType = signal<number>(UnitType.Time);
  readonly baseItemWidth = signal<number | undefined>(undefined);
  readonly heightSlide = signal(0);
  /** Corners of the line in overlay coordinates, "x,y". */
  points: string[] = [];
  ixLine = 0;
  isDrawing = false;
  stateIndex: StateIndex = { aIndex: -1, tIndex: -1 };
  setTimePointInAct?: ReturnType<typeof setTimeout>;
  redirectParams: RedirectParams = {};

  readonly overlayShown = signal(false);
  readonly overlayHeight = signal(0);
  readonly drawing = signal<GestureDrawing>(drawingOf([]));

  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly projectSlides = viewChild('projectSlides', { read: SlidesDirective });
  private readonly activitySlides = viewChild('activitySlides', { read: SlidesDirective });
  private pointerId?: number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private portrait?: MediaQueryList;
  private readonly onOrientation = (): void => {
    this.later(50, () => {
      this.resizeTagProjectAndActivity();
      this.onResize();
    });
  };
  private readonly onWindowResize = (): void => this.onResize();
  private readonly onPointerMove = (event: PointerEvent): void => this.onMove(event);
  private readonly onPointerUp = (event: PointerEvent): void => this.onRelease(event, true);
  private readonly onPointerCancel = (event: PointerEvent): void => this.onRelease(event, false);

  constructor() {
    super();
    const configs = this.globalsService.userConfigs;
    this.times = [...(configs?.defaultTimes ?? [])];
    this.prices = [...(configs?.defaultPrices ?? [])];
  }

  ngOnInit(): void {
    this.navCtrl.hideBackButton();
    if (this.canLoad) {
      this.initData();
    }
    window.addEventListener('resize', this.onWindowResize);
  }

  ionViewWillEnter(): void {
    this.resizeTagProjectAndActivity();
  }

  ngOnDestroy(): void {
    this.stopListening();
    window.removeEventListener('resize', this.onWindowResize);
    this.portrait?.removeEventListener('change', this.onOrientation);
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    clearTimeout(this.setTimePointInAct);
  }

  back(): void {
    void this.onBack();
  }

  initData(): void {
    const lists = forkJoin([
      this.projectService.getFavorites(),
      this.projectService.getLatest(),
      this.activityService.getFavorites(),
      this.activityService.getLatest(),
    ]);
    // On a failure there are no tiles.
    onReply(lists, ([projects, latestProjects, activities, latestActivities]) => {
      this.pageProjects.set(
        getSplitPage(favoritesThenLatest(projects, latestProjects), PROJECT_COLOR),
      );
      this.pageActivities.set(
        getSplitPage(favoritesThenLatest(activities, latestActivities), ACTIVITY_COLOR),
      );
      // once the tiles stand on the screen
      this.later(300, () => this.setDefault());
    });
    this.portrait = window.matchMedia?.('(orientation: portrait)');
    this.portrait?.addEventListener('change', this.onOrientation);
  }

  /** Project tiles answer a press from the moment they are shown, so only the sizes are left to do. */
  setDefault(): void {
    this.resizeTagProjectAndActivity();
  }

  resizeTagProjectAndActivity(): void {
    const content = this.content().nativeElement as HTMLElement;
    this.baseItemWidth.set(tileEdge(content.clientWidth));
    this.later(200, () => {
      this.heightSlide.set(Math.max((content.clientHeight - 50) / 2, 0));
      this.onResize();
    });
  }

  onResize(): void {
    this.projectSlides()?.update();
    this.activitySlides()?.update();
  }

  allowSwipe(allowed: boolean): void {
    this.projectSlides()?.allowSwipe(allowed);
    this.activitySlides()?.allowSwipe(allowed);
  }

  getCoordinate(event: MouseEvent | TouchEvent): Point {
    const source = 'touches' in event && event.touches.length > 0 ? event.touches[0] : event;
    const point = source as { pageX: number; pageY: number };
    return { x: point.pageX, y: point.pageY };
  }

  /** Start of a stroke on the project tile at `index` of the slide shown. */
  onProjectPress(event: PointerEvent, index: number): void {
    if (this.isDrawing || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    // the stroke is ours: neither the slides nor the browser may take it as a swipe or a scroll
    event.preventDefault();
    event.stopPropagation();
    const tile = event.currentTarget as HTMLElement;
    const { y } = this.getCoordinate(event);
    this.allowSwipe(false);
    this.overlayShown.set(true);
    this.overlayHeight.set(Math.max(y - this.topOffset(), 0));
    this.points = [];
    this.setPointProject(tile);
    this.utilityService.vibration(VIBRATION_MS);
    this.isDrawing = true;
    const slide = this.projectSlides()?.activeIndex ?? 0;
    this.redirectParams.project = this.pageProjects()[slide]?.items[index];
    this.pointerId = event.pointerId;
    window.addEventListener('pointermove', this.onPointerMove);
    window.addEventListener('pointerup', this.onPointerUp);
    window.addEventListener('pointercancel', this.onPointerCancel);
  }

  setPointProject(tile: HTMLElement): void {
    const centre = this.centreOf(tile);
    this.points[0] = `${centre.x},${centre.y}`;
    this.drawLine();
    this.ixLine = 1;
  }

  activeActivityType(x: number, y: number): void {
    const tile = this.hit(x, y, '.activity-tile[data-index]');
    if (!tile) {
      clearTimeout(this.setTimePointInAct);
      this.setTimePointInAct = undefined;
      this.stateIndex.aIndex = -1;
      return;
    }
    const index = Number(tile.dataset['index']);
    if (index === this.stateIndex.aIndex) {
      return;
    }
    clearTimeout(this.setTimePointInAct);
    this.stateIndex.aIndex = index;
    this.stateIndex.$active = tile;
    this.setTimePointInAct = setTimeout(() => this.pickActivity(tile, index), DWELL_MS);
  }

  activeQuantity(x: number, y: number): void {
    const button = this.hit(x, y, '.quick-button[data-index]');
    if (!button) {
      this.stateIndex.tIndex = -1;
      return;
    }
    const index = Number(button.dataset['index']);
    if (index === this.stateIndex.tIndex) {
      return;
    }
    this.stateIndex.tIndex = index;
    const activity = this.redirectParams.activity;
    if (activity) {
      const texts = activity.UnitType === UnitType.Time ? this.times : this.prices;
      this.redirectParams.quantity = quickQuantity(texts[index]);
      this.utilityService.vibration(VIBRATION_MS);
    }
  }

  drawLine(): void {
    this.drawing.set(drawingOf(this.points));
  }

  resetDrag(): void {
    this.stopListening();
    this.allowSwipe(true);
    clearTimeout(this.setTimePointInAct);
    this.setTimePointInAct = undefined;
    this.stateIndex = { aIndex: -1, tIndex: -1 };
    this.points = ['0,0'];
    this.isDrawing = false;
    this.ixLine = 0;
    this.drawLine();
    this.overlayShown.set(false);
  }

  private onMove(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) {
      return;
    }
    const { x, y } = this.getCoordinate(event);
    // the hit test looks at the screen point under the finger
    const screenX = event.clientX;
    const screenY = event.clientY;
    if (this.ixLine === 1 && this.isDrawing) {
      this.activeActivityType(screenX, screenY);
    } else if (this.ixLine === 2) {
      this.activeQuantity(screenX, screenY);
    }
    if (this.ixLine === 0) {
      return;
    }
    const top = this.topOffset();
    const left = this.leftOffset();
    this.points[this.ixLine] = `${x - left},${y - top}`;
    this.drawLine();
    let height = y - top;
    if (this.ixLine === 2) {
      height = Math.max(height, Number.parseInt(this.points[1]?.split(',')[1] ?? '0', 10));
    }
    this.overlayHeight.set(Math.max(height, 0));
  }

  private onRelease(event: PointerEvent, lifted: boolean): void {
    if (event.pointerId !== this.pointerId) {
      return;
    }
    if (lifted && this.ixLine === 2 && this.stateIndex.tIndex !== -1) {
      const { project, activity, quantity } = this.redirectParams;
      void this.navCtrl.push('PositionPage', { project, activity, quantity });
    }
    this.resetDrag();
  }

  /** The dwell has passed: the activity type is picked and the quick row follows its unit. */
  private pickActivity(tile: HTMLElement, index: number): void {
    this.setTimePointInAct = undefined;
    const box = tile.getBoundingClientRect();
    const area = this.area().nativeElement.getBoundingClientRect();
    this.points[1] = `${box.left - area.left + box.width / 2},${box.top - area.top}`;
    const slide = this.activitySlides()?.activeIndex ?? 0;
    const activity = this.pageActivities()[slide]?.items[index];
    this.redirectParams.activity = activity;
    this.unitType.set(Number(activity?.UnitType));
    this.drawLine();
    this.ixLine = 2;
    this.stateIndex.aIndex = -1;
    this.utilityService.vibration(VIBRATION_MS);
  }

  private hit(x: number, y: number, selector: string): HTMLElement | undefined {
    const element = document.elementFromPoint(x, y);
    return (element?.closest<HTMLElement>(selector) ?? undefined) || undefined;
  }

  /** The centre of a tile in overlay coordinates. */
  private centreOf(tile: HTMLElement): Point {
    const box = tile.getBoundingClientRect();
    const area = this.area().nativeElement.getBoundingClientRect();
    return { x: box.left - area.left + box.width / 2, y: box.top - area.top + box.height / 2 };
  }

  /** Where the overlay starts on the page: the top of the content. */
  private topOffset(): number {
    return this.area().nativeElement.getBoundingClientRect().top + window.scrollY;
  }

  private leftOffset(): number {
    return this.area().nativeElement.getBoundingClientRect().left + window.scrollX;
  }

  private stopListening(): void {
    this.pointerId = undefined;
    window.removeEventListener('pointermove', this.onPointerMove);
    window.removeEventListener('pointerup', this.onPointerUp);
    window.removeEventListener('pointercancel', this.onPointerCancel);
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}

/** Circle 1 marks the project, circle 2 the activity type, circle 3 the finger once both are picked. */
function drawingOf(points: readonly string[]): GestureDrawing {
  const circle = (index: number, shown: boolean) => {
    const [cx = '0', cy = '0'] = (points[index] ?? '').split(',');
    return { cx, cy, shown };
  };
  return {
    polyline: points.join(' '),
    circles: [
      circle(0, points.length >= 2),
      circle(1, points.length >= 3),
      circle(2, points.length === 3),
    ],
  };
}
