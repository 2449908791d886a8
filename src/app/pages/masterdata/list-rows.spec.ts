/*
 * Checks the list components as a host page sees them: what each row shows, what each tap reports
 * and how many rows are in the DOM. Small host components bind a `rows` signal to the list and
 * write its outputs to `emitted`, while the fake navigation controller writes its calls to
 * `navCalls`. The scrolling tests use a separate host with a scroll box and a simulated layout. A
 * test that needs a second host has to reset the TestBed in between.
 */
import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LogSpreadService } from '../../core/log-spread.service';
import { provideIonic } from '../../shared/ionic/setup';
import { FakeCall, fakeNavController, provideFakes } from '../../shared/testing/fakes';
import { ComAddressItemComponent } from './com-address-item.component';
import { ListActivityComponent } from './list-activity.component';
import { ListProjectsComponent } from './list-projects.component';
import { ProjectPositionComponent } from './project-position.component';
import { FULL_LIST_MAX, ROW_HEIGHT_PX } from './row-window';
import { LONG_LIST, layOutScrollBox, listHeight } from './testing/scroll-box';

/**
 * Just the ID is fixed; the open index signature lets one `rows` signal carry projects, activity
 * types, address hits or positions.
 */
type Row = { ID: number; [field: string]: unknown };

/**
 * Both logs are shared by the tests and emptied in place. They must stay the same array objects,
 * because the fake controller and the hosts' `log` methods push into them.
 */
const navCalls: FakeCall[] = [];
const emitted: [string, unknown][] = [];

@Component({
  selector: 'projects-host',
  imports: [ListProjectsComponent],
  template: `<app-list-projects
    [items]="rows()"
    (favorite)="log('favorite', $event)"
    (selected)="log('selected', $event)"
  />`,
})
class ProjectsHost {
  readonly rows = signal<Row[]>([]);
  log(name: string, value: unknown): void {
    emitted.push([name, value]);
  }
}

@Component({
  selector: 'activity-host',
  imports: [ListActivityComponent],
  template: `<app-list-activity
    [items]="rows()"
    (favorite)="log('favorite', $event)"
    (selected)="log('selected', $event)"
  />`,
})
class ActivityHost {
  readonly rows = signal<Row[]>([]);
  log(name: string, value: unknown): void {
    emitted.push([name, value]);
  }
}

type LongListKind = 'projects' | 'address hits' | 'project positions';

/** A long list inside the slide that scrolls it, as the pages hold them. */
@Component({
  selector: 'long-list-host',
  imports: [ListProjectsComponent, ComAddressItemComponent, ProjectPositionComponent],
  template: `<div class="scroll-box" style="overflow-y: auto">
    @switch (kind()) {
      @case ('projects') {
        <app-list-projects [items]="rows()" />
      }
      @case ('address hits') {
        <app-com-address-item [items]="rows()" />
      }
      @case ('project positions') {
        <app-project-position [items]="rows()" />
      }
    }
  </div>`,
})
class LongListHost {
  readonly kind = signal<LongListKind>('projects');
  readonly rows = signal<Row[]>([]);
}

/**
 * Renders one host with the given rows and returns its root element. It configures the test
 * module, which Angular refuses once a component has been created from it, so a second call within
 * a test needs `TestBed.resetTestingModule()` first.
 */
