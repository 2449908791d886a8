/*
 * Tests the touch recording page: first the pure functions that build tiles and read quantities,
 * then whole finger strokes on a rendered page. The services answer from module-level variables
 * that beforeEach resets, so a test changes a reply before it opens the page. Strokes are
 * synthetic pointer events combined with a stubbed hit test that says which element lies under the
 * finger. Time is faked, because an activity type is taken after the finger has rested on it for
 * 500 ms.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityService } from '../../../core/activity.service';
import { GlobalsService } from '../../../core/globals.service';
import { ProjectService } from '../../../core/project.service';
import { UtilityService } from '../../../core/utility.service';
import { ActivityTypeListItem, ProjectListItem } from '../../../shared/models/masterdata.model';
import { FakeNavController, fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { START_SLIDES, Slides } from '../../../shared/slides/slides-starter';
import {
  ACTIVITY_COLOR,
  PROJECT_COLOR,
  TouchRecordPage,
  favoritesThenLatest,
  getSplitPage,
  quickQuantity,
  tileEdge,
} from './touch-record.page';

/**
 * The extra fields are spread last, so passing GenClientName as undefined really removes the
 * default client name.
 */
const project = (ID: number, extra: Partial<ProjectListItem> = {}): ProjectListItem => ({
  ID,
  GenClientName: `Client ${ID}`,
  Alias: `P${ID}`,
  color: 'red',
  ...extra,
});
/**
 * Types 2 and 3 both get the unit name CHF, so a test that sees them behave differently shows that
 * the page goes by UnitType.
 */
const activity = (ID: number, UnitType = 1): ActivityTypeListItem => ({
  ID,
  Name: `Activity ${ID}`,
  UnitType,
  GenUnitIdExtName: UnitType === 1 ? 'h' : 'CHF',
});

describe('touch recording tiles', () => {
  it.each([
    [12, [8, 4]],
    [8, [8]],
    [9, [8, 1]],
    [0, []],
  ])('%i rows give pages with %j rows, each filled to eight', (count, perPage) => {
    const rows = Array.from({ length: count }, (_, index) => project(index + 1));
    const pages = getSplitPage(rows, PROJECT_COLOR);
    expect(pages.map((page) => page.page)).toEqual(perPage.map((_, index) => index + 1));
    expect(pages.map((page) => page.items.filter((item) => item.ID !== undefined).length)).toEqual(
      perPage,
    );
    // Free places must be bare empty objects without a colour: 12 rows give a second page of 4
    // tiles and 4 empty objects.
    for (const page of pages) {
      expect(page.items).toHaveLength(8);
      expect(page.items.filter((item) => item.ID === undefined)).toEqual(
        Array(8 - page.items.filter((item) => item.ID !== undefined).length).fill({}),
      );
    }
    // IDs start at 1, so filtering by truthiness drops just the free places and leaves the
    // original row order to compare.
    expect(pages.flatMap((page) => page.items.map((item) => item.ID)).filter(Boolean)).toEqual(
      rows.map((row) => row.ID),
    );
    expect(
      pages
        .flatMap((page) => page.items.filter((item) => item.ID))
        .map((item) => item.backgroundColor),
    ).toEqual(rows.map(() => PROJECT_COLOR));
    // The colour belongs on copies; the rows handed in must stay as they were.
    expect(rows.every((row) => !('backgroundColor' in row))).toBe(true);
  });

  it('puts the favourites first and drops recently used rows that are favourites', () => {
    const favorites = Array.from({ length: 10 }, (_, index) => project(index + 1));
    const latest = [project(20), project(3), project(21)];
    // Ten favourites and three recent rows, of which 3 is a repeat, leave 12 tiles: 8 on the first
    // page, then 9, 10, 20, 21 and four free places.
    const tiles = getSplitPage(favoritesThenLatest(favorites, latest), PROJECT_COLOR);
    expect(tiles.map((page) => page.items.map((item) => item.ID ?? 0))).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [9, 10, 20, 21, 0, 0, 0, 0],
    ]);
  });

  it.each([
    [360, 82.5],
    [430, 100],
    [1280, 100],
  ])('a content %i px wide gives tiles of %d px', (width, edge) => {
    // The widths 430 and 1280 share the edge 100, which marks the upper limit, and 82.5 shows that
    // the result is not rounded to whole pixels.
    expect(tileEdge(width)).toBe(edge);
  });

  it.each([
    ['0.50', 0.5],
    ['3.00', 3],
    ['7.5 CHF', 7.5],
    ['none', Number.NaN],
    [undefined, Number.NaN],
  ])('the quick text %j is the quantity %d', (text, quantity) => {
    // A leading number is read and the text after it ignored. The toBe matcher treats NaN as equal
    // to itself, so the unreadable cases can be compared directly.
    expect(quickQuantity(text)).toBe(quantity);
  });
});

