/** Login, authorization, logout, password change, demo access, label texts and server messages. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encryptPassword } from '../../src/app/core/encrypt-password';
import { asList, asRecord, useMock } from './support';

/**
 * Walks through the life of a session against one shared mock. A login answers a user record, that
 * record is exchanged at /api/authorization for an authorization, and the authorization then goes
 * with later calls as proof of the session. The current password is sent as the digest made by
 * encryptPassword. The tests count on the seeded users: anna's password is changed in one test and
 * used in its first form in the next, so no test may leave its changes behind.
 */
const mock = useMock();

describe('login and authorization', () => {
  it('refuses wrong credentials with dnxUserID 0 and a message in the language asked for', async () => {
    // Each row holds a name for the failure output, the login body and a pattern for the message.
    // The pattern is a word in the language the body asks for, so the choice of language is
    // checked along with the refusal. The last row sends anna with a digest made for demo: the
    // user name is part of the digest, so it does not fit.
    const cases: [string, unknown, RegExp][] = [
      [
        'wrong password',
        { username: 'demo', password: encryptPassword('demo', 'wrong'), language: 'de' },
        /falsch/,
      ],
      ['password in clear', { username: 'demo', password: 'demo', language: 'en' }, /wrong/],
      [
        'unknown user',
        { username: 'nobody', password: encryptPassword('nobody', 'demo'), language: 'fr' },
        /incorrect/,
      ],
      [
        'no password digest of this user',
        { username: 'anna', password: encryptPassword('demo', 'demo'), language: 'it' },
        /errat/,
      ],
    ];
    for (const [name, body, message] of cases) {
      const answer = await mock.call('POST', '/api/Login', { body });
      // A refused login is still HTTP 200. The refusal shows only in the record, by the id 0 and
      // isAuthenticated false.
      assert.equal(answer.status, 200, name);
      const user = asRecord(answer.body);
      assert.equal(user['dnxUserID'], 0, name);
      assert.equal(user['isAuthenticated'], false, name);
      assert.match(String(user['errorMessage']), message, name);
    }
  });

  it('accepts the digest of user name and password, also for non-ASCII names', async () => {
    // The columns are user name, password, expected language and display name. mock.login gets
    // only the first two, so the language is the one that belongs to the user. The last row has a
    // non-ASCII letter in both user name and password, which makes the digest itself depend on the
    // encoding.
    const cases: [string, string, string, string][] = [
      ['demo', 'demo', 'de', 'Daniela Demo'],
      ['anna', 'anna123', 'en', 'Anna Berger'],
      ['luca', 'luca123', 'it', 'Luca Bernasconi'],
      ['lukasz', 'lukasz123', 'fr', 'Łukasz Żądło-Wójcik'],
      ['zoë', 'zoë2024', 'de', 'Zoë Brändli'],
    ];
    for (const [user, password, language, name] of cases) {
      const { userInfo, authorization } = await mock.login(user, password);
      // A positive id is the counterpart of the 0 that a refused login answers.
      assert.ok(Number(userInfo['dnxUserID']) > 0, user);
      assert.equal(userInfo['isAuthenticated'], true);
      assert.equal(userInfo['userName'], user);
      assert.equal(userInfo['loginName'], name);
      assert.equal(userInfo['language'], language);
      assert.equal(typeof authorization['genEmployeeID'], 'number');
      assert.equal(authorization['languageUI'], language);
      assert.equal(typeof authorization['AuthToken'], 'string');
      // The right field types do not prove that the server accepts the authorization, so a call is
      // made with it. The employee id is taken from the authorization because a call for another
      // employee is answered with 403.
      const messages = await mock.call('GET', '/api/application/getmessages', {
        auth: authorization,
        query: { employeeID: Number(authorization['genEmployeeID']) },
      });
      assert.equal(messages.status, 200, `${user} can use the session`);
    }
    assert.equal((await mock.login('demo', 'demo')).authorization['genEmployeeID'], 1);
  });

  it('issues the authorization once for the user record of a login, and otherwise only with a session', async () => {
    // Calls the route directly instead of mock.login, which already returns an authorization. The
    // record has to be unused for the first exchange below.
    const login = await mock.call('POST', '/api/Login', {
      body: { username: 'demo', password: encryptPassword('demo', 'demo'), language: 'de' },
    });
    const userInfo = asRecord(login.body);
    const first = await mock.call('POST', '/api/authorization', { body: userInfo });
    assert.equal(first.status, 200);
    // Same body and again no session header, so only the earlier use can turn the 200 into a 401.
    const replay = await mock.call('POST', '/api/authorization', { body: userInfo });
    assert.equal(replay.status, 401, 'the login record serves once without a session');
    const forged = await mock.call('POST', '/api/authorization', {
      body: { ...userInfo, loginTicket: 'x' },
    });
    assert.equal(forged.status, 401);

    // With the session (a language change): a new record in the language of the user record sent.
    const again = await mock.call('POST', '/api/authorization', {
      auth: first.body,
      body: { ...userInfo, language: 'FR' },
    });
    assert.equal(again.status, 200);
    // FR goes in and fr comes out: the language code is accepted in upper case and answered in
    // lower case.
    assert.equal(asRecord(again.body)['languageUI'], 'fr');
    assert.equal(asRecord(again.body)['genEmployeeID'], 1);
    // The session is valid but belongs to demo, while the body names user 502. That is a 403, not
    // the 401 of a missing session.
    const otherUser = await mock.call('POST', '/api/authorization', {
      auth: first.body,
      body: { ...userInfo, dnxUserID: 502 },
    });
    assert.equal(otherUser.status, 403);
  });

  it('lets a user log in as someone else while the old session header is still sent', async () => {
    const demo = await mock.login('demo', 'demo');
    const login = await mock.call('POST', '/api/Login', {
      auth: demo.authorization,
      body: { username: 'anna', password: encryptPassword('anna', 'anna123'), language: 'de' },
    });
    // The header still names employee 1 and the body is anna's fresh login record. The answer has
    // to follow the record, so employee 2 is expected and not the 403 that a merely altered
    // dnxUserID gets.
    const answer = await mock.call('POST', '/api/authorization', {
      auth: demo.authorization,
      body: login.body,
    });
    assert.equal(asRecord(answer.body)['genEmployeeID'], 2);
  });

  it('ends the session at logout', async () => {
    const { authorization } = await mock.login('demo', 'demo');
    assert.equal((await mock.call('GET', '/api/LogOut', { auth: authorization })).status, 200);
    // The second logout with the same authorization shows that the first one really ended the
    // session and did not just answer 200.
    assert.equal((await mock.call('GET', '/api/LogOut', { auth: authorization })).status, 401);
  });

  it('answers a demo request with a whole session, and refuses one without name or e-mail', async () => {
    // The same route serves both kinds of login. This body has no username or password, and it is
    // granted although phoneNumber and productUs are empty.
    const request = {
      name: 'Eva',
      surName: 'Probst',
      address: 'Bern',
      email: 'eva@example.org',
      phoneNumber: '',
      productUs: '',
    };
    const answer = await mock.call('POST', '/api/Login', { body: request });
    // A password login answers the user record itself. Here userInfo and authorization come nested
    // in one answer, so no exchange at /api/authorization is needed.
    const session = asRecord(answer.body);
    const userInfo = asRecord(session['userInfo']);
    const authorization = asRecord(session['authorization']);
    assert.equal(userInfo['isAuthenticated'], true);
    assert.equal(authorization['genEmployeeID'], 1);
    const usable = await mock.call('GET', '/api/application/getmessages', {
      auth: authorization,
      query: { employeeID: 1 },
    });
    assert.equal(usable.status, 200);

    const refused = await mock.call('POST', '/api/Login', { body: { ...request, email: '' } });
    // The refusal has a third form here: status 200 with Success and Message, not a user record
    // with id 0.
    assert.equal(refused.status, 200);
    assert.equal(asRecord(refused.body)['Success'], false);
    assert.match(String(asRecord(refused.body)['Message']), /e-mail/);
  });
});

