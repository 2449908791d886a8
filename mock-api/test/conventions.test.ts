/** The wire conventions every route shares: routing, api-version, the session header and the employee tie. */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import jsQR from 'jsqr';
import { allRoutes } from '../router';
import { startMockApi } from '../server';
import { asRecord, decodePng, useMock } from './support';

/**
 * The shared server runs with the settings of `useMock`. Tests that need other host names, origins
 * or a static folder start their own server and close it again.
 */
const mock = useMock();

/** Query values that satisfy a route's required keys for employee 1. */
function valuesFor(keys: string[] = []): Record<string, string> {
  // A key containing "employeeid" in any letter case becomes '1' and any other key 'true'. For
  // example `['genEmployeeID', 'isMobileContext']` gives `{ genEmployeeID: '1', isMobileContext:
  // 'true' }`. A route without required keys gets an empty record.
  return Object.fromEntries(keys.map((key) => [key, /employeeid/i.test(key) ? '1' : 'true']));
}

describe('routing', () => {
  it('reaches a route through a doubled slash before "api" and in any letter case', async () => {
    for (const spelling of ['//api/LogOut', '/API/logout', '/api/LOGOUT']) {
      // Every spelling needs a session of its own, because a successful logout revokes the token
      // it was called with.
      const { authorization } = await mock.session('demo');
      const answer = await mock.call('GET', spelling, { auth: authorization });
      assert.equal(answer.status, 200, `${spelling}: ${JSON.stringify(answer.body)}`);
    }
    // A base URL ending in "/" joined with a path beginning with "/", as the native transport sends it.
    const raw = await fetch(`${mock.url}/api/utility/getversion?api-version=2.0`);
    assert.equal(raw.status, 200);
  });

  it('tells an unknown path from a known one asked with the wrong verb', async () => {
    // Both calls carry no session and still get 404 and 405 instead of 401, so the path and the
    // verb are judged before the header is.
    const unknown = await mock.call('GET', '/api/project/nosuchthing');
    assert.equal(unknown.status, 404);
    assert.match(String(asRecord(unknown.body)['Message']), /nosuchthing/);
    const wrongVerb = await mock.call('POST', '/api/LogOut');
    assert.equal(wrongVerb.status, 405);
  });

  it('answers the version probe only for the versions it serves, and refuses calls in other versions', async () => {
    // The probe echoes the version it was asked in, so a client can tell from the body which
    // version was accepted.
    for (const version of ['2.0', '1.0']) {
      const answer = await mock.call('GET', '/api/utility/getversion', { version });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { Version: version });
    }
    assert.equal(
      (await mock.call('GET', '/api/utility/getversion', { version: '3.0' })).status,
      400,
    );

    // This replaces the list of served versions. From here on 2.0 is refused and only 1.0 passes
    // the probe.
    await mock.control('POST', '/__test/versions', { versions: ['1.0'] });
    assert.equal(
      (await mock.call('GET', '/api/utility/getversion', { version: '2.0' })).status,
      400,
    );
    assert.equal(
      (await mock.call('GET', '/api/utility/getversion', { version: '1.0' })).status,
      200,
    );
    const { authorization } = await mock.session('demo');
    // `call` sends 2.0 unless told otherwise. The session is valid, yet the answer is 400 because
    // of the version alone, and the message names the version that was refused.
    const stale = await mock.call('GET', '/api/project/getinfo', {
      auth: authorization,
      query: { genProjectID: 101 },
    });
    assert.equal(stale.status, 400);
    assert.match(String(asRecord(stale.body)['Message']), /2\.0/);
    // The database check is made with a fixed version before any probe.
    assert.equal(
      (await mock.call('GET', '/api/utility/isavailabledatabase', { version: '1.0' })).body,
      true,
    );
    // With 1.0 taken off the list, the database check in 1.0 must still answer, so it does not
    // depend on the list of served versions.
    await mock.control('POST', '/__test/versions', { versions: ['2.0'] });
    assert.equal(
      (await mock.call('GET', '/api/utility/isavailabledatabase', { version: '1.0' })).status,
      200,
    );
  });

  it('refuses a call without api-version', async () => {
    // A raw fetch is needed because `call` adds the `api-version` by itself.
    const answer = await fetch(`${mock.url}api/utility/isavailabledatabase?time=1`);
    assert.equal(answer.status, 400);
  });
});