let replies: {
  projects: () => Observable<ProjectListItem[]>;
  latestProjects: () => Observable<ProjectListItem[]>;
  activities: () => Observable<ActivityTypeListItem[]>;
  latestActivities: () => Observable<ActivityTypeListItem[]>;
};
let isAuthenticated: boolean;
let requests: number;
let vibrations: number[];
let configs: { defaultTimes: string[]; defaultPrices: string[] };
let nav: FakeNavController;
const swipes: boolean[] = [];

function fakeSlides(): Slides {
  return {
    activeIndex: 0,
    slideTo: () => undefined,
    allowSwipe: (allowed) => swipes.push(allowed),
    update: () => undefined,
  };
}

function openPage(): ComponentFixture<TouchRecordPage> {
  // Counts service calls rather than subscriptions. The reply is looked up at call time, so a test
  // can replace one entry of replies without building the providers anew.
  const counted =
    <T>(reply: () => Observable<T>) =>
    () => (requests++, reply());
  nav = fakeNavController();
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({ nav, params: {} }),
      { provide: START_SLIDES, useValue: () => fakeSlides() },
      {
        provide: GlobalsService,
        useValue: {
          // Getters pass on the variables' current values, so what a test sets before opening the
          // page is what the page sees.
          get isAuthenticated() {
            return isAuthenticated;
          },
          get userConfigs() {
            return configs;
          },
        },
      },
      {
        provide: ProjectService,
        useValue: {
          getFavorites: counted(() => replies.projects()),
          getLatest: counted(() => replies.latestProjects()),
        },
      },
      {
        provide: ActivityService,
        useValue: {
          getFavorites: counted(() => replies.activities()),
          getLatest: counted(() => replies.latestActivities()),
        },
      },
      { provide: UtilityService, useValue: { vibration: (ms: number) => vibrations.push(ms) } },
    ],
  });
  const fixture = TestBed.createComponent(TouchRecordPage);
  fixture.detectChanges();
  // This moves the fake clock, so fake timers must be installed before the page is opened. The
  // second detectChanges renders whatever changed in the meantime.
  vi.advanceTimersByTime(600);
  fixture.detectChanges();
  return fixture;
}

/** The element the stubbed hit test finds at a point: points are "tile indexes" on a line. */
let under: () => Element | null;

function pointer(type: string, x = 0, y = 0): Event {
  // A MouseEvent has coordinates but no pointer fields, so these are added by hand. Using id 1
  // throughout makes the events of a stroke belong to the same finger.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  return event;
}

function element(
  fixture: ComponentFixture<TouchRecordPage>,
  testId: string,
  index: number,
): HTMLElement {
  // The index follows document order and counts matching elements alone. Free places have another
  // test id, so project-tile 2 is the third real project.
  return (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
    `[data-testid="${testId}"]`,
  )[index];
}