describe('password change', () => {
  it('answers an empty record for a wrong current password and changes nothing', async () => {
    const { authorization } = await mock.login('anna', 'anna123');
    const answer = await mock.call('POST', '/api/ChangePassword', {
      auth: authorization,
      body: { username: 'anna', password: encryptPassword('anna', 'nope'), newPassword: 'secret' },
    });
    assert.equal(answer.status, 200);
    // The empty record is the whole refusal; neither the status nor a message tells of it.
    assert.deepEqual(answer.body, {});
    // mock.login rejects when the login fails, so this line is itself the check that the old
    // password still holds.
    await mock.login('anna', 'anna123');
  });

  it('takes the new password as typed and answers a fresh user record', async () => {
    const { authorization } = await mock.login('anna', 'anna123');
    // Only the current password is sent as a digest. The login with Neu-2024! further down proves
    // that the new one, sent in clear, was stored so that its digest fits.
    const answer = await mock.call('POST', '/api/ChangePassword', {
      auth: authorization,
      body: {
        username: 'anna',
        password: encryptPassword('anna', 'anna123'),
        newPassword: 'Neu-2024!',
      },
    });
    const user = asRecord(answer.body);
    assert.equal(user['userName'], 'anna');
    assert.ok(Number(user['dnxUserID']) > 0);
    // The answered record can be exchanged like one from a login.
    const next = await mock.call('POST', '/api/authorization', { auth: authorization, body: user });
    assert.equal(asRecord(next.body)['genEmployeeID'], 2);
    await mock.login('anna', 'Neu-2024!');
    await assert.rejects(mock.login('anna', 'anna123'));
  });

  it("refuses to change another user's password", async () => {
    const { authorization } = await mock.login('anna', 'anna123');
    // The password given for demo is right, so the 403 can only come from the user name differing
    // from the session's. A wrong password would give 200 with an empty record.
    const answer = await mock.call('POST', '/api/ChangePassword', {
      auth: authorization,
      body: { username: 'demo', password: encryptPassword('demo', 'demo'), newPassword: 'x' },
    });
    assert.equal(answer.status, 403);
  });
});

