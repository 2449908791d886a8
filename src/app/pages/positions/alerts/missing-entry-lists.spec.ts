/*
 * Checks the three missing-entry lists against stubbed services: when they send their request,
 * what a row shows and which page a row opens. The reply functions at module level are the shared
 * state. The service stubs call them on each request, so a test can set or swap a reply before it
 * triggers a load. A test then creates a component, calls loadData as the host page would, and
 * reads the rendered rows or the recorded navigation calls. The last test holds back replies with
 * subjects to control the order in which they arrive.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogSpreadService } from '../../../core/log-spread.service';
import { TimeService } from '../../../core/time.service';
import { LogSpreadListItem } from '../../../shared/models/position.model';
import { MissingPresenceDay, MissingTargetDay } from '../../../shared/models/time.model';
import { FakeNavController, fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { MissingExpenseReceiptComponent } from './missing-expense-receipt.component';
import { MissingPresenceTimeComponent } from './missing-presence-time.component';
import { MissingTargetTimeComponent } from './missing-target-time.component';

/**
 * Functions rather than ready observables: the stubs call them at request time, so one component
 * can get a different answer on each load.
 */
let presenceReply: () => Observable<MissingPresenceDay[]>;
let targetReply: () => Observable<MissingTargetDay[]>;
let receiptReply: () => Observable<LogSpreadListItem[]>;
/**
 * Replaced by each create call, so its recorded pushes belong to the latest component only.
 */
let nav: FakeNavController;

/**
 * Renders the component without loading it. The test module can't be configured again once a
 * component was created from it, so a second create in one test needs resetTestingModule first.
 */
function create<T>(type: Type<T>): ComponentFixture<T> {
  nav = fakeNavController();
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      {
        provide: TimeService,
        useValue: {
          // The wrapping arrow looks the variable up at call time; passing presenceReply itself
          // would pin the function that was set when the module was configured.
          getmissingpresencetimes: () => presenceReply(),
          getMissingActualTimes: () => targetReply(),
        },
      },
      { provide: LogSpreadService, useValue: { getMissingExpenseReceipts: () => receiptReply() } },
      provideFakes({ nav }),
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return fixture;
}

/**
 * Plays the host's part, since the lists never load themselves. The second change detection brings
 * the rows of a synchronous reply into the DOM.
 */
function loaded<T extends { loadData(): void }>(fixture: ComponentFixture<T>): ComponentFixture<T> {
  fixture.componentInstance.loadData();
  fixture.detectChanges();
  return fixture;
}

/**
 * Template line breaks and indentation collapse to single spaces, so the expected texts don't
 * depend on how the markup is wrapped.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string): string[] =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((row) =>
    (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

/**
 * The index counts chevron buttons, which equals the row index because the shared template puts
 * one in each row. An index past the last row throws and fails the test.
 */
function openRow(fixture: ComponentFixture<unknown>, index: number): void {
  const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
    '[data-testid="row-details"]',
  );
  buttons[index].click();
}

