/*
 * Checks the pages that show favourites, last-used rows and search hits on three slides, mostly by
 * running one test body over several page classes. `openListPage` supplies a page with a fake
 * service whose `calls` record the requests and whose `answers` decide the replies, plus logs of
 * navigation, toasts and the view stack. Tests clear `service.calls` after the setup so that later
 * assertions see just the requests under test. Replies made with `of` arrive at once; where their
 * order matters, Subjects are used and fired by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityPage } from './activity.page';
import { ActivitySelectionPage } from './activity-selection.page';
import { ListSlidesPage } from './list-slides-page';
import { ProjectPage } from './project.page';
import { ProjectSelectionPage } from './project-selection.page';
import { Row, openListPage } from './testing/list-page-fixture';

/**
 * The shared base type, so that one test body can take any of the page classes.
 */
type AnyListPage = ListSlidesPage<Row>;

/**
 * The first row is a favourite and the second has no flag at all, which the pages treat as not
 * being one.
 */
const projectRows: Row[] = [
  {
    ID: 101,
    GenClientName: 'Alpenblick Hotels AG',
    Alias: 'Website Relaunch',
    color: '#bbdefb',
    favorite: true,
  },
  { ID: 105, GenClientName: 'Café Rösterei', Alias: 'Kassensystem', color: '#d7ccc8' },
];

/**
 * A function and not a ready observable, because `answers` holds functions that are called for
 * each request. The error is delivered as soon as the page subscribes.
 */
const fail = () => throwError(() => ({ Message: 'failed' }));

/**
 * The element the page template hands to `search` as its box; the input field is looked up inside
 * it.
 */
function searchBox(element: HTMLElement): HTMLElement {
  return element.querySelector('.search-row') as HTMLElement;
}

/** Types into the box's field without the box taking the value over. */
function typeRaw(element: HTMLElement, text: string): void {
  // The kit's input may not have rendered its inner field in the test, so a plain one is put in
  // its place for `boxText` to find. No input event is sent, so `onBoxInput` does not run.
  let field = searchBox(element).querySelector('input');
  if (!field) {
    field = document.createElement('input');
    searchBox(element).querySelector('ion-input')!.appendChild(field);
  }
  field.value = text;
}

/**
 * Reads the DOM as last rendered, so a test has to run change detection after changing the page's
 * state.
 */
function noDataShown(element: HTMLElement): boolean {
  return element.querySelector('[data-testid="no-data"]') !== null;
}

afterEach(() => TestBed.resetTestingModule());

/** The first test of the file also compiles the pages' templates, which a busy machine makes slow. */
const FIRST_RENDER = { timeout: 20_000 };