describe('label texts', () => {
  // Rows are sent with label and text and come back with Label and Text. The login button and the
  // change background label are the two withheld keys, some_new_key has no text on the server, and
  // type_150 is sent with an empty text that the server has to fill.
  const request = [
    { label: 'label_velorin_login_btn', text: 'LOGIN' },
    { label: 'label_velorin_error', text: 'Error' },
    { label: 'label_velorin_dayofweek_0', text: 'Sunday' },
    { label: 'label_velorin_user_menu_change_background_lbl', text: 'Change background' },
    { label: 'label_activitytype_assignment_not_allowed_with_this_project', text: 'x' },
    { label: 'label_velorin_communication_type_150_lbl', text: '' },
    { label: 'label_velorin_some_new_key', text: 'Only in English' },
  ];

  it("answers the session language's texts, the request's text where it has none, and withholds a few keys", async () => {
    // The columns are the texts for error, dayofweek_0 and communication_type_150.
    const expected: Record<string, [string, string, string]> = {
      de: ['Fehler', 'Sonntag', 'E-Mail Geschäft'],
      en: ['Error', 'Sunday', 'Business e-mail'],
      fr: ['Erreur', 'Dimanche', 'E-mail professionnel'],
      it: ['Errore', 'Domenica', 'E-mail ufficio'],
    };
    // The request names no language. Each one is reached through a user whose session has it.
    const users: Record<string, [string, string]> = {
      de: ['demo', 'demo'],
      en: ['anna', 'anna123'],
      fr: ['lukasz', 'lukasz123'],
      it: ['luca', 'luca123'],
    };
    for (const [language, [error, sunday, mail]] of Object.entries(expected)) {
      const { authorization } = await mock.login(...users[language]);
      const answer = await mock.call('POST', '/api/language/getlabeltexts', {
        auth: authorization,
        body: request,
      });
      const rows = asList(answer.body);
      const text = Object.fromEntries(rows.map((row) => [row['Label'], row['Text']]));
      assert.equal(text['label_velorin_error'], error, language);
      assert.equal(text['label_velorin_dayofweek_0'], sunday, language);
      assert.equal(text['label_velorin_communication_type_150_lbl'], mail, language);
      assert.equal(text['label_velorin_some_new_key'], 'Only in English', language);
      // Tests for the key and not for its value, since a withheld label must be absent and not
      // just empty.
      assert.ok(!('label_velorin_login_btn' in text), `${language}: withheld`);
      assert.ok(
        !('label_velorin_user_menu_change_background_lbl' in text),
        `${language}: withheld`,
      );
      // Counted on the rows because a label answered twice would collapse into one entry of the
      // text object. Of 7 rows sent, 2 are withheld and 5 remain.
      assert.equal(rows.length, request.length - 2);
    }
  });

  it('follows a language change of the session', async () => {
    const { userInfo, authorization } = await mock.login('demo', 'demo');
    // The session of demo is German and would give Fehler, so Errore below can only come from the
    // authorization renewed here.
    const italian = asRecord(
      (
        await mock.call('POST', '/api/authorization', {
          auth: authorization,
          body: { ...userInfo, language: 'it' },
        })
      ).body,
    );
    const answer = await mock.call('POST', '/api/language/getlabeltexts', {
      auth: italian,
      body: request,
    });
    assert.equal(
      asList(answer.body).find((row) => row['Label'] === 'label_velorin_error')?.['Text'],
      'Errore',
    );
  });

  it('refuses a body that is not the list of label rows', async () => {
    const { authorization } = await mock.session('demo');
    // Three ways to miss the shape: a single row without its list, a row with the capitalised key
    // of the answer and no text, and no body.
    for (const body of [{ label: 'x', text: 'y' }, [{ Label: 'x' }], undefined]) {
      const answer = await mock.call('POST', '/api/language/getlabeltexts', {
        auth: authorization,
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});

describe('server messages', () => {
  it("lists the demo user's messages of the three types and one of a type the app does not know", async () => {
    const { authorization } = await mock.session('demo');
    const answer = await mock.call('GET', '/api/application/getmessages', {
      auth: authorization,
      query: { employeeID: 1 },
    });
    const rows = asList(answer.body);
    assert.deepEqual(
      rows.map((row) => row['MessageType']),
      [1, 2, 3, 4],
    );
    // String() turns a missing message into "undefined", which has 9 characters and so fails the
    // limit.
    for (const row of rows) assert.ok(String(row['Message']).length > 10);
  });
});
