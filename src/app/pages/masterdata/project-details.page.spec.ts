/*
 * Tests the project page, the activity page and the project's position list against fake services
 * that record their calls. A test puts its replies into answers, calls configure, creates the
 * component and then compares requests, the fakes' records or the rendered DOM. The variables
 * dialogs, nav, requests and answers are shared by the whole file and reset before each test.
 * Replies are looked up when a service method is called, so a test may still swap them after
 * rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shared/ionic/setup';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityService } from '../../core/activity.service';
import { AddressService } from '../../core/address.service';
import { GlobalsService } from '../../core/globals.service';
import { LogSpreadService } from '../../core/log-spread.service';
import { ProjectService } from '../../core/project.service';
import { LogSpreadListItem } from '../../shared/models/position.model';
import {
  FakeDialogs,
  FakeNavController,
  fakeDialogs,
  fakeNavController,
  provideFakes,
} from '../../shared/testing/fakes';
import { ActivityDetailsPage } from './activity-details.page';
import { ProjectDetailsPage } from './project-details.page';
import { ProjectPositionComponent } from './project-position.component';

/**
 * Both fakes are replaced before each test, and configure hands over whichever ones are current,
 * so it has to run inside a test and not while the suites are being defined.
 */
let dialogs: FakeDialogs;
let nav: FakeNavController;

/**
 * One entry per service call, the name first and then the arguments, for example ['getinfo', 42].
 * The array is constant and is emptied in place between tests.
 */
const requests: unknown[][] = [];
/**
 * Holds factories instead of finished observables, so a reply is built anew for each call and can
 * be a failure, a value or a subject that is still silent.
 */
let answers: Record<string, () => Observable<unknown>> = {};

/**
 * The call is recorded before its reply is chosen, so a request that fails still counts. Without
 * an entry in answers the reply is an empty array, delivered at once. The cast to
 * Observable<never> lets this one helper stand in for service methods with different result types.
 */
function answer(name: string, ...args: unknown[]): Observable<never> {
  requests.push([name, ...args]);
  return (answers[name]?.() ?? of([])) as Observable<never>;
}

/**
 * Has to run before the first createComponent of a test, because the testing module can't be
 * configured once it has been instantiated. The params given here are what the page reads as its
 * navigation parameters.
 */
function configure(params: Record<string, unknown>): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({ nav, params, dialogs }),
      { provide: GlobalsService, useValue: { isAuthenticated: true } },
      {
        provide: ProjectService,
        useValue: {
          getinfo: (id: number) => answer('getinfo', id),
          getPositionByProjectId: (id: number) => answer('getPositionByProjectId', id),
        },
      },
      {
        provide: AddressService,
        useValue: { getAddressByProject: (id: number) => answer('getAddressByProject', id) },
      },
      { provide: ActivityService, useValue: { getById: (id: number) => answer('getById', id) } },
      {
        provide: LogSpreadService,
        useValue: { deleteLogSpread: (id: number) => answer('delete', id) },
      },
    ],
  });
}

// Confirmations are answered with Yes unless a test sets yesNo to false itself.
beforeEach(() => {
  requests.length = 0;
  nav = fakeNavController();
  answers = {};
  dialogs = fakeDialogs({ yesNo: true });
});

afterEach(() => TestBed.resetTestingModule());

/** The first test of the file also compiles the pages' templates, which a busy machine makes slow. */
const FIRST_RENDER = { timeout: 20_000 };