describe('the AuthorizationModel header', () => {
  // The list comes from the router's own table, so a session route added there is covered without
  // an edit here. It is read while the tests are being declared and needs no running server.
  const sessionRoutes = allRoutes().filter((route) => route.access === 'session');

  it('is required by every route that needs a session', async () => {
    // An empty or wrongly filtered list would let the loop below pass without checking anything.
    assert.ok(sessionRoutes.length > 30, 'the session routes are listed');
    for (const route of sessionRoutes) {
      // The required keys are filled in and the verbs other than GET and DELETE get an empty
      // object as body, so that a missing value cannot be the cause of the refusal.
      const answer = await mock.call(route.method, route.path, {
        query: valuesFor(route.keys),
        body: route.method === 'GET' || route.method === 'DELETE' ? undefined : {},
      });
      assert.equal(answer.status, 401, `${route.method} ${route.path}`);
      assert.equal(typeof asRecord(answer.body)['Message'], 'string');
    }
  });

  it('is refused when it is no JSON, names another employee, or carries a token never issued or revoked', async () => {
    const { authorization } = await mock.session('demo');
    // A second session of the same user is logged out. The first one has to stay valid, which the
    // last call of this test confirms, so a logout ends one token and not the user's other
    // sessions.
    const revoked = (await mock.session('demo')).authorization;
    assert.equal((await mock.call('GET', '/api/LogOut', { auth: revoked })).status, 200);
    // Most cases differ from a valid header in one respect. The id '1' as text is refused although
    // it reads like the right number, so the type counts too. The revoked token is sent exactly as
    // it was issued.
    const cases: [string, unknown][] = [
      ['not JSON', 'genEmployeeID=1'],
      ['a list', [authorization]],
      ['another employee id', { ...authorization, genEmployeeID: 2 }],
      ['an id as text', { ...authorization, genEmployeeID: '1' }],
      ['a made-up token', { ...authorization, AuthToken: 'guess' }],
      ['no token', { genEmployeeID: 1, languageUI: 'de' }],
      ['a revoked token', revoked],
    ];
    for (const [name, header] of cases) {
      const answer = await mock.call('GET', '/api/application/getmessages', {
        auth: header,
        query: { employeeID: 1 },
      });
      assert.equal(answer.status, 401, name);
    }
    // The same call with the untouched header succeeds, which proves that the refusals above came
    // from the header and not from the query.
    const valid = await mock.call('GET', '/api/application/getmessages', {
      auth: authorization,
      query: { employeeID: 1 },
    });
    assert.equal(valid.status, 200);
  });

  it('ties every employee id of a call to the session, in the query and in the body', async () => {
    const { authorization } = await mock.session('demo');
    // The first ten characters of the ISO text are the UTC day, for example `2024-05-06` from
    // `2024-05-06T08:30:00.000Z`.
    const today = new Date().toISOString().slice(0, 10);
    // The session is valid in all these cases, so the answer is 403 and not 401. The key may be
    // `employeeID`, `genEmployeeID` or `EmployeeID`, in the query or in the body, and the text
    // 'undefined' counts as a foreign id as well.
    const cases: [string, string, Record<string, string | number>, unknown][] = [
      ['GET', '/api/application/getmessages', { employeeID: 2 }, undefined],
      [
        'GET',
        '/api/project/getfavorites',
        { genEmployeeID: 2, isMobileContext: 'true' },
        undefined,
      ],
      ['GET', '/api/timeinfo/getmissingactualtimes', { employeeID: 'undefined' }, undefined],
      [
        'DELETE',
        '/api/Project/removeallfavorites',
        { genEmployeeID: 3, isMobileContext: 'true' },
        undefined,
      ],
      [
        'POST',
        '/api/timeinfo/setinout',
        {},
        { EmployeeID: 2, PresenceDate: today, PresenceTimes: [] },
      ],
      ['PUT', '/api/logspread/complete', {}, { EmployeeID: 5, Date: `${today}T00:00:00.000` }],
    ];
    for (const [method, route, query, body] of cases) {
      const answer = await mock.call(method, route, { auth: authorization, query, body });
      assert.equal(answer.status, 403, `${method} ${route} ${JSON.stringify(query)}`);
    }
    // Nothing was changed by the refused removal.
    const favorites = await mock.session('luca');
    const list = await mock.call('GET', '/api/project/getfavorites', {
      auth: favorites.authorization,
      query: { genEmployeeID: 3, isMobileContext: true },
    });
    assert.equal((list.body as unknown[]).length, 2);
  });

  // A client makes these calls before it owns a token, so a session check on them would lock it
  // out from the start.
  it('is not needed for the login, the version probe and the database check', async () => {
    assert.equal((await mock.call('GET', '/api/utility/getversion')).status, 200);
    assert.equal(
      (await mock.call('GET', '/api/utility/isavailabledatabase', { version: '1.0' })).status,
      200,
    );
    assert.equal(
      (await mock.call('POST', '/api/Login', { body: { username: 'demo', password: 'x' } })).status,
      200,
    );
  });
});

