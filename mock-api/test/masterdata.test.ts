/** Projects, activity types and addresses: the records their pages read, favourites and search. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createState } from '../seed';
import { bulkAddressCount, bulkAddressWord } from '../seed-address';
import { bulkProjectCount, bulkSearchWord } from '../seed-masterdata';
import { asList, asRecord, useMock } from './support';

/**
 * Requests here go through `call`, which takes the session record as `auth` and the query as an
 * object, and returns status and parsed body.
 */
const mock = useMock();

/**
 * Issues a new session of employee 1 on each call, so a test never depends on a token another test
 * has used or ended.
 */
async function demo(): Promise<Record<string, unknown>> {
  return (await mock.session('demo')).authorization;
}

/**
 * The list routes want both keys, and the id must be the one of the session. This record therefore
 * goes only with the demo user, while Anna's call further down passes her own id.
 */
const listKeys = { genEmployeeID: 1, isMobileContext: true };

describe('projects', () => {
  it('lists favourites, recently used and search hits as rows with ID, GenClientName, Alias and color', async () => {
    const auth = await demo();
    const favorites = asList(
      (await mock.call('GET', '/api/project/getfavorites', { auth, query: listKeys })).body,
    );
    // The order is checked too, as favourites come back in stored order. The third row is the
    // internal project, which the check on the missing client below relies on.
    assert.deepEqual(
      favorites.map((row) => row['ID']),
      [101, 106, 126],
    );
    const mru = asList(
      (await mock.call('GET', '/api/Project/getmru', { auth, query: listKeys })).body,
    );
    assert.equal(mru[0]['ID'], 101, 'the project of the latest posting comes first');
    // Only a range is fixed, because the length of this list follows from the postings and not
    // from a list of its own.
    assert.ok(mru.length >= 3 && mru.length <= 10);
    for (const row of [...favorites, ...mru]) {
      assert.equal(typeof row['Alias'], 'string');
      assert.match(String(row['color']), /^#[0-9a-f]{6}$/);
    }
    // The key itself has to be absent. An empty or null client name would fail this check.
    assert.ok(!('GenClientName' in favorites[2]), 'an internal project has no client');
    assert.equal(favorites[0]['GenClientName'], 'Alpenblick Hotels AG');
  });

  it('searches by the decoded text, every word anywhere, and lists all for an empty text', async () => {
    const auth = await demo();
    // Sends the text just as it is given, so the callers encode it themselves. `Code Review &
    // Beratung` goes in as `Code%20Review%20%26%20Beratung` and must be decoded again before it
    // can match project 118.
    const search = async (encoded: string): Promise<unknown[]> =>
      asList(
        (await mock.call('GET', '/api/project/search', { auth, query: { searchParam: encoded } }))
          .body,
      ).map((r) => r['ID']);
    assert.deepEqual(await search(encodeURIComponent('Code Review & Beratung')), [118]);
    // The two words are matched separately and without regard to letter case: "alpenblick" occurs
    // in the client's name, Alpenblick Hotels AG, and need not stand next to "website".
    assert.deepEqual(await search(encodeURIComponent('alpenblick website')), [101]);
    assert.deepEqual(await search('P-125'), [125]);
    // The expected number comes from a freshly made seed, so projects can be added there without
    // touching this test.
    assert.equal((await search('')).length, createState().projects.length);
    // All bulk projects have to come back, which shows that the search does not cut a long result
    // short.
    assert.equal((await search(bulkSearchWord)).length, bulkProjectCount);
    assert.deepEqual(await search('zzz'), []);
  });

  it('keeps favourites per employee: add (GET), remove and remove all (DELETE)', async () => {
    const auth = await demo();
    const anna = (await mock.session('anna')).authorization;
    // Reads the list anew on every call, so each comparison below shows the state after the change
    // before it.
    const ids = async (): Promise<unknown[]> =>
      asList(
        (await mock.call('GET', '/api/project/getfavorites', { auth, query: listKeys })).body,
      ).map((r) => r['ID']);
    // This route changes data although it is a GET, and the project id travels in the query. It
    // must not be treated as a harmless read that can be repeated or cached.
    assert.equal(
      (
        await mock.call('GET', '/api/Project/addfavorite', {
          auth,
          query: { genEmployeeID: 1, genProjectID: 117, isMobileContext: true },
        })
      ).body,
      true,
    );
    // A new favourite goes to the end, and the removal of 106 below leaves the order of the others
    // as it was.
    assert.deepEqual(await ids(), [101, 106, 126, 117]);
    await mock.call('DELETE', '/api/Project/removefavorite', {
      auth,
      query: { genEmployeeID: 1, genProjectID: 106, isMobileContext: true },
    });
    assert.deepEqual(await ids(), [101, 126, 117]);
    await mock.call('DELETE', '/api/Project/removeallfavorites', { auth, query: listKeys });
    assert.deepEqual(await ids(), []);
    // Anna's list is read after the demo user has removed all of his, so her single row shows that
    // the removal stays within one employee.
    const annas = asList(
      (
        await mock.call('GET', '/api/project/getfavorites', {
          auth: anna,
          query: { genEmployeeID: 2, isMobileContext: true },
        })
      ).body,
    );
    assert.deepEqual(
      annas.map((r) => r['ID']),
      [108],
    );
    // An id that belongs to no project is answered with 404, so no favourite can point to a
    // missing project.
    const unknown = await mock.call('GET', '/api/Project/addfavorite', {
      auth,
      query: { genEmployeeID: 1, genProjectID: 999, isMobileContext: true },
    });
    assert.equal(unknown.status, 404);
  });

  it('gives the details a project page shows, with status codes and missing parts where the data has none', async () => {
    const auth = await demo();
    const info = async (id: number): Promise<Record<string, unknown>> =>
      asRecord(
        (await mock.call('GET', '/api/project/getinfo', { auth, query: { genProjectID: id } }))
          .body,
      );
    // Project 101 is the one with every part filled in, and the loop insists on a value for each
    // key. The projects read after it each lack one part, so a page can be tested with and without
    // it.
    const full = await info(101);
    for (const key of [
      'ID',
      'Alias',
      'AliasFullPath',
      'ExtNumber',
      'Code',
      'Client',
      'ClientAddressID',
      'ClientAddressName',
      'ClientAddressStreet',
      'ClientAddressZIPCity',
      'Language',
      'Currency',
      'Type',
      'Department',
      'Company',
      'ProjectCategoryBase',
      'ProjectCategory',
      'Status',
      'EmployeeOwner',
      'EmployeeResponsible',
      'EmployeeOfficial',
      'EmployeeAcquisition',
      'DateBegin',
      'DateEnd',
      'Description',
      'Comment',
      'Hint',
      'HintInvoicing',
    ]) {
      assert.ok(full[key] !== undefined && full[key] !== '', `${key} is set`);
    }
    assert.equal(full['ClientAddressID'], 301);
    // Only the shape is fixed: the first of some month at midnight, without a time zone. Year and
    // month are left open.
    assert.match(String(full['DateBegin']), /^\d{4}-\d{2}-01T00:00:00$/);
    const internal = await info(126);
    assert.equal(internal['Client'], undefined);
    // A missing date is left out of the record instead of being sent as an empty text, and the
    // same holds for the start date and the category in the next lines.
    assert.equal((await info(102))['DateEnd'], undefined);
    assert.equal((await info(113))['DateBegin'], undefined);
    assert.equal((await info(106))['ProjectCategoryBase'], undefined);
    // One project stands for each status, listed so that the codes ascend, with a jump from 5 to
    // 7. `Promise.all` keeps the order of the ids whichever answer arrives first.
    const statuses = await Promise.all(
      [101, 122, 119, 121, 120, 128].map(async (id) => (await info(id))['Status']),
    );
    assert.deepEqual(statuses, [1, 2, 3, 4, 5, 7]);
    assert.equal(
      (await mock.call('GET', '/api/project/getinfo', { auth, query: { genProjectID: 4711 } }))
        .status,
      404,
    );
  });

  it("lists a project's addresses with their relation type", async () => {
    const auth = await demo();
    const rows = asList(
      (await mock.call('GET', '/api/project/getaddresses', { auth, query: { projectID: 101 } }))
        .body,
    );
    // The rows are ordered by relation type and not by ID: 313 comes last with type 4, although
    // 321 and 322 have higher ids. One type may occur several times.
    assert.deepEqual(
      rows.map((r) => [r['ID'], r['ProjectAddressRelTypeBaseID'], r['ProjectAddressRelTypeName']]),
      [
        [301, 1, 'Auftraggeber'],
        [311, 2, 'Rechnungsadresse'],
        [321, 3, 'Kontaktperson'],
        [322, 3, 'Kontaktperson'],
        [313, 4, 'Lieferadresse'],
      ],
    );
    // Every part has to be a string on every row. A part without content is therefore sent as an
    // empty text, as the postbox address in the last row shows.
    for (const row of rows)
      for (const key of ['Name', 'Address', 'CityZipCity', 'CityZipCountryCode'])
        assert.equal(typeof row[key], 'string');
    assert.equal(rows[4]['Address'], '', 'a postbox address has no street');
    // A project without addresses answers with an empty list and not with 404, so a page need not
    // treat it as an error.
    assert.deepEqual(
      (await mock.call('GET', '/api/project/getaddresses', { auth, query: { projectID: 126 } }))
        .body,
      [],
    );
  });
});

describe('activity types', () => {
  it('lists rows with Name, UnitType and GenUnitIdExtName, of both unit types', async () => {
    const auth = await demo();
    const all = asList(
      (await mock.call('GET', '/api/activitytype/search', { auth, query: { searchParam: '' } }))
        .body,
    );
    // A lower bound, so that the seed may grow without breaking this test.
    assert.ok(all.length >= 12);
    // Comparing sets ignores order and repetition: both unit types have to occur, and no third one
    // may.
    assert.deepEqual(new Set(all.map((r) => r['UnitType'])), new Set([1, 2]));
    const favorites = asList(
      (await mock.call('GET', '/api/activitytype/getfavorites', { auth, query: listKeys })).body,
    );
    // The unit goes with the type in these rows: type 1 is counted in "h" and type 2 in "km".
    assert.deepEqual(
      favorites.map((r) => [r['ID'], r['UnitType'], r['GenUnitIdExtName']]),
      [
        [201, 1, 'h'],
        [203, 1, 'h'],
        [211, 2, 'km'],
      ],
    );
    const mru = asList(
      (await mock.call('GET', '/api/activitytype/getmru', { auth, query: listKeys })).body,
    );
    assert.equal(mru[0]['ID'], 201);
  });

  it('adds a favourite by a POST whose values are in the query, and removes it by DELETE', async () => {
    const auth = await demo();
    // The values are written into the path and no body is sent, so the server has to read them
    // from the query even for a POST.
    const added = await mock.call(
      'POST',
      '/api/activitytype/addfavorite?genEmployeeID=1&logActivityTypeID=212&isMobileContext=true',
      { auth },
    );
    assert.equal(added.body, true);
    await mock.call('DELETE', '/api/activitytype/removefavorite', {
      auth,
      query: { genEmployeeID: 1, logActivityTypeID: 201, isMobileContext: true },
    });
    const ids = asList(
      (await mock.call('GET', '/api/activitytype/getfavorites', { auth, query: listKeys })).body,
    ).map((r) => r['ID']);
    // 201 is gone from the front and 212 was appended at the end, while the rows between kept
    // their places.
    assert.deepEqual(ids, [203, 211, 212]);
    await mock.call('DELETE', '/api/activitytype/removeallfavorites', { auth, query: listKeys });
    assert.deepEqual(
      (await mock.call('GET', '/api/activitytype/getfavorites', { auth, query: listKeys })).body,
      [],
    );
  });

  it('gives the details, with the receipt need as true or a number', async () => {
    const auth = await demo();
    const info = async (id: number): Promise<Record<string, unknown>> =>
      asRecord(
        (
          await mock.call('GET', '/api/activitytype/readactivitytype', {
            auth,
            query: { activityID: id },
          })
        ).body,
      );
    const hotel = await info(212);
    for (const key of [
      'ID',
      'Code',
      'Name',
      'Description',
      'LogActivityTypeBaseName',
      'GenUnitIdExtName',
      'ExpenseTypeName',
      'UnitType',
      'NeedsExpenseReceipt',
    ]) {
      // Only the presence of the key is checked, as a value such as false would be legitimate
      // here. The values that matter are compared below.
      assert.ok(key in hotel, key);
    }
    // The same field arrives as true, as the number 1 or as false, depending on the activity type.
    // Code reading it has to test for truth and not compare with `true`.
    assert.equal(hotel['NeedsExpenseReceipt'], true);
    assert.equal((await info(213))['NeedsExpenseReceipt'], 1);
    assert.equal((await info(201))['NeedsExpenseReceipt'], false);
    assert.equal((await info(201))['UnitType'], 1);
  });
});

describe('addresses', () => {
  it('searches by name, street or place and answers hits with ID, Name, Address, CityZipCity and color', async () => {
    const auth = await demo();
    // Encodes the text itself, unlike the helper for projects, so the callers here pass plain
    // words.
    const search = async (text: string): Promise<Record<string, unknown>[]> =>
      asList(
        (
          await mock.call('GET', '/api/address/search', {
            auth,
            query: { searchParam: encodeURIComponent(text) },
          })
        ).body,
      );
    const hits = await search('Müller');
    assert.deepEqual(
      hits.map((h) => h['ID']),
      [303, 324],
    );
    // The exact set of keys is compared, so a further field would fail too. Sorting makes the
    // check independent of key order and puts capitals before small letters, which is why `color`
    // stands last.
    assert.deepEqual(Object.keys(hits[0]).sort(), [
      'Address',
      'CityZipCity',
      'ID',
      'Name',
      'color',
    ]);
    assert.equal((await search('Hofmann & Söhne'))[0]['ID'], 309);
    // A text of blanks finds no address at all, whereas the project search lists everything for an
    // empty text.
    assert.deepEqual(await search('   '), []);
    const bulk = await search(bulkAddressWord);
    // The whole bulk set comes back in numerical order. The numbers in the names are padded to
    // four digits, so the first is `0001`. The last is compared with the bare count, which matches
    // only if that has at least four digits.
    assert.equal(bulk.length, bulkAddressCount);
    assert.equal(bulk[0]['Name'], `${bulkAddressWord} 0001`);
    assert.equal(bulk.at(-1)!['Name'], `${bulkAddressWord} ${bulkAddressCount}`);
  });

  it('gives the address lines, the communications with their type codes, and the relations by type', async () => {
    const auth = await demo();
    // The three detail routes take the same `ID` key, so one helper serves them and leaves it to
    // the caller to read the answer as a record or a list.
    const get = async (route: string, id: number): Promise<unknown> =>
      (await mock.call('GET', route, { auth, query: { ID: id } })).body;
    // Address 313 is the postbox: its street line is present but empty, and the box number stands
    // in the third name line. A page has to cope with the empty line.
    const info = asRecord(await get('/api/address/getinfo', 313));
    assert.equal(info['AddressLine1'], '');
    assert.equal(info['City'], '3000 Bern');
    assert.equal(info['Country'], 'Schweiz');
    assert.equal(info['NameLine3'], 'Postfach 412');

    const communications = asList(await get('/api/address/getcommunications', 324));
    const codes = communications.map((c) => c['CommunicationType']);
    // `includes` compares strictly, so both the number 150 and the text '150' have to occur. A
    // client must therefore be ready for a type code of either kind.
    for (const code of [110, 130, 150, 151, 160, 212, 340, 370, 390, 399, 999, '150'])
      assert.ok(codes.includes(code), String(code));
    for (const row of communications) assert.equal(typeof row['Communication'], 'string');

    const relations = asList(await get('/api/address/getrelations', 301));
    // The rows follow the relation type (5, 20, 20, 40), so 312 comes after 321 and 322.
    assert.deepEqual(
      relations.map((r) => [r['ID'], r['AddressRelationType'], r['AddressRelationTypeName']]),
      [
        [311, 5, 'Mutterfirma'],
        [321, 20, 'Kontaktperson'],
        [322, 20, 'Kontaktperson'],
        [312, 40, 'Lieferant'],
      ],
    );
    assert.equal(relations[0]['CityZipCountryCode'], 'CH');
    assert.equal(
      (await mock.call('GET', '/api/address/getinfo', { auth, query: { ID: 9 } })).status,
      404,
    );
  });

  it("lists the employee's own addresses, blank parts included", async () => {
    const auth = await demo();
    const rows = asList(
      (
        await mock.call('GET', '/api/address/getemployeeaddresses', {
          auth,
          query: { employeeID: 1 },
        })
      ).body,
    );
    // The street is an empty text and the key is still there. The strict comparison also rules out
    // any further field, such as an ID.
    assert.deepEqual(rows[2], { Address: '', CityZipCity: 'Bern', CityZipCountry: 'CH' });
    assert.equal(rows.length, 3);
  });
});

describe('details records of the deep links', () => {
  it('project 42 has a client without address record and texts with markup; activity type 7 exists', async () => {
    const auth = await demo();
    // Project 42 covers the awkward data: a client name without the address id to go with it,
    // markup inside the description and a comment of more than 200 characters.
    const project = asRecord(
      (await mock.call('GET', '/api/project/getinfo', { auth, query: { genProjectID: 42 } })).body,
    );
    assert.equal(project['Client'], 'Genossenschaft Sonnenhalde');
    assert.equal(project['ClientAddressID'], undefined);
    // The tags arrive as they are stored, so it is up to the page how it shows them.
    assert.match(String(project['Description']), /<b>/);
    assert.ok(String(project['Comment']).length > 200);
    const positions = asList(
      (
        await mock.call('GET', '/api/logspread/getbyproject', {
          auth,
          query: { genEmployeeID: 1, genProjectID: 42 },
        })
      ).body,
    );
    // Mapping all rows to their flag checks two things at once: there is exactly one posting on
    // this project, and it is read-only.
    assert.deepEqual(
      positions.map((row) => asRecord(row['ItemInfo'])['Readonly']),
      [true],
    );
    // The detail route needs only the id, so a link to activity type 7 can be opened directly,
    // without a list or a search before it.
    const activity = asRecord(
      (
        await mock.call('GET', '/api/activitytype/readactivitytype', {
          auth,
          query: { activityID: 7 },
        })
      ).body,
    );
    assert.equal(activity['Name'], 'Dokumentation');
  });
});