describe('missing-entry lists', () => {
  // Back to empty replies before each test, so that one test's rows can't leak into the next.
  beforeEach(() => {
    presenceReply = () => of([]);
    targetReply = () => of([]);
    receiptReply = () => of([]);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('ask for nothing until the host loads them, and an empty reply shows no rows and no text', () => {
    let requests = 0;
    // The comma expression counts the request and then returns the empty reply. All three services
    // share the counter.
    presenceReply = targetReply = receiptReply = () => (requests++, of([]));
    for (const type of [
      MissingPresenceTimeComponent,
      MissingTargetTimeComponent,
      MissingExpenseReceiptComponent,
    ] as const) {
      // Runs through 0, 1 and 2: each earlier type has added exactly one request by the time the
      // next is created.
      const before = requests;
      const fixture = create<{ loadData(): void }>(type);
      expect(requests).toBe(before);
      loaded(fixture);
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
      TestBed.resetTestingModule();
    }
    expect(requests).toBe(3);
  });

  it('a day without presence shows its date and hands its date text on byte for byte', () => {
    // The Extra field must not travel along: the expected push below holds the date text alone.
    presenceReply = () =>
      of([{ Date: '2026-12-03T00:00:00' }, { Date: '2026-11-28T00:00:00', Extra: 1 }]);
    const fixture = loaded(create(MissingPresenceTimeComponent));
    expect(texts(fixture, '[data-testid="missing-presence-row"]')).toEqual([
      '03.12.2026',
      '28.11.2026',
    ]);
    openRow(fixture, 1);
    expect(nav.push.mock.calls).toEqual([
      ['PresenceTimePage', { dateSelected: '2026-11-28T00:00:00' }],
    ]);
  });

  // Each case gives the server's difference, the text shown and the extra form parameters. The
  // text is rounded but the quantity is not: -0.123456 shows as -0.12 and opens with 0.123456.
  // Zero is a real difference and passes quantity 0, while undefined, NaN and the string '1.5'
  // count as none and leave the parameter out.
  it.each([
    [-2.25, '-2.25', { quantity: 2.25 }],
    [1.5, '1.50', { quantity: 1.5 }],
    [-0.123456, '-0.12', { quantity: 0.123456 }],
    [0, '0.00', { quantity: 0 }],
    [undefined, '', {}],
    [Number.NaN, '', {}],
    ['1.5', '', {}],
  ])('a day off target by %s shows %j and opens the form with %j', (difference, shown, extra) => {
    // The cast lets the undefined and string cases past the declared type, as a server reply could
    // do at run time.
    targetReply = () =>
      of([{ Date: '2026-12-01T00:00:00', TimeDiffDecimal: difference as number }]);
    const fixture = loaded(create(MissingTargetTimeComponent));
    // Without a difference the expected text would end in a blank after the colon. The texts
    // helper trims the rendered row, so the expectation is trimmed too.
    expect(texts(fixture, '[data-testid="missing-target-row"]')).toEqual([
      `01.12.2026 label_velorin_presence_time_difference_lbl: ${shown}`.trim(),
    ]);
    openRow(fixture, 0);
    expect(nav.push.mock.calls).toEqual([
      ['PositionPage', { dateSelected: '2026-12-01T00:00:00', ...extra }],
    ]);
  });

  it('a receipt row shows its project, quantity, unit and activity, the clip and dot by receipt state, and opens its position', () => {
    const row = (ID: number, ExpenseReceipt: number, Quantity?: number): LogSpreadListItem => ({
      ID,
      Color: 'rgb(1, 2, 3)',
      ClientAlias: 'ACME',
      Project: 'Website',
      Unit: 'CHF',
      ActivityType: 'Hotel',
      Quantity,
      ExpenseReceipt,
    });
    // One row per receipt state: 1 shows the clip alone, 2 the clip with the dot, 0 neither. The
    // third row has no quantity and must still read 0.00.
    receiptReply = () => of([row(11, 1, 1.23456), row(12, 2, 0), row(13, 0)]);
    const fixture = loaded(create(MissingExpenseReceiptComponent));
    const element = fixture.nativeElement as HTMLElement;
    const rows = [...element.querySelectorAll<HTMLElement>('[data-testid="missing-receipt-row"]')];
    // Two texts per row, because the project line and the quantity line share the class.
    // Quantities keep up to four decimals here: 1.23456 becomes 1.2346, and 0 becomes 0.00.
    expect(texts(fixture, '.receipt-text')).toEqual([
      'ACME Website',
      '1.2346 CHF Hotel',
      'ACME Website',
      '0.00 CHF Hotel',
      'ACME Website',
      '0.00 CHF Hotel',
    ]);
    expect(rows.map((r) => r.style.getPropertyValue('--background'))).toEqual([
      'rgb(1, 2, 3)',
      'rgb(1, 2, 3)',
      'rgb(1, 2, 3)',
    ]);
    expect(rows.map((r) => !!r.querySelector('[data-testid="receipt-clip"]'))).toEqual([
      true,
      true,
      false,
    ]);
    // only a line beside the paperclip is cut short
    expect(rows.map((r) => !!r.querySelector('.clipped'))).toEqual([true, true, false]);
    expect(rows.map((r) => !!r.querySelector('[data-testid="receipt-dot"]'))).toEqual([
      false,
      true,
      false,
    ]);
    // Index 1 is the row with ID 12, and only that ID is handed to the position page.
    openRow(fixture, 1);
    expect(nav.push.mock.calls).toEqual([['PositionPage', { positionId: 12 }]]);
  });

  it('shows the reply of the latest load only, and keeps its rows after a failed load', () => {
    const first = new Subject<MissingPresenceDay[]>();
    const second = new Subject<MissingPresenceDay[]>();
    const replies = [first, second];
    // The first two loads take the subjects in order; the third finds the queue empty and fails.
    presenceReply = () => replies.shift() ?? throwError(() => ({ Message: 'failed' }));
    const fixture = create(MissingPresenceTimeComponent);
    fixture.componentInstance.loadData();
    fixture.componentInstance.loadData();
    // The second request answers first, and the late answer to the first must not overwrite its
    // row.
    second.next([{ Date: '2026-12-02' }]);
    first.next([{ Date: '2026-12-01' }]);
    fixture.detectChanges();
    expect(texts(fixture, '[data-testid="missing-presence-row"]')).toEqual(['02.12.2026']);

    // This third load gets the error, and the row from the second reply has to stay.
    loaded(fixture);
    expect(texts(fixture, '[data-testid="missing-presence-row"]')).toEqual(['02.12.2026']);
  });
});
