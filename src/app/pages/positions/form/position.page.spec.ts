/*
 * Runs the real position page in TestBed against fake services, dialogs, navigation, camera and
 * file chooser, and checks what it shows, sends and where it goes. Each test may first change the
 * replies in `world`, then opens the page with navigation params, acts on it through its public
 * methods and compares the recorded calls. `world`, `fixture`, `page` and `params` are shared by
 * the helpers: `beforeEach` builds a new `world`, and `openPage` sets the other three, so it has
 * to run before anything touches the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityService } from '../../../core/activity.service';
import { AttachmentService } from '../../../core/attachment.service';
import { GlobalsService } from '../../../core/globals.service';
import { LogSpreadService } from '../../../core/log-spread.service';
import { ProjectService } from '../../../core/project.service';
import { ReceiptCamera } from '../../../platform/camera';
import { FilePathError, ReceiptFilePicker } from '../../../platform/file-picker';
import { ExpenseReceiptState, FileType, LogSpread } from '../../../shared/models/position.model';
import { NavParams, NavParamsData } from '../../../shared/nav-params';
import {
  FakeBusyOverlay,
  FakeCall,
  FakeDialogs,
  FakeNavController,
  FakePlatform,
  FakeToasts,
  fakeBusyOverlay,
  fakeDialogs,
  fakeNavController,
  fakePlatform,
  fakeToasts,
  provideFakes,
} from '../../../shared/testing/fakes';
import { TimeUtils } from '../../../shared/time-utils';
import { PositionPage } from './position.page';
import { ReceiptCapture } from './receipt-capture';

/**
 * A reply is a function of the value sent, so a test can echo the record, refuse it, keep the call
 * open with a Subject or end it without a value.
 */
type Reply<T> = (record: T) => Observable<unknown>;

/** Everything the page reaches outside itself, recorded. */
interface World {
  /**
   * Pairs of call name and argument, in the order the page made them across all services.
   */
  calls: [string, unknown][];
  complete: Reply<LogSpread>;
  create: Reply<LogSpread>;
  update: Reply<LogSpread>;
  read: Reply<number>;
  project: Reply<number>;
  activity: Reply<number>;
  add: Reply<unknown>;
  dialogs: FakeDialogs;
  toasts: FakeToasts;
  nav: FakeNavController;
  busy: FakeBusyOverlay;
  platform: FakePlatform;
  /**
   * Resolves with the picture's base64 text; a rejection stands for a cancel or a failure.
   */
  camera: () => Promise<string | undefined>;
  picker: () => Promise<unknown>;
}

let world: World;
let fixture: ComponentFixture<PositionPage>;
let page: PositionPage;
let params: NavParams;

const timeUtils = new TimeUtils();
const today = timeUtils.formatDate(new Date(), 'YYYY-MM-DD');

/**
 * `reply` is a getter, not the reply itself: it is looked up on each call, so a test can replace
 * `world.create` and the like after the page is open.
 */
function record<T>(name: string, reply: () => Reply<T>): (value: T) => Observable<unknown> {
  return (value: T) => {
    // The clone keeps the value as it was at the moment of the call; later changes to the same
    // object by the page would otherwise show up in the record.
    world.calls.push([name, structuredClone(value)]);
    return reply()(value);
  };
}

/** Mimics the service: the record's day is rewritten in place before it goes. */
function stamped(form: 'stamp' | 'plain', name: string, reply: () => Reply<LogSpread>) {
  // The day is rewritten before `record` runs, so the recorded call holds the day as sent. The
  // change hits the caller's object: `savePosition` hands over a spread copy, and so the form's
  // own Date stays a date.
  return (value: LogSpread) => {
    value.Date =
      form === 'plain'
        ? timeUtils.formatDate(value.Date as Date, 'YYYY-MM-DD')
        : timeUtils.getDateUTCOutTime(value.Date as Date);
    return record(name, reply)(value);
  };
}

/**
 * Dialogs, toasts, navigation, platform and busy overlay are taken from `world` while the module
 * is configured, so a test that wants another one must set it before this call. The service
 * replies, the camera and the picker are read later and can change at any time.
 */
