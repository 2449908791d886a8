/** The test controls: request log, scripted replies and failures, reset, sessions for a seeded store. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { asList, asRecord, useMock } from './support';

/**
 * The tests go through this one handle: `call` asks the API routes, `control` the ones under
 * `/__test/`, and `session` yields the header record of a user. Its `url` ends in "/", which the
 * hand-built addresses below rely on.
 */
const mock = useMock();

describe('the request log', () => {
  it('keeps each Web API request as it came: path, ordered query, lower-case headers, parsed body', async () => {
    const { authorization } = await mock.session('demo');
    // A raw fetch, because the exact spelling matters here. `mock.url` ends in "/", so the added
    // "/" makes the path `//api/project/search`, and the repeated key and the `%26` have to reach
    // the server unaltered.
    await fetch(
      `${mock.url}/api/project/search?api-version=2.0&time=5&searchParam=a%26b&searchParam=x`,
      {
        headers: { AuthorizationModel: JSON.stringify(authorization) },
      },
    );
    // The id is part of the path given here, so the log shows it before the `api-version` that
    // `call` appends.
    await mock.call('POST', '/api/attachment/get?id=70001', { auth: authorization });
    await mock.call('PUT', '/api/logspread/complete', {
      auth: authorization,
      body: { EmployeeID: 1, Date: '2024-05-06T00:00:00.000' },
    });
    await mock.control('GET', '/__test/blank');

    const log = asList((await mock.control('GET', '/__test/log')).body);
    assert.equal(log.length, 3, 'control and page requests are not logged');
    const [search, attachment, complete] = log;
    assert.equal(search['method'], 'GET');
    assert.equal(search['path'], '//api/project/search');
    // Pairs keep the order and both `searchParam` values, where an object would hold only one of
    // them. The values are decoded (`a%26b` becomes `a&b`), while `rawQuery` below keeps the text
    // as sent.
    assert.deepEqual(search['query'], [
      ['api-version', '2.0'],
      ['time', '5'],
      ['searchParam', 'a&b'],
      ['searchParam', 'x'],
    ]);
    assert.equal(search['rawQuery'], 'api-version=2.0&time=5&searchParam=a%26b&searchParam=x');
    // The header value is logged as text, so it is parsed before the comparison and the spacing or
    // key order of the JSON does not matter.
    assert.deepEqual(
      JSON.parse(String(asRecord(search['headers'])['authorizationmodel'])),
      authorization,
    );
    assert.equal(search['body'], null);
    assert.deepEqual(attachment['query'], [
      ['id', '70001'],
      ['api-version', '2.0'],
    ]);
    assert.equal(attachment['body'], null, 'a POST without a body is logged without one');
    assert.deepEqual(complete['body'], { EmployeeID: 1, Date: '2024-05-06T00:00:00.000' });
    assert.equal(asRecord(complete['headers'])['content-type'], 'application/json');

    await mock.control('DELETE', '/__test/log');
    assert.deepEqual((await mock.control('GET', '/__test/log')).body, []);
  });
});