/** Drives one stroke: each step puts the finger over an element and moves it there. */
class Stroke {
  /**
   * No stroke state is kept here; it lives in the page. A new Stroke on the same fixture can
   * therefore carry on a stroke that is still in progress, as several tests do.
   */
  constructor(private readonly fixture: ComponentFixture<TouchRecordPage>) {}

  press(projectIndex: number): this {
    element(this.fixture, 'project-tile', projectIndex).dispatchEvent(pointer('pointerdown'));
    return this;
  }

  over(target: Element | null, wait = 0): this {
    // The hit test is set before the event is sent because the page asks for the element while
    // handling the move. The coordinates stay at 10,10, so the target alone decides what was hit.
    under = () => target;
    window.dispatchEvent(pointer('pointermove', 10, 10));
    // The wait comes after the move, so it counts as time the finger rests on the new target.
    vi.advanceTimersByTime(wait);
    this.fixture.detectChanges();
    return this;
  }

  activity(index: number, wait = 0): this {
    return this.over(element(this.fixture, 'activity-tile', index), wait);
  }

  quick(index: number): this {
    return this.over(element(this.fixture, 'quick-button', index));
  }

  release(): void {
    window.dispatchEvent(pointer('pointerup'));
    this.fixture.detectChanges();
  }
}

const quickTexts = (fixture: ComponentFixture<TouchRecordPage>): string[] =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="quick-button"]')].map(
    (button) => button.textContent!.trim(),
  );

