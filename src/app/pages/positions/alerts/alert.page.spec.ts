/*
 * Tests the alert page: which slide loads what and when, how a message leads to its slide, and
 * where the back button goes. `openPage` creates the page from the variables below and calls its
 * entry hooks by hand, so a test sets those variables first. Service calls are logged by name in
 * `requests`, and navigation goes to `nav`. No real slider runs: `swipeTo` reports slide changes
 * to the page directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../../core/globals.service';
import { LogSpreadService } from '../../../core/log-spread.service';
import { TimeService } from '../../../core/time.service';
import { UtilityService } from '../../../core/utility.service';
import { ApplicationMessage } from '../../../shared/models/account.model';
import { FakeNavController, fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { AlertPage } from './alert.page';
import { START_SLIDES, Slides } from '../../../shared/slides/slides-starter';

/**
 * Shared by the tests and set anew in `beforeEach`, apart from `nav`, which `openPage` replaces.
 * The fakes read the replies and the session when they are called, not when they are registered.
 */
let requests: string[];
let messagesReply: () => Observable<ApplicationMessage[]>;
let isAuthenticated: boolean;
let views: { name: string }[];
let nav: FakeNavController;

function openPage(): ComponentFixture<AlertPage> {
  nav = fakeNavController({ views: views.map((view) => view.name) });
  // Wraps a reply so that calling the service method logs its name, whether or not the result is
  // subscribed to. `reply` runs anew for each call.
  const counted =
    <T>(name: string, reply: () => Observable<T>) =>
    () => {
      requests.push(name);
      return reply();
    };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({ nav, params: {} }),
      { provide: START_SLIDES, useValue: () => fakeSlides() },
      {
        provide: GlobalsService,
        useValue: {
          // A getter, so the page sees the variable's current value at each read.
          get isAuthenticated() {
            return isAuthenticated;
          },
        },
      },
      {
        provide: UtilityService,
        useValue: { getMessages: counted('messages', () => messagesReply()) },
      },
      {
        provide: TimeService,
        useValue: {
          getmissingpresencetimes: counted('presence', () => of([{ Date: '2026-12-01' }])),
          getMissingActualTimes: counted('target', () =>
            of([{ Date: '2026-12-01', TimeDiffDecimal: -1.5 }]),
          ),
        },
      },
      {
        provide: LogSpreadService,
        useValue: { getMissingExpenseReceipts: counted('receipts', () => of([])) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AlertPage);
  fixture.detectChanges();
  // The component is created without a real navigation, so nothing else calls the entry hooks. The
  // result of `ionViewCanEnter` is not looked at: `ionViewWillEnter` follows even without a
  // session, and the page itself has to hold back its requests then.
  fixture.componentInstance.ionViewCanEnter();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return fixture;
}

/** Stands in for the swipe: the slides report each completed change. */
function swipeTo(fixture: ComponentFixture<AlertPage>, ...indexes: number[]): void {
  // Each index is reported as a separate completed change, in order. The view is rendered once at
  // the end, so the slides passed on the way are not rendered one by one.
  for (const index of indexes) {
    fixture.componentInstance.slideChanged({ index });
  }
  fixture.detectChanges();
}

const title = (fixture: ComponentFixture<AlertPage>): string =>
  (fixture.nativeElement as HTMLElement)
    .querySelector('[data-testid="page-title"]')!
    .textContent!.trim();

/**
 * Moves are recorded but not carried out: `activeIndex` stays 0 and no change is reported back. A
 * test that needs the page to arrive on a slide calls `swipeTo` afterwards.
 */
function fakeSlides(): Slides & { moves: unknown[][] } {
  const moves: unknown[][] = [];
  return {
    moves,
    activeIndex: 0,
    slideTo: (...args: unknown[]) => moves.push(args),
    allowSwipe: () => undefined,
    update: () => undefined,
  };
}

describe('AlertPage', () => {
  beforeEach(() => {
    requests = [];
    isAuthenticated = true;
    views = [{ name: 'DashboardPage' }, { name: 'AlertPage' }];
    messagesReply = () => of([]);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('entering asks for the messages alone and titles the page after the messages slide', () => {
    const fixture = openPage();
    expect(requests).toEqual(['messages']);
    expect(title(fixture)).toBe('label_velorin_warning_title');
    expect(fixture.componentInstance.currentViewIndex).toBe(0);
  });

  it('each other slide loads once when first shown; a return reloads only the slide shown', () => {
    const fixture = openPage();
    // Four changes but two new requests: slides 1 and 2 load when first shown, while the second
    // visit to 1 and the return to 0 find their lists loaded.
    swipeTo(fixture, 1, 2, 1, 0);
    expect(requests).toEqual(['messages', 'presence', 'target']);
    swipeTo(fixture, 3);
    expect(title(fixture)).toBe('label_velorin_alert_missing_expense_receipt_title');
    expect(requests).toEqual(['messages', 'presence', 'target', 'receipts']);

    requests = [];
    // Entering again with slide 3 showing reloads the receipts alone and forgets that the other
    // slides were loaded.
    fixture.componentInstance.ionViewWillEnter();
    expect(requests).toEqual(['receipts']);
    // Slide 2 loads again after the return, but its repeated report adds nothing, and then slide 0
    // asks for the messages again. Slide 1 is left out on purpose, so its title must be missing
    // from `isLoaded` below.
    swipeTo(fixture, 2, 2, 0);
    expect(requests).toEqual(['receipts', 'target', 'messages']);
    // the missing presence times have not been asked for since the return
    expect([...fixture.componentInstance.isLoaded].sort()).toEqual([
      'label_velorin_alert_missing_expense_receipt_title',
      'label_velorin_alert_missing_targettime_title',
      'label_velorin_warning_title',
    ]);
  });

  it('the slides show what their lists received', () => {
    const fixture = openPage();
    swipeTo(fixture, 1, 2);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('[data-testid="missing-presence-row"]').length).toBe(1);
    // The reply holds the number -1.5, and the row shows it with two decimals.
    expect(element.querySelector('[data-testid="difference"]')?.textContent?.trim()).toBe('-1.50');
  });

  it('lists the messages with their type label; a message leads to the slide of its type, others nowhere', () => {
    // Types 1 to 3 each have a label and a slide. The values 0 and 4 lie just outside that range
    // and check both ends: their label is empty, which leaves the bare colon.
    messagesReply = () =>
      of([
        { MessageType: 1, Message: 'Presence is missing' },
        { MessageType: 2, Message: 'Off target' },
        { MessageType: 3, Message: '<b>Receipts</b>' },
        { MessageType: 0, Message: 'Zero' },
        { MessageType: 4, Message: 'Maintenance' },
      ] as ApplicationMessage[]);
    const fixture = openPage();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string): string[] =>
      [...element.querySelectorAll(selector)].map((row) => row.textContent!.trim());
    expect(texts('[data-testid="message-type"]')).toEqual([
      'label_velorin_messagetype1_lbl:',
      'label_velorin_messagetype2_lbl:',
      'label_velorin_messagetype3_lbl:',
      ':',
      ':',
    ]);
    // `textContent` would read "Receipts" if the markup had been rendered as HTML. Finding the
    // tags in it proves that the message is shown as plain text.
    expect(texts('[data-testid="message-text"]')[2]).toBe('<b>Receipts</b>');

    const page = fixture.componentInstance;
    // The page gets the slides to move as an argument, so this fake is handed over directly and
    // its `moves` hold just the calls made by `onChangeType`.
    const slides = fakeSlides();
    for (const [type, slide, titleKey] of [
      [1, 1, 'label_velorin_alert_missing_presence_time_title'],
      [2, 2, 'label_velorin_alert_missing_targettime_title'],
      [3, 3, 'label_velorin_alert_missing_expense_receipt_title'],
    ] as const) {
      page.onChangeType({ MessageType: type, Message: '' }, slides);
      // the slides report the end of the move
      swipeTo(fixture, slide);
      expect(slides.moves.at(-1)).toEqual([slide, 300]);
      expect(title(fixture)).toBe(titleKey);
    }
    // Going to a slide through a message loads it as a swipe does, once each, in the order 1, 2,
    // 3.
    expect(requests).toEqual(['messages', 'presence', 'target', 'receipts']);

    // Neither type may move the slides, so the count of moves stays the same and the page remains
    // on slide 3, where the loop above ended.
    const before = slides.moves.length;
    for (const type of [0, 4]) {
      page.onChangeType(
        { MessageType: type as ApplicationMessage['MessageType'], Message: '' },
        slides,
      );
    }
    expect(slides.moves.length).toBe(before);
    expect(page.currentViewIndex).toBe(3);
  });

  it('an empty message list shows an empty slide, a late earlier reply is dropped', () => {
    const first = new Subject<ApplicationMessage[]>();
    const second = new Subject<ApplicationMessage[]>();
    const replies = [first, second];
    // Each entry takes the next subject: opening the page gets `first`, and the second
    // `ionViewWillEnter` gets `second`. A third request would find the list empty and fail.
    messagesReply = () => replies.shift()!;
    const fixture = openPage();
    fixture.componentInstance.ionViewWillEnter();
    // The newer request is answered first, with an empty list. The older one then brings a
    // message, which must not appear, or the slide's text would no longer be empty.
    second.next([]);
    first.next([{ MessageType: 1, Message: 'stale' }]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="message-list"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="alert-slide-0"]')!.textContent!.trim()).toBe('');
  });

  it('without a session asks nothing and gets the login page on top', () => {
    isAuthenticated = false;
    openPage();
    // The hooks have run, yet no service was called. The login page is pushed, so the alert page
    // stays below it in the stack.
    expect(requests).toEqual([]);
    expect(nav.steps()).toEqual([['push', 'AccountLoginPage']]);
  });

  // Each row gives the stack, bottom first, and the one navigation step expected. With nothing but
  // the dashboard below, or nothing at all, back sets the dashboard as root. With another page in
  // between it pops to that page.
  it.each([
    [
      [{ name: 'DashboardPage' }, { name: 'AlertPage' }],
      ['setRoot', 'DashboardPage'],
    ],
    [[{ name: 'AlertPage' }], ['setRoot', 'DashboardPage']],
    [[{ name: 'DashboardPage' }, { name: 'TodayPage' }, { name: 'AlertPage' }], ['pop']],
  ])('back with %j below goes %j', async (stack, call) => {
    views = stack;
    const fixture = openPage();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="page-back"]')!
      .click();
    // Gives work queued as a microtask by the click a turn before the steps are read.
    await Promise.resolve();
    expect(nav.steps()).toEqual([call]);
  });
});