function openPage(data: NavParamsData = {}): void {
  params = new NavParams(data);
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({
        params,
        dialogs: world.dialogs,
        toasts: world.toasts,
        nav: world.nav,
        platform: world.platform,
        busy: world.busy,
      }),
      { provide: GlobalsService, useValue: { isAuthenticated: true, customerId: 7 } },
      {
        provide: LogSpreadService,
        useValue: {
          complete: stamped('stamp', 'complete', () => world.complete),
          createLogSpread: stamped('plain', 'create', () => world.create),
          updateLogSpread: stamped('stamp', 'update', () => world.update),
          readLogSpread: record('read', () => world.read),
        },
      },
      { provide: ProjectService, useValue: { getinfo: record('project', () => world.project) } },
      { provide: ActivityService, useValue: { getInfo: record('activity', () => world.activity) } },
      { provide: AttachmentService, useValue: { add: record('add', () => world.add) } },
      { provide: ReceiptCamera, useValue: { takePicture: () => world.camera() } },
      { provide: ReceiptFilePicker, useValue: { pickReceipt: () => world.picker() } },
    ],
  });
  fixture = TestBed.createComponent(PositionPage);
  page = fixture.componentInstance;
  // The first render comes before the enter hook, so the page's view exists when the hook applies
  // the params.
  fixture.detectChanges();
  enter();
}

/**
 * Queued answers by dialog kind, taken from the front. A missing or used-up queue answers false,
 * which is No.
 */
let answers: Record<string, boolean[]>;
/**
 * One array for all tests: the fake dialogs are handed this reference, so it is emptied in place
 * and not replaced.
 */
const dialogLog: FakeCall[] = [];
/** The questions asked, each by its kind, in order. */
const asked = (): FakeCall[] => dialogLog.filter(([kind]) => kind.startsWith('confirm'));

/**
 * TestBed knows nothing of Ionic's page life cycle, so the hook is called by hand. Calling it
 * again plays the return from another page.
 */
