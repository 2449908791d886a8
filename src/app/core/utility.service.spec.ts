/*
 * Runs the service against fakes and checks what it sends and what it makes of the replies. Label
 * texts and server messages go through the recording client, while version probes and the database
 * check go straight to HttpClient and wait in the testing backend until a spec answers them. A
 * spec sets the run mode or the network state before the call that reads it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, toArray } from 'rxjs';
import { defaultLabelTexts } from '../texts/default-label-texts';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { NetworkService } from './network.service';
import {
  FakeDialogs,
  FakePlatform,
  fakeDialogs,
  fakePlatform,
  provideFakes,
} from '../shared/testing/fakes';
import { RecordingInvoke, Verb } from './testing/recording-invoke';
import { UtilityService } from './utility.service';

describe('UtilityService', () => {
  let invoke: RecordingInvoke;
  let http: HttpTestingController;
  let service: UtilityService;
  // The fake network service reads this variable at each call, so a spec can go offline after the
  // service has been created.
  let online: boolean;
  let platform: FakePlatform;
  let dialogs: FakeDialogs;

  beforeEach(() => {
    invoke = new RecordingInvoke();
    online = true;
    platform = fakePlatform();
    dialogs = fakeDialogs();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InvokeService, useValue: invoke },
        {
          provide: GlobalsService,
          useValue: { customerId: 42, userConfigs: { urlWebapi: 'http://srv:8100/' } },
        },
        { provide: NetworkService, useValue: { getNetworkStatus: () => online } },
        provideFakes({ platform, dialogs }),
      ],
    });
    // Creating the service runs its inject() fields, so the fakes have to be registered by now.
    service = TestBed.inject(UtilityService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the spec when a request was sent that it neither expected nor matched.
    http.verify();
    TestBed.resetTestingModule();
  });

  // Each row holds the method's name, the call, and the verb, path and data the client should
  // receive. The 42 is the customerId of the fake globals, sent as employeeID.
  const table: [string, (s: UtilityService) => Observable<unknown>, Verb, string, object][] = [
    [
      'getlabeltexts',
      (s) => s.getlabeltexts(),
      'post',
      '/api/language/getlabeltexts',
      defaultLabelTexts,
    ],
    [
      'getMessages',
      (s) => s.getMessages(),
      'get',
      '/api/application/getmessages',
      { employeeID: 42 },
    ],
  ];

  it.each(table)('%s goes through the client', async (_name, call, verb, path, data) => {
    // The label texts are posted only after a dynamic import has resolved, so the recorder is read
    // after the reply has arrived.
    await firstValueFrom(call(service));
    expect(invoke.calls).toHaveLength(1);
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    // Comparing the key lists also pins their order, which toEqual on the data leaves open, as it
    // does an extra key holding undefined.
    expect(sent.keys).toEqual(Object.keys(data));
    expect(sent.data).toEqual(data);
  });

  it('hands a label-texts reply that is no list on as it came, so no empty cache is made of it', async () => {
    // getMessages passes its reply through asList, but getlabeltexts does not, so the record has
    // to come out unchanged.
    invoke.reply('/api/language/getlabeltexts', {});
    expect(await firstValueFrom(service.getlabeltexts())).toEqual({});
  });

  it('digests user name and password as the server expects', async () => {
    expect(await service.encryptSha1('demo', 'demo')).toBe(
      '5863d9e4cbdf522eaa62e0747fceb1c5b249ba13',
    );
    // The "ü" lies outside ASCII, so a change in how the text is turned into bytes would show in
    // this digest.
    expect(await service.encryptSha1('jürg', 'pass')).toBe(
      '3fdde1a2e7e46d908ad3d83420126ce571cf1984',
    );
  });

  describe('getSupportedApiVersion', () => {
    it('lists the versions the server answers, in preference order', async () => {
      // Not awaited yet: forkJoin emits only once both probes have ended, and they end when they
      // are flushed below.
      const result = firstValueFrom(service.getSupportedApiVersion());
      // both probes run at once, as plain requests without the client's headers
      const probes = http.match((req) => req.url.includes('/api/utility/getversion'));
      expect(probes.map((req) => [req.request.method, req.request.urlWithParams])).toEqual([
        ['GET', 'http://srv:8100//api/utility/getversion?api-version=2.0'],
        ['GET', 'http://srv:8100//api/utility/getversion?api-version=1.0'],
      ]);
      expect(probes.every((req) => req.request.headers.keys().length === 0)).toBe(true);
      // A failed probe becomes undefined in its own place instead of failing the whole list, so
      // the result keeps one entry per version.
      probes[0].flush({ Message: 'unsupported' }, { status: 400, statusText: 'Bad Request' });
      probes[1].flush('1.0');
      expect(await result).toEqual([undefined, '1.0']);
      expect(dialogs.alerts).toEqual([]);
      expect(invoke.calls).toEqual([]);
    });

    it('counts an empty answer as no answer and asks the own origin in the mobile browser', async () => {
      platform.mode = 'mobileweb';
      const result = firstValueFrom(service.getSupportedApiVersion());
      http.expectOne('/api/utility/getversion?api-version=2.0').flush('2.0');
      // The status is 200, yet a null body counts as not served, so this version's place holds
      // undefined.
      http.expectOne('/api/utility/getversion?api-version=1.0').flush(null);
      expect(await result).toEqual(['2.0', undefined]);
    });
  });

  describe('isAvailableDatabase', () => {
    // Subscribing sends the request, which is then picked up by the start of its URL because the
    // time stamp differs from call to call. The promise is returned inside an object, still
    // pending, so that the caller can flush the request first.
    const send = () => {
      const result = firstValueFrom(service.isAvailableDatabase('http://other:9000'));
      const req = http.expectOne((r) =>
        r.url.startsWith('http://other:9000/api/utility/isavailabledatabase'),
      );
      return { result, req };
    };

    it('asks with version 1.0 and a fresh time stamp, without headers', async () => {
      // Taken before the call, so the stamp in the URL can be equal or later but not earlier.
      const before = Date.now();
      const { result, req } = send();
      const match =
        /^http:\/\/other:9000\/api\/utility\/isavailabledatabase\?api-version=1\.0&time=(\d+)$/.exec(
          req.request.urlWithParams,
        );
      expect(match).not.toBeNull();
      expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
      expect(req.request.headers.keys()).toEqual([]);
      req.flush('true');
      expect(await result).toBe(true);
    });

    // Only the trimmed text "false" means unavailable: " false\n" gives false, while an empty body
    // or a record gives true. With an error status the body no longer matters, as the failure
    // itself is turned into false.
    it.each<[string, string | null, number, boolean]>([
      ['the body false', 'false', 200, false],
      ['the body false with blanks', ' false\n', 200, false],
      ['the body true', 'true', 200, true],
      ['an empty body', '', 200, true],
      ['a record', '{"Success":true}', 200, true],
      ['a server error', 'false', 500, false],
      ['not found', null, 404, false],
    ])('answered with %s gives %s', async (_name, body, status, expected) => {
      const { result, req } = send();
      // The testing backend demands a status text for a status other than 200.
      req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      expect(await result).toBe(expected);
      expect(dialogs.alerts).toEqual([]);
    });

    it('is false when the request dies without an answer', async () => {
      const { result, req } = send();
      // Simulates a broken connection, with no HTTP status at all; it ends in the same catchError
      // as the 404 and 500 rows.
      req.error(new ProgressEvent('error'));
      expect(await result).toBe(false);
    });

    it('goes to the path alone in the mobile browser', async () => {
      // In this mode the base URL is empty, so the address passed in is ignored.
      platform.mode = 'mobileweb';
      const result = firstValueFrom(service.isAvailableDatabase('http://other:9000'));
      http
        .expectOne((r) =>
          r.url.startsWith('/api/utility/isavailabledatabase?api-version=1.0&time='),
        )
        .flush('true');
      expect(await result).toBe(true);
    });

    it('without network alerts and ends without a value or a request', async () => {
      online = false;
      // firstValueFrom alone would reject on a stream that completes without a value; toArray
      // turns that into an empty list.
      expect(
        await firstValueFrom(service.isAvailableDatabase('http://other:9000').pipe(toArray())),
      ).toEqual([]);
      // The alert receives the text key, not a translated text.
      expect(dialogs.alerts).toEqual([['label_velorin_no_available_network']]);
      http.expectNone(() => true);
    });
  });

  describe('vibration', () => {
    const names = ['vibrate', 'webkitVibrate', 'mozVibrate', 'msVibrate'];
    afterEach(() => {
      for (const name of names) {
        delete (navigator as unknown as Record<string, unknown>)[name];
      }
    });
    // Without configurable, the delete in afterEach would throw and the function would stay for
    // later specs.
    const install = (name: string, fn: (pattern: unknown) => unknown) =>
      Object.defineProperty(navigator, name, { value: fn, configurable: true, writable: true });

    it.each(names)('uses navigator.%s where it is the one offered', (name) => {
      const calls: unknown[] = [];
      // A function expression rather than an arrow, since `this` has to show what the service
      // called it on.
      install(name, function (this: unknown, pattern) {
        // called on the navigator, as the platform requires
        calls.push([this === navigator, pattern]);
        return true;
      });
      service.vibration(200);
      expect(calls).toEqual([[true, 200]]);
    });

    it('does nothing without vibration and ignores its failures', () => {
      // No vibration function is installed for this first call; the second one meets a function
      // that throws, which the service swallows.
      expect(() => service.vibration(200)).not.toThrow();
      install('vibrate', () => {
        throw new Error('denied');
      });
      expect(() => service.vibration(200)).not.toThrow();
    });
  });
});
