import { TestBed } from '@angular/core/testing';
import type { SelectCustomEvent } from '@ionic/angular';
import { Observable, Subject, merge } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account.service';
import { GlobalsService } from '../../core/globals.service';
import { NetworkService } from '../../core/network.service';
import { SavedLogin, configuredWebApi, updateSavedLogins } from '../../core/saved-logins';
import { base64Utf8, connectCode } from '../../core/testing/connect-codes';
import { messages } from '../../core/texts/messages';
import { UtilityService } from '../../core/utility.service';
import {
  BarcodeScanner,
  DecoderUnavailableError,
  PictureLoadError,
} from '../../platform/barcode-scanner';
import { DIALOG_CLASSES, dialogElements, showAlert } from '../../shared/dialogs';
import {
  FakeNavController,
  FakePlatform,
  FakeToasts,
  fakeNavController,
  fakePlatform,
  fakeToasts,
  provideFakes,
} from '../../shared/testing/fakes';
import { AuthorizationModel, LoginModel } from '../../shared/models/account.model';
import { UserConfigs } from '../../shared/models/settings.model';
import { environment } from '../../../environments/environment';
import { AccountLoginPage } from './account-login.page';

const ACME = 'http://acme.example/';
const OTHER = 'https://other.example/';

describe('AccountLoginPage', () => {
  let configs: UserConfigs;
  let configWrites: UserConfigs[];
  let usersSaved: SavedLogin[];
  let usersSavedWrites: unknown[];
  let usersSavedStored: Promise<void>;
  let isAuthenticated: boolean;
  let available: Subject<boolean>;
  let versions: Subject<(string | undefined)[]>;
  let loginReply: Subject<AuthorizationModel | undefined>;
  let platform: FakePlatform;
  let scan: () => Promise<string | undefined>;
  let readPicture: (file: Blob) => Promise<string | null>;
  let online: boolean;
  let languageReply: Subject<unknown>;
  let canKeepLogins: boolean;
  /** One reply per check and per version probe, besides the shared `available` and `versions`. */
  const checkReplies: Subject<boolean>[] = [];
  const probeReplies: Subject<(string | undefined)[]>[] = [];

  let toasts: FakeToasts;
  let nav: FakeNavController;
  const checkedUrls: string[] = [];
  const loginModels: LoginModel[] = [];
  const pictures: Blob[] = [];
  const languageCodes: string[] = [];
  const probe = vi.fn();

  function createPage(): AccountLoginPage {
    return TestBed.runInInjectionContext(() => new AccountLoginPage());
  }

  beforeEach(() => {
    configs = {
      language: 'de',
      background: 'blue',
      defaultPrices: [],
      defaultTimes: [],
      isDemo: false,
      company: '',
      apiVersion: '2.0',
    };
    configWrites = [];
    usersSaved = [];
    usersSavedWrites = [];
    usersSavedStored = Promise.resolve();
    isAuthenticated = false;
    available = new Subject();
    versions = new Subject();
    loginReply = new Subject();
    toasts = fakeToasts();
    nav = fakeNavController();
    checkedUrls.length = 0;
    loginModels.length = 0;
    pictures.length = 0;
    languageCodes.length = 0;
    probe.mockReset();
    platform = fakePlatform();
    scan = () => Promise.resolve(undefined);
    readPicture = () => Promise.resolve(null);
    online = true;
    languageReply = new Subject();
    canKeepLogins = true;
    checkReplies.length = 0;
    probeReplies.length = 0;

    const globals = {
      get canKeepLogins(): boolean {
        return canKeepLogins;
      },
      get userConfigs(): UserConfigs {
        return configs;
      },
      set userConfigs(value: UserConfigs) {
        configs = value;
        configWrites.push(structuredClone(value));
      },
      get usersSaved(): unknown {
        return usersSaved;
      },
      keepLogin(
        username: string,
        password: string,
        keep: boolean,
        webApi = configuredWebApi(configs),
      ): Promise<void> {
        if (!canKeepLogins) return Promise.resolve();
        usersSaved = updateSavedLogins(usersSaved, username, password, keep, webApi);
        usersSavedWrites.push(usersSaved);
        return usersSavedStored;
      },
      get isAuthenticated(): boolean {
        return isAuthenticated;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalsService, useValue: globals },
        {
          provide: UtilityService,
          useValue: {
            isAvailableDatabase: (url: string): Observable<boolean> => {
              checkedUrls.push(url);
              const reply = new Subject<boolean>();
              checkReplies.push(reply);
              return merge(available, reply);
            },
            getSupportedApiVersion: (): Observable<(string | undefined)[]> => {
              probe();
              const reply = new Subject<(string | undefined)[]>();
              probeReplies.push(reply);
              return merge(versions, reply);
            },
          },
        },
        {
          provide: AccountService,
          useValue: {
            login: (model: LoginModel) => {
              loginModels.push(model);
              return loginReply;
            },
            changeLanguage: (code: string) => {
              languageCodes.push(code);
              return languageReply;
            },
          },
        },
        provideFakes({ toasts, nav, platform }),
        {
          provide: BarcodeScanner,
          useValue: {
            scanQrCode: () => scan(),
            preloadPictureDecoder: () => undefined,
            readQrCodeFromPicture: (file: Blob) => {
              pictures.push(file);
              return readPicture(file);
            },
          },
        },
        { provide: NetworkService, useValue: { getNetworkStatus: () => online } },
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
  });

  describe('entering', () => {
    it('stores the default address at the first entry and shows "Demo"', () => {
      const page = createPage();
      page.ionViewWillEnter();
      expect(page.dataBarcode()).toEqual({ Company: 'Demo', UrlApi: environment.urlApi });
      expect(configWrites.map((written) => written.urlWebapi)).toEqual([environment.urlApi]);
      expect(page.languageDefault()).toBe('de');
    });

    it('shows the stored company and address and writes nothing', () => {
      configs.company = 'Acme';
      configs.urlWebapi = 'http://acme.example/';
      const page = createPage();
      page.ionViewWillEnter();
      expect(page.dataBarcode()).toEqual({ Company: 'Acme', UrlApi: 'http://acme.example/' });
      expect(configWrites).toEqual([]);
    });

    it('opens with the first saved login, whatever its name looks like', () => {
      configs.urlWebapi = ACME;
      usersSaved = [
        ['zoe', 'z-pass', ACME],
        ['1042', 'n-pass', ACME],
      ];
      const page = createPage();
      page.ionViewWillEnter();
      expect(page.model).toEqual({ username: 'zoe', password: 'z-pass' });
    });

    it.each<[string, string | undefined, SavedLogin[], { username: string; password: string }]>([
      [
        'the first one saved for the configured address',
        ACME,
        [
          ['anna', 'o-pass', OTHER],
          ['zoe', 'z-pass', 'http://ACME.example'],
        ],
        { username: 'zoe', password: 'z-pass' },
      ],
      [
        'none when all were saved for another address',
        ACME,
        [['anna', 'o-pass', OTHER]],
        { username: '', password: '' },
      ],
      [
        "the default address's before any address is stored",
        undefined,
        [
          ['anna', 'o-pass', OTHER],
          ['luca', 'd-pass', environment.urlApi],
        ],
        { username: 'luca', password: 'd-pass' },
      ],
    ])('offers %s', (_name, urlWebapi, saved, model) => {
      configs.urlWebapi = urlWebapi;
      usersSaved = saved;
      const page = createPage();
      page.ionViewWillEnter();
      expect(page.model).toEqual(model);
    });

    it('sends a user with a session to the dashboard', () => {
      isAuthenticated = true;
      expect(createPage().ionViewCanEnter()).toBe(true);
      expect(nav.calls).toEqual([['setRoot', 'DashboardPage']]);
    });
  });

  describe('connect code', () => {
    let page: AccountLoginPage;

    beforeEach(() => {
      configs.urlWebapi = 'http://old.example/';
      page = createPage();
      page.ionViewWillEnter();
    });

    it('shows the company at once, checks the address, stores it and probes the version', () => {
      page.resultFromQrCode(
        connectCode({ Company: 'Société Ünïcode', UrlApi: 'https://new.example/' }),
      );
      expect(page.dataBarcode()?.Company).toBe('Société Ünïcode');
      expect(checkedUrls).toEqual(['https://new.example/']);
      expect(configs.urlWebapi).toBe('http://old.example/');

      available.next(true);
      expect(toasts.shown).toEqual([['label_velorin_user_login_valid_urlapi_msg', 'success']]);
      expect(configWrites.at(-1)?.urlWebapi).toBe('https://new.example/');
      expect(probe).toHaveBeenCalledTimes(1);
    });

    it('keeps the old address when the check fails', () => {
      page.resultFromQrCode(connectCode({ Company: 'Acme', UrlApi: 'https://new.example/' }));
      available.next(false);
      expect(toasts.shown).toEqual([['label_velorin_connect_to_system_error', 'error']]);
      expect(configs.urlWebapi).toBe('http://old.example/');
      expect(configWrites).toEqual([]);
      expect(probe).not.toHaveBeenCalled();
    });

    it.each([
      ['a javascript: address', connectCode({ Company: 'Evil', UrlApi: 'javascript:alert(1)' })],
      ['no base64', 'http://evil.example/'],
      ['no JSON and no address', base64Utf8('hello')],
      [
        'an address with user info',
        connectCode({ Company: 'Evil', UrlApi: 'https://anna:secret@evil.example/' }),
      ],
      ['no JSON, an address with user info', base64Utf8('https://anna:secret@evil.example/')],
    ])('refuses %s without sending a check', (_name, text) => {
      page.resultFromQrCode(text);
      expect(toasts.shown).toEqual([['label_velorin_connect_to_system_error', 'error']]);
      expect(checkedUrls).toEqual([]);
      expect(page.dataBarcode()).toEqual({ Company: 'Demo', UrlApi: 'http://old.example/' });
    });

    it('stores nothing when the check ends without an answer (no network)', () => {
      page.resultFromQrCode(connectCode({ Company: 'Acme', UrlApi: 'https://new.example/' }));
      available.complete();
      expect(toasts.shown).toEqual([]);
      expect(configs.urlWebapi).toBe('http://old.example/');
      expect(configWrites).toEqual([]);
      expect(probe).not.toHaveBeenCalled();
    });

    it('lets only the last code read change address and version, however the replies arrive', () => {
      const codeA = connectCode({ Company: 'A', UrlApi: 'https://a.example/' });
      const codeB = connectCode({ Company: 'B', UrlApi: 'https://b.example/' });
      page.resultFromQrCode(codeA);
      page.resultFromQrCode(codeB);
      checkReplies[1].next(true);
      checkReplies[0].next(true);
      expect(page.dataBarcode()?.Company).toBe('B');
      expect(configWrites.map((written) => written.urlWebapi)).toEqual(['https://b.example/']);
      expect(toasts.shown).toEqual([['label_velorin_user_login_valid_urlapi_msg', 'success']]);
      expect(probeReplies).toHaveLength(1);

      // A's check accepted and its probe still running when C is read: the probe's answer is stale.
      page.resultFromQrCode(codeA);
      checkReplies[2].next(true);
      page.resultFromQrCode(connectCode({ Company: 'C', UrlApi: 'https://c.example/' }));
      probeReplies[1].next(['1.0']);
      expect(configs.apiVersion).toBe('2.0');
      checkReplies[3].next(false);
      expect(configs.urlWebapi).toBe('https://a.example/');
      expect(toasts.shown.at(-1)).toEqual(['label_velorin_connect_to_system_error', 'error']);
    });

    it('drops a stale failure too', () => {
      page.resultFromQrCode(connectCode({ Company: 'A', UrlApi: 'https://a.example/' }));
      page.resultFromQrCode(connectCode({ Company: 'B', UrlApi: 'https://b.example/' }));
      checkReplies[0].error(new Error('down'));
      checkReplies[1].next(true);
      expect(toasts.shown).toEqual([['label_velorin_user_login_valid_urlapi_msg', 'success']]);
    });

    describe('the password box', () => {
      beforeEach(() => {
        page.username.set('zoe');
        page.password.set('z-pass');
      });

      it.each([
        ['a code for another address', connectCode({ Company: 'B', UrlApi: 'https://b.example/' })],
        ['a scanned bare address of another server', base64Utf8('https://b.example/')],
      ])('is emptied by %s at once, the user name stays', (_name, text) => {
        page.resultFromQrCode(text);
        expect(page.model).toEqual({ username: 'zoe', password: '' });
        // and stays empty whatever the check answers
        available.next(true);
        expect(page.model).toEqual({ username: 'zoe', password: '' });
      });

      it.each([
        [
          'a code for the address in use',
          connectCode({ Company: 'A', UrlApi: 'http://old.example' }),
        ],
        [
          'a code that is refused',
          connectCode({ Company: 'B', UrlApi: 'https://anna:x@b.example/' }),
        ],
        ['no code at all', base64Utf8('hello')],
      ])('keeps its password for %s', (_name, text) => {
        page.resultFromQrCode(text);
        expect(page.model).toEqual({ username: 'zoe', password: 'z-pass' });
      });
    });

    it('tries a scanned text that is no JSON as the address itself', () => {
      page.resultFromQrCode(base64Utf8('https://plain.example/'));
      expect(toasts.shown).toEqual([['label_velorin_connect_to_system_error', 'error']]);
      expect(checkedUrls).toEqual(['https://plain.example/']);
      expect(page.dataBarcode()?.Company).toBe('Demo');
    });
  });

  describe('scanner on a phone', () => {
    async function scanWith(outcome: () => Promise<string | undefined>): Promise<AccountLoginPage> {
      platform.mode = 'native';
      configs.urlWebapi = 'http://old.example/';
      scan = outcome;
      const page = createPage();
      page.ionViewWillEnter();
      await page.onClickGotoScanQrCode();
      return page;
    }

    it('checks the address of a scanned code', async () => {
      const page = await scanWith(() =>
        Promise.resolve(connectCode({ Company: 'Acme', UrlApi: 'https://new.example/' })),
      );
      expect(page.isAppStore()).toBe(true);
      expect(page.dataBarcode()?.Company).toBe('Acme');
      expect(checkedUrls).toEqual(['https://new.example/']);
    });

    it.each([
      ['a cancelled scan', () => Promise.resolve(undefined), []],
      [
        'a scanner failure',
        () => Promise.reject(new Error('no camera')),
        [['label_velorin_connect_to_system_error', 'error']],
      ],
    ] as const)('%s changes nothing', async (_name, outcome, expectedToasts) => {
      const page = await scanWith(outcome);
      expect(toasts.shown).toEqual(expectedToasts);
      expect(checkedUrls).toEqual([]);
      expect(page.dataBarcode()?.Company).toBe('Demo');
    });
  });

  describe('picture of the code', () => {
    const ERROR = ['label_velorin_connect_to_system_error', 'error'];
    let page: AccountLoginPage;

    beforeEach(() => {
      configs.urlWebapi = 'http://old.example/';
      page = createPage();
      page.ionViewWillEnter();
    });

    afterEach(async () => {
      for (const alert of Array.from(document.querySelectorAll<HTMLIonAlertElement>('ion-alert'))) {
        await alert.dismiss().catch(() => undefined);
        alert.remove();
      }
    });

    /** A stand-in for the file chooser that shows the chosen file's path in its value, as a browser does. */
    function chooser(files: File[]): HTMLInputElement {
      const input = document.createElement('input');
      Object.defineProperty(input, 'files', { value: files });
      input.value = files.length ? 'C:\\fakepath\\code.png' : '';
      return input;
    }

    async function pick(files: File[]): Promise<HTMLInputElement> {
      const input = chooser(files);
      const event = new Event('change');
      Object.defineProperty(event, 'target', { value: input });
      await page.onChangeFile(event);
      return input;
    }

    const picture = new File(['png'], 'code.png', { type: 'image/png' });

    it('empties the password box for a code of another address', async () => {
      page.username.set('zoe');
      page.password.set('z-pass');
      readPicture = () =>
        Promise.resolve(connectCode({ Company: 'B', UrlApi: 'https://b.example/' }));
      await pick([picture]);
      expect(page.model).toEqual({ username: 'zoe', password: '' });
    });

    it('does nothing without a chosen file', async () => {
      await pick([]);
      expect(pictures).toEqual([]);
      expect(toasts.shown).toEqual([]);
      expect(checkedUrls).toEqual([]);
    });

    it.each([
      {
        name: 'a file that is no picture shows nothing',
        outcome: () => Promise.reject(new PictureLoadError()),
        toasts: [],
        checked: [],
        company: 'Demo',
      },
      {
        name: 'a picture without a QR code shows the error',
        outcome: () => Promise.resolve(null),
        toasts: [ERROR],
        checked: [],
        company: 'Demo',
      },
      {
        name: 'a code that is no base64 shows the error',
        outcome: () => Promise.resolve('http://evil.example/'),
        toasts: [ERROR],
        checked: [],
        company: 'Demo',
      },
      {
        // unlike a scanned code, a picture's text is never tried as the address itself
        name: 'a code that is no JSON shows the error and checks nothing',
        outcome: () => Promise.resolve(base64Utf8('https://plain.example/')),
        toasts: [ERROR],
        checked: [],
        company: 'Demo',
      },
      {
        name: 'a code with an unsafe address shows the error and checks nothing',
        outcome: () => Promise.resolve(connectCode({ Company: 'Evil', UrlApi: 'javascript:1' })),
        toasts: [ERROR],
        checked: [],
        company: 'Demo',
      },
      {
        name: 'a good code shows the company and checks its address',
        outcome: () =>
          Promise.resolve(connectCode({ Company: 'Acme', UrlApi: 'https://new.example/' })),
        toasts: [],
        checked: ['https://new.example/'],
        company: 'Acme',
      },
    ])('$name', async ({ outcome, toasts: expectedToasts, checked, company }) => {
      readPicture = outcome;
      const input = await pick([picture]);
      expect(pictures).toEqual([picture]);
      expect(toasts.shown).toEqual(expectedToasts);
      expect(checkedUrls).toEqual(checked);
      expect(page.dataBarcode()?.Company).toBe(company);
      // the same picture can be chosen again
      expect(input.value).toBe('');
    });

    /** The presented alerts' messages, once the given marker alert is up behind anything opened before it. */
    async function alertMessagesUpTo(marker: string): Promise<unknown[]> {
      showAlert(marker);
      const shown = (): unknown[] =>
        Array.from(
          document.querySelectorAll<HTMLIonAlertElement>(
            `ion-alert.${DIALOG_CLASSES.alert}:not(.overlay-hidden)`,
          ),
        ).map((alert) => alert.message);
      const end = Date.now() + 2000;
      while (!shown().includes(marker)) {
        if (Date.now() > end) {
          throw new Error('the marker alert did not open');
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return shown().filter((message) => message !== marker);
    }

    it.each([
      {
        name: 'offline: the no-network alert and no toast',
        isOnline: false,
        alerts: [messages.translate('label_velorin_no_available_network')],
        toasts: [],
      },
      { name: 'online: the error toast and no alert', isOnline: true, alerts: [], toasts: [ERROR] },
    ])(
      'a decoder that could not be fetched, $name',
      async ({ isOnline, alerts, toasts: expectedToasts }) => {
        await dialogElements();
        online = isOnline;
        readPicture = () => Promise.reject(new DecoderUnavailableError());
        const input = await pick([picture]);
        expect(await alertMessagesUpTo('marker-after-pick')).toEqual(alerts);
        expect(toasts.shown).toEqual(expectedToasts);
        expect(checkedUrls).toEqual([]);
        expect(input.value).toBe('');
      },
    );
  });

  describe('language change', () => {
    function choose(code: string): AccountLoginPage {
      const page = createPage();
      page.ionViewWillEnter();
      page.onValuechangeLanguage(
        new CustomEvent('ionChange', { detail: { value: code } }) as SelectCustomEvent<string>,
      );
      return page;
    }

    it('shows the chosen code and asks for the change at once', () => {
      const page = choose('it');
      expect(page.languageDefault()).toBe('it');
      expect(languageCodes).toEqual(['it']);
      expect(nav.calls).toEqual([]);
    });

    it.each([
      [
        'delivers: rebuilds this page',
        (reply: Subject<unknown>) => reply.next(true),
        [['setRoot', AccountLoginPage]],
      ],
      [
        'ends without a value (no network): stays',
        (reply: Subject<unknown>) => reply.complete(),
        [],
      ],
      ['fails: stays', (reply: Subject<unknown>) => reply.error(new Error('down')), []],
    ] as const)('when the change %s', (_name, end, expectedRoots) => {
      choose('fr');
      end(languageReply);
      expect(nav.calls).toEqual(expectedRoots);
    });
  });

  describe('version probe', () => {
    it.each([
      ['answers for 1.0 only', [undefined, '1.0'], '1.0'],
      ['finds no version', [undefined, undefined], '2.0'],
      ['finds only an empty text', [''], '2.0'],
    ] as const)('%s', (_name, answer, expected) => {
      const page = createPage();
      page.setApiVersion();
      versions.next([...answer]);
      expect(configs.apiVersion).toBe(expected);
      // set in place only: it reaches the store with the next write
      expect(configWrites).toEqual([]);
    });
  });

  describe('login', () => {
    let page: AccountLoginPage;

    beforeEach(() => {
      configs.urlWebapi = ACME;
      configs.company = 'Former';
      configs.language = 'fr';
      usersSaved = [
        ['1042', 'n-pass', ACME],
        ['zoe', 'z-pass', ACME],
        ['zoe', 'o-pass', OTHER],
      ];
      page = createPage();
      page.ionViewWillEnter();
      page.resultFromQrCode(connectCode({ Company: 'Acme', UrlApi: 'http://acme.example/' }));
      configWrites.length = 0;
    });

    it('sends nothing while a box is empty', () => {
      page.username.set('');
      page.password.set('secret');
      page.onPasswordChange(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(loginModels).toEqual([]);
      expect(page.showRequired('username')).toBe(true);
      expect(page.showRequired('password')).toBe(false);
    });

    it('logs in with the configured language on Enter in the password box only', () => {
      page.username.set('zoe');
      page.password.set('typed');
      page.onPasswordChange(new KeyboardEvent('keyup', { key: 'a' }));
      expect(loginModels).toEqual([]);
      page.onPasswordChange(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(loginModels).toEqual([{ username: 'zoe', password: 'typed', language: 'fr' }]);
    });

    it('stores the company and the typed password in place, then opens the dashboard once stored', async () => {
      let stored!: () => void;
      usersSavedStored = new Promise((resolve) => (stored = resolve));
      page.username.set('1042');
      page.password.set('typed');
      page.onFormSubmit();
      loginReply.next({ genEmployeeID: 1 });
      expect(configWrites.map((written) => written.company)).toEqual(['Acme']);
      expect(usersSavedWrites).toEqual([
        [
          ['1042', 'typed', ACME],
          ['zoe', 'z-pass', ACME],
          ['zoe', 'o-pass', OTHER],
        ],
      ]);
      await Promise.resolve();
      expect(nav.calls).toEqual([]);
      stored();
      await vi.waitFor(() => expect(nav.calls).toEqual([['setRoot', 'DashboardPage']]));
    });

    it('removes the entry when keep-logged-in is off', () => {
      page.username.set('zoe');
      page.password.set('z-pass');
      page.isStayloggedChecked.set(false);
      page.onFormSubmit();
      loginReply.next({ genEmployeeID: 1 });
      expect(usersSavedWrites).toEqual([
        [
          ['1042', 'n-pass', ACME],
          ['zoe', 'o-pass', OTHER],
        ],
      ]);
    });

    it('keeps the login for the address it was sent to, though a code read meanwhile changed it', () => {
      page.username.set('zoe');
      page.password.set('typed');
      page.onFormSubmit();
      page.resultFromQrCode(connectCode({ Company: 'New', UrlApi: 'https://new.example/' }));
      available.next(true);
      expect(configs.urlWebapi).toBe('https://new.example/');
      loginReply.next({ genEmployeeID: 1 });
      expect(usersSavedWrites).toEqual([
        [
          ['1042', 'n-pass', ACME],
          ['zoe', 'typed', ACME],
          ['zoe', 'o-pass', OTHER],
        ],
      ]);
    });

    it.each([
      ['accepted', (reply: Subject<AuthorizationModel | undefined>) => reply.next({})],
      ['refused', (reply: Subject<AuthorizationModel | undefined>) => reply.next(undefined)],
      ['failed', (reply: Subject<AuthorizationModel | undefined>) => reply.error({ Message: 'x' })],
      ['ended without a value (no network)', () => undefined],
    ] as const)('sends one login while one runs; after one %s the next goes out', (_name, end) => {
      page.username.set('zoe');
      page.password.set('typed');
      page.onFormSubmit();
      page.onFormSubmit();
      page.onPasswordChange(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(loginModels).toHaveLength(1);
      const running = loginReply;
      loginReply = new Subject();
      end(running);
      running.complete();
      page.onFormSubmit();
      expect(loginModels).toHaveLength(2);
    });

    it('leaves company and saved logins alone when refused', () => {
      page.username.set('zoe');
      page.password.set('wrong');
      page.onFormSubmit();
      loginReply.next(undefined);
      expect(configs.company).toBe('Former');
      expect(configWrites).toEqual([]);
      expect(usersSavedWrites).toEqual([]);
      expect(nav.calls).toEqual([]);
    });
  });

  describe('without a place for saved logins (no Web Crypto)', () => {
    it('shows keep-logged-in off and disabled, logs in and saves nothing', async () => {
      canKeepLogins = false;
      configs.urlWebapi = 'http://acme.example/';
      const page = createPage();
      page.ionViewWillEnter();
      expect([page.isStaylogged, page.canKeepLogin]).toEqual([false, false]);
      page.username.set('zoe');
      page.password.set('typed');
      page.isStayloggedChecked.set(true);
      page.onFormSubmit();
      loginReply.next({ genEmployeeID: 1 });
      expect(loginModels).toHaveLength(1);
      await vi.waitFor(() => expect(nav.calls).toEqual([['setRoot', 'DashboardPage']]));
      expect(usersSavedWrites).toEqual([]);
    });
  });
});