function host(type: Type<ProjectsHost | ActivityHost>, rows: Row[]) {
  TestBed.configureTestingModule({
    providers: [provideFakes({ nav: fakeNavController({ log: navCalls }) })],
  });
  const fixture = TestBed.createComponent(type);
  // Set before the first change detection, so the first rendering already has the rows.
  fixture.componentInstance.rows.set(rows);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

afterEach(() => {
  TestBed.resetTestingModule();
  navCalls.length = 0;
  emitted.length = 0;
});

/**
 * Reduces a row to what a user can tell apart. The icon is read with `getAttribute`, since the
 * `src` property of an image would return the address resolved against the page and not the bound
 * path.
 */
const describeRow = (row: Element) => ({
  background: (row as HTMLElement).style.background,
  icon: row.querySelector('img')!.getAttribute('src'),
  lines: [...row.querySelectorAll('.row-line')].map((line) => line.textContent!.trim()),
});

describe('list rows', () => {
  it.each([
    [
      'projects',
      ProjectsHost,
      [
        {
          ID: 1,
          GenClientName: 'Alpenblick',
          Alias: 'Relaunch',
          color: 'rgb(187, 222, 251)',
          favorite: true,
        },
        { ID: 2, Alias: '<b>Intern</b>', color: 'rgb(240, 244, 195)' },
      ],
      [
        {
          background: 'rgb(187, 222, 251)',
          icon: 'assets/icon-folder-yellow.png',
          lines: ['Alpenblick', 'Relaunch'],
        },
        {
          background: 'rgb(240, 244, 195)',
          icon: 'assets/icon-folder-blue.png',
          lines: ['', '<b>Intern</b>'],
        },
      ],
      'ProjectDetailsPage',
      { projectId: 1 },
    ],
    [
      'activity types',
      ActivityHost,
      [
        { ID: 7, Name: 'Programmierung', color: 'rgb(227, 242, 253)', favorite: 1 },
        { ID: 8, Name: 'Reisezeit' },
      ],
      [
        {
          background: 'rgb(227, 242, 253)',
          icon: 'assets/employee-configs-yellow.png',
          lines: ['Programmierung'],
        },
        { background: '', icon: 'assets/employee-configs-blue.png', lines: ['Reisezeit'] },
      ],
      'ActivityDetailsPage',
      { id: 7 },
    ],
  ] as const)(
    '%s: one row per item in order, coloured, with the favourite icon and the texts as text',
    (_kind, type, rows, expected, detailsPage, detailsParams) => {
      // `as const` makes the table's rows readonly tuples, hence the cast by way of `unknown`.
      const element = host(type, rows as unknown as Row[]);
      const shown = [...element.querySelectorAll('.list-row')];
      expect(shown.map(describeRow)).toEqual(expected);
      // The second project's alias is `<b>Intern</b>`. No `b` element may appear, which proves
      // that the markup in it was shown as characters and not parsed.
      expect(element.querySelector('b')).toBeNull();

      (shown[0].querySelector('[data-testid="row-details"]') as HTMLElement).click();
      expect(navCalls).toEqual([['push', detailsPage, detailsParams]]);
      // The chevron navigates by itself: its click must not also reach the host as a favourite or
      // a pick.
      expect(emitted).toEqual([]);
    },
  );

  it('the icon reports a favourite tap, the text a pick with the tap event', () => {
    // One record with the fields of both kinds, so the same array can feed both hosts.
    const rows = [{ ID: 1, GenClientName: 'A', Alias: 'B', Name: 'C' }];
    for (const [type, key] of [
      [ProjectsHost, 'project'],
      [ActivityHost, 'data'],
    ] as const) {
      const element = host(type, rows);
      (element.querySelector('[data-testid="row-favorite"]') as HTMLElement).click();
      (element.querySelector('[data-testid="row-text"]') as HTMLElement).click();
      // The icon is tapped before the text, so the favourite is entry 0 and the pick entry 1.
      expect(emitted[0]).toEqual(['favorite', rows[0]]);
      const [name, selected] = emitted[1] as [string, Record<string, unknown>];
      expect(name).toBe('selected');
      // The key differs by kind, `project` or `data`, but under it must be the very object that
      // was passed in.
      expect(selected[key]).toBe(rows[0]);
      expect(selected['e']).toBeInstanceOf(Event);
      expect(navCalls).toEqual([]);
      // Both hosts run within one test, so `afterEach` does not come between them. Without this
      // reset the second `host` call could not configure its module, and without clearing the log
      // `emitted[0]` would still be the first host's entry.
      TestBed.resetTestingModule();
      emitted.length = 0;
    }
  });

  it('a long list keeps only a window of rows in the DOM, with space for the others', () => {
    const many = Array.from({ length: 520 }, (_, index) => ({ ID: index, Alias: `S ${index}` }));
    const element = host(ProjectsHost, many);
    const shown = element.querySelectorAll('.list-row');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(100);
    const rows = element.querySelector('.list-rows') as HTMLElement;
    expect(rows.style.paddingTop).toBe('0px');
    // At the top no rows are skipped above, so the whole remainder is space below. If 40 rows were
    // drawn, it would be 480 row heights.
    expect(rows.style.paddingBottom).toBe(`${(520 - shown.length) * ROW_HEIGHT_PX}px`);
    TestBed.resetTestingModule();

    // The limit itself still counts as short: a list of exactly `FULL_LIST_MAX` rows is drawn
    // completely.
    const short = Array.from({ length: FULL_LIST_MAX }, (_, index) => ({ ID: index }));
    expect(host(ProjectsHost, short).querySelectorAll('.list-row')).toHaveLength(FULL_LIST_MAX);
  });

  it('an empty list shows nothing', () => {
    expect(host(ProjectsHost, []).querySelectorAll('.list-row')).toHaveLength(0);
  });

  // Each entry gives the kind, the selector of a row, the element whose height is measured, and a
  // function that makes the record for a number. The number ends the text, so a drawn row can be
  // recognised by it.
  it.each([
    ['projects', '[data-testid="project-row"]', '.list-rows', (i: number) => ({ Alias: `S ${i}` })],
    [
      'address hits',
      '[data-testid="address-hit"]',
      'app-com-address-item',
      (i: number) => ({ Name: `Adresse ${i}` }),
    ],
    [
      'project positions',
      '[data-testid="position-row"]',
      'app-project-position',
      (i: number) => ({ Text: `Position ${i}`, ItemInfo: { Readonly: false } }),
    ],
  ] as const)(
    '%s: of a long reply only the rows near the view are drawn, and scrolling brings the last ones',
    async (kind, rowSelector, spacingSelector, record) => {
      TestBed.configureTestingModule({
        providers: [
          provideIonic(),
          provideFakes({ nav: fakeNavController() }),
          { provide: LogSpreadService, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(LongListHost);
      fixture.componentInstance.kind.set(kind);
      // Numbers start at 1, so index 0 becomes ID 1 and the last row carries `LONG_LIST` itself.
      fixture.componentInstance.rows.set(
        Array.from({ length: LONG_LIST }, (_, i) => ({ ID: i + 1, ...record(i + 1) })),
      );
      fixture.detectChanges();
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      const box = element.querySelector<HTMLElement>('.scroll-box')!;
      const spacing = element.querySelector<HTMLElement>(spacingSelector)!;
      const layout = layOutScrollBox(box, box.firstElementChild as HTMLElement);
      // Runs change detection before reading, because a scroll shows in the DOM only after the
      // next rendering. The rows are queried anew each time, as the drawn set changes.
      const shown = () => {
        fixture.detectChanges();
        return [...element.querySelectorAll(rowSelector)].map((row) => row.textContent!.trim());
      };

      layout.scrollTo(0);
      const first = shown();
      expect(first.length).toBeGreaterThan(640 / ROW_HEIGHT_PX);
      expect(first.length).toBeLessThan(100);
      expect(first[0]).toContain(' 1');
      // the spaces keep the list as high as all its rows, so the scroll bar reaches every one
      expect(listHeight(spacing, first.length)).toBe(LONG_LIST * ROW_HEIGHT_PX);

      layout.scrollToEnd(LONG_LIST);
      const last = shown();
      expect(last.length).toBeLessThan(100);
      expect(last.at(-1)).toContain(` ${LONG_LIST}`);
      // The leading space matters: `S 1` ends with ` 1`, but `S 11` and `S 21` do not. The check
      // therefore means that the first row has left the DOM.
      expect(last.some((text) => text.endsWith(' 1'))).toBe(false);
      expect(listHeight(spacing, last.length)).toBe(LONG_LIST * ROW_HEIGHT_PX);
    },
  );
});
