/*
 * Drives InvokeService through both of its transports, Angular's HttpClient under
 * HttpTestingController and a recording native plug-in, and checks what is sent, what the caller
 * receives, which alerts appear and how the loading count moves. A test of the service first calls
 * setup with a run mode, which builds the injector around the fakes that beforeEach has just
 * renewed and fills the shared variables. It then sends a request, lets httpMock or
 * nativeHttp.answer reply, and compares the live Outcome record. The clock is pinned so that whole
 * URLs can be compared as text, and afterEach undoes the state that outlives a test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import {
  HttpVerb,
  NativeHttp,
  NativeHttpRequest,
  NativeHttpResponse,
} from '../platform/native-http';
import { RunMode } from '../platform/platform-info.service';
import { SecureStorage } from '../platform/secure-storage';
import { MemoryKeyValueBackend, MemorySecureStorage } from '../platform/testing/memory-stores';
import { ApiRequest } from '../shared/models/api.model';
import { EventsService } from './events.service';
import { defaultUserConfigs, GlobalsService } from './globals.service';
import { FakeDialogs, fakeDialogs, fakePlatform, provideFakes } from '../shared/testing/fakes';
import { InvokeService, escapeNonAscii } from './invoke.service';
import { NetworkService } from './network.service';
import { messages } from './texts/messages';

/**
 * Date.now returns this value in each test, so the time parameter of an expected URL can be
 * written out in full.
 */
const T = 1700000000000;
const SERVER_ERROR = 'Server error (test text)';
const NO_ANSWER = 'No answer (test text)';
// Two locales of the specs' own (codes kept for local use): one before the server's texts are loaded, one after.
const BEFORE_SERVER_TEXTS = 'qbe';
const AFTER_SERVER_TEXTS = 'qaf';

/** Native plug-in stand-in: records requests, answers with what the test queued. */
class FakeNativeHttp {
  /**
   * Kept in call order; the header tests read the first entry.
   */
  readonly requests: NativeHttpRequest[] = [];
  /**
   * Tests that look only at the outgoing request leave this default in place. It answers with JSON
   * text, not with a decoded object.
   */
  answer: () => Promise<NativeHttpResponse> = () =>
    Promise.resolve({ status: 200, headers: {}, data: '{}' });

  /**
   * The request is recorded before the answer is asked for, so a call that is rejected or never
   * answered still shows up. The answer field is read at call time, hence a test must replace it
   * before it sends.
   */
  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    return this.answer();
  }
}

interface Outcome {
  values: unknown[];
  /**
   * Stays unset unless the stream fails. As toEqual ignores undefined fields, an expectation
   * without error passes only when no error value arrived.
   */
  error?: unknown;
  completed: boolean;
}

/**
 * Subscribes at once and hands back a live record, not a snapshot. The same object can be checked
 * before the answer and again after it.
 */
