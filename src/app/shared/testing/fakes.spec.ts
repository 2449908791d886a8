/*
 * Pins down what page specs may rely on in the fakes: which calls they record and in what form,
 * what they answer by default, and how a spec changes those answers. The first tests use the fakes
 * as plain objects, without Angular. The last one passes them through provideFakes and the
 * injector to check that the app's tokens resolve to those very objects.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastService } from '../../core/toast.service';
import { PlatformInfo } from '../../platform/platform-info.service';
import { BusyOverlay } from '../busy-overlay';
import { ALERT, CONFIRM_SAVE, CONFIRM_YES_NO, NOTIFY, PRELOAD_DIALOGS } from '../dialogs';
import { NavController } from '../nav-controller';
import { NavParams } from '../nav-params';
import {
  FakeCall,
  fakeBusyOverlay,
  fakeDialogs,
  fakeNavController,
  fakePlatform,
  fakeToasts,
  fakeView,
  provideFakes,
} from './fakes';

describe('fakes', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the navigation records its calls in order with the arguments as given, into a shared log', async () => {
    // Both fakes push into this one array, which is how the toast's place between push and pop
    // becomes visible.
    const log: FakeCall[] = [];
    const nav = fakeNavController({ views: ['DashboardPage', 'PositionPage'], log });
    const toasts = fakeToasts({ log });
    nav.hideBackButton();
    await nav.push('NotePage', { id: 3 });
    toasts.display('saved', 'success');
    await nav.pop();
    await nav.setRoot('DashboardPage');
    expect(log).toEqual([
      ['hideBackButton'],
      ['push', 'NotePage', { id: 3 }],
      ['display', 'saved', 'success'],
      ['pop'],
      ['setRoot', 'DashboardPage'],
    ]);
    // steps() filters the shared log by name, so hideBackButton and the toast's display drop out
    // while the order stays.
    expect(nav.steps()).toEqual([
      ['push', 'NotePage', { id: 3 }],
      ['pop'],
      ['setRoot', 'DashboardPage'],
    ]);
    // The toast's own list holds bare arguments; the method name is added only in the log.
    expect(toasts.shown).toEqual([['saved', 'success']]);
    // the stack it shows does not move
    expect(nav.getViews().map((view) => view.name)).toEqual(['DashboardPage', 'PositionPage']);
    expect(nav.getActive()?.name).toBe('PositionPage');
  });

  it('the navigation resolves as told, true unless told', async () => {
    const nav = fakeNavController({ answers: { push: () => Promise.resolve(false) } });
    expect(await nav.push('NotePage')).toBe(false);
    expect(await nav.setRoot('DashboardPage')).toBe(true);
    // Answers are looked up at the time of the call, so replacing one works on a fake already in
    // use. The change goes on nav.answers, because the fake copied the options it was given.
    nav.answers.setRoot = () => Promise.resolve(false);
    expect(await nav.setRoot('DashboardPage')).toBe(false);
    // No views were given, so the stack is empty and there is no active page.
    expect(nav.getActive()).toBeUndefined();
  });

  // Each row pairs options with the run mode, isNative, platform and is('ios') expected. The
  // platform does not follow from native: { native: true } alone still answers "web". A given mode
  // wins over native, and platform "ios" also fills the names, which turns is('ios') true.
  it.each([
    [{}, ['core', false, 'web', false]],
    [{ native: true }, ['native', true, 'web', false]],
    [{ mode: 'mobileweb' as const }, ['mobileweb', false, 'web', false]],
    [{ native: true, platform: 'ios' }, ['native', true, 'ios', true]],
  ])(
    'the platform %j answers run mode, native, platform and "is ios" with %j',
    (options, expected) => {
      const platform = fakePlatform(options);
      expect([
        platform.runMode(),
        platform.isNative(),
        platform.nativePlatform(),
        platform.is('ios'),
      ]).toEqual(expected);
    },
  );

  it('a view carries the parameters it was opened with, given as data or as they stand', () => {
    const params = new NavParams({ id: 2 });
    const nav = fakeNavController({
      views: ['DashboardPage', fakeView('NotePage', { id: 1 }), fakeView('PositionPage', params)],
    });
    // The page given by name alone gets empty parameters, so its id reads undefined; plain data is
    // wrapped in NavParams.
    expect(nav.getViews().map((view) => [view.name, view.params.get('id')])).toEqual([
      ['DashboardPage', undefined],
      ['NotePage', 1],
      ['PositionPage', 2],
    ]);
    // Identity matters here: a NavParams instance is kept, not wrapped or copied.
    expect(nav.getActive()?.params).toBe(params);
  });

  it('the dialogs record alerts, notices and questions and answer No and Cancel unless told', async () => {
    const log: FakeCall[] = [];
    const dialogs = fakeDialogs({ save: true, log });
    dialogs.alert('label_velorin_error');
    dialogs.notify('saved', 'success');
    dialogs.alert('failed', 'title');
    expect(await dialogs.confirmYesNo('Sure?')).toBe(false);
    expect(await dialogs.confirmSave('Keep?')).toBe(true);
    // The question reads yesNo anew each time it is asked, so a function set now decides by
    // message: "Delete?" gives true, "Other?" false.
    dialogs.yesNo = (message) => Promise.resolve(message === 'Delete?');
    expect(await dialogs.confirmYesNo('Delete?')).toBe(true);
    expect(await dialogs.confirmYesNo('Other?')).toBe(false);
    expect(dialogs.alerts).toEqual([['label_velorin_error'], ['failed', 'title']]);
    expect(dialogs.notices).toEqual([['saved', 'success']]);
    // Both kinds of question share this list, so the save question "Keep?" stands between the
    // Yes/No ones.
    expect(dialogs.asked).toEqual(['Sure?', 'Keep?', 'Delete?', 'Other?']);
    // Only the first four entries are compared, as the later questions land in the same log.
    expect(log.slice(0, 4)).toEqual([
      ['alert', 'label_velorin_error'],
      ['notify', 'saved', 'success'],
      ['alert', 'failed', 'title'],
      ['confirmYesNo', 'Sure?'],
    ]);
  });

  it('provides each fake given in place of the app’s own, and nothing else', () => {
    const nav = fakeNavController();
    const platform = fakePlatform();
    const toasts = fakeToasts();
    const busy = fakeBusyOverlay();
    const dialogs = fakeDialogs({ yesNo: true });
    TestBed.configureTestingModule({
      providers: provideFakes({ nav, platform, toasts, busy, dialogs, params: { id: 4 } }),
    });
    expect(TestBed.inject(NavController)).toBe(nav);
    expect(TestBed.inject(PlatformInfo)).toBe(platform);
    expect(TestBed.inject(ToastService)).toBe(toasts);
    expect(TestBed.inject(BusyOverlay)).toBe(busy);
    expect(TestBed.inject(NavParams).get('id')).toBe(4);
    expect(TestBed.inject(ALERT)).toBe(dialogs.alert);
    expect(TestBed.inject(NOTIFY)).toBe(dialogs.notify);
    expect(TestBed.inject(CONFIRM_YES_NO)).toBe(dialogs.confirmYesNo);
    expect(TestBed.inject(CONFIRM_SAVE)).toBe(dialogs.confirmSave);
    // The token holds a function, so injecting it fetches nothing; the count rises when it is
    // called.
    TestBed.inject(PRELOAD_DIALOGS)();
    expect(dialogs.preloads).toBe(1);

    const handle = TestBed.inject(BusyOverlay).show();
    handle.hide();
    expect(busy.count).toEqual({ shown: 1, hidden: 1 });

    // The reset has to come first, since a testing module that has already handed out instances
    // cannot be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakes({ toasts }) });
    // With toasts alone given, ALERT must still resolve, but to something other than the earlier
    // fake.
    expect(TestBed.inject(ALERT)).not.toBe(dialogs.alert);
  });
});
