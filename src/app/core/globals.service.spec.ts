import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { FIRST_PAGE_HINT_KEY } from '../platform/first-page-hint';
import { SecureStorage } from '../platform/secure-storage';
import { MemoryKeyValueBackend, MemorySecureStorage } from '../platform/testing/memory-stores';
import { LabelTextRow } from '../shared/models/account.model';
import { copyDefaultMenus } from '../shared/models/menus';
import { defaultUserConfigs, GlobalsService, LabelTextSource } from './globals.service';
import { messages } from './texts/messages';
import { environment } from '../../environments/environment';

// Codes of the range kept for local use, so that no real locale is left with test texts.
const CONFIG_LANGUAGE = 'qcf';
const SESSION_LANGUAGE = 'qse';

const authorizationText = JSON.stringify({
  genEmployeeID: 42,
  AuthToken: 't0k',
  languageUI: SESSION_LANGUAGE.toUpperCase(),
});
const sessionUser = { dnxUserID: 7, isAuthenticated: true, loginName: 'anna' };
const ERP = 'https://erp.example/';
const OTHER = 'https://other.example/';
const cachedTexts = { [SESSION_LANGUAGE]: { x_spec_key: 'cached text' } };

/**
 * Counts how often texts are requested. The count rises when the method is called, before anyone
 * subscribes, so a request that fails or ends empty counts too.
 */
class FakeUtility implements LabelTextSource {
  calls = 0;
  /**
   * A replaceable function, so a spec can swap the outcome after the service has been started with
   * this same object.
   */
  answer: () => Observable<LabelTextRow[]> = () =>
    of([{ Label: 'x_spec_key', Text: 'server text' }]);

  getlabeltexts(): Observable<LabelTextRow[]> {
    this.calls++;
    return this.answer();
  }
}

