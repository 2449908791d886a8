import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account.service';
import { GlobalsService } from '../../core/globals.service';
import { fakeNavController, fakeToasts, provideFakes } from '../../shared/testing/fakes';
import { ChangePasswordPage, REVALIDATE_DELAY_MS } from './change-password.page';
import { PropertiesPage } from './properties.page';
import { RESTART_APP } from './settings-actions';
import { FakeGlobals } from './testing/fake-globals';
import { DEMO_FIELDS, DEMO_REFUSED, UserDemoPage } from './user-demo.page';
import { UserProfilePage } from './user-profile.page';
import { environment } from '../../../environments/environment';

const authorization = { genEmployeeID: 9 };
const ERP = 'https://erp.example/';
const OTHER = 'https://other.example/';

function open<T>(page: Type<T>, configure?: (globals: FakeGlobals) => void, views = 1) {
  const globals = new FakeGlobals();
  configure?.(globals);
  const nav = fakeNavController({
    views: Array.from({ length: views }, (_, i) => (i ? 'Page' : 'DashboardPage')),
  });
  const account = {
    changePassword: vi.fn((): Observable<unknown> => of(authorization)),
    login: vi.fn((): Observable<unknown> => of(authorization)),
    demoLogin: vi.fn((): Observable<unknown> => of({ userInfo: { dnxUserID: 1 }, authorization })),
  };
  const toast = fakeToasts();
  const restart = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      provideFakes({ nav, params: {}, toasts: toast }),
      { provide: AccountService, useValue: account },
      { provide: RESTART_APP, useValue: restart },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const shown = (): string[] => {
    fixture.detectChanges();
    return Array.from(
      element.querySelectorAll('.validation-message'),
      (n) => n.textContent?.trim() ?? '',
    );
  };
  return { page: fixture.componentInstance, globals, nav, account, toast, restart, fixture, shown };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('ChangePasswordPage', () => {
  function fill(page: ChangePasswordPage, password: string, next: string, confirm: string) {
    page.validateGroup.setValue({ password, newPassword: next, confirm });
  }

  it('shows the first failing rule of each box and sends nothing', () => {
    const { page, account, shown } = open(ChangePasswordPage);
    page.onValidate();
    expect(shown()).toEqual([
      'label_velorin_password_current_password_required_message',
      'label_velorin_password_new_password_required_message',
      'label_velorin_password_confirm_password_required_message',
    ]);
    fill(page, 'old', 'new1', 'new1');
    page.validateGroup.controls.newPassword.setValue('new2');
    // The comparison takes the new password at the time of the validation.
    page.onValidate();
    expect(shown()).toEqual(['label_velorin_password_confirm_password_not_match_message']);
    expect(account.changePassword).not.toHaveBeenCalled();
  });

  it('sends the form with the user name and nothing of the confirmation, then toasts and goes home', () => {
    const { page, account, toast, nav } = open(ChangePasswordPage);
    fill(page, 'old', 'new1', 'new1');
    page.onValidate();
    expect(account.changePassword).toHaveBeenCalledWith({
      password: 'old',
      newPassword: 'new1',
      username: 'demo',
    });
    expect(toast.display).toHaveBeenCalledWith(
      'label_velorin_password_current_password_message_success',
      'success',
    );
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
  });

  it('after a refusal marks the current password 300 ms later and waits for a change of it', () => {
    vi.useFakeTimers();
    const { page, account, shown, nav, toast } = open(ChangePasswordPage);
    account.changePassword.mockReturnValue(of(undefined));
    fill(page, 'wrong', 'new1', 'new1');
    page.onValidate();
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(REVALIDATE_DELAY_MS);
    expect(shown()).toEqual(['label_velorin_password_current_password_message']);
    expect([nav.setRoot, toast.display].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);

    page.onValidate();
    expect(account.changePassword).toHaveBeenCalledTimes(1);

    page.validateGroup.controls.password.setValue('wrong');
    page.onValueChanged();
    expect(shown()).toEqual([]);
    page.onValidate();
    expect(account.changePassword).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure', (reply: Subject<unknown>) => reply.error({ Message: 'down' })],
    ['the end without a reply (no network)', (reply: Subject<unknown>) => reply.complete()],
  ])('sends one change at a time; the next tap after %s sends again', (_case, end) => {
    const { page, account } = open(ChangePasswordPage);
    const replies: Subject<unknown>[] = [];
    account.changePassword.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    fill(page, 'old', 'new1', 'new1');
    page.onValidate();
    page.onValidate();
    expect(account.changePassword).toHaveBeenCalledTimes(1);
    end(replies[0]);
    page.onValidate();
    expect(account.changePassword).toHaveBeenCalledTimes(2);
  });

  it('sends nothing in a demo configuration', () => {
    const { page, account, toast } = open(ChangePasswordPage, (g) => (g.userConfigs.isDemo = true));
    fill(page, 'old', 'new1', 'new1');
    page.onValidate();
    expect(account.changePassword).not.toHaveBeenCalled();
    expect(toast.display).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'setRoot'],
    [2, 'setRoot'],
    [3, 'pop'],
  ])('leaves over %s page(s) by %s', (views, step) => {
    const { page, nav } = open(ChangePasswordPage, undefined, views);
    page.back();
    expect(step === 'pop' ? nav.pop : nav.setRoot).toHaveBeenCalled();
  });
});