describe('TouchRecordPage', () => {
  // Keeps the document's own property, if it has one, so that the stub can be undone after each
  // test.
  const elementFromPoint = Object.getOwnPropertyDescriptor(document, 'elementFromPoint');

  beforeEach(() => {
    vi.useFakeTimers();
    isAuthenticated = true;
    requests = 0;
    vibrations = [];
    // The array is a constant shared with fakeSlides, so it is emptied rather than replaced.
    swipes.length = 0;
    configs = {
      defaultTimes: ['0.25', '0.50', '0.75'],
      defaultPrices: ['1', '5', 'ten'],
    };
    // Project 2 and activity type 10 occur in both lists, leaving projects 1, 2, 3 and activity
    // types 10, 11, 12, 13. Type 11 is an amount and type 12 has a unit without a quick row.
    replies = {
      projects: () => of([project(1), project(2, { GenClientName: undefined })]),
      latestProjects: () => of([project(2), project(3)]),
      activities: () => of([activity(10), activity(11, 2), activity(12, 3)]),
      latestActivities: () => of([activity(10), activity(13)]),
    };
    under = () => null;
    Object.defineProperty(document, 'elementFromPoint', {
      configurable: true,
      value: () => under(),
    });
  });

  afterEach(() => {
    // The page is destroyed while the fake timers are still installed, so timers it clears on the
    // way out are the fake ones it started.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    if (elementFromPoint) {
      Object.defineProperty(document, 'elementFromPoint', elementFromPoint);
    } else {
      // With no own property before the test, deleting the stub lets a definition on the
      // prototype, if there is one, show through again.
      delete (document as { elementFromPoint?: unknown }).elementFromPoint;
    }
  });

  it('loads the four lists once and shows tiles; a project without client shows its alias, free places are plain', () => {
    const fixture = openPage();
    expect(requests).toBe(4);
    const root = fixture.nativeElement as HTMLElement;
    expect(
      [...root.querySelectorAll('[data-testid="project-tile"] div')].map((line) =>
        line.textContent!.trim(),
      ),
    ).toEqual(['Client 1', 'P1', 'P2', 'Client 3', 'P3']);
    // The browser style gives colours back with a space after each comma, so the constant is
    // brought into that form first.
    expect(element(fixture, 'project-tile', 1).style.background).toBe(
      PROJECT_COLOR.replace(/,/g, ', '),
    );
    expect(root.querySelectorAll('[data-testid="activity-tile"]')).toHaveLength(4);
    // Three projects leave 5 of 8 places free, and four activity types leave 4.
    expect(root.querySelectorAll('[data-testid="empty-tile"]')).toHaveLength(5 + 4);
    expect(element(fixture, 'activity-tile', 0).style.background).toBe(
      ACTIVITY_COLOR.replace(/,/g, ', '),
    );
    expect(quickTexts(fixture)).toEqual(['0.25', '0.50', '0.75']);

    fixture.componentInstance.ionViewWillEnter();
    expect(requests).toBe(4);
  });

  it.each([
    ['a failed list', () => (isAuthenticated = true), 'fail'],
    ['no session', () => (isAuthenticated = false), 'ok'],
  ])('with %s shows no tiles', (_case, setUp, outcome) => {
    setUp();
    // One failing list out of four is enough to keep the tiles away, although all four requests
    // went out. Without a session no request is made.
    if (outcome === 'fail') replies.latestActivities = () => throwError(() => ({ Message: 'x' }));
    const fixture = openPage();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.tile')).toHaveLength(0);
    expect(requests).toBe(outcome === 'fail' ? 4 : 0);
  });

  it('a stroke over project, activity type after its dwell and a quick button opens the position form', () => {
    const fixture = openPage();
    const page = fixture.componentInstance;
    new Stroke(fixture).press(2).activity(3, 499);
    // At 499 ms the activity type is not yet taken; the single millisecond added below completes
    // the dwell and moves the stroke to its next stage.
    expect(page.ixLine).toBe(1);
    // both tile rows are locked
    expect(swipes).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect(page.ixLine).toBe(2);
    // This goes on with the stroke begun above. Quick button 1 reads "0.50", which becomes the
    // quantity 0.5.
    new Stroke(fixture).quick(1).release();

    expect(nav.push.mock.calls).toEqual([
      [
        'PositionPage',
        {
          project: { ...project(3), backgroundColor: PROJECT_COLOR },
          activity: { ...activity(13), backgroundColor: ACTIVITY_COLOR },
          quantity: 0.5,
        },
      ],
    ]);
    expect(vibrations).toEqual([200, 200, 200]);
    // Each of the two tile rows is locked once at the start and unlocked once at the end, so
    // swiping works again after the stroke.
    expect(swipes).toEqual([false, false, true, true]);
    expect(page.ixLine).toBe(0);
    expect(page.points).toEqual(['0,0']);
    expect(page.overlayShown()).toBe(false);
  });

  it('a stroke from a project without client opens the form with that project', () => {
    const fixture = openPage();
    new Stroke(fixture).press(1).activity(0, 500).quick(0).release();
    expect(nav.push.mock.calls).toEqual([
      [
        'PositionPage',
        {
          project: { ...project(2, { GenClientName: undefined }), backgroundColor: PROJECT_COLOR },
          activity: { ...activity(10), backgroundColor: ACTIVITY_COLOR },
          quantity: 0.25,
        },
      ],
    ]);
  });

  it('draws the line through project, activity type and finger', () => {
    const fixture = openPage();
    const page = fixture.componentInstance;
    const shown = () => page.drawing().circles.map((circle) => circle.shown);
    const stroke = new Stroke(fixture).press(0);
    expect(page.overlayShown()).toBe(true);
    expect(shown()).toEqual([false, false, false]);
    stroke.over(null);
    // The first move adds the finger's point even though it is over no element, and the project's
    // circle appears with it.
    expect(page.points).toHaveLength(2);
    expect(shown()).toEqual([true, false, false]);
    stroke.activity(0, 500).quick(0);
    // Taking the activity type fixes a middle point, so the line now has project, activity type
    // and finger.
    expect(page.points).toHaveLength(3);
    expect(shown()).toEqual([true, true, true]);
    expect(page.drawing().polyline).toBe(page.points.join(' '));
  });

  it('moving to another activity type restarts the dwell, leaving them all cancels it', () => {
    const fixture = openPage();
    const page = fixture.componentInstance;
    // within one tile the running dwell goes on
    new Stroke(fixture).press(0).activity(0, 300).activity(0, 199);
    expect(page.ixLine).toBe(1);
    vi.advanceTimersByTime(1);
    expect(page.ixLine).toBe(2);
    new Stroke(fixture).release();

    new Stroke(fixture).press(0).activity(0, 300).activity(1, 300);
    // The finger has been down for 600 ms, but just 300 of them on the second tile, so nothing is
    // taken until 200 more have passed.
    expect(page.ixLine).toBe(1);
    vi.advanceTimersByTime(200);
    expect(page.ixLine).toBe(2);
    expect(page.redirectParams.activity?.ID).toBe(11);
    new Stroke(fixture).release();

    new Stroke(fixture).press(0).activity(0, 300).over(null, 1000);
    expect(page.ixLine).toBe(1);
    // After the cancelled dwell, touching a tile for 0 ms and moving to a quick button takes no
    // activity type, so the release opens nothing.
    new Stroke(fixture).activity(2, 0).quick(0).release();
    expect(nav.push.mock.calls).toEqual([]);
  });

  it.each([
    ['before the dwell has passed', (stroke: Stroke) => stroke.activity(0, 400).quick(1)],
    ['away from the quick row', (stroke: Stroke) => stroke.activity(0, 500).quick(1).over(null)],
    ['over the activity types', (stroke: Stroke) => stroke.activity(0, 500).activity(0)],
  ])('a release %s opens nothing', (_case, moves) => {
    const fixture = openPage();
    // In the second case a quick button had been reached, so what counts is where the finger is at
    // release, not what it passed. The stroke is reset and swiping unlocked in each case.
    moves(new Stroke(fixture).press(0)).release();
    expect(nav.push.mock.calls).toEqual([]);
    expect(fixture.componentInstance.ixLine).toBe(0);
    expect(swipes.at(-1)).toBe(true);
  });

  it('an amount type switches the quick row to the amounts and keeps it for the next stroke', () => {
    const fixture = openPage();
    new Stroke(fixture).press(0).activity(1, 500);
    expect(quickTexts(fixture)).toEqual(['1', '5', 'ten']);
    new Stroke(fixture).quick(2).release();
    // The text "ten" has no number in it, so the form opens with NaN as its quantity; an
    // unreadable quick value does not stop the stroke.
    expect(nav.push.mock.calls[0][1]).toMatchObject({ quantity: Number.NaN });
    expect(quickTexts(fixture)).toEqual(['1', '5', 'ten']);

    // a unit the app does not know shows no quick row: such a stroke cannot end in the form
    new Stroke(fixture).press(0).activity(2, 500);
    expect(quickTexts(fixture)).toEqual([]);
  });

  it('reads the quick lists when it is created', () => {
    const fixture = openPage();
    // The list is replaced on the object the page was given, so unchanged buttons show that
    // entering again does not read the settings a second time.
    configs.defaultTimes = ['8'];
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(quickTexts(fixture)).toEqual(['0.25', '0.50', '0.75']);
  });

  it('leaves the window as it found it when destroyed mid-stroke', () => {
    const fixture = openPage();
    const page = fixture.componentInstance;
    new Stroke(fixture).press(0).activity(0, 100);
    fixture.destroy();
    // Together with the 100 ms already spent this passes the 500 ms dwell. A timer left running
    // would raise ixLine to 2 and vibrate again.
    vi.advanceTimersByTime(1000);
    // A window listener still attached would handle this release and set ixLine back to 0, so the
    // value 1 below shows that it is gone.
    window.dispatchEvent(pointer('pointerup'));
    expect(page.ixLine).toBe(1);
    expect(vibrations).toEqual([200]);
    expect(nav.push.mock.calls).toEqual([]);
  });
});