describe('CORS for the desktop browser', () => {
  it('answers the preflight and reflects the origin', async () => {
    const origin = 'http://localhost:4200';
    // A PUT with JSON and a custom header is no simple request, so a browser asks with OPTIONS
    // first and sends the real call only if origin, verb and headers are all granted.
    const preflight = await fetch(`${mock.url}api/logspread/complete?api-version=2.0`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,authorizationmodel',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /AuthorizationModel/);
    // Each verb is looked for separately, so the order and spacing of the list in the header are
    // free.
    for (const verb of ['GET', 'POST', 'PUT', 'DELETE']) {
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', new RegExp(verb));
    }
    // A browser hides a cross-origin answer that lacks this header from the page's script. The app
    // would then see a network error where it should see the 401 that sends the user to the login.
    const failure = await mock.call('GET', '/api/LogOut', { headers: { Origin: origin } });
    assert.equal(failure.status, 401);
    assert.equal(
      failure.headers.get('access-control-allow-origin'),
      origin,
      'failures are readable cross-origin too',
    );
  });

  // Takes a route without a leading slash, resolves it against the mock's address and asks as a
  // browser would before a POST. The callers read only the headers of the answer.
  const preflight = (route: string, origin: string): Promise<Response> =>
    fetch(new URL(route, mock.url), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  it("answers the app's own origins, under either local name, and no other site", async () => {
    // The port is read from the running server, because an origin consists of scheme, host and
    // port and the expected values have to name the actual one.
    const port = new URL(mock.url).port;
    // A null on the right means that the header is absent. The same host on the next port is
    // already another origin, and the text 'null' is what browsers send for pages without a usable
    // origin, such as sandboxed frames.
    const cases: [string, string | null][] = [
      [`http://127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`http://localhost:${port}`, `http://localhost:${port}`],
      ['http://evil.example', null],
      [`http://127.0.0.1:${Number(port) + 1}`, null],
      ['null', null],
    ];
    for (const [origin, allowed] of cases) {
      const answer = await preflight('api/Login?api-version=2.0', origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed, origin);
      // The login itself is checked besides the preflight, because a browser wants the header on
      // both answers.
      const login = await mock.call('POST', '/api/Login', {
        body: { username: 'demo', password: 'x' },
        headers: { Origin: origin },
      });
      assert.equal(login.headers.get('access-control-allow-origin'), allowed, origin);
    }
  });

  it('never answers CORS for the test controls, and refuses them to other sites', async () => {
    const own = new URL(mock.url).origin;
    // Even the mock's own origin gets no CORS header here. Its pages do not need one, since a
    // same-origin request is readable without it.
    for (const origin of [own, 'http://localhost:4200', 'http://evil.example']) {
      const answer = await preflight('__test/reset', origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
    // A browser sends a POST with `text/plain` without asking first, so missing CORS headers would
    // not keep it from taking effect. The server has to refuse it by its Origin header before the
    // reset runs.
    const foreign = await fetch(new URL('__test/reset', mock.url), {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
    });
    assert.equal(foreign.status, 403);
    const fromOwnPage = await fetch(new URL('__test/reset', mock.url), {
      method: 'POST',
      headers: { Origin: own },
    });
    assert.equal(fromOwnPage.status, 200);
  });

  it('answers the test controls only under its own host names, so a rebound name reads nothing', async () => {
    // Port 0 lets the system pick a free port, which is then read from `server.port`. The static
    // folder need not exist, as no app file is requested here.
    const server = await startMockApi({
      port: 0,
      staticDir: '/nonexistent',
      testControls: true,
      appHosts: ['velorin.test'],
    });
    const send = (method: string, route: string, host: string): Promise<number> =>
      new Promise((resolve, reject) => {
        request(
          { host: '127.0.0.1', port: server.port, method, path: route, headers: { Host: host } },
          (res) => {
            // The body is discarded but must be consumed, because 'end' is not emitted for an
            // unread response and the promise would then stay open.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        )
          .on('error', reject)
          .end();
      });
    // The server is closed in `finally`, since a failed assertion would otherwise leave it
    // listening and keep the process alive.
    try {
      const port = server.port;
      const cases: [string, number][] = [
        [`127.0.0.1:${port}`, 200],
        [`localhost:${port}`, 200],
        [`LocalHost:${port}`, 200],
        [`velorin.test:${port}`, 200],
        [`evil.example:${port}`, 403],
        [`127.0.0.1.evil.example:${port}`, 403],
        [`localhost.:${port}`, 403],
        ['evil.example', 403],
      ];
      for (const [host, status] of cases) {
        // Reading and changing controls are both tried, because a guard on only one kind would
        // leave the other reachable.
        for (const [method, route] of [
          ['GET', '/__test/log'],
          ['GET', '/__test/session?user=demo'],
          ['POST', '/__test/reset'],
        ]) {
          assert.equal(await send(method, route, host), status, `${method} ${route} as ${host}`);
        }
      }
    } finally {
      await server.close();
    }
  });

  it('counts further host names of its own pages as given', async () => {
    const server = await startMockApi({
      port: 0,
      staticDir: '/nonexistent',
      appHosts: ['velorin.test'],
      corsOrigins: [],
    });
    try {
      const port = new URL(server.url).port;
      // `as const` keeps each pair a tuple. Without it both elements would have the type string or
      // boolean, and `origin` could not be used as a header value.
      for (const [origin, allowed] of [
        [`http://velorin.test:${port}`, true],
        ['http://localhost:4200', false],
      ] as const) {
        const answer = await fetch(new URL('api/Login?api-version=2.0', server.url), {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
      }
    } finally {
      await server.close();
    }
  });
});

describe('the app and the connect code', () => {
  it('serves the built app with its types, index.html for page paths, and nothing outside its folder', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'mock-static-'));
    // The app lives one level below the temporary folder, so `secret.txt` beside it is a real file
    // that a path climbing one level would hit. A 404 then means refused and not merely absent.
    const app = path.join(dir, 'app');
    await mkdir(app);
    await writeFile(path.join(app, 'index.html'), '<html class="bg-blue"></html>');
    await writeFile(path.join(app, 'main-ABC.js'), 'console.log(1)');
    await writeFile(path.join(app, 'manifest.webmanifest'), '{}');
    await writeFile(path.join(dir, 'secret.txt'), 'outside');
    // `testControls` is left out, which turns the controls off. The last check before the clean-up
    // relies on that.
    const server = await startMockApi({ port: 0, staticDir: app });
    try {
      // The trailing slash of the address is cut off, because every path passed in begins with one
      // and a doubled slash would change the request.
      const get = (p: string): Promise<Response> => fetch(`${server.url.replace(/\/$/, '')}${p}`);
      // A path without a file extension, such as `/page-position/42`, gets index.html so that the
      // app can route it. A script name that does not exist gets a plain 404, since HTML in its
      // place would fail in the browser as a broken script.
      const cases: [string, number, string][] = [
        ['/', 200, 'text/html'],
        ['/main-ABC.js', 200, 'text/javascript'],
        ['/manifest.webmanifest', 200, 'application/manifest+json'],
        ['/page-position/42', 200, 'text/html'],
        ['/missing-chunk.js', 404, 'text/plain'],
        ['/..%2fsecret.txt', 404, 'text/plain'],
        ['/%2e%2e/secret.txt', 404, 'text/plain'],
      ];
      for (const [route, status, type] of cases) {
        const response = await get(route);
        assert.equal(response.status, status, route);
        assert.ok(
          (response.headers.get('content-type') ?? '').startsWith(type),
          `${route}: ${response.headers.get('content-type')}`,
        );
        const text = await response.text();
        assert.doesNotMatch(text, /outside/, route);
      }
      // fetch resolves `/../` and `/%2e%2e/` itself before sending, so the server would never see
      // them. `request` from node:http sends the path as written and thus tests the server's own
      // handling.
      const raw = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        request({ host: '127.0.0.1', port: server.port, path: '/../secret.txt' }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        })
          .on('error', reject)
          .end();
      });
      assert.equal(raw.status, 404);
      assert.doesNotMatch(raw.text, /outside/);
      assert.equal((await get('/__test/reset')).status, 404, 'the test controls are off');
    } finally {
      // The server is closed before its folder is deleted, so that no request can be served from a
      // folder that is just being removed.
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('draws the connect code of the demo company with its own address', async () => {
    const response = await fetch(`${mock.url}connect-code.png`);
    assert.equal(response.headers.get('content-type'), 'image/png');
    // The picture is decoded to raw pixels because jsQR works on those, together with width and
    // height. The test thus reads the code as a scanner would, without trusting how it was drawn.
    const { data, width, height } = decodePng(Buffer.from(await response.arrayBuffer()));
    const code = jsQR(data, width, height);
    assert.ok(code, 'a QR code is found in the picture');
    // The code holds base64 of UTF-8 JSON. Reading the bytes in another encoding would spoil the
    // "é" of the company name and fail the comparison below.
    const record = JSON.parse(Buffer.from(code.data, 'base64').toString('utf8')) as unknown;
    // The address is expected with its trailing slash, exactly as the mock reports it.
    assert.deepEqual(record, { Company: 'Démo Company AG', UrlApi: mock.url });
  });

  it('draws any text as a QR code for tests that need a bad code', async () => {
    // The text has to be encoded for the query, yet the code must hold the plain words. Blanks and
    // "!" are outside the base64 alphabet, which makes this a code that cannot be a connect
    // record.
    const response = await fetch(
      `${mock.url}__test/qr.png?text=${encodeURIComponent('no base64 here!')}`,
    );
    const { data, width, height } = decodePng(Buffer.from(await response.arrayBuffer()));
    // jsQR returns null when it finds no code. The `?.` turns that into a failed comparison
    // instead of a TypeError.
    assert.equal(jsQR(data, width, height)?.data, 'no base64 here!');
  });
});