function watch(result: Observable<unknown>): Outcome {
  const outcome: Outcome = { values: [], completed: false };
  result.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets a native
 * answer travel through the whole promise chain. Under fake timers it would wait until the clock
 * is moved, so the time limit tests advance the clock instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InvokeService', () => {
  let online: boolean;
  let nativeHttp: FakeNativeHttp;
  let dialogs: FakeDialogs;
  // Every loadPanel change in order of arrival. A counted call that has ended leaves [1, -1].
  let counts: unknown[];
  let globals: GlobalsService;
  let invoke: InvokeService;
  let httpMock: HttpTestingController;
  let previousLocale: string;
  let stopCounting: () => void;

  beforeAll(() => {
    // Only the second locale holds the text for a missing answer. Under the first one a test can
    // see what is shown while that label is absent.
    messages.loadMessages({
      [BEFORE_SERVER_TEXTS]: { label_velorin_server_error: SERVER_ERROR },
      [AFTER_SERVER_TEXTS]: {
        label_velorin_server_error: SERVER_ERROR,
        label_velorin_http_failure_response: NO_ANSWER,
      },
    });
  });

  // Called by the tests and not by beforeEach, because mode and base differ per test. The default
  // base ends in a slash and the paths begin with one, which gives the double slash in the
  // expected native URLs.
  function setup(runMode: RunMode, base = 'http://srv.test/'): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() },
        { provide: SecureStorage, useValue: new MemorySecureStorage() },
        provideFakes({ platform: fakePlatform({ mode: runMode }), dialogs }),
        { provide: NativeHttp, useValue: nativeHttp },
        { provide: NetworkService, useValue: { getNetworkStatus: () => online } },
      ],
    });
    globals = TestBed.inject(GlobalsService);
    // Only the base address is replaced; the other settings, apiVersion among them, keep their
    // defaults.
    globals.userConfigs = { ...defaultUserConfigs(), urlWebapi: base };
    invoke = TestBed.inject(InvokeService);
    httpMock = TestBed.inject(HttpTestingController);
    // Subscribed before any request goes out, otherwise the first 1 would be missed.
    stopCounting = TestBed.inject(EventsService).subscribe('loadPanel', (change) =>
      counts.push(change),
    );
  }

  beforeEach(() => {
    online = true;
    nativeHttp = new FakeNativeHttp();
    dialogs = fakeDialogs();
    counts = [];
    // The messages object is not part of the injector, so resetting TestBed does not restore its
    // locale. It is remembered here and put back in afterEach.
    previousLocale = messages.locale();
    messages.setLocale(BEFORE_SERVER_TEXTS);
    vi.spyOn(Date, 'now').mockReturnValue(T);
    // Keeps expected failures out of the test output and records the calls, which the logging test
    // reads back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // verify throws when a request was left unexpected. The finally block still resets the
    // injector, locale and spies, so one failing test does not upset the next.
    try {
      // The optional calls cover a test that never ran setup, such as an escapeNonAscii case run
      // on its own.
      stopCounting?.();
      httpMock?.verify();
    } finally {
      TestBed.resetTestingModule();
      messages.setLocale(previousLocale);
      vi.restoreAllMocks();
    }
  });

  function send(verb: HttpVerb, request: ApiRequest): Observable<unknown> {
    // There is no default branch: under strict null checks, a verb added to HttpVerb fails to
    // compile here until it gets its own case.
    switch (verb) {
      case 'GET':
        return invoke.get(request);
      case 'POST':
        return invoke.post(request);
      case 'PUT':
        return invoke.put(request);
      case 'DELETE':
        return invoke.removed(request);
    }
  }

  describe('URL and body', () => {
    // Each row is run on both transports. GET and DELETE carry the time and the data in the query,
    // while POST and PUT add only api-version. An empty record leaves a trailing "&", an undefined
    // field is sent as a key with an empty value, and a path that already holds "?" is continued
    // with "&".
    const table: {
      name: string;
      verb: HttpVerb;
      path: string;
      data?: object;
      base?: string;
      /**
       * The web URL has a single slash between base and path, whether or not the base ends in one.
       */
      web: string;
      native: string;
    }[] = [
      {
        name: 'GET with data',
        verb: 'GET',
        path: '/api/project/getinfo',
        data: { genProjectID: 17 },
        web: `http://srv.test/api/project/getinfo?api-version=2.0&time=${T}&genProjectID=17`,
        native: `http://srv.test//api/project/getinfo?api-version=2.0&time=${T}&genProjectID=17`,
      },
      {
        name: 'GET with an empty record',
        verb: 'GET',
        path: '/api/LogOut',
        data: {},
        web: `http://srv.test/api/LogOut?api-version=2.0&time=${T}&`,
        native: `http://srv.test//api/LogOut?api-version=2.0&time=${T}&`,
      },
      {
        name: 'GET encoding keys and values, in field order',
        verb: 'GET',
        path: '/api/project/search',
        data: {
          searchParam: 'a&b c/ü=?',
          genEmployeeID: 4,
          isMobileContext: true,
          'odd key': undefined,
        },
        web: `http://srv.test/api/project/search?api-version=2.0&time=${T}&searchParam=a%26b%20c%2F%C3%BC%3D%3F&genEmployeeID=4&isMobileContext=true&odd%20key=`,
        native: `http://srv.test//api/project/search?api-version=2.0&time=${T}&searchParam=a%26b%20c%2F%C3%BC%3D%3F&genEmployeeID=4&isMobileContext=true&odd%20key=`,
      },
      {
        name: 'DELETE with data',
        verb: 'DELETE',
        path: '/api/Project/removefavorite',
        data: { genProjectID: 3 },
        base: 'http://srv.test',
        web: `http://srv.test/api/Project/removefavorite?api-version=2.0&time=${T}&genProjectID=3`,
        native: `http://srv.test/api/Project/removefavorite?api-version=2.0&time=${T}&genProjectID=3`,
      },
      {
        name: 'POST on a path that holds a query, without data',
        verb: 'POST',
        path: '/api/attachment/get?id=5',
        web: 'http://srv.test/api/attachment/get?id=5&api-version=2.0',
        native: 'http://srv.test//api/attachment/get?id=5&api-version=2.0',
      },
      {
        name: 'PUT with data, base without a trailing slash',
        verb: 'PUT',
        path: '/api/logspread/updatelogspread',
        data: { ID: 9, Text: 'ä' },
        base: 'http://srv.test',
        web: 'http://srv.test/api/logspread/updatelogspread?api-version=2.0',
        native: 'http://srv.test/api/logspread/updatelogspread?api-version=2.0',
      },
    ];

    it.each(table)('web transport: $name', (row) => {
      setup('core', row.base);
      // Nobody subscribes to the result, yet the request must go out, since the service sends at
      // the call.
      send(row.verb, { path: row.path, data: row.data });
      // Matches the full URL including its query, and fails unless exactly one request fits.
      const sent = httpMock.expectOne(row.web);
      expect(sent.request.method).toBe(row.verb);
      const hasBody = row.verb === 'POST' || row.verb === 'PUT';
      // A web POST without data has a null body, whereas the native one below sends the text "{}".
      expect(sent.request.body).toEqual(hasBody ? (row.data ?? null) : null);
      sent.flush({});
    });

    it.each(table)('native transport: $name', (row) => {
      setup('native', row.base);
      send(row.verb, { path: row.path, data: row.data });
      expect(nativeHttp.requests).toHaveLength(1);
      const [sent] = nativeHttp.requests;
      expect([sent.method, sent.url]).toEqual([row.verb, row.native]);
      const hasBody = row.verb === 'POST' || row.verb === 'PUT';
      // The plug-in gets the body as JSON text, and for GET and DELETE no body at all.
      expect(sent.body).toEqual(hasBody ? JSON.stringify(row.data ?? {}) : undefined);
    });

    it('sends the path alone, relative to the page, in the mobile browser', () => {
      // The base set by setup must not appear in the URL in this mode.
      setup('mobileweb');
      invoke.get({ path: '/api/LogOut' });
      httpMock.expectOne(`/api/LogOut?api-version=2.0&time=${T}`).flush({});
    });

    it('uses the configured API version and completes the path in the request record', () => {
      setup('core');
      // Changed after the service was created, so the version has to be read at each call and not
      // kept from construction.
      globals.userConfigs.apiVersion = '1.0';
      const request: ApiRequest = { path: '/api/authorization', data: { a: 1 } };
      invoke.post(request);
      // The caller's own record is altered: its path now holds the base and the query, with the
      // double slash that the web URL sent below does not have. Passing the same object again
      // would start from this longer path.
      expect(request.path).toBe('http://srv.test//api/authorization?api-version=1.0');
      httpMock.expectOne('http://srv.test/api/authorization?api-version=1.0').flush({});
    });
  });

  describe('replies', () => {
    const failureUrl = `http://srv.test/api/x?api-version=2.0&time=${T}`;
    // A Message counts as a failure unless Success is true, and Success false fails even without
    // one. The Message of a 400 or 404 reaches the user, but that of a 500 is replaced by the
    // general server text. The replies false, null and 0 become an empty record, while lists and
    // texts pass unchanged.
    const table: {
      name: string;
      status?: number;
      reply?: unknown;
      /** Send as a transport failure with no answer. */
      noAnswer?: boolean;
      locale?: string;
      value?: unknown;
      /**
       * Left out for a row that succeeds. An empty string is a real expected failure, the 400
       * whose body has no Message, so the tests compare with undefined and not by truthiness.
       */
      failure?: string;
    }[] = [
      {
        name: 'Success false with a Message',
        reply: { Success: false, Message: 'Booking locked' },
        failure: 'Booking locked',
      },
      {
        name: 'a Message without Success',
        reply: { Message: 'Not allowed' },
        failure: 'Not allowed',
      },
      { name: 'Success false without a Message', reply: { Success: false }, failure: SERVER_ERROR },
      {
        name: 'Success false with an empty Message',
        reply: { Success: false, Message: '' },
        failure: SERVER_ERROR,
      },
      {
        name: 'Success true with a Message',
        reply: { Success: true, Message: 'Saved', ID: 4 },
        value: { Success: true, Message: 'Saved', ID: 4 },
      },
      { name: 'false', reply: false, value: {} },
      { name: 'an empty body', reply: null, value: {} },
      { name: '0', reply: 0, value: {} },
      { name: 'a list', reply: [{ ID: 1 }, { ID: 2 }], value: [{ ID: 1 }, { ID: 2 }] },
      { name: 'a text', reply: 'abc', value: 'abc' },
      {
        name: '400 with a Message',
        status: 400,
        reply: { Message: 'Date is missing' },
        failure: 'Date is missing',
      },
      { name: '400 with a body without Message', status: 400, reply: { Code: 3 }, failure: '' },
      {
        name: '400 with a body that is no JSON',
        status: 400,
        reply: '<html>bad</html>',
        failure: `Http failure response for ${failureUrl}: 400 Bad Request`,
      },
      {
        name: '500 with a Message',
        status: 500,
        reply: { Message: 'NullReference at line 3' },
        failure: SERVER_ERROR,
      },
      { name: '404', status: 404, reply: { Message: 'No such route' }, failure: 'No such route' },
      {
        name: 'no answer before the server texts are loaded',
        noAnswer: true,
        failure: `Http failure response for ${failureUrl}: 0 `,
      },
      {
        name: 'no answer after the server texts are loaded',
        noAnswer: true,
        locale: AFTER_SERVER_TEXTS,
        failure: NO_ANSWER,
      },
    ];

    it.each(table)('web transport: $name', (row) => {
      setup('core');
      if (row.locale) {
        messages.setLocale(row.locale);
      }
      const outcome = watch(invoke.get({ path: '/api/x' }));
      // The count rises during the call itself, before any answer.
      expect(counts).toEqual([1]);
      const sent = httpMock.expectOne(failureUrl);
      // A row without a status looks up key 0, finds nothing and gets 'OK'. The text matters
      // because HttpClient builds it into its error message, as in "400 Bad Request".
      const statusText =
        { 400: 'Bad Request', 404: 'Not Found', 500: 'Internal Server Error' }[row.status ?? 0] ??
        'OK';
      if (row.noAnswer) {
        // Status 0 is how HttpClient reports that no response came. With an empty status text its
        // message ends in "0 ", trailing space included.
        sent.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      } else {
        // The cast only satisfies the compiler; rows also pass booleans, numbers, lists and null.
        sent.flush(row.reply as string, { status: row.status ?? 200, statusText });
      }
      expect(counts).toEqual([1, -1]);
      if (row.failure === undefined) {
        expect(outcome).toEqual({ values: [row.value], completed: true });
        expect(dialogs.alerts).toEqual([]);
      } else {
        // A failure ends the stream without a value and without completion, and the alert shows
        // the same text the caller receives.
        expect(outcome).toEqual({ values: [], error: { Message: row.failure }, completed: false });
        expect(dialogs.alerts).toEqual([[row.failure, 'label_velorin_error']]);
      }
    });

    const nativeTable: {
      name: string;
      answer: () => Promise<NativeHttpResponse>;
      locale?: string;
      value?: unknown;
      /**
       * A pattern is used where the text comes from the JSON parser, whose wording depends on the
       * engine.
       */
      failure?: string | RegExp;
    }[] = [
      { name: 'JSON text of a list', answer: ok('[{"ID":1}]'), value: [{ ID: 1 }] },
      { name: 'a reply the plug-in already decoded', answer: ok({ ID: 7 }), value: { ID: 7 } },
      {
        name: 'a text declared as JSON is handed on as received',
        // With a JSON content type, '1.0' must stay a text. Parsing it again would turn it into
        // the number 1.
        answer: () =>
          Promise.resolve({
            status: 200,
            headers: { 'Content-Type': 'application/json' },
            data: '1.0',
          }),
        value: '1.0',
      },
      { name: 'an empty text', answer: ok(''), value: {} },
      { name: 'JSON text false', answer: ok('false'), value: {} },
      {
        name: 'an envelope failure in text',
        answer: ok('{"Success":false,"Message":"Locked"}'),
        failure: 'Locked',
      },
      { name: 'Success false in text', answer: ok('{"Success":false}'), failure: SERVER_ERROR },
      { name: 'a text that is no JSON', answer: ok('<html>'), failure: /JSON/ },
      {
        name: '400 with a Message',
        answer: status(400, '{"Message":"Date is missing"}'),
        failure: 'Date is missing',
      },
      { name: '500', answer: status(500, '{"Message":"stack trace"}'), failure: SERVER_ERROR },
      {
        name: 'no answer before the server texts',
        answer: () => Promise.reject(new Error('The Internet connection appears to be offline.')),
        failure: 'The Internet connection appears to be offline.',
      },
      {
        name: 'no answer after the server texts',
        answer: () => Promise.reject(new Error('offline')),
        locale: AFTER_SERVER_TEXTS,
        failure: NO_ANSWER,
      },
    ];

    // These two are function declarations, so they are hoisted and the table above can already
    // call them.
    function ok(data: unknown): () => Promise<NativeHttpResponse> {
      return status(200, data);
    }
    function status(code: number, data: unknown): () => Promise<NativeHttpResponse> {
      // Returns a function, so the promise is made only when the plug-in is asked.
      return () => Promise.resolve({ status: code, headers: {}, data });
    }

    it.each(nativeTable)('native transport: $name', async (row) => {
      setup('native');
      if (row.locale) {
        messages.setLocale(row.locale);
      }
      // Must be set before the post below, which calls the plug-in at once.
      nativeHttp.answer = row.answer;
      const outcome = watch(invoke.post({ path: '/api/x', data: { a: 1 } }));
      expect(counts).toEqual([1]);
      // Unlike flush, which delivers synchronously, a native answer arrives through promises, so
      // the count can be checked only after this wait.
      await settle();
      expect(counts).toEqual([1, -1]);
      if (row.failure === undefined) {
        expect(outcome).toEqual({ values: [row.value], completed: true });
        expect(dialogs.alerts).toEqual([]);
      } else {
        // The alert is compared with the message actually received, as the expected one may be
        // just a pattern. For a plain string, toMatch tests containment and not equality.
        const message = (outcome.error as { Message: string }).Message;
        expect(message).toMatch(row.failure);
        expect(outcome.values).toEqual([]);
        expect(dialogs.alerts).toEqual([[message, 'label_velorin_error']]);
      }
    });

    it('hands an error raised inside the page on without an alert', () => {
      setup('core');
      const outcome = watch(invoke.get({ path: '/api/x' }));
      // An ErrorEvent stands for an error raised in the page, in contrast to the ProgressEvent of
      // a missing answer. Its own message reaches the caller, no alert appears, and the count is
      // still taken back.
      httpMock.expectOne(failureUrl).error(new ErrorEvent('error', { message: 'request blocked' }));
      expect(outcome.error).toEqual({ Message: 'request blocked' });
      expect(dialogs.alerts).toEqual([]);
      expect(counts).toEqual([1, -1]);
    });

    it('leaves the loading count alone when the call is not counted', () => {
      setup('core');
      // isLoading false switches off the count only; the failure still raises its alert.
      invoke.get({ path: '/api/x', isLoading: false });
      httpMock.expectOne(failureUrl).flush({ Success: false, Message: 'M' });
      expect(counts).toEqual([]);
      expect(dialogs.alerts).toHaveLength(1);
    });

    it('counts -1 before the value reaches the caller', () => {
      setup('core');
      const seen: unknown[] = [];
      // The array is copied because it keeps growing; the copy shows the count as it stood when
      // the value arrived.
      invoke.get({ path: '/api/x' }).subscribe(() => seen.push([...counts]));
      httpMock.expectOne(failureUrl).flush([]);
      expect(seen).toEqual([[1, -1]]);
    });

    it('sends at the call, once, and gives the one result to every subscriber, also a late one', () => {
      setup('core');
      const result = invoke.get({ path: '/api/x' });
      expect(counts).toEqual([1]);
      httpMock.expectOne(failureUrl).flush({ ID: 1 });
      // Both subscriptions start after the answer has been delivered, so the result must be
      // replayed. A second request would be caught by verify in afterEach.
      const early = watch(result);
      const late = watch(result);
      expect(early).toEqual({ values: [{ ID: 1 }], completed: true });
      expect(late).toEqual(early);
    });

    it('logs a failure without the session, the body or the server message', () => {
      setup('core');
      // A session has to exist, otherwise there would be no token that could leak into the log.
      globals.authorization = JSON.stringify({ genEmployeeID: 4, AuthToken: 'secret-token-1' });
      globals.isAuthenticated = true;
      invoke.post({
        path: '/api/ChangePassword',
        data: { password: 'old-pass', newPassword: 'new-pass' },
      });
      httpMock
        .expectOne('http://srv.test/api/ChangePassword?api-version=2.0')
        .flush({ Message: 'new-pass rejected' }, { status: 400, statusText: 'Bad Request' });
      // The whole call list is turned into text, so values nested inside logged objects are
      // searched too.
      const logged = JSON.stringify(
        (console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls,
      );
      // Proves that the failure was logged at all; the checks below would also pass on an empty
      // log.
      expect(logged).toContain('400');
      for (const secret of ['secret-token-1', 'old-pass', 'new-pass']) {
        expect(logged).not.toContain(secret);
      }
    });
  });

  describe('time limit', () => {
    const url = `http://srv.test/api/x?api-version=2.0&time=${T}`;
    const table: {
      name: string;
      runMode: RunMode;
      verb: HttpVerb;
      isUpload?: boolean;
      /**
       * In milliseconds, while the failure text gives seconds: 30_000 becomes "30 s". Marking a
       * call as an upload raises the limit to 120_000.
       */
      limit: number;
      locale?: string;
      failure: string;
    }[] = [
      {
        name: 'a read',
        runMode: 'core',
        verb: 'GET',
        limit: 30_000,
        failure: 'No answer within 30 s',
      },
      {
        name: 'a write',
        runMode: 'core',
        verb: 'PUT',
        limit: 30_000,
        failure: 'No answer within 30 s',
      },
      {
        name: 'an upload',
        runMode: 'core',
        verb: 'POST',
        isUpload: true,
        limit: 120_000,
        failure: 'No answer within 120 s',
      },
      {
        name: 'a read once the server texts are loaded',
        runMode: 'core',
        verb: 'GET',
        limit: 30_000,
        locale: AFTER_SERVER_TEXTS,
        failure: NO_ANSWER,
      },
      {
        name: 'a read',
        runMode: 'native',
        verb: 'GET',
        limit: 30_000,
        failure: 'No answer within 30 s',
      },
      {
        name: 'an upload',
        runMode: 'native',
        verb: 'POST',
        isUpload: true,
        limit: 120_000,
        failure: 'No answer within 120 s',
      },
    ];

    beforeEach(() => {
      // Date is left out of the list, so the mocked Date.now set by the outer beforeEach stays in
      // force.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it.each(table)(
      '$runMode: $name that gets no answer fails as unanswered after its limit',
      async (row) => {
        setup(row.runMode);
        if (row.locale) {
          messages.setLocale(row.locale);
        }
        // This promise never settles, so only the time limit can end a native call. The web
        // request is likewise left without a flush.
        nativeHttp.answer = () => new Promise<NativeHttpResponse>(() => undefined);
        const outcome = watch(send(row.verb, { path: '/api/x', isUpload: row.isUpload }));
        // Taking the request out of the open list lets verify pass later, and the handle shows
        // whether it was cancelled.
        const sent = row.runMode === 'native' ? undefined : httpMock.expectOne(() => true);
        // Pins the limit to the millisecond: for a read, nothing has happened at 29,999 ms, and
        // one more step makes the call fail.
        await vi.advanceTimersByTimeAsync(row.limit - 1);
        expect(outcome).toEqual({ values: [], completed: false });
        expect([counts, dialogs.alerts, sent?.cancelled ?? false]).toEqual([[1], [], false]);

        await vi.advanceTimersByTimeAsync(1);
        expect(outcome).toEqual({ values: [], error: { Message: row.failure }, completed: false });
        expect(dialogs.alerts).toEqual([[row.failure, 'label_velorin_error']]);
        expect(counts).toEqual([1, -1]);
        if (sent) {
          // Running out of time must also abort the web request, not just stop waiting for it.
          expect(sent.cancelled).toBe(true);
        }
      },
    );

    it('web: an answer within the limit is delivered and nothing fails later', async () => {
      setup('core');
      const outcome = watch(invoke.get({ path: '/api/x' }));
      await vi.advanceTimersByTimeAsync(29_000);
      httpMock.expectOne(url).flush({ ID: 1 });
      // Goes well past the longer upload limit as well, so a timer left running after the answer
      // would show up as an extra alert or a second -1.
      await vi.advanceTimersByTimeAsync(200_000);
      expect(outcome).toEqual({ values: [{ ID: 1 }], completed: true });
      expect([counts, dialogs.alerts]).toEqual([[1, -1], []]);
    });

    it('native: an answer after the limit changes nothing', async () => {
      setup('native');
      let answer: (response: NativeHttpResponse) => void = () => undefined;
      // Keeps the resolve function so the test can answer at a moment of its choosing. It is
      // assigned only once the request is made.
      nativeHttp.answer = () => new Promise((resolve) => (answer = resolve));
      const outcome = watch(invoke.put({ path: '/api/x', data: { a: 1 } }));
      await vi.advanceTimersByTimeAsync(30_000);
      answer({ status: 200, headers: {}, data: '{"ID":1}' });
      // Moves no time, but lets the promise callbacks of the late answer run.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.values).toEqual([]);
      expect(outcome.error).toEqual({ Message: 'No answer within 30 s' });
      // The late answer must add neither a second -1 nor a second alert.
      expect([counts, dialogs.alerts.length]).toEqual([[1, -1], 1]);
    });
  });

  describe('without network', () => {
    it.each<RunMode>(['core', 'native'])(
      '%s: alerts, sends and counts nothing, and ends without value or failure',
      async (runMode) => {
        setup(runMode);
        online = false;
        const outcome = watch(invoke.post({ path: '/api/language/getlabeltexts', data: [] }));
        await settle();
        // The stream completes without a value or an error, so neither the next nor the error
        // handler of a caller runs when offline.
        expect(outcome).toEqual({ values: [], completed: true });
        expect(dialogs.alerts).toEqual([['label_velorin_no_available_network']]);
        expect(counts).toEqual([]);
        expect(nativeHttp.requests).toEqual([]);
        httpMock.expectNone(() => true);
      },
    );
  });

  describe('AuthorizationModel header', () => {
    const record = { genEmployeeID: 4, AuthToken: 'abc', Name: 'Zoë Grünwald', City: 'Genève' };

    // The second row shows that holding an authorization is not enough: isAuthenticated decides
    // whether the header is sent.
    const table: { name: string; session: boolean; authorization?: string }[] = [
      { name: 'no session', session: false },
      {
        name: 'an authorization held but no session (logged out)',
        session: false,
        authorization: JSON.stringify(record),
      },
      { name: 'a session', session: true, authorization: JSON.stringify(record) },
    ];

    // Call once, after the request is sent. The native headers are a plain object with
    // case-sensitive keys, so a missing one is mapped to null to match what HttpHeaders.get
    // returns.
    function headerOf(runMode: RunMode): { value: string | null; contentType: string | null } {
      if (runMode === 'native') {
        const headers = nativeHttp.requests[0].headers;
        return {
          value: headers['AuthorizationModel'] ?? null,
          contentType: headers['Content-Type'] ?? null,
        };
      }
      const sent = httpMock.expectOne(() => true);
      const result = {
        value: sent.request.headers.get('AuthorizationModel'),
        contentType: sent.request.headers.get('Content-Type'),
      };
      // Answers the request so that its call ends within the test.
      sent.flush({});
      return result;
    }

    for (const runMode of ['core', 'native'] as RunMode[]) {
      it.each(table)(`${runMode}: $name`, (row) => {
        setup(runMode);
        if (row.authorization) {
          globals.authorization = row.authorization;
        }
        globals.isAuthenticated = row.session;
        invoke.get({ path: '/api/project/getfavorites' });
        const { value, contentType } = headerOf(runMode);
        expect(contentType).toBe('application/json');
        if (!row.session) {
          expect(value).toBeNull();
          return;
        }
        expect(value).not.toBeNull();
        // Only printable ASCII may remain in the header value.
        expect(/^[\x20-\x7e]*$/.test(value!)).toBe(true);
        expect(value).toContain('Zo\\u00eb Gr\\u00fcnwald');
        // The escapes are ordinary JSON, so a parser on the receiving side gets the accented names
        // back unchanged.
        expect(JSON.parse(value!)).toEqual(record);
      });
    }
  });

  describe('escapeNonAscii', () => {
    it.each([
      ['Latin-1', 'Zoë', 'Zo\\u00eb'],
      ['beyond Latin-1', 'Łukasz', '\\u0141ukasz'],
      ['a currency sign', '10 €', '10 \\u20ac'],
      ['beyond the Basic Multilingual Plane, as a surrogate pair', 'a😀b', 'a\\ud83d\\ude00b'],
      ['the delete control', 'x\u007fy', 'x\\u007fy'],
    ])('%s: %j is sent as %j', (_name, text, escaped) => {
      const json = JSON.stringify({ Name: text });
      const header = escapeNonAscii(json);
      expect(header).toBe(JSON.stringify({ Name: 'PLACE' }).replace('PLACE', escaped));
      expect(/^[\x20-\x7e]*$/.test(header)).toBe(true);
      expect(JSON.parse(header)).toEqual({ Name: text });
    });
  });
});
