import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, Subject, throwError, toArray } from 'rxjs';
import { AuthorizationModel, UserInfo } from '../shared/models/account.model';
import { UserConfigs } from '../shared/models/settings.model';
import { AccountService } from './account.service';
import { ActivityService } from './activity.service';
import { encryptPassword } from './encrypt-password';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { ProjectService } from './project.service';
import { FakeDialogs, fakeDialogs, provideFakes } from '../shared/testing/fakes';
import { RecordingInvoke, Verb } from './testing/recording-invoke';
import { UtilityService } from './utility.service';

/** The session store as far as the account service touches it; logs every write and text load. */
class GlobalsStub {
  readonly log: string[] = [];
  private configs: UserConfigs = {
    language: 'de',
    background: 'blue',
    defaultPrices: [],
    defaultTimes: [],
    isDemo: false,
    company: '',
  };
  private user: UserInfo | undefined = {
    dnxUserID: 1,
    userName: 'old',
    language: 'de',
    isAuthenticated: true,
  };
  private auth: string | undefined = '{"genEmployeeID":1}';
  private authenticated = true;
  textLoad: (force: boolean) => Observable<boolean> = () => of(true);

  get userConfigs(): UserConfigs {
    return this.configs;
  }
  set userConfigs(value: UserConfigs) {
    this.log.push(`userConfigs=${value.language}`);
    this.configs = value;
  }
  get currentUser(): UserInfo | undefined {
    return this.user;
  }
  set currentUser(value: UserInfo | undefined) {
    this.log.push(`currentUser=${value?.userName}`);
    this.user = value;
  }
  get authorization(): string | undefined {
    return this.auth;
  }
  set authorization(value: string | undefined) {
    this.log.push(`authorization=${value}`);
    this.auth = value;
  }
  get isAuthenticated(): boolean {
    return this.authenticated;
  }
  set isAuthenticated(value: boolean) {
    this.log.push(`isAuthenticated=${value}`);
    this.authenticated = value;
  }
  get session(): [UserInfo | undefined, string | undefined, boolean] {
    return [this.user, this.auth, this.authenticated];
  }
  setLanguageLabel(force = false): Observable<boolean> {
    this.log.push(`setLanguageLabel(${force}) with ${this.auth}`);
    return this.textLoad(force);
  }
  signedOut(): this {
    this.user = undefined;
    this.auth = undefined;
    this.authenticated = false;
    return this;
  }
}