function enter(): void {
  page.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * Gives the arguments alone; without a name, those of every recorded call, which makes `calls()`
 * the check that nothing at all was sent.
 */
function calls(name?: string): unknown[] {
  return world.calls.filter(([call]) => !name || call === name).map(([, value]) => value);
}

/**
 * Months count from 0 in the Date constructor, so this is 2 March 2026. The IDs 101 and 212 are
 * what the project and activity reads are expected to ask for.
 */
const stored: LogSpread = {
  ID: 42,
  Date: new Date(2026, 2, 2),
  ProjectID: 101,
  ActivityTypeID: 212,
  UnitType: 2,
  Quantity: 182,
  Unit: 'CHF',
  Text: 'Hotel',
  TextLabel: 'Route',
  ExpenseReceipt: ExpenseReceiptState.Needs,
  ItemInfo: { Readonly: false, ErrorMessage: '' },
};

/** Lets the promise callbacks (dialog answers, file reads) run. */
async function settled(): Promise<void> {
  // Each turn lets one more link of a promise chain run, and five cover the chains used here. Only
  // microtasks pass: timers and file reader events need `vi.waitFor` or an awaited page call.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
  fixture.detectChanges();
}

/**
 * Plays a selection page that hands its choice back: the value is put in the params the page
 * already holds, then the page is entered again.
 */
function choose(key: 'project' | 'activity', value: unknown): void {
  params.data[key] = value;
  enter();
}

/** A form holding a complete time position, ready to save. */
function fillTimePosition(): void {
  choose('project', { ID: 101, GenClientName: 'Hotel', Alias: 'Web' });
  // Unit type 1 is the one that shows the hours editor, and `choose` renders the page, so the
  // editor can be reached on the next line.
  choose('activity', { ID: 201, Name: 'Coding', UnitType: 1 });
  // The editor and the form each hold a quantity. Saving a time position takes the editor's, while
  // the model's is what the form compares and checks, so both are set.
  page.quantityEditor()!.quantity = 2;
  page.onQuantityChange(2);
  // Drops the completions caused by filling the form, so that a test counts just the calls of its
  // save.
  world.calls.length = 0;
}

beforeEach(() => {
  world = {
    calls: [],
    // Sends the record back with one label filled and the other empty, which lets a test see both
    // the server's label and the placeholder.
    complete: (value) => of({ ...value, TextLabel: 'Route', TextAdditionalLabel: '' }),
    // The reply needs a valid ID: without one `savePosition` would not read the position again and
    // no after-save step would follow.
    create: (value) => of({ ...value, ID: 900 }),
    update: (value) => of({ ...value }),
    read: () => of({ ...stored }),
    project: () => of({ Client: 'Hotel Bellevue', Alias: 'Website' }),
    activity: () => of({ Name: 'Hotel', UnitType: 2, NeedsExpenseReceipt: false }),
    add: () => of({}),
    dialogs: fakeDialogs({
      log: dialogLog,
      // `answers` is read when the question is asked, so it may be filled after the page has been
      // opened.
      yesNo: () => answers['confirmYesNo']?.shift() ?? false,
      save: () => answers['confirmSave']?.shift() ?? false,
    }),
    toasts: fakeToasts(),
    nav: fakeNavController({ views: ['DashboardPage', 'PositionPage'] }),
    busy: fakeBusyOverlay(),
    platform: fakePlatform({ platform: 'desktop' }),
    camera: () => Promise.resolve('aGVsbG8='),
    picker: () => Promise.resolve(undefined),
  };
  answers = {};
  dialogLog.length = 0;
});

afterEach(() => {
  // The loops over several pages destroy the last fixture themselves; destroying it again does
  // nothing.
  fixture?.destroy();
  TestBed.resetTestingModule();
  // Restores the clock here so that a failing stopwatch test cannot leave fake timers to the tests
  // after it.
  vi.useRealTimers();
});

describe('PositionPage entry', () => {
  it('applies what the caller hands over and asks for a completion only then', () => {
    // Each case holds a name, the params handed over, the fields to compare and whether one
    // completion call is expected. Quantities are kept to four decimals, so 1.23456 becomes
    // 1.2346; 0 and unreadable text count as no quantity and ask for nothing.
    const cases: [string, NavParamsData, Partial<Record<string, unknown>>, boolean][] = [
      ['nothing', {}, { day: today, Quantity: undefined }, false],
      ['a day', { date: '2026-03-02' }, { day: '2026-03-02' }, true],
      ['a picked day', { dateSelected: new Date(2026, 2, 5, 15) }, { day: '2026-03-05' }, true],
      ['quantity 0', { quantity: 0 }, { Quantity: undefined }, false],
      ['negative quantity', { quantity: -1.23456 }, { Quantity: -1.2346 }, true],
      ['positive quantity', { quantity: 1.23456 }, { Quantity: 1.2346 }, true],
      ['quantity as text', { quantity: '1.5' }, { Quantity: 1.5 }, true],
      ['quantity that is no number', { quantity: 'x:10' }, { Quantity: undefined }, false],
      [
        'project without client',
        { project: { ID: 5, Alias: 'Web' } },
        { projectName: ' - Web', ProjectID: 5 },
        true,
      ],
      [
        'project with client',
        { project: { ID: 5, GenClientName: 'ACME', Alias: 'Web' } },
        { projectName: 'ACME - Web' },
        true,
      ],
      [
        'amount activity type',
        { activity: { ID: 7, Name: 'Hotel', UnitType: 2 } },
        { activityName: 'Hotel', unitType: 2, ActivityTypeID: 7 },
        true,
      ],
      [
        'time activity type',
        { activity: { ID: 8, Name: 'Coding', UnitType: 1 } },
        { unitType: 1 },
        true,
      ],
    ];
    for (const [name, data, expected, completes] of cases) {
      world.calls = [];
      openPage(data);
      const model = page.model();
      const seen: Record<string, unknown> = {
        day: timeUtils.formatDate(model.Date as Date, 'YYYY-MM-DD'),
        Quantity: model.Quantity,
        ProjectID: model.ProjectID,
        ActivityTypeID: model.ActivityTypeID,
        projectName: page.projectName(),
        activityName: page.activityName(),
        unitType: page.unitType(),
      };
      // Compares just the fields a case names, so a case need not list the rest of the form.
      for (const key of Object.keys(expected)) {
        expect(seen[key], `${name}: ${key}`).toEqual(expected[key]);
      }
      // Counts calls of every kind: a project or activity handed over leads to the single
      // completion and to no read of its own.
      expect(calls().length, name).toBe(completes ? 1 : 0);
      expect(page.checkModelModified(), `${name}: handed-in values are the unchanged form`).toBe(
        false,
      );
      fixture.destroy();
      // The testing module cannot be configured again once it has created a component, so it is
      // reset before the next case opens its page.
      TestBed.resetTestingModule();
    }
  }, 60_000); // one page per case: slow on a loaded machine

  it('completes the whole form with the employee and the day stamp, and shows the labels', () => {
    openPage({ date: '2026-03-02', quantity: 1.5 });
    // The quantity and day come from the params, the employee from the globals service's customer
    // id. The time part of the day is added by the fake service, as for an update.
    expect(calls('complete')).toEqual([
      expect.objectContaining({
        EmployeeID: 7,
        Date: '2026-03-02T00:00:00.000',
        Quantity: 1.5,
        BillingType: 1,
      }),
    ]);
    expect(page.placeHolderText()).toBe('Route');
    // The reply's label for the additional text is empty, so the app's own placeholder stands in.
    expect(page.placeHolderAddText()).toBe('label_velorin_position_text_placeholder');
    expect(page.needsExpenseReceipt()).toBe(0);
  });

  it('keeps an edit made while a completion runs', () => {
    // The Subject holds the reply back, so the edits below happen while the completion is still on
    // its way.
    const reply = new Subject<LogSpread>();
    world.complete = () => reply;
    openPage({ quantity: 1.5 });
    page.onQuantityChange(3);
    page.onTextInput('Text', 'typed');
    // Quantity went out as 1.5 and is now 3, and the text was typed after the request left, so
    // both keep the user's value. Unit was not touched in between and takes "h" from the reply.
    reply.next({ Date: `${today}T00:00:00`, Quantity: 1.5, Text: '', Unit: 'h' });
    expect(page.model()).toMatchObject({ Quantity: 3, Text: 'typed', Unit: 'h' });
  });

  it('applies a hand-back once: a later return keeps the edited quantity and completes no more', () => {
    openPage({ quantity: 1.5 });
    page.onQuantityChange(2);
    choose('project', { ID: 101, GenClientName: 'Hotel', Alias: 'Web' });
    // The opening quantity of 1.5 must not be applied again when the project comes back.
    expect(page.model().Quantity).toBe(2);
    // The page empties the params once it has applied them; that is why the next entry finds
    // nothing to do.
    expect(params.data).toEqual({});
    enter();
    // One completion for the opening quantity and one for the project; the last entry adds none.
    expect(calls('complete').length).toBe(2);
    expect(page.projectName()).toBe('Hotel - Web');
  });

  it('reads a stored position by id with its project and activity type', () => {
    openPage({ positionId: '42' });
    // The id arrives as text and goes out as a number. Project and activity type are read after
    // the position, since their ids come from its record.
    expect(world.calls.map(([name, value]) => [name, value])).toEqual([
      ['read', 42],
      ['project', 101],
      ['activity', 212],
    ]);
    expect(page.projectName()).toBe('Hotel Bellevue - Website');
    expect(page.activityName()).toBe('Hotel');
    expect(page.unitType()).toBe(2);
    expect(page.placeHolderText()).toBe('Route');
    expect(page.expenseReceipt()).toBe(ExpenseReceiptState.Needs);
    // The position as loaded is the unchanged form, so going back right away would ask nothing.
    expect(page.checkModelModified()).toBe(false);
    expect(world.nav.steps()).toEqual([]);
  });

  it('reads the stored position again on return only while the form holds no unsaved changes', () => {
    openPage({ positionId: 42 });
    // Nothing has been edited yet, so a fresh read can lose no input. After the edit below the
    // same step must leave the form alone.
    enter();
    expect(calls('read').length).toBe(2);
    page.onTextInput('Text', 'edited');
    enter();
    expect(calls('read').length).toBe(2);
    expect(page.model().Text).toBe('edited');
  });

  it('counts a position id that is no positive whole number as a new position', () => {
    // Neither a read nor a completion may follow: the value is dropped, not rounded or sent on.
    // 1.5, for example, does not become position 1.
    for (const positionId of ['abc', 0, -3, 1.5, '']) {
      world.calls = [];
      openPage({ positionId });
      expect(calls(), String(positionId)).toEqual([]);
      fixture.destroy();
      TestBed.resetTestingModule();
    }
  });

  it('locks by the whole record and by each field, with the exceptions of the form', () => {
    openPage();
    const check = (): Record<string, boolean> => ({
      save: page.isSubmit() || page.isDisabled('ItemInfo'),
      date: page.isDisabled('DateFieldInfo'),
      project: page.isDisabled('ProjectIDFieldInfo'),
      activity: page.isDisabled('ItemInfo'),
      text: page.isTextReadonly(),
      additional: page.isDisabled('TextAdditionalFieldInfo'),
    });
    // The lock on the whole record closes every control checked here except the text box, which
    // stays open for editing.
    page.model.set({ ItemInfo: { Readonly: true } });
    expect(check()).toEqual({
      save: true,
      date: true,
      project: true,
      activity: true,
      text: false,
      additional: true,
    });
    // With locks on single fields, each one closes its own control only; the text box does follow
    // its own field's lock.
    page.model.set({ DateFieldInfo: { Readonly: true }, TextFieldInfo: { Readonly: true } });
    expect(check()).toMatchObject({ date: true, project: false, activity: false, text: true });
  });
});

describe('PositionPage saving', () => {
  it('shows the required messages and sends nothing for an empty form', () => {
    openPage();
    page.onValidate(false);
    fixture.detectChanges();
    // All three messages show after one attempt: `onValidate` collects both results in an array
    // before it combines them, so the editor's check runs even when the form's own checks fail.
    expect(page.projectMessage()).toBe('label_velorin_position_project_required_message');
    expect(page.activityMessage()).toBe('label_velorin_position_activity_required_message');
    expect(page.quantityEditor()!.message()).toBe(
      'label_velorin_position_quantity_required_message',
    );
    expect(calls()).toEqual([]);
  });

  it('creates a new position with the plain day and billing type 1, then leaves', () => {
    openPage();
    // The activity type is looked up again after the save, so this reply decides the after-save
    // step: 0 means no receipt is needed and the page may be left.
    world.activity = () => of({ Name: 'Coding', UnitType: 1, NeedsExpenseReceipt: 0 });
    fillTimePosition();
    page.onValidate(false);
    expect(calls('create')).toEqual([
      expect.objectContaining({ Date: today, BillingType: 1, EmployeeID: 7, Quantity: 2 }),
    ]);
    expect(world.toasts.shown).toEqual([['label_velorin_position_added_notify', 'success']]);
    // The new position is read back under the ID from the create reply, and the step that leaves
    // the page waits for that read.
    expect(calls('read')).toEqual([900]);
    expect(world.nav.steps()).toEqual([['pop']]);
    expect(page.isSubmit()).toBe(false);
  });

  it('updates a stored position by its ID with the day stamp; receipts needed keep the page open', () => {
    world.activity = () => of({ Name: 'Hotel', UnitType: 2, NeedsExpenseReceipt: true });
    openPage({ positionId: 42 });
    // The amount box hands over text; the saved record must hold the number 190.
    page.onAmountInput('190');
    world.calls.length = 0;
    page.onValidate(false);
    expect(calls('update')).toEqual([
      expect.objectContaining({ ID: 42, Date: '2026-03-02T00:00:00.000', Quantity: 190 }),
    ]);
    expect(world.toasts.shown).toEqual([['label_velorin_position_updated_notify', 'success']]);
    // A plain save with receipts needed gives "stay", so the user can still attach one.
    expect(world.nav.steps()).toEqual([]);
  });

  it('starts one save at a time, whichever control asks, and ends it however the call ends', () => {
    // An open Subject keeps the first save running while the other controls are tried.
    const reply = new Subject<LogSpread>();
    world.create = () => reply;
    openPage();
    fillTimePosition();
    page.onValidate(false);
    page.onValidate(false);
    // The calls during a running save return before they store their own `saveAndNew`, so the
    // first save keeps its meaning.
    page.onValidate(true);
    expect(calls('create').length).toBe(1);
    expect(page.isSubmit()).toBe(true);
    reply.error({ Message: 'down' });
    expect(page.isSubmit()).toBe(false);

    // Without network the client ends the call without a reply.
    world.create = () => EMPTY;
    // This call gets through only because the failed save before it cleared `isSubmit`. The empty
    // stream then ends without a value and must clear it as well.
    page.onValidate(false);
    expect(page.isSubmit()).toBe(false);
    expect(world.nav.steps()).toEqual([]);
  });

  it('shows a refusal at the boxes and in one alert, keeps the form and runs no after-save step', () => {
    world.create = (value) =>
      of({
        ...value,
        ProjectIDFieldInfo: { ErrorMessage: '{0}: closed' },
        QuantityFieldInfo: { ErrorMessage: '{0} must be greater than 0.' },
        DateFieldInfo: { ErrorMessage: 'Period closed' },
      });
    openPage();
    fillTimePosition();
    page.onValidate(false);
    fixture.detectChanges();
    // The project's message shows at its box with "{0}" replaced by the label, here the bare key.
    // It is left out of the alert below, which gathers the other two messages in the reply's
    // order.
    expect(page.projectMessage()).toBe('label_velorin_position_project_placeholder: closed');
    expect(world.dialogs.alerts).toEqual([
      [
        ['label_velorin_quantity_title must be greater than 0.', 'Period closed'],
        'label_velorin_alert',
      ],
    ]);
    // A refused reply arrives as a normal value, not as an error, so the success toast and the
    // re-read have to be held back by the check of its messages.
    expect(world.toasts.shown).toEqual([]);
    expect(calls('read')).toEqual([]);
    expect(page.model().Quantity).toBe(2);

    // The refused project blocks saving until a project is handed in anew.
    page.onValidate(false);
    expect(calls('create').length).toBe(1);
    choose('project', { ID: 101, GenClientName: 'Hotel', Alias: 'Web' });
    expect(page.projectMessage()).toBe('');
  });

  it('after save and new, asks for a receipt when one is needed: No empties the form to the opening day', async () => {
    world.activity = () => of({ Name: 'Hotel', UnitType: 2, NeedsExpenseReceipt: 1 });
    // Receipts are needed and the state read back is not "Has", so a save and new ends in the
    // question.
    world.read = () => of({ ...stored, ID: 900, ExpenseReceipt: ExpenseReceiptState.Needs });
    openPage({ date: '2026-03-04', quantity: 5 });
    choose('project', { ID: 101, Alias: 'Web' });
    choose('activity', { ID: 212, Name: 'Hotel', UnitType: 2 });
    answers['confirmYesNo'] = [false];
    page.onValidate(true);
    await settled();
    expect(asked()).toEqual([
      ['confirmYesNo', 'label_velorin_position_inform_add_receipt_when_save_and_new_message'],
    ]);
    // `toEqual` treats an undefined field like a missing one, so this also proves that project,
    // activity type and ID are gone.
    expect(page.model()).toEqual({
      Quantity: undefined,
      Date: expect.any(Date),
      BillingType: 1,
    });
    // The emptied form starts on the day the page was opened with, not on today.
    expect(timeUtils.formatDate(page.model().Date as Date, 'YYYY-MM-DD')).toBe('2026-03-04');
    expect([page.projectName(), page.unitType(), page.saveAndNew]).toEqual(['', 1, null]);
    expect(params.data).toEqual({ date: '2026-03-04' });
  });

  it('goes back without a question when nothing changed, and asks otherwise', async () => {
    openPage({ date: '2026-03-02' });
    // The day goes to 3 March and back to 2 March. What counts is whether the form differs from
    // the unchanged one, not whether it was edited in between.
    page.onChangeDate({ fromDate: new Date(2026, 2, 3) });
    page.onChangeDate({ fromDate: new Date(2026, 2, 2) });
    page.onBackToPrevious();
    expect(asked()).toEqual([]);
    expect(world.nav.steps()).toEqual([['setRoot', 'DashboardPage']]);

    // Clears the first leave, so that the check at the end sees the second one alone.
    world.nav.calls.length = 0;
    page.onTextInput('Text', 'typed');
    answers['confirmSave'] = [false];
    page.onBackToPrevious();
    await settled();
    expect(asked()).toEqual([
      ['confirmSave', 'label_velorin_position_inform_change_position_message'],
    ]);
    // No means leave without saving: the typed text is given up and no create call goes out.
    expect(world.nav.steps()).toEqual([['setRoot', 'DashboardPage']]);
    expect(calls('create')).toEqual([]);
  });

  it("back's Save saves once and leaves; an invalid form stays and drops the leave", async () => {
    // With another PositionPage below, going back pops one view. With the default stack, going
    // back sets DashboardPage as root instead, as the test before shows.
    world.nav = fakeNavController({ views: ['DashboardPage', 'PositionPage', 'PositionPage'] });
    openPage();
    page.onTextInput('Text', 'typed');
    answers['confirmSave'] = [true];
    page.onBackToPrevious();
    await settled();
    expect(page.activityMessage()).toBe('label_velorin_position_activity_required_message');
    // If the flag survived the failed check, a later ordinary save would leave by the back route
    // instead of reading the position again.
    expect(page.saveAndBack).toBe(false);
    expect(world.nav.steps()).toEqual([]);

    fillTimePosition();
    // The first answer was used up by the question above, so a second one is queued.
    answers['confirmSave'] = [true];
    page.onBackToPrevious();
    await settled();
    expect(calls('create').length).toBe(1);
    // The back route leaves straight after the save, so the position is not read again.
    expect(calls('read')).toEqual([]);
    expect(world.nav.steps()).toEqual([['pop']]);
  });

  it('stops a running stopwatch before it checks, so its time is saved', () => {
    // The clock must be faked before the stopwatch starts, or its timer would run in real time.
    vi.useFakeTimers();
    openPage();
    fillTimePosition();
    const editor = page.quantityEditor()!;
    editor.onPlay();
    vi.advanceTimersByTime(3000);
    page.onValidate(false);
    expect(editor.stateRecord()).toBe(0);
    // Three seconds are 3 / 3600 = 0.00083 hours, kept as 0.0008 and added to the 2 hours already
    // entered.
    expect(calls('create')).toEqual([expect.objectContaining({ Quantity: 2.0008 })]);
  });
});

describe('PositionPage receipts', () => {
  function openStored(): void {
    // Set before opening, because the stored position's activity type is read while the page
    // opens.
    world.activity = () => of({ Name: 'Hotel', UnitType: 2, NeedsExpenseReceipt: true });
    openPage({ positionId: 42 });
    world.calls.length = 0;
  }

  /** The page's receipt capture, where the file reader comes from. */
  function capture(): ReceiptCapture {
    // Asked of the component's own injector, which also sees services the page provides itself;
    // the module's injector would not.
    return fixture.debugElement.injector.get(ReceiptCapture);
  }

  function pick(file: File): Event {
    const input = document.createElement('input');
    input.type = 'file';
    // A file input does not let a script assign a plain array of files, so the property is
    // redefined on this one element.
    Object.defineProperty(input, 'files', { value: [file] });
    return { target: input } as unknown as Event;
  }

  it('uploads a picked file without the data-URL prefix, then reads the position again', async () => {
    openStored();
    const cases: [File, FileType][] = [
      [new File(['%PDF-1.4'], 'hotel.pdf', { type: 'application/pdf' }), FileType.Pdf],
      [
        new File([new Uint8Array([137, 80, 78, 71])], 'till.png', { type: 'image/png' }),
        FileType.Image,
      ],
    ];
    for (const [file, fileType] of cases) {
      world.calls.length = 0;
      await page.onAttachFile(pick(file));
      // The upload may start after `onAttachFile` has resolved, so the check is repeated until the
      // call is there.
      await vi.waitFor(() => expect(calls('add').length).toBe(1));
      const [sent] = calls('add') as Record<string, unknown>[];
      // Encodes the raw bytes directly. This equals the part of a data URL after its comma, so a
      // prefix left in the upload would fail the comparison.
      const expected = btoa(String.fromCharCode(...new Uint8Array(await file.arrayBuffer())));
      expect(sent).toEqual({
        ID: -1,
        LogSpreadID: 42,
        FileName: file.name,
        FileType: fileType,
        AttachmentType: 1,
        BinaryData: expected,
      });
      expect(calls('read')).toEqual([42]);
    }
    // Every time the overlay was shown it was also hidden, over both uploads.
    expect(world.busy.count.shown).toBe(world.busy.count.hidden);
  });

  it('refuses a file that is no PDF or image, and hides the overlay on every failing path', async () => {
    openStored();
    await page.onAttachFile(pick(new File(['x'], 'notes.txt', { type: 'text/plain' })));
    expect(world.toasts.shown).toEqual([['label_velorin_position_invalid_file_message', 'error']]);
    // The type is checked before the overlay appears, so a refused file has nothing to hide.
    expect(world.busy.count.shown).toBe(0);

    world.toasts.shown.length = 0;
    capture().getFileReader = () => {
      const reader = new FileReader();
      reader.readAsDataURL = function (this: FileReader) {
        // The event fires in a later task, so the page's handler is in place even if it is
        // assigned after the read was started.
        setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
      };
      return reader;
    };
    await page.onAttachFile(pick(new File(['x'], 'broken.png', { type: 'image/png' })));
    expect(world.toasts.shown).toEqual([['label_velorin_error', 'error']]);
    expect(world.busy.count).toEqual({ shown: 1, hidden: 1 });

    world.toasts.shown.length = 0;
    capture().getFileReader = () => {
      const reader = new FileReader();
      reader.readAsDataURL = function (this: FileReader) {
        // An aborted read reports through its own handler, not through `onerror`; without one the
        // overlay would stay up.
        setTimeout(() => this.onabort?.(new ProgressEvent('abort') as ProgressEvent<FileReader>));
      };
      return reader;
    };
    await page.onAttachFile(pick(new File(['x'], 'aborted.png', { type: 'image/png' })));
    expect(world.toasts.shown).toEqual([['label_velorin_error', 'error']]);
    // The counters run on through the whole test: this is the second overlay, and the failing
    // upload below makes the third.
    expect(world.busy.count).toEqual({ shown: 2, hidden: 2 });

    // Reading works again here, so that the failure comes from the upload call itself.
    capture().getFileReader = () => new FileReader();
    world.add = () => throwError(() => ({ Message: 'refused' }));
    await page.onAttachFile(pick(new File(['x'], 'ok.png', { type: 'image/png' })));
    await vi.waitFor(() => expect(world.busy.count).toEqual({ shown: 3, hidden: 3 }));
    expect(calls('read')).toEqual([]);
    // The one call is the refused upload; the position is not read again after it.
    expect(calls().length).toBe(1);
  });

  it('names a camera receipt after the time it arrived; a cancel shows the message box and the error toast', async () => {
    world.platform = fakePlatform({ native: true, platform: 'ios' });
    openStored();
    // Pins the time so that the file name is known in advance.
    vi.spyOn(Date, 'now').mockReturnValue(1714980000000);
    await page.onOpenCamera();
    expect(calls('add')).toEqual([
      expect.objectContaining({
        FileName: '1714980000000.jpg',
        FileType: 1,
        BinaryData: 'aGVsbG8=',
      }),
    ]);

    world.camera = () => Promise.reject(new Error('User cancelled photos app'));
    await page.onOpenCamera();
    // The camera's own words, shown as they stand.
    expect(world.dialogs.alerts).toEqual([[['User cancelled photos app']]]);
    expect(world.toasts.shown.at(-1)).toEqual(['label_velorin_error', 'error']);
    expect(world.busy.count.shown).toBe(world.busy.count.hidden);
    vi.restoreAllMocks();
  });

  it("takes the Android chooser's path for name and kind", async () => {
    world.platform = fakePlatform({ native: true, platform: 'android' });
    openStored();
    const cases: [string, FileType][] = [
      ['/storage/Download/hotel.pdf', FileType.Pdf],
      ['/storage/Download/HOTEL.PDF', FileType.Image],
    ];
    for (const [path, fileType] of cases) {
      world.calls.length = 0;
      // Neither a name nor a MIME type is handed over, so the name is what follows the last slash
      // and the path's ending settles the kind.
      world.picker = () => Promise.resolve({ path, base64: 'JVBERi0=' });
      // Called without an event: on the device the file comes from the native chooser, not from a
      // file input.
      await page.onAttachFile();
      expect(calls('add'), path).toEqual([
        expect.objectContaining({ FileName: path.split('/').pop(), FileType: fileType }),
      ]);
    }
  });

  it('shows a failure of the Android chooser in the alert as it stands, and uploads nothing', async () => {
    world.platform = fakePlatform({ native: true, platform: 'android' });
    openStored();
    // Three shapes of failure: an Error shows its message, a `FilePathError` shows the chosen
    // file's details as JSON, where the undefined name drops out, and a plain string shows as it
    // is.
    const cases: [unknown, string][] = [
      [new Error('label_velorin_error'), 'label_velorin_error'],
      [new FilePathError({ name: undefined, mimeType: 'image/png' }), '{"mimeType":"image/png"}'],
      ['pickFiles canceled.', 'pickFiles canceled.'],
    ];
    for (const [failure, shown] of cases) {
      world.dialogs.alerts.length = 0;
      world.picker = () => Promise.reject(failure);
      await page.onAttachFile();
      expect(world.dialogs.alerts, shown).toEqual([[[shown]]]);
    }
    expect(calls('add')).toEqual([]);
    // The chooser fails before any upload begins, so the overlay was not shown at all.
    expect(world.busy.count.shown).toBe(0);
  });

  it('files an Android document under its display name and by its MIME type, not by its content address', async () => {
    world.platform = fakePlatform({ native: true, platform: 'android' });
    openStored();
    // Read from the path alone, this receipt would be called "msf%3A1000000123" and count as an
    // image, since the address has no ".pdf" ending.
    world.picker = () =>
      Promise.resolve({
        name: 'Hotel Rechnung.pdf',
        mimeType: 'application/pdf',
        path: 'content://com.android.providers.downloads.documents/document/msf%3A1000000123',
        base64: 'JVBERi0=',
      });
    await page.onAttachFile();
    expect(calls('add')).toEqual([
      expect.objectContaining({
        FileName: 'Hotel Rechnung.pdf',
        FileType: FileType.Pdf,
        BinaryData: 'JVBERi0=',
      }),
    ]);
  });

  it('after save and new answered Yes, the first upload that brings a receipt empties the form', async () => {
    world.activity = () => of({ Name: 'Hotel', UnitType: 2, NeedsExpenseReceipt: true });
    openStored();
    answers['confirmYesNo'] = [true];
    page.onValidate(true);
    await settled();
    // Yes keeps the saved position in the form, so the receipt has a position to belong to.
    expect(page.model().ID).toBe(42);
    // The read after the upload must report "Has": that is the sign that the receipt arrived and
    // the form can be emptied.
    world.read = () => of({ ...stored, ExpenseReceipt: ExpenseReceiptState.Has });
    page.addReceipt('aGVsbG8=', 'a.jpg', FileType.Image);
    await settled();
    expect(page.model().ID).toBeUndefined();
    expect(page.saveAndNew).toBeNull();
  });

  it('keeps the form after an upload that follows a refused save and new', async () => {
    openStored();
    world.update = (value) => of({ ...value, DateFieldInfo: { ErrorMessage: 'Period closed' } });
    // The refusal leaves `saveAndNew` at true. The upload below must not take that as a finished
    // save and new, because the receipt question was not answered with Yes.
    page.onValidate(true);
    world.read = () => of({ ...stored, ExpenseReceipt: ExpenseReceiptState.Has });
    page.addReceipt('aGVsbG8=', 'a.jpg', FileType.Image);
    await settled();
    // The refused input is still unsaved, so emptying the form here would lose it.
    expect(page.model().ID).toBe(42);
    expect(asked()).toEqual([]);
  });

  it('opens the receipt list of the stored position', () => {
    openStored();
    page.onViewReceipt();
    expect(world.nav.steps()).toEqual([['push', 'AttachmentPage', { positionId: 42 }]]);
  });
});