/**
 * Lets pending writes finish. A zero timer fires after the promise callbacks already queued and
 * those they queue in turn, which covers the setters' unawaited writes to the in-memory store.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GlobalsService', () => {
  let backend: MemoryKeyValueBackend;
  let secure: MemorySecureStorage;
  let utility: FakeUtility;
  let previousLocale: string;

  // Replaces both stores and builds the service without calling `load`, so a spec can still alter
  // a store before anything is read. `stored` seeds the local store, `saved` the secure one.
  function start(stored: Record<string, unknown> = {}, saved?: unknown): GlobalsService {
    backend = new MemoryKeyValueBackend(stored);
    secure = new MemorySecureStorage();
    // Leaving `saved` out keeps the key absent, which is different from storing an empty or wrong
    // value.
    if (saved !== undefined) {
      secure.values.set('users.saved', saved);
    }
    return fresh();
  }

  /** A new service over the same stores, as after a restart. */
  function fresh(): GlobalsService {
    // The service is a root singleton, so without the reset no new instance could be made: TestBed
    // refuses new configuration once something has been injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_BACKEND, useValue: backend },
        { provide: SecureStorage, useValue: secure },
      ],
    });
    return TestBed.inject(GlobalsService);
  }

  beforeEach(() => {
    utility = new FakeUtility();
    // Read before the spec runs, since `load` and `setLanguageLabel` both change the locale of the
    // shared catalogue.
    previousLocale = messages.locale();
    // Keeps expected warnings out of the output and records them; the authorization spec reads the
    // recorded calls.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    messages.setLocale(previousLocale);
    vi.restoreAllMocks();
  });

  describe('load', () => {
    // No tile list is stored, so `load` falls back to `resetMenus`, which writes. The
    // configuration, user and authorization setters are not reached, and that leaves a single key
    // in the store.
    it('on a first start stores the default tiles and nothing else, with no session', async () => {
      const globals = start();
      await expect(globals.load(utility)).resolves.toBe(true);
      // `load` starts the tile write but does not wait for it.
      await settle();
      expect(globals.userMenus).toEqual(copyDefaultMenus());
      expect(backend.snapshot()).toEqual({ 'user-menus': copyDefaultMenus() });
      expect(globals.isAuthenticated).toBe(false);
      expect(globals.userConfigs).toEqual(defaultUserConfigs());
      expect([globals.userConfigs.language, globals.userConfigs.apiVersion]).toEqual(['de', '2.0']);
      expect(globals.currentUser).toEqual({});
      expect(utility.calls).toBe(0);
    });

    // Of the stored fields, `isDemo` 'yes' is no boolean and `defaultTimes` [1] is no list of
    // texts, so both fall back to their defaults. `extra` is unknown to the defaults and stays.
    it('lays a stored configuration over the defaults and writes the merged record back', async () => {
      const globals = start({
        'user-configs': {
          language: 'fr',
          urlWebapi: 'https://erp.example/',
          extra: 1,
          isDemo: 'yes',
          defaultTimes: [1],
        },
      });
      await globals.load(utility);
      await settle();
      const expected = {
        ...defaultUserConfigs(),
        language: 'fr',
        urlWebapi: 'https://erp.example/',
        extra: 1,
      };
      expect(globals.userConfigs).toEqual(expected);
      expect(backend.values.get('user-configs')).toEqual(expected);
    });

    // `customerId` is left out where undefined is expected. It comes from the authorization alone,
    // so it can be 42 in rows that do not count as a session, such as an authorization without a
    // user.
    const sessions: {
      name: string;
      stored: Record<string, unknown>;
      authenticated: boolean;
      customerId?: number;
      user: unknown;
    }[] = [
      {
        name: 'user and authorization',
        stored: { userCurrent: sessionUser, authorization: authorizationText },
        authenticated: true,
        customerId: 42,
        user: sessionUser,
      },
      {
        name: 'a user marked authenticated without authorization',
        stored: { userCurrent: sessionUser },
        authenticated: false,
        user: sessionUser,
      },
      {
        name: 'an authorization without a user',
        stored: { authorization: authorizationText },
        authenticated: false,
        customerId: 42,
        user: {},
      },
      {
        name: 'a user not marked authenticated',
        stored: {
          userCurrent: { ...sessionUser, isAuthenticated: false },
          authorization: authorizationText,
        },
        authenticated: false,
        customerId: 42,
        user: { ...sessionUser, isAuthenticated: false },
      },
      {
        name: 'an authorization that is no JSON',
        stored: { userCurrent: sessionUser, authorization: '{"genEmployeeID":4' },
        authenticated: false,
        user: sessionUser,
      },
      {
        name: 'an authorization that is no text',
        stored: { userCurrent: sessionUser, authorization: { genEmployeeID: 4 } },
        authenticated: false,
        user: sessionUser,
      },
      {
        name: 'an authorization that is a JSON list',
        stored: { userCurrent: sessionUser, authorization: '[1]' },
        authenticated: false,
        user: sessionUser,
      },
      {
        name: 'a user that is a list',
        stored: { userCurrent: [sessionUser], authorization: authorizationText },
        authenticated: false,
        customerId: 42,
        user: {},
      },
    ];

    // The cached texts make `load` stop at the cache, so no row depends on a text request, whether
    // it has a session or not.
    it.each(sessions)('restores the session from $name', async (row) => {
      const globals = start({ ...row.stored, 'translate-key': cachedTexts });
      await globals.load(utility);
      expect(globals.isAuthenticated).toBe(row.authenticated);
      expect(globals.authenticated()).toBe(row.authenticated);
      expect(globals.customerId).toBe(row.customerId);
      expect(globals.currentUser).toEqual(row.user);
    });

    // The two rows reach different checks: the first value is not an array at all, the second is
    // an array whose items are not records.
    it.each([
      ['a list', 'user-menus', 'not a list'],
      ['tiles that are no records', 'user-menus', [1, 2]],
    ])('treats stored tiles of the wrong shape (%s) as none', async (_name, key, value) => {
      const globals = start({ [key]: value });
      await globals.load(utility);
      await settle();
      expect(globals.userMenus).toEqual(copyDefaultMenus());
      // The bad value is replaced in the store as well, unlike a bad configuration, which is left
      // there.
      expect(backend.values.get('user-menus')).toEqual(copyDefaultMenus());
    });

    it('keeps a stored tile list as it is, an empty one too', async () => {
      const tiles = [
        {
          title: 'label_velorin_dashboard_week_lbl',
          page: 'PositionWeekPage',
          widthRatio: 2,
          heightRatio: 1,
          bgColor: '#fff',
        },
      ];
      // The empty list matters because it passes the item check with nothing to test. It counts as
      // a stored choice, so the default tiles do not come back.
      for (const stored of [tiles, []]) {
        const globals = start({ 'user-menus': stored });
        await globals.load(utility);
        expect(globals.userMenus).toEqual(stored);
      }
    });

    // An array is not accepted as a record, so the configuration setter never runs and the stored
    // value stays untouched.
    it('treats a stored configuration that is no record as none and writes nothing over it', async () => {
      const globals = start({ 'user-configs': ['fr'] });
      await globals.load(utility);
      await settle();
      expect(globals.userConfigs).toEqual(defaultUserConfigs());
      expect(backend.values.get('user-configs')).toEqual(['fr']);
    });

    // Columns are the stored value, the restored flag, and whether the store holds a real true
    // afterwards. The text 'true' stays in the store as text, so the last column is false for it.
    it.each([
      [true, true, true],
      [false, false, false],
      ['true', false, false],
    ])(
      'restores a stored save-login flag %s only when it is true',
      async (stored, restored, written) => {
        const globals = start({ savelogintodevice: stored });
        await globals.load(utility);
        await settle();
        expect(globals.saveLoginToDevice).toBe(restored);
        expect(backend.values.get('savelogintodevice') === true).toBe(written);
      },
    );

    it('takes the saved logins from the secure storage, never from or into the local store', async () => {
      const saved = [['anna', 'pw1', ERP]];
      const globals = start(
        { 'users.saved': { mallory: 'planted' }, 'user-configs': { urlWebapi: ERP } },
        saved,
      );
      await globals.load(utility);
      expect(globals.usersSaved).toEqual(saved);
      // settles once stored: nothing else to wait for
      await globals.keepLogin('1042', 'pw2', true);
      expect(secure.values.get('users.saved')).toEqual([
        ['anna', 'pw1', ERP],
        ['1042', 'pw2', ERP],
      ]);
      expect(backend.values.get('users.saved')).toEqual({ mallory: 'planted' });

      const afterRestart = fresh();
      await afterRestart.load(utility);
      // A name that looks like a number keeps its place behind the one saved first.
      expect(afterRestart.usersSaved).toEqual([
        ['anna', 'pw1', ERP],
        ['1042', 'pw2', ERP],
      ]);
    });

    it('keeps a login for the configured address, or for the address it was sent to', async () => {
      const globals = start({ 'user-configs': { urlWebapi: ERP } });
      await globals.load(utility);
      await globals.keepLogin('anna', 'pw1', true);
      await globals.keepLogin('anna', 'pw2', true, OTHER);
      expect(secure.values.get('users.saved')).toEqual([
        ['anna', 'pw1', ERP],
        ['anna', 'pw2', OTHER],
      ]);
      // first start ever: the address is the build's default, as on the login page
      const first = start();
      await first.load(utility);
      await first.keepLogin('anna', 'pw1', true);
      expect(first.usersSaved).toEqual([['anna', 'pw1', environment.urlApi]]);
    });

    it.each([
      ['a list of user and password', [['anna', 'pw1']]],
      ['a record', { anna: 'pw1' }],
    ])(
      'gives logins stored as %s the address configured at their first read, for good',
      async (_name, stored) => {
        const globals = start({ 'user-configs': { urlWebapi: ERP } }, stored);
        await globals.load(utility);
        expect(globals.usersSaved).toEqual([['anna', 'pw1', ERP]]);
        await settle();
        expect(secure.values.get('users.saved')).toEqual([['anna', 'pw1', ERP]]);

        // another address is read in; the login still belongs to the first one after a restart
        globals.userConfigs = { ...globals.userConfigs, urlWebapi: OTHER };
        await settle();
        const afterRestart = fresh();
        await afterRestart.load(utility);
        expect(afterRestart.userConfigs.urlWebapi).toBe(OTHER);
        expect(afterRestart.usersSaved).toEqual([['anna', 'pw1', ERP]]);
      },
    );

    it('writes saved logins back only when some lacked their address', async () => {
      const globals = start({ 'user-configs': { urlWebapi: ERP } }, [['anna', 'pw1', OTHER]]);
      const writes = vi.spyOn(secure, 'set');
      await globals.load(utility);
      await settle();
      expect(writes).not.toHaveBeenCalled();
    });

    it('treats saved logins of the wrong shape as none', async () => {
      const globals = start({}, { anna: 5 });
      await globals.load(utility);
      expect(globals.usersSaved).toEqual([]);
    });

    // The two reads start together but are awaited one after the other, so each failure surfaces
    // at a different point of `load`. The flag is set after `start`, which creates the stores.
    it.each(['local', 'secure'])('fails when the %s store cannot be read', async (which) => {
      const globals = start();
      if (which === 'local') {
        backend.failReads = true;
      } else {
        secure.failReads = true;
      }
      await expect(globals.load(utility)).rejects.toThrow('cannot be read');
    });

    // The three ways a request can end: with a value, with an error, or by completing without a
    // value. `load` has to settle on each of them, since an outcome it did not listen for would
    // leave the app waiting at start-up.
    const textOutcomes: [string, () => Observable<LabelTextRow[]>][] = [
      ['the texts arrive', () => of([{ Label: 'x_spec_key', Text: 'server text' }])],
      ['the text request fails', () => throwError(() => ({ Message: 'down' }))],
      ['the text request ends without a result (no network)', () => EMPTY],
    ];

    it.each(textOutcomes)(
      'with a session and no cached texts fetches them once and starts when %s',
      async (_name, answer) => {
        const globals = start({
          userCurrent: sessionUser,
          authorization: authorizationText,
          'user-configs': { language: CONFIG_LANGUAGE },
        });
        utility.answer = answer;
        await expect(globals.load(utility)).resolves.toBe(true);
        // Exactly one request even when it fails: there is no retry.
        expect(utility.calls).toBe(1);
      },
    );
  });

  describe('setLanguageLabel', () => {
    // Brings the service past `load` with a chosen cache state. No cache exists while `load` runs,
    // so the start-up flag is still set afterwards and the next unforced call that finds a cache
    // stops at it.
    async function ready(options: { session: boolean; cache: boolean }): Promise<GlobalsService> {
      const stored: Record<string, unknown> = { 'user-configs': { language: CONFIG_LANGUAGE } };
      if (options.session) {
        Object.assign(stored, { userCurrent: sessionUser, authorization: authorizationText });
      }
      const globals = start(stored);
      // load runs the first, unforced call; the cache goes in afterwards where a case needs it unused by load.
      await globals.load(utility);
      // With a session `load` has already fetched once; that request must not count in the spec.
      utility.calls = 0;
      if (options.cache) {
        backend.values.set('translate-key', cachedTexts);
      } else {
        // With a session `load` has itself written a cache, so it has to be removed to get the
        // state without one.
        backend.values.delete('translate-key');
      }
      return globals;
    }

    // Resolves on failure too, so a spec can compare value and error in one object. An empty
    // ending gives an undefined `result` and no `error`.
    async function run(
      globals: GlobalsService,
      force: boolean,
    ): Promise<{ result: unknown; error?: unknown }> {
      return new Promise((resolve) => {
        let result: unknown;
        globals.setLanguageLabel(force).subscribe({
          next: (value) => (result = value),
          error: (error: unknown) => resolve({ result, error }),
          complete: () => resolve({ result }),
        });
      });
    }

    // Without a session no request is made, even when forced, and the locale stays the configured
    // one. With a session the language named in the authorization wins.
    const table: {
      name: string;
      session: boolean;
      cache: boolean;
      force: boolean;
      requests: number;
      locale: string;
    }[] = [
      {
        name: 'no session, no cache',
        session: false,
        cache: false,
        force: false,
        requests: 0,
        locale: CONFIG_LANGUAGE,
      },
      {
        name: 'no session, no cache, forced',
        session: false,
        cache: false,
        force: true,
        requests: 0,
        locale: CONFIG_LANGUAGE,
      },
      {
        name: 'no session, a cache, forced',
        session: false,
        cache: true,
        force: true,
        requests: 0,
        locale: CONFIG_LANGUAGE,
      },
      {
        name: 'a session, no cache',
        session: true,
        cache: false,
        force: false,
        requests: 1,
        locale: SESSION_LANGUAGE,
      },
      {
        name: 'a session, a cache, forced',
        session: true,
        cache: true,
        force: true,
        requests: 1,
        locale: SESSION_LANGUAGE,
      },
    ];

    it.each(table)(
      '$name: $requests request(s), texts in the session language or else the configured one',
      async (row) => {
        const globals = await ready(row);
        // Spied on after `ready`, so dictionaries loaded during start-up are not among the
        // recorded calls.
        const loaded = vi.spyOn(messages, 'loadMessages');
        expect(await run(globals, row.force)).toEqual({ result: true });
        expect(utility.calls).toBe(row.requests);
        expect(messages.locale()).toBe(row.locale);
        // Compares by identity and by content, so the cache is recognised even if the store hands
        // out a copy.
        if (row.force) {
          // A forced call never uses the cache.
          expect(
            loaded.mock.calls.some(
              ([dictionary]) =>
                dictionary === cachedTexts ||
                JSON.stringify(dictionary) === JSON.stringify(cachedTexts),
            ),
          ).toBe(false);
        }
        // The cache key is the lower-cased session language, although the configuration names
        // another one.
        if (row.requests) {
          expect(backend.values.get('translate-key')).toEqual({
            [SESSION_LANGUAGE]: { x_spec_key: 'server text' },
          });
          expect(messages.translate('x_spec_key')).toBe('server text');
        }
      },
    );

    // The first unforced call that finds a cache clears the start-up flag and ends there. Later
    // ones still show the cached texts first, then go on to the server, whose texts replace them.
    it('at start-up stops at the cache; after that, unforced calls with a session load the cache and fetch anew', async () => {
      const globals = start({
        userCurrent: sessionUser,
        authorization: authorizationText,
        'translate-key': cachedTexts,
      });
      await globals.load(utility);
      expect(utility.calls).toBe(0);
      expect(messages.translate('x_spec_key')).toBe('cached text');
      expect(messages.locale()).toBe(SESSION_LANGUAGE);

      await run(globals, false);
      expect(utility.calls).toBe(1);
      expect(messages.translate('x_spec_key')).toBe('server text');
    });

    // The flag is cleared by using a cache, not by `load` itself. Here `load` fetches once, the
    // next call stops at the cache it wrote (0 requests), and the one after that fetches (1
    // request).
    it('while no cache has been used yet, the first unforced call that finds one stops at it', async () => {
      const globals = start({ userCurrent: sessionUser, authorization: authorizationText });
      await globals.load(utility);
      // No cache at start-up: load fetched once and wrote the cache.
      expect(utility.calls).toBe(1);
      expect(backend.values.has('translate-key')).toBe(true);
      utility.calls = 0;
      await run(globals, false);
      expect(utility.calls).toBe(0);
      await run(globals, false);
      expect(utility.calls).toBe(1);
    });

    it('without a session loads the cache and never fetches', async () => {
      const globals = await ready({ session: false, cache: true });
      // Two rounds, because they end at different points: the first at the cache, the second at
      // the missing authorization.
      for (let i = 0; i < 2; i++) {
        await run(globals, false);
      }
      expect(utility.calls).toBe(0);
      expect(messages.locale()).toBe(CONFIG_LANGUAGE);
    });

    // Rows are assigned to a record by label in order, so 'x_a' ends as 'second'. The new
    // dictionary replaces the stored one as a whole.
    it('builds the cache of one language, a later row replacing an earlier one of the same key', async () => {
      const globals = await ready({ session: true, cache: false });
      utility.answer = () =>
        of([
          { Label: 'x_a', Text: 'first' },
          { Label: 'x_b', Text: 'b' },
          { Label: 'x_a', Text: 'second' },
        ]);
      await run(globals, true);
      expect(backend.values.get('translate-key')).toEqual({
        [SESSION_LANGUAGE]: { x_a: 'second', x_b: 'b' },
      });
    });

    // The request's own error arrives unchanged, while a reply that is no list becomes an error
    // with a `Message`. In both cases the failure comes before the cache write, so the old texts
    // survive.
    it.each<[string, () => Observable<LabelTextRow[]>, unknown]>([
      ['a failed request', () => throwError(() => ({ Message: 'down' })), { Message: 'down' }],
      [
        'a reply that is no list',
        () => of({ Label: 'x' } as unknown as LabelTextRow[]),
        expect.objectContaining({ Message: expect.any(String) }),
      ],
    ])('on %s fails and leaves the cache as it was', async (_name, answer, error) => {
      const globals = await ready({ session: true, cache: true });
      utility.answer = answer;
      expect(await run(globals, true)).toEqual({ result: undefined, error });
      expect(backend.values.get('translate-key')).toEqual(cachedTexts);
    });

    // Callers have to expect completion without a value: neither true nor an error is delivered.
    it('ends without a result when the request does (no network)', async () => {
      const globals = await ready({ session: true, cache: false });
      utility.answer = () => EMPTY;
      expect(await run(globals, true)).toEqual({ result: undefined });
    });

    describe('language codes are data', () => {
      const onEveryObject = (key: string): unknown => (({}) as Record<string, unknown>)[key];

      afterEach(() => {
        // What a faulty load would have put on every object; later specs must not inherit it.
        delete (Object.prototype as Record<string, unknown>)['Message'];
      });

      it('takes a session language that is no code ("__PROTO__") as none, at this start and the next', async () => {
        const hostile = JSON.stringify({ genEmployeeID: 42, languageUI: '__PROTO__' });
        const globals = start({
          userCurrent: sessionUser,
          authorization: hostile,
          'user-configs': { language: CONFIG_LANGUAGE },
        });
        utility.answer = () =>
          of([
            { Label: 'Message', Text: 'landed' },
            { Label: '__proto__', Text: 'proto text' },
            { Label: 'x_spec_key', Text: 'server text' },
          ]);
        await globals.load(utility);
        expect(utility.calls).toBe(1);
        expect(onEveryObject('Message')).toBeUndefined();
        expect(messages.locale()).toBe(CONFIG_LANGUAGE);
        expect(messages.translate('x_spec_key')).toBe('server text');
        expect(messages.translate('__proto__')).toBe('proto text');
        const cache = backend.values.get('translate-key') as Record<string, unknown>;
        expect(Object.keys(cache)).toEqual([CONFIG_LANGUAGE]);
        expect(Object.keys(cache[CONFIG_LANGUAGE] as object)).toContain('__proto__');

        const afterRestart = fresh();
        await afterRestart.load(utility);
        expect(onEveryObject('Message')).toBeUndefined();
        expect(messages.translate('x_spec_key')).toBe('server text');
      });

      // Written as JSON text: an object literal would set the prototype instead of a key.
      it.each([
        ['beside a language', `, "${SESSION_LANGUAGE}": {"x_spec_key": "cached text"}`, 0],
        ['alone: no cache, so the texts are fetched', '', 1],
      ])(
        'ignores stored texts under a key that is no language code, %s',
        async (_name, others, requests) => {
          const stored: unknown = JSON.parse(
            `{"__proto__": {"Message": "landed"}, "constructor": {"x_spec_key": "no"}${others}}`,
          );
          const globals = start({
            userCurrent: sessionUser,
            authorization: authorizationText,
            'translate-key': stored,
          });
          await globals.load(utility);
          expect(onEveryObject('Message')).toBeUndefined();
          expect(utility.calls).toBe(requests);
          expect(messages.locale()).toBe(SESSION_LANGUAGE);
          expect(messages.translate('x_spec_key')).toBe(requests ? 'server text' : 'cached text');
        },
      );

      it.each([
        ['__proto__', 'de'],
        ['constructor', 'de'],
        ['de-CH', 'de'],
        ['FR', 'fr'],
      ])('takes a stored configured language %s as %s', async (language, expected) => {
        const globals = start({ 'user-configs': { language } });
        await globals.load(utility);
        expect(globals.userConfigs.language).toBe(expected);
        expect(messages.locale()).toBe(expected);
      });
    });
  });

  describe('clearing', () => {
    // The second column is the number of requests after clearing: the forced reload runs either
    // way but asks the server only with a session.
    it.each([
      [true, 1],
      [false, 0],
    ])(
      'clearCache with session %s removes the cache and the save-login flag, then fetches %i time(s)',
      async (session, requests) => {
        const stored: Record<string, unknown> = {
          'translate-key': cachedTexts,
          savelogintodevice: true,
          'user-menus': copyDefaultMenus(),
        };
        if (session) {
          Object.assign(stored, { userCurrent: sessionUser, authorization: authorizationText });
        }
        const globals = start(stored);
        await globals.load(utility);
        // Only requests made by `clearCache` are to be counted.
        utility.calls = 0;
        // The reload starts after both removals are done; started earlier, a late removal could
        // delete the texts just fetched.
        await new Promise((resolve, reject) =>
          globals.clearCache().subscribe({ complete: () => resolve(undefined), error: reject }),
        );
        expect(utility.calls).toBe(requests);
        expect(backend.values.has('savelogintodevice')).toBe(false);
        // With a session the key exists again because the reload wrote it; without one it stays
        // removed.
        expect(backend.values.get('translate-key')).toEqual(
          session ? { [SESSION_LANGUAGE]: { x_spec_key: 'server text' } } : undefined,
        );
        expect(backend.values.has('user-menus')).toBe(true);
      },
    );

    // Only the stored values go at once. The running service keeps its tiles, and the
    // configuration survives the restart, as the language 'it' shows.
    it('clearSettings removes tiles and save-login flag; the next start has the default tiles again', async () => {
      const tiles = [{ title: 'x', widthRatio: 1, heightRatio: 1, bgColor: '#000' }];
      const globals = start({
        'user-menus': tiles,
        savelogintodevice: true,
        'user-configs': { language: 'it' },
      });
      await globals.load(utility);
      // Collects each delivered value, so a second one would be noticed.
      const results: boolean[] = [];
      await new Promise((resolve) =>
        globals
          .clearSettings()
          .subscribe({ next: (r) => results.push(r), complete: () => resolve(undefined) }),
      );
      expect(results).toEqual([true]);
      expect(backend.values.has('user-menus')).toBe(false);
      expect(backend.values.has('savelogintodevice')).toBe(false);
      expect(globals.userMenus).toEqual(tiles);

      const afterRestart = fresh();
      await afterRestart.load(utility);
      expect(afterRestart.userMenus).toEqual(copyDefaultMenus());
      expect(afterRestart.userConfigs.language).toBe('it');
    });

    it('clearSettings fails when the store does', async () => {
      const globals = start();
      // Replaced on the instance after `start`, which would otherwise put a new backend in its
      // place. One failed removal is enough to fail the result.
      backend.removeItem = () => Promise.reject(new Error('locked'));
      await expect(
        new Promise((resolve, reject) =>
          globals.clearSettings().subscribe({ complete: () => resolve(undefined), error: reject }),
        ),
      ).rejects.toThrow('locked');
    });
  });

  describe('setters', () => {
    // The live tiles and the stored ones are separate copies of the default table. If they shared
    // its records, the title set here would end up in the defaults and a reset would bring it
    // back.
    it('resetMenus gives the default table even after the live tiles from it were changed', async () => {
      const globals = start();
      await globals.load(utility);
      globals.userMenus[0].title = 'changed';
      globals.userMenus[0].bgColor = 'rgb(204,89,72)';
      globals.setMenus(globals.userMenus);
      globals.resetMenus();
      await settle();
      expect(globals.userMenus).toEqual(copyDefaultMenus());
      expect(copyDefaultMenus()[0].title).not.toBe('changed');
      expect(backend.values.get('user-menus')).toEqual(copyDefaultMenus());
    });

    // Changing a field of `userConfigs` does not write by itself. The project and activity setters
    // store the whole record, so the earlier '1.0' is saved along with them.
    it('projectDefault writes the whole configuration, with earlier in-place changes', async () => {
      const globals = start();
      await globals.load(utility);
      globals.userConfigs.apiVersion = '1.0';
      globals.userConfigs.company = '';
      globals.projectDefault = { ID: 3, Alias: 'P3' };
      globals.activityDefault = { ID: 8, Name: 'Dev' };
      await settle();
      expect(backend.values.get('user-configs')).toEqual({
        ...defaultUserConfigs(),
        apiVersion: '1.0',
        project: { ID: 3, Alias: 'P3' },
        activity: { ID: 8, Name: 'Dev' },
      });
      expect(globals.projectDefault).toEqual({ ID: 3, Alias: 'P3' });
    });

    // The user is changed before the pending write has settled, yet 'anna' is stored: what counts
    // is the value at the time of the setter call. Assigning the same object again does write
    // again, as the setter does not compare.
    it('an in-place change reaches the store only with the next setter call', async () => {
      const globals = start();
      const user = { loginName: 'anna' };
      globals.currentUser = user;
      user.loginName = 'changed';
      await settle();
      expect(backend.values.get('userCurrent')).toEqual({ loginName: 'anna' });
      globals.currentUser = user;
      await settle();
      expect(backend.values.get('userCurrent')).toEqual({ loginName: 'changed' });
    });

    // The text itself is always taken over, even when it cannot be parsed; the employee id stays
    // at 11 both then and after undefined is set. Undefined ends up in the store as null.
    it('authorization takes the employee id when the text reads, and keeps the last one otherwise', async () => {
      const globals = start();
      globals.authorization = JSON.stringify({ genEmployeeID: 11, AuthToken: 'tok-secret' });
      expect(globals.customerId).toBe(11);
      globals.authorization = 'tok-secret{';
      expect(globals.customerId).toBe(11);
      expect(globals.authorization).toBe('tok-secret{');
      // Joins the arguments of all recorded warnings into one text, so the token would be found
      // wherever it appeared in them.
      const warned = JSON.stringify(
        (console.warn as unknown as { mock: { calls: unknown[][] } }).mock.calls,
      );
      expect(warned).toContain('authorization');
      expect(warned).not.toContain('tok-secret');
      globals.authorization = undefined;
      expect(globals.customerId).toBe(11);
      await settle();
      expect(backend.values.get('authorization')).toBeNull();
    });

    // The setter compares with true, so undefined, which a logout sets, reads back as false rather
    // than undefined.
    it('isAuthenticated and the authenticated signal are one value', () => {
      const globals = start();
      globals.isAuthenticated = true;
      expect(globals.authenticated()).toBe(true);
      globals.isAuthenticated = undefined;
      expect([globals.isAuthenticated, globals.authenticated()]).toEqual([false, false]);
    });

    // The hint goes straight to `localStorage` inside the setter, not through the injected store,
    // so it can be read without waiting.
    it('notes the page the next start shows first: the dashboard with a session, else the login page', () => {
      const globals = start();
      globals.isAuthenticated = true;
      expect(localStorage.getItem(FIRST_PAGE_HINT_KEY)).toBe('dashboard');
      globals.isAuthenticated = undefined;
      expect(localStorage.getItem(FIRST_PAGE_HINT_KEY)).toBe('login');
    });
  });
});