describe('AccountService', () => {
  let invoke: RecordingInvoke;
  let globals: GlobalsStub;
  let dialogs: FakeDialogs;
  let service: AccountService;

  const accepted: UserInfo = {
    dnxUserID: 7,
    isAuthenticated: true,
    userName: 'demo',
    loginName: 'Demo User',
    language: 'DE',
    extra: 1,
  };
  const authorization: AuthorizationModel = { genEmployeeID: 1, languageUI: 'EN', AuthToken: 't' };
  const digest = (user: string, password: string) => encryptPassword(user, password);

  beforeEach(() => {
    invoke = new RecordingInvoke();
    globals = new GlobalsStub();
    dialogs = fakeDialogs();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: globals },
        {
          provide: UtilityService,
          useValue: { encryptSha1: async (u: string, p: string) => digest(u, p) },
        },
        provideFakes({ dialogs }),
      ],
    });
    service = TestBed.inject(AccountService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const all = <T>(source: Observable<T>) => firstValueFrom(source.pipe(toArray()));

  const table: [
    string,
    (s: AccountService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown> | undefined,
  ][] = [
    [
      'login',
      (s) => s.login({ username: 'demo', password: 'demo', language: 'fr' }),
      'post',
      '/api/Login',
      { username: 'demo', password: digest('demo', 'demo'), language: 'fr' },
    ],
    ['authorization', (s) => s.authorization(accepted), 'post', '/api/authorization', accepted],
    ['logOut', (s) => s.logOut(), 'get', '/api/LogOut', undefined],
    [
      'demoLogin',
      (s) =>
        s.demoLogin({
          name: 'N',
          surName: 'S',
          address: 'A',
          email: 'e@x',
          phoneNumber: '1',
          productUs: 'p',
        }),
      'post',
      '/api/Login',
      { name: 'N', surName: 'S', address: 'A', email: 'e@x', phoneNumber: '1', productUs: 'p' },
    ],
    [
      'changePassword',
      (s) => s.changePassword({ password: 'old pw', newPassword: 'new pw', username: 'demo' }),
      'post',
      '/api/ChangePassword',
      // the current password digested, the new one as typed
      { password: digest('demo', 'old pw'), newPassword: 'new pw', username: 'demo' },
    ],
    [
      'changeLanguage',
      (s) => s.changeLanguage('it'),
      'post',
      '/api/authorization',
      { dnxUserID: 1, userName: 'old', language: 'it', isAuthenticated: true },
    ],
  ];

  it.each(table)('%s sends its request', async (_name, call, verb, path, data) => {
    await all(call(service));
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    expect(sent.keys).toEqual(Object.keys(data ?? {}));
    expect(sent.data).toEqual(data);
  });

  describe('login', () => {
    it('installs the session before the texts load, then delivers the authorization', async () => {
      globals.signedOut();
      invoke.reply('/api/Login', accepted).reply('/api/authorization', authorization);
      const result = await firstValueFrom(
        service.login({ username: 'demo', password: 'demo', language: 'de' }),
      );

      expect(result).toEqual(authorization);
      expect(invoke.paths()).toEqual(['/api/Login', '/api/authorization']);
      expect(invoke.calls[1].data).toEqual(accepted);
      const json = JSON.stringify(authorization);
      expect(globals.log).toEqual([
        'currentUser=demo',
        'isAuthenticated=true',
        `authorization=${json}`,
        `setLanguageLabel(false) with ${json}`,
      ]);
      expect(globals.session).toEqual([accepted, json, true]);
      expect(dialogs.alerts).toEqual([]);
    });

    it.each<[string, UserInfo]>([
      ['dnxUserID 0', { dnxUserID: 0, errorMessage: 'Wrong password' }],
      ['a negative dnxUserID', { dnxUserID: -1, errorMessage: 'Locked' }],
      ['no dnxUserID', { errorMessage: 'Unknown user' }],
    ])('refused with %s: alerts the server text and leaves the session', async (_name, reply) => {
      invoke.reply('/api/Login', reply);
      const before = globals.session;
      expect(await all(service.login({ username: 'x', password: 'y' }))).toEqual([undefined]);
      expect(dialogs.alerts).toEqual([[reply.errorMessage]]);
      expect(invoke.paths()).toEqual(['/api/Login']);
      expect(globals.log).toEqual([]);
      expect(globals.session).toEqual(before);
    });

    it.each<[string, () => Observable<boolean>]>([
      ['fails', () => throwError(() => ({ Message: 'texts down' }))],
      [
        'ends without a result',
        () => new Observable<boolean>((subscriber) => subscriber.complete()),
      ],
    ])('still lets the user in when the text request %s', async (_name, textLoad) => {
      globals.textLoad = textLoad;
      invoke.reply('/api/Login', accepted).reply('/api/authorization', authorization);
      expect(await all(service.login({ username: 'demo', password: 'demo' }))).toEqual([
        authorization,
      ]);
      expect(globals.session).toEqual([accepted, JSON.stringify(authorization), true]);
    });

    it('fails with the authorization failure and installs nothing', async () => {
      invoke.reply('/api/Login', accepted).fail('/api/authorization', 'no auth');
      const before = globals.session;
      await expect(
        firstValueFrom(service.login({ username: 'demo', password: 'demo' })),
      ).rejects.toEqual({ Message: 'no auth' });
      expect(globals.session).toEqual(before);
    });

    it('delivers only once the texts are loaded', async () => {
      const texts = new Subject<boolean>();
      globals.textLoad = () => texts;
      invoke.reply('/api/Login', accepted).reply('/api/authorization', authorization);
      const seen: unknown[] = [];
      service.login({ username: 'demo', password: 'demo' }).subscribe((value) => seen.push(value));
      // the digest's code is loaded first
      await vi.waitFor(() => expect(invoke.paths()).toEqual(['/api/Login', '/api/authorization']));
      expect(seen).toEqual([]);
      texts.next(true);
      texts.complete();
      expect(seen).toEqual([authorization]);
    });
  });

  describe('changePassword', () => {
    it.each<[string, unknown]>([
      ['an empty reply', {}],
      ['a user without id', { dnxUserID: 0, userName: 'demo' }],
    ])('with %s delivers nothing and keeps the session', async (_name, reply) => {
      invoke.reply('/api/ChangePassword', reply);
      const before = globals.session;
      expect(
        await all(service.changePassword({ password: 'a', newPassword: 'b', username: 'old' })),
      ).toEqual([undefined]);
      expect(invoke.paths()).toEqual(['/api/ChangePassword']);
      expect(globals.session).toEqual(before);
      expect(globals.log).toEqual([]);
    });

    it('keeps the current language on the new user and installs the session without loading texts', async () => {
      invoke
        .reply('/api/ChangePassword', { ...accepted, language: 'FR' })
        .reply('/api/authorization', authorization);
      expect(
        await firstValueFrom(
          service.changePassword({ password: 'a', newPassword: 'b', username: 'old' }),
        ),
      ).toEqual(authorization);
      expect(invoke.calls[1].data).toMatchObject({ dnxUserID: 7, language: 'de' });
      expect(globals.currentUser?.language).toBe('de');
      expect(globals.authorization).toBe(JSON.stringify(authorization));
      expect(globals.log.some((line) => line.startsWith('setLanguageLabel'))).toBe(false);
    });
  });

  describe('demoLogin', () => {
    it('installs the session it is given, without texts', async () => {
      globals.signedOut();
      invoke.reply('/api/Login', { userInfo: accepted, authorization });
      expect(await firstValueFrom(service.demoLogin({ name: 'N' }))).toEqual({
        userInfo: accepted,
        authorization,
      });
      expect(globals.session).toEqual([accepted, JSON.stringify(authorization), true]);
      expect(globals.log.some((line) => line.startsWith('setLanguageLabel'))).toBe(false);
    });

    it.each<[string, unknown]>([
      ['an empty reply', {}],
      ['no user', { authorization }],
      ['a user without id', { userInfo: { dnxUserID: 0, isAuthenticated: true }, authorization }],
      ['no authorization', { userInfo: accepted }],
      ['an empty authorization', { userInfo: accepted, authorization: {} }],
    ])('with %s leaves the session and delivers nothing', async (_name, reply) => {
      invoke.reply('/api/Login', reply);
      const before = globals.session;
      expect(await all(service.demoLogin({ name: 'N' }))).toEqual([undefined]);
      expect(globals.session).toEqual(before);
      expect(globals.log).toEqual([]);
    });
  });

  describe('changeLanguage', () => {
    it('without a session stores the code and runs the unforced text load only', async () => {
      globals.signedOut();
      globals.textLoad = () => of(true);
      expect(await all(service.changeLanguage('fr'))).toEqual([true]);
      expect(invoke.calls).toEqual([]);
      expect(globals.userConfigs.language).toBe('fr');
      expect(globals.log).toEqual(['userConfigs=fr', 'setLanguageLabel(false) with undefined']);
    });

    it('with a session renews the authorization and forces the texts', async () => {
      invoke.reply('/api/authorization', authorization);
      expect(await all(service.changeLanguage('it'))).toEqual([authorization]);
      const json = JSON.stringify(authorization);
      expect(globals.log).toEqual([
        'userConfigs=it',
        'currentUser=old',
        'currentUser=old',
        'isAuthenticated=true',
        `authorization=${json}`,
        `setLanguageLabel(true) with ${json}`,
      ]);
      expect(globals.currentUser?.language).toBe('it');
    });

    it('fails when the forced text load fails', async () => {
      invoke.reply('/api/authorization', authorization);
      globals.textLoad = () => throwError(() => ({ Message: 'texts down' }));
      await expect(firstValueFrom(service.changeLanguage('it'))).rejects.toEqual({
        Message: 'texts down',
      });
    });
  });

  describe('logOut', () => {
    it('clears the session once the server confirmed', async () => {
      await firstValueFrom(service.logOut());
      expect(globals.session).toEqual([undefined, undefined, false]);
      expect(globals.log).toEqual([
        'currentUser=undefined',
        'isAuthenticated=false',
        'authorization=undefined',
      ]);
    });

    it('keeps the session when the call fails', async () => {
      invoke.fail('/api/LogOut');
      const before = globals.session;
      await expect(firstValueFrom(service.logOut())).rejects.toEqual({ Message: 'failed' });
      expect(globals.session).toEqual(before);
    });
  });

  it('forgets the favourite marks of the previous user whenever the session changes', async () => {
    const projects = TestBed.inject(ProjectService);
    const activities = TestBed.inject(ActivityService);
    invoke
      .reply('/api/project/getfavorites', [{ ID: 3 }])
      .reply('/api/activitytype/getfavorites', [{ ID: 4 }]);
    invoke.reply('/api/Project/getmru', [{ ID: 3 }]).reply('/api/activitytype/getmru', [{ ID: 4 }]);
    await firstValueFrom(projects.getFavorites());
    await firstValueFrom(activities.getFavorites());

    service.setUserGlobal({ userInfo: { ...accepted, userName: 'next' }, authorization });

    expect((await firstValueFrom(projects.getLatest()))[0].favorite).toBeUndefined();
    expect((await firstValueFrom(activities.getLatest()))[0].favorite).toBeUndefined();
  });
});