describe('list pages of projects and activity types', FIRST_RENDER, () => {
  // `ActivityPage` is left out because it loads, titles and searches differently. The third entry
  // is the part of the text keys that varies: `project` leads to
  // `label_velorin_project_last_title`.
  const family = [
    ['ProjectPage', ProjectPage, 'project'],
    ['ProjectSelectionPage', ProjectSelectionPage, 'project'],
    ['ActivitySelectionPage', ActivitySelectionPage, 'activity'],
  ] as const;

  it.each(family)(
    '%s loads the favourites only, then each shown slide again with its title',
    (_name, type, kind) => {
      const { page, service, fixture, nav } = openListPage<AnyListPage>(type);
      expect(service.names()).toEqual(['getFavorites']);
      expect(page.titlePage()).toBe(`label_velorin_${kind}_favorite_title`);
      page.ionViewWillEnter();
      expect(nav).toEqual([['hideBackButton']]);

      // Slide 1 comes twice to show that returning to a slide requests its list again. Index 7
      // belongs to no slide and must fall back to the favourites.
      const steps: [number, string, string][] = [
        [1, `label_velorin_${kind}_last_title`, 'getLatest'],
        [0, `label_velorin_${kind}_favorite_title`, 'getFavorites'],
        [1, `label_velorin_${kind}_last_title`, 'getLatest'],
        [2, `label_velorin_${kind}_search`, 'search'],
        [7, `label_velorin_${kind}_favorite_title`, 'getFavorites'],
      ];
      for (const [index, title, request] of steps) {
        // Cleared for each step, so the assertion sees the one request caused by this slide
        // change.
        service.calls.length = 0;
        page.slideChanged(index);
        fixture.detectChanges();
        expect(page.titlePage()).toBe(title);
        expect(service.names()).toEqual([request]);
      }
      // The search slide before any search sends the text that is not set yet.
      expect(page.keywords()).toBeUndefined();
    },
  );

  it('a page entered without a session requests nothing', () => {
    const { service } = openListPage<AnyListPage>(ProjectPage, { authenticated: false });
    expect(service.calls).toEqual([]);
  });

  it.each(family)('%s searches with what the input field holds, also an empty text', (_n, type) => {
    const { page, service, element, fixture } = openListPage<AnyListPage>(type);
    service.calls.length = 0;
    service.answers['search'] = () => of(projectRows);
    typeRaw(element, 'alpen');
    page.search(searchBox(element));
    expect(service.calls).toEqual([['search', 'alpen']]);
    expect(page.keywords()).toBe('alpen');
    expect(page.isSubmit()).toBe(true);
    expect(page.searchRows()).toEqual(projectRows);

    // An emptied field is a search of its own: the stored text becomes `''`, which differs from
    // the `undefined` before any search.
    typeRaw(element, '');
    page.search(searchBox(element));
    expect(page.keywords()).toBe('');
    expect(service.calls.at(-1)).toEqual(['search', '']);
    fixture.detectChanges();
  });

  it.each(family)(
    '%s: a failed search keeps earlier hits and still counts as answered',
    (_n, type) => {
      const { page, service, element, fixture } = openListPage<AnyListPage>(type);
      // With no earlier hits, a failure leaves the list empty and marks it as answered, which
      // together bring up the no-data line.
      service.answers['search'] = fail;
      page.search(searchBox(element));
      fixture.detectChanges();
      expect(page.isSubmit()).toBe(true);
      expect(noDataShown(element)).toBe(true);

      service.answers['search'] = () => of(projectRows);
      page.search(searchBox(element));
      // The failure handler sets just the answered mark, so the two hits of the search before must
      // survive.
      service.answers['search'] = fail;
      page.search(searchBox(element));
      fixture.detectChanges();
      expect(page.searchRows()).toEqual(projectRows);
      expect(noDataShown(element)).toBe(false);
    },
  );

  it('the no-data line waits for a search on the project page, not on the project selection', () => {
    const browse = openListPage<AnyListPage>(ProjectPage);
    // Showing the slide does send a search, but through `reloadSearch`, which on this page does
    // not mark the list as answered.
    browse.page.slideChanged(2);
    browse.fixture.detectChanges();
    expect(browse.page.isSubmit()).toBe(false);
    expect(noDataShown(browse.element)).toBe(false);
    TestBed.resetTestingModule();

    const activities = openListPage<AnyListPage>(ActivitySelectionPage);
    activities.page.slideChanged(2);
    activities.fixture.detectChanges();
    expect(noDataShown(activities.element)).toBe(false);
    TestBed.resetTestingModule();

    const pick = openListPage<AnyListPage>(ProjectSelectionPage);
    pick.page.slideChanged(2);
    pick.fixture.detectChanges();
    expect(pick.service.calls.at(-1)).toEqual(['search', undefined]);
    // Here merely showing the slide is enough for the line, although the request went out without
    // a text.
    expect(noDataShown(pick.element)).toBe(true);
  });

  it('reloading the search slide uses the stored text, not one typed since', () => {
    const { page, service, element } = openListPage<AnyListPage>(ProjectSelectionPage);
    typeRaw(element, 'kasse');
    page.search(searchBox(element));
    // Changes the field without starting a search, so `keywords` still holds `kasse` when the
    // slide is reloaded.
    typeRaw(element, 'typed later');
    page.slideChanged(2);
    expect(service.calls.at(-1)).toEqual(['search', 'kasse']);
  });

  // The slides are spread so that each of the three reloads is covered. `ActivityPage` belongs
  // here too: it does not reload on a slide change, but it does after a favourite change.
  it.each([
    ['ProjectPage', ProjectPage, 'project', 1, 'getLatest'],
    ['ProjectSelectionPage', ProjectSelectionPage, 'project', 2, 'search'],
    ['ActivitySelectionPage', ActivitySelectionPage, 'activity', 0, 'getFavorites'],
    ['ActivityPage', ActivityPage, 'activity', 1, 'getLatest'],
  ] as const)(
    '%s: a favourite change shows its toast and reloads only the list of the slide shown',
    (_n, type, kind, slide, reload) => {
      const { page, service, toasts } = openListPage<AnyListPage>(type);
      page.slideChanged(slide);
      // Moving to the slide may itself have sent a request, which must not be counted below.
      service.calls.length = 0;

      // The flag on the row decides the direction: set means remove, and the missing one of row
      // 105 further down means add. The reload comes second because it waits for the change to
      // succeed.
      page.onFavorite({ ID: 101, favorite: true });
      expect(service.names()).toEqual(['removeFavorite', reload]);
      expect(service.calls[0]).toEqual(['removeFavorite', 101]);
      expect(toasts).toEqual([
        ['display', `label_velorin_${kind}_favorite_remove_success`, 'success'],
      ]);

      service.calls.length = 0;
      page.onFavorite({ ID: 105 });
      expect(service.names()).toEqual(['addFavorite', reload]);
      expect(service.calls[0]).toEqual(['addFavorite', 105]);
      expect(toasts.at(-1)).toEqual([
        'display',
        `label_velorin_${kind}_favorite_add_success`,
        'success',
      ]);
    },
  );

  it('a failed favourite change shows no toast and reloads nothing', () => {
    const { page, service, toasts } = openListPage<AnyListPage>(ProjectPage, {
      prepare: (s) => (s.answers['addFavorite'] = fail),
    });
    service.calls.length = 0;
    page.onFavorite({ ID: 105 });
    // The single entry shows that the reload hangs on success: no list request follows the failed
    // change.
    expect(service.names()).toEqual(['addFavorite']);
    expect(toasts).toEqual([]);
  });

  it('each reply replaces its list when it arrives; the last one wins', () => {
    const first = new Subject<Row[]>();
    const second = new Subject<Row[]>();
    // Replies are handed out in order of request: the first visit to slide 1 gets `first`, the
    // second gets `second`. This works because the page does not ask for the last-used rows on
    // opening.
    const pending = [first, second];
    const { page } = openListPage<AnyListPage>(ProjectPage, {
      prepare: (s) => (s.answers['getLatest'] = () => pending.shift()!),
    });
    page.slideChanged(1);
    page.slideChanged(0);
    page.slideChanged(1);
    // The newer request is answered first and the older one last. List loads have no guard against
    // this, so the older reply stays on show, in contrast to the searches tested below.
    second.next([projectRows[1]]);
    first.next([projectRows[0]]);
    expect(page.lastRows()).toEqual([projectRows[0]]);
  });

  describe('only the latest search shows', () => {
    const pages = [...family, ['ActivityPage', ActivityPage, 'activity']] as const;

    /** A search as the user makes it: the activity page searches with the value its box took over. */
    function searchFor(harness: ReturnType<typeof openListPage<AnyListPage>>, text: string): void {
      const { page, element } = harness;
      if (page instanceof ActivityPage) {
        page.onBoxInput(new CustomEvent('ionInput', { detail: { value: text } }));
        page.onSearchButton();
      } else {
        typeRaw(element, text);
        page.search(searchBox(element));
      }
    }

    it.each(pages)('%s: a late reply to an earlier search leaves the later hits', (_n, type) => {
      // Keeps one open reply per search in order of request: entry 0 belongs to `alpen`, entry 1
      // to `kasse`.
      const pending: Subject<Row[]>[] = [];
      const harness = openListPage<AnyListPage>(type, {
        prepare: (s) =>
          (s.answers['search'] = () => {
            const reply = new Subject<Row[]>();
            pending.push(reply);
            return reply;
          }),
      });
      searchFor(harness, 'alpen');
      searchFor(harness, 'kasse');
      pending[1].next([projectRows[1]]);
      pending[0].next([projectRows[0]]);
      // A late failure must be as harmless as a late reply.
      pending[0].error({ Message: 'late' });
      expect(harness.page.searchRows()).toEqual([projectRows[1]]);
    });

    it.each(family)(
      '%s: a slow reload of the search slide does not replace the hits of a search made since',
      (_n, type) => {
        const slow = new Subject<Row[]>();
        const harness = openListPage<AnyListPage>(type);
        harness.service.answers['search'] = () => slow;
        harness.page.slideChanged(2);
        // Swaps the answer after the reload has already taken `slow`, so the new search is
        // answered at once while the reload is still open.
        harness.service.answers['search'] = () => of([projectRows[1]]);
        searchFor(harness, 'kasse');
        slow.next([projectRows[0]]);
        expect(harness.page.searchRows()).toEqual([projectRows[1]]);
        // The mark comes from the search made by the user, as a reload alone would not set it on
        // every page.
        expect(harness.page.isSubmit()).toBe(true);
      },
    );
  });

  it('on the browse pages a tap on a row text picks nothing', () => {
    for (const type of [ProjectPage, ActivityPage]) {
      const { page, nav, views } = openListPage<AnyListPage>(type, {
        below: [{ name: 'DashboardPage' }, { name: 'PositionPage' }],
      });
      // Carries the row under both keys, so one object serves as the event of either kind.
      // `views[1]` is the page directly below, where a selection page would have put the pick.
      page.onSelection({ project: projectRows[0], data: projectRows[0], e: new Event('click') });
      expect(nav).toEqual([]);
      expect(views[1].params.data).toEqual({});
      TestBed.resetTestingModule();
    }
  });
});