describe('scripted replies', () => {
  it('answers the scripted failure kinds in place of the route', async () => {
    // Each case holds a name, the script, and the status and body the client must then see. A
    // script without a status answers 200, and an error status without a body gets a default
    // message. An empty string is not the same as no body: it sends an empty reply, which `call`
    // reports as undefined.
    const cases: [string, Record<string, unknown>, number, unknown][] = [
      [
        '400 with a message',
        { status: 400, body: { Message: 'Kaputt' } },
        400,
        { Message: 'Kaputt' },
      ],
      [
        '500',
        { status: 500, body: { Message: 'internal detail' } },
        500,
        { Message: 'internal detail' },
      ],
      ['500 without body', { status: 500 }, 500, { Message: 'Scripted failure (500).' }],
      [
        'envelope failure',
        { body: { Success: false, Message: 'Nein' } },
        200,
        { Success: false, Message: 'Nein' },
      ],
      ['empty reply', { status: 200, body: '' }, 200, undefined],
      ['no JSON', { status: 200, body: '<html>' }, 200, '<html>'],
    ];
    for (const [name, script, status, body] of cases) {
      // These scripts have no `times` and therefore stay in force, so the one of the previous case
      // is cleared before the next is set.
      await mock.control('POST', '/__test/reset');
      assert.equal(
        (
          await mock.control('POST', '/__test/script', {
            path: '/api/utility/isavailabledatabase',
            ...script,
          })
        ).status,
        200,
      );
      const answer = await mock.call('GET', '/api/utility/isavailabledatabase', { version: '1.0' });
      // Text that is no JSON comes back from `call` as the plain string, which is how the `<html>`
      // case can be compared.
      assert.deepEqual([answer.status, answer.body], [status, body], name);
    }
  });

  it('holds for the given number of calls, by path in any spelling and by method', async () => {
    // The path is written with a doubled slash and a capital API and must still catch calls to
    // `/api/utility/getversion`. With `times: 2` the three calls below give 404, 404 and then the
    // normal 200.
    await mock.control('POST', '/__test/script', {
      method: 'GET',
      path: '//API/utility/getversion',
      status: 404,
      times: 2,
    });
    const statuses: number[] = [];
    // The calls are awaited one after the other, because each one uses up a turn of the script and
    // the order of the statuses is what is checked.
    for (let i = 0; i < 3; i++)
      statuses.push((await mock.call('GET', '/api/utility/getversion')).status);
    assert.deepEqual(statuses, [404, 404, 200]);

    await mock.control('POST', '/__test/script', {
      method: 'POST',
      path: '/api/LogOut',
      status: 500,
    });
    const { authorization } = await mock.session('demo');
    assert.equal(
      (await mock.call('GET', '/api/LogOut', { auth: authorization })).status,
      200,
      'another method is not scripted',
    );

    // No method is given here, so the script also catches the GET calls that follow.
    await mock.control('POST', '/__test/script', { path: '/api/utility/getversion', status: 503 });
    for (let i = 0; i < 3; i++)
      assert.equal(
        (await mock.call('GET', '/api/utility/getversion')).status,
        503,
        'without times it holds',
      );
    await mock.control('POST', '/__test/reset');
    assert.equal(
      (await mock.call('GET', '/api/utility/getversion')).status,
      200,
      'a reset clears the scripts',
    );
  });

  it('drops the connection, and delays the normal route', async () => {
    // `times: 1` lets the dropped request use the script up, so the later calls in this test meet
    // only the delay script.
    await mock.control('POST', '/__test/script', {
      path: '/api/utility/getversion',
      drop: true,
      times: 1,
    });
    // A dropped connection yields no status at all, so the fetch rejects instead of resolving with
    // an error answer.
    await assert.rejects(fetch(`${mock.url}api/utility/getversion?api-version=2.0`));

    // With neither status nor body the script only postpones the answer. The route itself still
    // runs, as the version in the body shows.
    await mock.control('POST', '/__test/script', {
      path: '/api/utility/getversion',
      delayMs: 300,
      times: 1,
    });
    const started = Date.now();
    const answer = await mock.call('GET', '/api/utility/getversion');
    // The bound lies 10 ms below the scripted 300, since rounding in timers and in the clock can
    // make the measured time slightly shorter.
    assert.ok(Date.now() - started >= 290, 'delayed');
    assert.deepEqual(answer.body, { Version: '2.0' });
  });

  it('holds a request unanswered until the client gives up', async () => {
    await mock.control('POST', '/__test/script', {
      path: '/api/utility/getversion',
      hang: true,
      times: 1,
    });
    const started = Date.now();
    // The client has to end the wait itself. The signal aborts after 1500 ms and fetch rejects
    // with its `TimeoutError`, whereas a connection closed by the server would reject with another
    // error name and fail this check.
    await assert.rejects(
      fetch(`${mock.url}api/utility/getversion?api-version=2.0`, {
        signal: AbortSignal.timeout(1500),
      }),
      { name: 'TimeoutError' },
    );
    assert.ok(Date.now() - started >= 1400, 'no answer came before the client gave up');
    // The abandoned request has used up the single turn, so the hanging script does not reach this
    // call.
    assert.deepEqual(
      (await mock.call('GET', '/api/utility/getversion')).body,
      { Version: '2.0' },
      'the next call is answered',
    );
  });

  it('refuses malformed scripts', async () => {
    // Each script breaks one rule: the path is missing or lacks its leading slash, the status is
    // no HTTP status, the count is zero, the delay is negative, or a flag is not a boolean.
    for (const script of [
      {},
      { path: 'api/x' },
      { path: '/api/x', status: 42 },
      { path: '/api/x', times: 0 },
      { path: '/api/x', delayMs: -1 },
      { path: '/api/x', hang: 'yes' },
    ]) {
      assert.equal(
        (await mock.control('POST', '/__test/script', script)).status,
        400,
        JSON.stringify(script),
      );
    }
  });
});

describe('reset and sessions', () => {
  it('restores the demo company and ends every session', async () => {
    const { authorization } = await mock.session('demo');
    const query = { genEmployeeID: 1, isMobileContext: true };
    // The list is emptied and read back first, so that the three favourites at the end can only
    // come from the reset.
    await mock.call('DELETE', '/api/Project/removeallfavorites', { auth: authorization, query });
    assert.deepEqual(
      (await mock.call('GET', '/api/project/getfavorites', { auth: authorization, query })).body,
      [],
    );
    await mock.control('POST', '/__test/reset');
    // The old token is refused although the user exists again in the restored data, so a client
    // must fetch a new session after a reset.
    assert.equal(
      (await mock.call('GET', '/api/project/getfavorites', { auth: authorization, query })).status,
      401,
    );
    const fresh = (await mock.session('demo')).authorization;
    assert.equal(
      asList((await mock.call('GET', '/api/project/getfavorites', { auth: fresh, query })).body)
        .length,
      3,
    );
  });

  it('issues the session a login would, for any seeded user, and nothing for an unknown one', async () => {
    // The name is given with a capital and comes back as `zoë`, so the lookup ignores letter case.
    // The id 5 and the language are those of this user, and no password is asked for.
    const session = await mock.session('Zoë');
    assert.equal(session.userInfo['userName'], 'zoë');
    assert.equal(session.userInfo['isAuthenticated'], true);
    assert.equal(session.authorization['genEmployeeID'], 5);
    assert.equal(session.authorization['languageUI'], 'de');
    assert.equal((await mock.control('GET', '/__test/session?user=nobody')).status, 404);
  });

  it('offers an empty page on the app origin for seeding the store', async () => {
    // Browser storage belongs to an origin. An empty page served from the mock's own address
    // therefore lets a test fill the storage before it opens the app.
    const response = await fetch(`${mock.url}__test/blank`);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await response.text(), /<body><\/body>/);
  });
});
