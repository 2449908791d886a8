/*
 * Checks the day and the week position list through what they draw and what they ask of a fake
 * position service. Each test mounts a list, triggers a load or a deletion, then answers the
 * recorded call by hand, which lets it choose the order of replies and make a call fail. The rows
 * are read back from the page after a fresh change detection, so the expectations cover the drawn
 * text and marks as well as the state behind them.
 */
import { Component, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../../core/globals.service';
import { LogSpreadService } from '../../../core/log-spread.service';
import { LogSpreadListItem } from '../../../shared/models/position.model';
import { PositionDayComponent } from './position-day.component';
import { PositionWeekComponent } from './position-week.component';
import { fakeDialogs, fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { ROW_HEIGHT_PX } from '../../masterdata/row-window';
import { LONG_LIST, layOutScrollBox, listHeight } from '../../masterdata/testing/scroll-box';

type ListComponent = PositionDayComponent | PositionWeekComponent;

/** Stands in for the position service: each call waits for the spec to answer it. */
class FakeLogSpreads {
  /**
   * Calls are kept in the order they were made, so loads[0] is the oldest request and a test can
   * answer a later one first.
   */
  readonly loads: { from: unknown; until: unknown; reply: Subject<LogSpreadListItem[]> }[] = [];
  readonly deletes: { id: number; reply: Subject<unknown> }[] = [];

  getByDateRange(from: unknown, until: unknown): Observable<LogSpreadListItem[]> {
    // A Subject replays nothing: a reply reaches only those who subscribed before the test calls
    // next or error.
    const reply = new Subject<LogSpreadListItem[]>();
    this.loads.push({ from, until, reply });
    return reply;
  }

  deleteLogSpread(id: number): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.deletes.push({ id, reply });
    return reply;
  }
}

/**
 * The extra fields are spread last, so they win over the defaults, even when given as undefined:
 * that is how a row without a client or unit is made.
 */
function item(ID: number, extra: Partial<LogSpreadListItem> = {}): LogSpreadListItem {
  return {
    ID,
    Date: '2019-03-18T00:00:00',
    Color: '#c8e6c9',
    ClientAlias: 'Muster AG',
    Project: 'Website',
    Quantity: 7.5,
    Unit: 'h',
    ActivityType: 'Beratung',
    ExpenseReceipt: 0,
    ItemInfo: { Readonly: false },
    ...extra,
  };
}

/** The lists inside a slide that scrolls them, as their pages hold them. */
@Component({
  selector: 'long-day-host',
  imports: [PositionDayComponent],
  template: `<div class="scroll-box" style="overflow-y: auto"><app-position-day #list /></div>`,
})
class LongDayHost {
  readonly list = viewChild.required<ListComponent>('list');
}

@Component({
  selector: 'long-week-host',
  imports: [PositionWeekComponent],
  template: `<div class="scroll-box" style="overflow-y: auto"><app-position-week #list /></div>`,
})
class LongWeekHost {
  readonly list = viewChild.required<ListComponent>('list');
}

/**
 * The answers are used up one per yes/no question, in order; once they run out, each further
 * question is answered No.
 */
function mount<T>(type: Type<T>, answers: boolean[] = []) {
  const service = new FakeLogSpreads();
  const nav = fakeNavController();
  const dialogs = fakeDialogs({ yesNo: () => answers.shift() ?? false });
  TestBed.configureTestingModule({
    providers: [
      { provide: LogSpreadService, useValue: service },
      { provide: GlobalsService, useValue: { isAuthenticated: true } },
      provideFakes({ nav, dialogs }),
    ],
  });
  const fixture = TestBed.createComponent(type);
  // The first pass draws the view, which the hosts need before their required list query can be
  // read.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Each call runs change detection first, so a reply sent just before is already drawn. The dot
  // is looked for before the plain mark, so a row showing both counts as clip+dot.
  const rows = () => {
    fixture.detectChanges();
    return Array.from(element.querySelectorAll('[data-testid="position-row"]'), (row) => ({
      id: row.getAttribute('data-position-id'),
      line1: row.querySelector('[data-testid="position-line-1"]')?.textContent?.trim(),
      line2: row.querySelector('[data-testid="position-line-2"]')?.textContent?.trim(),
      marks: row.querySelector('[data-testid="receipt-dot"]')
        ? 'clip+dot'
        : row.querySelector('[data-testid="receipt-mark"]')
          ? 'clip'
          : 'none',
      trash: (row.querySelector('.position-delete ion-icon') as HTMLElement | null)?.style.color,
    }));
  };
  return { fixture, list: fixture.componentInstance, service, nav, dialogs, rows };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that follows a failed
 * call is done before the rows are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('position lists', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('start empty: the day list with no list at all, the week list with an empty one', () => {
    const day = mount(PositionDayComponent);
    expect(day.list.positions).toBeUndefined();
    expect(day.rows()).toEqual([]);
    // The second mount configures TestBed again, which is refused while the first component's
    // module stands.
    TestBed.resetTestingModule();
    const week = mount(PositionWeekComponent);
    expect(week.list.positions).toEqual([]);
  });

  it('the day list asks for its one day, ignoring a second date; the week list for its range', () => {
    const first = new Date(2019, 2, 18, 9);
    const day = mount(PositionDayComponent);
    day.list.loadData(first, new Date(2019, 2, 24));
    expect(day.service.loads.map(({ from, until }) => [from, until])).toEqual([[first, first]]);
    TestBed.resetTestingModule();
    const week = mount(PositionWeekComponent);
    const sunday = new Date(2019, 2, 24, 9);
    week.list.loadData(first, sunday);
    expect(week.service.loads.map(({ from, until }) => [from, until])).toEqual([[first, sunday]]);
  });

  it.each([
    ['day', PositionDayComponent, 'Muster AG Website'],
    ['week', PositionWeekComponent, '18.03 Muster AG Website'],
  ] as const)('the %s list writes its rows as the reply orders them', (_name, type, line1) => {
    const { list, service, rows } = mount<ListComponent>(type);
    list.loadData(new Date(2019, 2, 18), new Date(2019, 2, 24));
    // The IDs 3, 1, 2 are out of order on purpose: a list that sorted its rows would fail. The
    // quantities cover zero (0.00), rounding to four decimals (1.23456 becomes 1.2346) and a whole
    // number (8).
    service.loads[0].reply.next([
      item(3, { Quantity: 0, ExpenseReceipt: 1, ClientAlias: undefined }),
      item(1, { Quantity: 1.23456, ExpenseReceipt: 2, ItemInfo: { Readonly: true } }),
      item(2, { Quantity: 8, Unit: undefined }),
    ]);
    const shown = rows();
    expect(shown.map((row) => row.id)).toEqual(['3', '1', '2']);
    expect(shown[1].line1).toBe(line1);
    // The third row has no unit, which leaves two spaces between its quantity and its activity.
    expect(shown.map((row) => row.line2)).toEqual([
      '0.00 h Beratung',
      '1.2346 h Beratung',
      '8  Beratung',
    ]);
    // In reply order the receipt values are 1, 2 and 0: 1 gives the clip, 2 the clip with a dot,
    // and 0 no mark.
    expect(shown.map((row) => row.marks)).toEqual(['clip', 'clip+dot', 'none']);
    // Only the middle row is read-only, so it alone has the grey trash icon.
    expect(shown.map((row) => row.trash)).toEqual([
      'rgb(245, 61, 61)',
      'rgb(68, 71, 72)',
      'rgb(245, 61, 61)',
    ]);
  });

  it('keeps the rows of the latest request when an earlier reply comes late', () => {
    const { list, service, rows } = mount(PositionDayComponent);
    list.loadData(new Date(2019, 2, 18));
    list.loadData(new Date(2019, 2, 19));
    // The newer request is answered first; the older reply, row 18, must then not replace row 19.
    service.loads[1].reply.next([item(19)]);
    service.loads[0].reply.next([item(18)]);
    expect(rows().map((row) => row.id)).toEqual(['19']);
  });

  it('keeps its rows when a load fails', () => {
    const { list, service, rows } = mount(PositionWeekComponent);
    list.loadData(new Date(2019, 2, 18), new Date(2019, 2, 24));
    service.loads[0].reply.next([item(1), item(2)]);
    list.loadData(new Date(2019, 2, 25), new Date(2019, 2, 31));
    service.loads[1].reply.error({ Message: 'failed' });
    expect(rows().map((row) => row.id)).toEqual(['1', '2']);
  });

  it('opens a row in the position form by its ID', () => {
    const { list, service, nav, fixture } = mount(PositionWeekComponent);
    list.loadData(new Date(2019, 2, 18), new Date(2019, 2, 24));
    // The row is read-only to show that this blocks deleting but not opening.
    service.loads[0].reply.next([item(7, { ItemInfo: { Readonly: true } })]);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="position-open"]')
      ?.click();
    expect(nav.push.mock.calls).toEqual([['PositionPage', { positionId: 7 }]]);
  });

  it('deletes after Yes only, removing that row alone; a read-only row asks nothing', async () => {
    // The read-only row must use up no answer, so No goes to the first question about row 2 and
    // Yes to the second.
    const { list, service, dialogs, rows } = mount(PositionDayComponent, [false, true]);
    list.loadData(new Date(2019, 2, 18));
    const readonly = item(1, { ItemInfo: { Readonly: true } });
    service.loads[0].reply.next([readonly, item(2), item(3)]);

    await list.onDelete(readonly, 1);
    expect(dialogs.asked).toEqual([]);

    await list.onDelete(item(2), 2);
    expect(dialogs.asked).toEqual(['label_velorin_message_delete_msg']);
    expect(service.deletes).toEqual([]);

    // The item passed is a new object, not the one from the reply, so the row has to be found by
    // its ID. The promise must also settle before the service answers, since the reply is sent
    // only after this await.
    await list.onDelete(item(2), 2);
    expect(service.deletes.map((call) => call.id)).toEqual([2]);
    // The row stays until the service confirms the deletion.
    expect(rows().map((row) => row.id)).toEqual(['1', '2', '3']);
    service.deletes[0].reply.next(null);
    expect(rows().map((row) => row.id)).toEqual(['1', '3']);
    // Still one load: the row is taken out of the list at hand without asking for the day again.
    expect(service.loads).toHaveLength(1);
  });

  it('keeps the row when the deletion fails, so it can be deleted again', async () => {
    const { list, service, rows } = mount(PositionWeekComponent, [true, true]);
    list.loadData(new Date(2019, 2, 18), new Date(2019, 2, 24));
    service.loads[0].reply.next([item(5)]);
    await list.onDelete(item(5), 5);
    service.deletes[0].reply.error({ Message: 'locked' });
    await settle();
    expect(rows().map((row) => row.id)).toEqual(['5']);
    await list.onDelete(item(5), 5);
    // A second call reaching the service shows that the failure left nothing behind that blocks
    // another try.
    expect(service.deletes).toHaveLength(2);
  });

  it.each([
    ['day', LongDayHost],
    ['week', LongWeekHost],
  ])(
    'the %s list draws only the rows near the view of a long reply, and scrolling brings the last ones',
    async (_name, type) => {
      const { fixture, list: host, service, rows } = mount<LongDayHost | LongWeekHost>(type);
      await fixture.whenStable();
      host.list().loadData(new Date(2019, 2, 18), new Date(2019, 2, 24));
      // IDs run from 1 to LONG_LIST, so a row's ID is also its place in the list.
      service.loads[0].reply.next(Array.from({ length: LONG_LIST }, (_, i) => item(i + 1)));
      const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.scroll-box')!;
      const list = box.firstElementChild as HTMLElement;
      const layout = layOutScrollBox(box, list);
      const shown = () => rows().map((row) => Number(row.id));

      layout.scrollTo(0);
      const first = shown();
      expect(first[0]).toBe(1);
      // The number of drawn rows is only bounded from both sides, so the test does not depend on
      // how many extra rows are drawn around the view.
      expect(first.length).toBeGreaterThan(640 / ROW_HEIGHT_PX);
      expect(first.length).toBeLessThan(100);
      // the spaces keep the list as high as all its rows, so the scroll bar reaches every one
      expect(listHeight(list, first.length)).toBe(LONG_LIST * ROW_HEIGHT_PX);

      layout.scrollToEnd(LONG_LIST);
      const last = shown();
      expect(last.at(-1)).toBe(LONG_LIST);
      expect(last.length).toBeLessThan(100);
      // The height must stay the same at the end, where the undrawn rows now lie above the drawn
      // ones.
      expect(listHeight(list, last.length)).toBe(LONG_LIST * ROW_HEIGHT_PX);
    },
  );
});