describe('ActivityPage', () => {
  it('loads the last used and the favourites at once, in this order, and keeps one title', () => {
    const { page, service, element, fixture } = openListPage<AnyListPage>(ActivityPage);
    expect(service.names()).toEqual(['getLatest', 'getFavorites']);
    service.calls.length = 0;
    // Both lists were requested on opening, so moving through all slides, the search included,
    // must send nothing.
    for (const index of [1, 2, 0]) page.slideChanged(index);
    fixture.detectChanges();
    expect(service.calls).toEqual([]);
    expect(element.querySelector('[data-testid="page-title"]')!.textContent!.trim()).toBe(
      'Activities',
    );
  });

  it('searches with the value the box last took over, by the button and by Enter', () => {
    const { page, service, element, fixture } = openListPage<AnyListPage>(ActivityPage);
    service.calls.length = 0;
    service.answers['search'] = () => of([]);
    page.onBoxInput(new CustomEvent('ionInput', { detail: { value: 'reise' } }));
    // Puts a text in the field without an input event. The other list pages would search with it;
    // this one must keep to `reise`.
    typeRaw(element, 'not taken over');
    page.onSearchButton(searchBox(element));
    page.onEnter(searchBox(element));
    expect(service.calls).toEqual([
      ['search', 'reise'],
      ['search', 'reise'],
    ]);
    fixture.detectChanges();
    // No no-data line on this page.
    expect(noDataShown(element)).toBe(false);
  });
});