describe('ProjectDetailsPage', FIRST_RENDER, () => {
  it('requests each slide once, the first time it shows, for the id a deep link gave as text', () => {
    configure({ projectId: '42' });
    const fixture = TestBed.createComponent(ProjectDetailsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.projectId).toBe(42);
    expect(requests).toEqual([['getinfo', 42]]);

    // Index 1 sends the positions request and the first 2 sends the addresses request. Index 0
    // adds nothing, as the information was already requested on init, and the repeats are skipped.
    // The walk ends on 2, which is why the title checked below is the one for addresses.
    for (const index of [1, 0, 1, 2, 1, 0, 2]) page.slideChanged(index);
    expect(requests).toEqual([
      ['getinfo', 42],
      ['getPositionByProjectId', 42],
      ['getAddressByProject', 42],
    ]);
    expect(page.titlePage()).toBe('label_velorin_project_address_title');
  });

  it('a failed slide stays empty and is not requested again; the others still load', () => {
    // The error arrives synchronously, so the failure is already over when the slide is shown for
    // the second time.
    answers['getPositionByProjectId'] = () => throwError(() => ({ Message: 'failed' }));
    configure({ projectId: 7 });
    const fixture = TestBed.createComponent(ProjectDetailsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.slideChanged(1);
    page.slideChanged(0);
    page.slideChanged(1);
    expect(page.positions()).toEqual([]);
    expect(requests.filter(([name]) => name === 'getPositionByProjectId')).toHaveLength(1);
  });

  it('marks a slide as loaded when the request leaves, before the reply', () => {
    // The subject keeps the reply open while the slides change, so the second visit to index 2
    // happens with the first request still unanswered.
    const pending = new Subject<unknown>();
    answers['getAddressByProject'] = () => pending;
    configure({ projectId: 7 });
    const fixture = TestBed.createComponent(ProjectDetailsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.slideChanged(2);
    page.slideChanged(0);
    page.slideChanged(2);
    expect(requests.filter(([name]) => name === 'getAddressByProject')).toHaveLength(1);
    pending.next([{ name: 'Auftraggeber', items: [], expanded: true }]);
    expect(page.addresses()).toHaveLength(1);
  });

  it('shows server texts as text, also in the long-text popover', async () => {
    answers['getinfo'] = () =>
      of({ ID: 42, Description: '<b>fett</b><img src=x>', Client: 'G', ClientAddressName: 'N' });
    configure({ projectId: 42 });
    const fixture = TestBed.createComponent(ProjectDetailsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const link = element.querySelector('[data-testid="long-Description"]') as HTMLElement;
    // The markup has to come back literally as text content. The next check looks for real b or
    // img elements, which would exist if the description had been bound as HTML.
    expect(link.textContent!.trim()).toBe('<b>fett</b><img src=x>');
    expect(element.querySelector('b, img')).toBeNull();
    // A client without an address id is no link.
    expect(element.querySelector('[data-testid="address-link"]')).toBeNull();
    expect(element.textContent).toContain('G - N');
  });
});

describe('ActivityDetailsPage', () => {
  it('loads the id a deep link gave as text, once, and shows the header alone until the reply', () => {
    const pending = new Subject<unknown>();
    answers['getById'] = () => pending;
    configure({ id: '7' });
    const fixture = TestBed.createComponent(ActivityDetailsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(requests).toEqual([['getById', 7]]);
    expect(element.querySelector('[data-testid="details-list"]')).toBeNull();
    // Called by hand to imitate the page being entered while its request is still open; that must
    // not send a second one.
    fixture.componentInstance.ionViewWillEnter();
    expect(requests).toHaveLength(1);

    pending.next({ ID: 7, Name: 'Dokumentation', UnitType: 2 });
    fixture.detectChanges();
    expect(element.querySelectorAll('.details-row')).toHaveLength(8);
    expect(element.querySelector('.details-row:last-child')!.textContent).toContain('Price');
  });
});

/**
 * Feeds the list through a real template binding, so the tests cover the input as a parent would
 * set it.
 */
@Component({
  selector: 'positions-host',
  imports: [ProjectPositionComponent],
  template: `<app-project-position [items]="rows()" />`,
})
class PositionsHost {
  readonly rows = signal<LogSpreadListItem[]>([]);
}

describe('ProjectPositionComponent', () => {
  // The three rows differ in what the template branches on: ExpenseReceipt 0, 1 and 2, read-only
  // only on the second, and date, employee and color only on the first.
  const rows: LogSpreadListItem[] = [
    {
      ID: 1,
      Date: '2026-12-21T00:00:00',
      Employee: 'Daniela Demo',
      ActivityType: 'Programmierung',
      Text: 'Ticket',
      Color: 'rgb(187, 222, 251)',
      ExpenseReceipt: 0,
      ItemInfo: { Readonly: false },
    },
    { ID: 2, ActivityType: 'Hotel', Text: 'Bern', ExpenseReceipt: 1, ItemInfo: { Readonly: true } },
    {
      ID: 3,
      ActivityType: 'Bahn',
      Text: 'Olten',
      ExpenseReceipt: 2,
      ItemInfo: { Readonly: false },
    },
  ];

  function open() {
    configure({});
    const fixture = TestBed.createComponent(PositionsHost);
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew at every call, since rows disappear after a deletion and an earlier
    // result would be stale.
    const shown = () => [...element.querySelectorAll('[data-testid="position-row"]')];
    // The click handler awaits the confirmation, so its remaining steps run in microtasks. A zero
    // timeout lets those finish first, and only then does change detection bring the result into
    // the DOM.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return { fixture, element, shown, settle };
  }

  it('shows date, employee, activity type and text, the receipt marks, and grey read-only deletes', () => {
    const { shown } = open();
    // The first line joins day and employee with a blank, so rows that have neither are reduced to
    // an empty string by trim.
    expect(shown().map((row) => row.querySelector('.position-line')!.textContent!.trim())).toEqual([
      '21.12 Daniela Demo',
      '',
      '',
    ]);
    // Columns are the text, the receipt mark, the dot and the grey state. Receipt value 0 gives no
    // mark, 1 gives the mark alone, and 2 gives the mark with its dot.
    expect(
      shown().map((row) => [
        row.querySelector('.position-second-text')!.textContent!.trim(),
        !!row.querySelector('[data-testid="receipt-mark"]'),
        !!row.querySelector('[data-testid="receipt-dot"]'),
        row.querySelector('[data-testid="position-delete"]')!.classList.contains('readonly'),
      ]),
    ).toEqual([
      ['Programmierung Ticket', false, false, false],
      ['Hotel Bern', true, false, true],
      ['Bahn Olten', true, true, false],
    ]);
    expect((shown()[0] as HTMLElement).style.background).toBe('rgb(187, 222, 251)');
  });

  it('a read-only delete asks nothing and sends nothing', async () => {
    const { shown, settle } = open();
    (shown()[1].querySelector('[data-testid="position-delete"]') as HTMLElement).click();
    await settle();
    expect(dialogs.asked).toEqual([]);
    expect(requests).toEqual([]);
    expect(shown()).toHaveLength(3);
  });

  it('a confirmed delete removes only that row once answered; No and failures keep it', async () => {
    const { shown, settle } = open();
    // Three clicks on the same row follow: declined, confirmed but failing, confirmed and
    // answered. Only the last may shorten the list.
    dialogs.yesNo = false;
    (shown()[2].querySelector('[data-testid="position-delete"]') as HTMLElement).click();
    await settle();
    expect(dialogs.asked).toEqual(['label_velorin_message_delete_msg']);
    expect(requests).toEqual([]);

    dialogs.yesNo = true;
    answers['delete'] = () => throwError(() => ({ Message: 'failed' }));
    (shown()[2].querySelector('[data-testid="position-delete"]') as HTMLElement).click();
    await settle();
    expect(shown()).toHaveLength(3);

    answers['delete'] = () => of({});
    (shown()[2].querySelector('[data-testid="position-delete"]') as HTMLElement).click();
    await settle();
    // Two entries, not three: the declined question sent nothing, while the failed attempt and the
    // successful one were both recorded.
    expect(requests).toEqual([
      ['delete', 3],
      ['delete', 3],
    ]);
    expect(
      shown().map((row) => row.querySelector('.position-second-text')!.textContent!.trim()),
    ).toEqual(['Programmierung Ticket', 'Hotel Bern']);
  });

  it('the open control opens the position form with its id', () => {
    const { shown } = open();
    (shown()[1].querySelector('[data-testid="position-open"]') as HTMLElement).click();
    expect(nav.push.mock.calls).toEqual([['PositionPage', { positionId: 2 }]]);
  });
});