describe('PropertiesPage', () => {
  function submit(page: PropertiesPage, user: string, password: string, keep = true) {
    page.validateGroup.setValue({ UserName: user, Password: password, SaveLoginToDevice: keep });
    page.onValidate();
  }

  it('needs both boxes', () => {
    const { page, account, shown } = open(PropertiesPage);
    page.onValidate();
    expect(shown()).toEqual([
      'label_velorin_properties_username_required',
      'label_velorin_properties_password_required',
    ]);
    expect(account.login).not.toHaveBeenCalled();
  });

  it('logs in with the configured language, keeps the login when ticked, and goes home', async () => {
    const { page, account, globals, nav } = open(PropertiesPage, (g) => {
      g.userConfigs.language = 'fr';
      g.userConfigs.urlWebapi = ERP;
      g.usersSavedValue = [
        ['anna', 'old', ERP],
        ['anna', 'elsewhere', OTHER],
      ];
    });
    submit(page, 'anna', 'anna123');
    expect(account.login).toHaveBeenCalledWith({
      username: 'anna',
      password: 'anna123',
      language: 'fr',
    });
    // the login of the configured address only
    expect(globals.usersSaved).toEqual([
      ['anna', 'anna123', ERP],
      ['anna', 'elsewhere', OTHER],
    ]);
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage'));
  });

  it('drops the saved login when unticked; a refusal saves nothing and still goes home', async () => {
    const { page, account, globals, nav } = open(
      PropertiesPage,
      (g) => (g.usersSavedValue = [['anna', 'x', environment.urlApi]]),
    );
    submit(page, 'anna', 'anna123', false);
    expect(globals.usersSaved).toEqual([]);

    globals.usersSavedValue = [['luca', 'y', environment.urlApi]];
    account.login.mockReturnValue(of(undefined));
    submit(page, 'anna', 'bad');
    expect(globals.usersSaved).toEqual([['luca', 'y', environment.urlApi]]);
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(2));

    // Without the secure storage nothing is written, as on the login page.
    globals.canKeepLogins = false;
    account.login.mockReturnValue(of({ genEmployeeID: 9 }));
    submit(page, 'anna', 'anna123');
    expect(globals.usersSaved).toEqual([['luca', 'y', environment.urlApi]]);
  });

  it('offers the save-login box ticked only where a secure store exists, as the login page does', () => {
    for (const canKeep of [true, false]) {
      const { page, fixture } = open(PropertiesPage, (g) => (g.canKeepLogins = canKeep));
      const box = (fixture.nativeElement as HTMLElement).querySelector<
        HTMLElement & { checked: boolean; disabled: boolean }
      >('[data-testid="properties-save-login"]')!;
      expect({ checked: box.checked, disabled: box.disabled }, String(canKeep)).toEqual({
        checked: canKeep,
        disabled: !canKeep,
      });
      expect(page.model.SaveLoginToDevice).toBe(canKeep);
      TestBed.resetTestingModule();
    }
  });

  it('stays when the request fails', () => {
    const { page, account, nav } = open(PropertiesPage);
    account.login.mockReturnValue(throwError(() => ({ Message: 'x' })));
    submit(page, 'anna', 'anna123');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});

describe('UserProfilePage', () => {
  it.each([
    ['DE', 'label_velorin_de_lbl'],
    ['it', 'label_velorin_it_lbl'],
    ['es', undefined],
    ['__PROTO__', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('shows the language %s as %s', (language, key) => {
    const { page } = open(UserProfilePage, (g) => (g.currentUser = { userName: 'demo', language }));
    page.ngOnInit();
    expect(page.languageKey()).toBe(key);
  });

  it('refreshes local data: stores the user in lower case and the flag, clears the cache, restarts', () => {
    const { page, globals, restart } = open(UserProfilePage);
    globals.writes.length = 0;
    page.saveLoginToDevice.set(true);
    page.refreshLocal();
    expect(globals.writes).toEqual([
      ['userCurrent', expect.objectContaining({ language: 'de' })],
      ['savelogintodevice', true],
    ]);
    expect(globals.calls).toEqual(['clearCache']);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed text load restarts all the same', throwError(() => ({ Message: 'x' })), 1],
    ['no network restarts nothing', NEVER, 0],
  ])('%s', (_case, result, restarts) => {
    const { page, globals, restart } = open(UserProfilePage);
    globals.clearCacheResult = result as Observable<boolean>;
    page.refreshLocal();
    expect(restart).toHaveBeenCalledTimes(restarts);
  });

  it('refreshes settings and restarts', () => {
    const { page, globals, restart } = open(UserProfilePage);
    page.refreshSetting();
    expect(globals.calls).toEqual(['clearSettings']);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('UserDemoPage', () => {
  const typed = {
    name: ' Eva ',
    surName: 'Muster',
    address: 'Gasse 1',
    email: 'no mail',
    phoneNumber: 'abc',
    productUs: 'Timesheets',
  };

  it('shows the six fixed messages and sends nothing while boxes are empty', () => {
    const { page, account, shown } = open(UserDemoPage);
    page.onSend(new Event('submit'));
    expect(shown()).toEqual(DEMO_FIELDS.map((field) => field.required));
    page.form.setValue({ ...typed, email: '' });
    page.onSend(new Event('submit'));
    expect(shown()).toEqual(['Email is required']);
    expect(account.demoLogin).not.toHaveBeenCalled();
  });

  it('sends the six fields as typed and sets the dashboard as root', () => {
    const { page, account, nav } = open(UserDemoPage);
    page.form.setValue(typed);
    page.onSend(new Event('submit'));
    expect(account.demoLogin).toHaveBeenCalledWith(typed);
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
  });

  it('stays with the error toast when the reply holds no user, and quietly when the call fails', () => {
    const { page, account, nav, toast } = open(UserDemoPage);
    page.form.setValue(typed);
    account.demoLogin.mockReturnValue(of(undefined));
    page.onSend(new Event('submit'));
    expect(toast.display).toHaveBeenCalledWith(DEMO_REFUSED, 'error');
    account.demoLogin.mockReturnValue(throwError(() => ({ Message: 'x' })));
    page.onSend(new Event('submit'));
    expect(toast.display).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a reply without a user',
      (reply: Subject<unknown>) => (reply.next(undefined), reply.complete()),
    ],
    ['a failure', (reply: Subject<unknown>) => reply.error({ Message: 'down' })],
    ['the end without a reply (no network)', (reply: Subject<unknown>) => reply.complete()],
  ])('sends one request at a time; the next tap after %s sends again', (_case, end) => {
    const { page, account } = open(UserDemoPage);
    const replies: Subject<unknown>[] = [];
    account.demoLogin.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    page.form.setValue(typed);
    page.onSend(new Event('submit'));
    page.onSend(new Event('submit'));
    expect(account.demoLogin).toHaveBeenCalledTimes(1);
    end(replies[0]);
    page.onSend(new Event('submit'));
    expect(account.demoLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, 0],
    [2, 1],
  ])('back over %s page(s) pops %s time(s)', (views, pops) => {
    const { page, nav } = open(UserDemoPage, undefined, views);
    page.back();
    expect(nav.pop).toHaveBeenCalledTimes(pops);
  });
});