describe('hand-back of the selection pages', () => {
  const picks = [
    ['ProjectSelectionPage', ProjectSelectionPage, 'project'],
    ['ActivitySelectionPage', ActivitySelectionPage, 'activity'],
  ] as const;

  it.each(picks)(
    '%s writes the row unchanged into the page below, replacing only its key, and leaves',
    (_n, type, key) => {
      // The stack is then dashboard, position page and the page under test. The position page
      // already holds a value under the key, to show that it is replaced while `positionId` stays.
      const { page, nav, views } = openListPage<AnyListPage>(type, {
        below: [
          { name: 'DashboardPage' },
          { name: 'PositionPage', data: { positionId: 12, [key]: { ID: 1 } } },
        ],
      });
      const row = { ...projectRows[0], Name: 'Programmierung', Extra: 'kept' };
      page.onSelection({ project: row, data: row, e: new Event('click') });
      expect(views[1].params.data).toEqual({ positionId: 12, [key]: row });
      // Identity and not mere equality: fields the page knows nothing about, such as `Extra`,
      // arrive because the row is never rebuilt.
      expect(views[1].params.data[key]).toBe(row);
      expect(views[0].params.data).toEqual({});
      expect(nav).toEqual([['pop']]);

      // A second tap while leaving must not pop the page below too.
      page.onSelection({ project: projectRows[1], data: projectRows[1], e: new Event('click') });
      expect(nav).toEqual([['pop']]);
      expect(views[1].params.data[key]).toBe(row);
    },
  );

  it.each(picks)('%s opened alone hands nothing to anybody and goes home', (_n, type) => {
    // The page is then at index 0 of the stack, so the lookup below it asks for index -1 and finds
    // nothing to write to.
    const { page, nav, views } = openListPage<AnyListPage>(type, { below: [] });
    page.onSelection({ project: projectRows[0], data: projectRows[0], e: new Event('click') });
    expect(views).toHaveLength(1);
    expect(views[0].params.data).toEqual({});
    expect(nav).toEqual([['setRoot', 'DashboardPage']]);
  });

  it('a caller at the bottom of the stack gets the pick and is uncovered', () => {
    const { page, nav, views } = openListPage<AnyListPage>(ProjectSelectionPage, {
      below: [{ name: 'UserConfigsPage' }],
    });
    page.onSelection({ project: projectRows[1], e: new Event('click') });
    // The caller sits at index 0 here. It must still count as a page below, which it does because
    // `handBack` tests the view it found and not the index.
    expect(views[0].params.data).toEqual({ project: projectRows[1] });
    expect(nav).toEqual([['pop']]);
  });
});
