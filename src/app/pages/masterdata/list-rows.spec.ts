/*
 * Runs the project and activity-type lists through small host components, the way a page would use
 * them. `host` replaces the navigation, renders the given rows and returns the DOM; clicks then
 * leave their traces in two shared arrays, `pushed` for navigation and `emitted` for outputs. Both
 * arrays and the test module must be cleared between renders, or results of one list would show up
 * in the next.
 */
import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { NavController } from '../../shared/nav-controller';
import { ListActivityComponent } from './list-activity.component';
import { ListProjectsComponent } from './list-projects.component';

/**
 * Loose enough to hold either kind of item, so both hosts can share one set of helpers.
 */
type Row = { ID: number; [field: string]: unknown };

const pushed: unknown[][] = [];
/**
 * Pairs of output name and value, in the order of the taps.
 */
const emitted: [string, unknown][] = [];

@Component({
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

function host(type: Type<ProjectsHost | ActivityHost>, rows: Row[]) {
  // The replacement has to be provided before the component is created, because the lists inject
  // `NavController` while they are being built. Its `push` records the arguments and resolves at
  // once.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NavController,
        useValue: { push: (...args: unknown[]) => (pushed.push(args), Promise.resolve(true)) },
      },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // Set before the first change detection, so the first render already has the rows.
  fixture.componentInstance.rows.set(rows);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

afterEach(() => {
  TestBed.resetTestingModule();
  // Emptied in place, since the hosts and the fake navigation keep writing to these same arrays.
  pushed.length = 0;
  emitted.length = 0;
});

/**
 * Reads the background back from the DOM, where a colour is written in `rgb()` form; the test rows
 * use that form so that the strings match.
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
      const element = host(type, rows as unknown as Row[]);
      const shown = [...element.querySelectorAll('.list-row')];
      expect(shown.map(describeRow)).toEqual(expected);
      // An alias of '<b>Intern</b>' must arrive as characters; an element here would mean it had
      // been read as HTML.
      expect(element.querySelector('b')).toBeNull();

      (shown[0].querySelector('[data-testid="row-details"]') as HTMLElement).click();
      // The chevron of the first row leads to the details with that row's ID, and the host hears
      // nothing of it.
      expect(pushed).toEqual([[detailsPage, detailsParams]]);
      expect(emitted).toEqual([]);
    },
  );

  it('the icon reports a favourite tap, the text a pick with the tap event', () => {
    const rows = [{ ID: 1, GenClientName: 'A', Alias: 'B', Name: 'C' }];
    // The two lists name the picked row differently in their event: `project` in one, `data` in
    // the other.
    for (const [type, key] of [
      [ProjectsHost, 'project'],
      [ActivityHost, 'data'],
    ] as const) {
      const element = host(type, rows);
      (element.querySelector('[data-testid="row-favorite"]') as HTMLElement).click();
      (element.querySelector('[data-testid="row-text"]') as HTMLElement).click();
      expect(emitted[0]).toEqual(['favorite', rows[0]]);
      const [name, selected] = emitted[1] as [string, Record<string, unknown>];
      expect(name).toBe('selected');
      // Compared by identity: the host gets back the very object it passed in.
      expect(selected[key]).toBe(rows[0]);
      expect(selected['e']).toBeInstanceOf(Event);
      expect(pushed).toEqual([]);
      // Needed inside the loop, because a test module can't be configured again once a component
      // has been created from it; `afterEach` would come too late for the second list.
      TestBed.resetTestingModule();
      emitted.length = 0;
    }
  });

  it('an empty list shows nothing', () => {
    expect(host(ProjectsHost, []).querySelectorAll('.list-row')).toHaveLength(0);
  });
});
