/** Positions with the server's completion and verdicts, and their receipt files. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { receiptJpegBase64, receiptPdfBase64 } from '../sample-files';
import { asList, asRecord, day, stamp, useMock } from './support';

/**
 * The tests count on seeded data at their start. One test creates a position for today, and a
 * later one expects today to be empty after moving a single row away, which fails if state carries
 * over between tests.
 */
const mock = useMock();

async function demo(): Promise<Record<string, unknown>> {
  return (await mock.session('demo')).authorization;
}

/**
 * Each name is a verdict object on a position record, from which the tests read ErrorMessage, Must
 * and Readonly. ItemInfo speaks for the position as a whole, the others for one input. A field
 * left out of this list would have its messages go unnoticed by messagesOf.
 */
const verdictFields = [
  'ItemInfo',
  'DateFieldInfo',
  'ProjectIDFieldInfo',
  'ActivityTypeIDFieldInfo',
  'QuantityFieldInfo',
  'TextFieldInfo',
  'TextAdditionalFieldInfo',
];

/**
 * Reduces a record to its complaints, keyed by verdict field, and skips missing or empty messages.
 * An empty result therefore means that nothing was objected to, which is how the tests recognise
 * an accepted position.
 */
function messagesOf(record: Record<string, unknown>): Record<string, string> {
  const found: Record<string, string> = {};
  for (const key of verdictFields) {
    const info = asRecord(record[key]);
    if (info['ErrorMessage']) found[key] = String(info['ErrorMessage']);
  }
  return found;
}

/**
 * Without until the range is a single day, because both ends are included. The query is fixed to
 * employee 1, so positions of colleagues have to be fetched through their project.
 */
async function positionsOn(
  auth: unknown,
  from: string,
  until = from,
): Promise<Record<string, unknown>[]> {
  const answer = await mock.call('GET', '/api/logspread/GetByDateRange', {
    auth,
    query: { genEmployeeID: 1, dateFrom: stamp(from), dateUntil: stamp(until) },
  });
  return asList(answer.body);
}

describe('position lists', () => {
  it('answers the rows of a range with every field the day and week lists read', async () => {
    const auth = await demo();
    const rows = await positionsOn(auth, day(-14), day());
    assert.ok(rows.length > 15);
    for (const row of rows) {
      for (const key of [
        'ID',
        'Date',
        'Color',
        'ClientAlias',
        'Project',
        'Quantity',
        'Unit',
        'ActivityType',
        'ExpenseReceipt',
        'ItemInfo',
      ]) {
        assert.ok(key in row, key);
      }
      // Answers carry midnight without a zone. This form differs from what the complete route
      // takes as input, so a date that was read must be converted before it is sent there.
      assert.match(String(row['Date']), /^\d{4}-\d{2}-\d{2}T00:00:00$/);
      // Plain string comparison is enough because year, month and day stand in that order with
      // leading zeros.
      assert.ok(
        String(row['Date']).slice(0, 10) >= day(-14) && String(row['Date']).slice(0, 10) <= day(),
      );
    }
    // All three receipt states must occur within these two weeks. The receipt tests show what two
    // of them mean: 1 turns into 2 once a file is attached.
    assert.deepEqual(new Set(rows.map((r) => r['ExpenseReceipt'])), new Set([0, 1, 2]));
    assert.ok(
      rows.some((r) => asRecord(r['ItemInfo'])['Readonly'] === true),
      'invoiced rows are locked',
    );
    assert.deepEqual(
      (await positionsOn(auth, day())).map((r) => r['Text']),
      ['Ticket 1501: Bildergalerie'],
    );
  });

  it("lists a project's positions of all employees, others' locked", async () => {
    const auth = await demo();
    const rows = asList(
      (
        await mock.call('GET', '/api/logspread/getbyproject', {
          auth,
          query: { genEmployeeID: 1, genProjectID: 101 },
        })
      ).body,
    );
    // Rows are told apart by the employee name, since this list mixes the positions of several
    // people.
    const colleague = rows.filter((r) => r['Employee'] === 'Anna Berger');
    assert.ok(colleague.length >= 1);
    for (const row of colleague) assert.equal(asRecord(row['ItemInfo'])['Readonly'], true);
    // One open row is enough here, as the employee's own positions may be locked too.
    assert.ok(
      rows.some(
        (r) => r['Employee'] === 'Daniela Demo' && asRecord(r['ItemInfo'])['Readonly'] === false,
      ),
    );
    for (const row of rows)
      for (const key of [
        'ID',
        'Color',
        'Date',
        'Employee',
        'ActivityType',
        'Text',
        'ExpenseReceipt',
      ])
        assert.ok(key in row);
    const dates = rows.map((r) => String(r['Date']));
    // Newest first. The copy is needed because sort works in place and would otherwise reorder the
    // very list being checked. Rows of the same day may stand in either order.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});

describe('completion', () => {
  it('fills unit, labels, the second text and a default quantity from the activity type, echoing the rest', async () => {
    const auth = await demo();
    // The given body is spread last, so a caller's own Date or EmployeeID would replace the
    // defaults.
    const complete = async (body: Record<string, unknown>): Promise<Record<string, unknown>> =>
      asRecord(
        (
          await mock.call('PUT', '/api/logspread/complete', {
            auth,
            body: { EmployeeID: 1, Date: stamp(day()), ...body },
          })
        ).body,
      );

    // Quantity is left out on purpose so that the default of the activity type, 25, is filled in.
    // Custom is a field of the test's own and must come back untouched.
    const meal = await complete({
      ProjectID: 101,
      ActivityTypeID: 213,
      Text: 'Lunch',
      Custom: 'kept',
    });
    assert.equal(meal['UnitType'], 2);
    assert.equal(meal['Unit'], 'CHF');
    assert.equal(meal['Quantity'], 25);
    assert.equal(meal['AllowsTextAdditional'], true);
    assert.equal(meal['TextLabel'], 'Text');
    assert.equal(meal['TextAdditionalLabel'], 'Gäste');
    // The state is 1 because no file is attached yet, and the later receipt test moves such a
    // position from 1 to 2.
    assert.equal(meal['ExpenseReceipt'], 1);
    assert.equal(meal['Custom'], 'kept');
    assert.equal(meal['Text'], 'Lunch');
    assert.equal(meal['Date'], `${day()}T00:00:00`);
    assert.deepEqual(messagesOf(meal), {});

    // A quantity that is given survives: 1.5 stays 1.5 and is not overwritten by a default.
    const time = await complete({ ProjectID: 101, ActivityTypeID: 201, Quantity: 1.5 });
    assert.equal(time['UnitType'], 1);
    assert.equal(time['Quantity'], 1.5);
    // The text is marked as required and is missing, yet no message follows. Saving the same
    // project and activity type without a text does bring a TextFieldInfo message, so this check
    // belongs to the save alone.
    assert.equal(asRecord(time['TextFieldInfo'])['Must'], true);
    assert.equal(asRecord(time['TextAdditionalFieldInfo'])['Readonly'], true);
    assert.deepEqual(messagesOf(time), {}, 'a completion does not ask for what is still missing');

    // With no activity type chosen there is nothing to take a label from, so it is an empty string
    // and the form is not faulted.
    const empty = await complete({});
    assert.equal(empty['TextLabel'], '');
    assert.deepEqual(messagesOf(empty), {});
  });

  it('reports what is wrong with the values given, with {0} left for the field label', async () => {
    const auth = await demo();
    // Each case holds a name, the values sent and a pattern for the verdict field that must
    // complain. The braces are escaped because {0} has to arrive as literal text, for the client
    // to put its own field label in.
    const cases: [string, Record<string, unknown>, Record<string, RegExp>][] = [
      [
        'locked project',
        { ProjectID: 121, ActivityTypeID: 201 },
        { ProjectIDFieldInfo: /^\{0\}: .*Treuekarte/ },
      ],
      [
        'holiday on a client project',
        { ProjectID: 101, ActivityTypeID: 209 },
        { ActivityTypeIDFieldInfo: /Ferien: \{0\}/ },
      ],
      [
        'negative quantity',
        { ProjectID: 101, ActivityTypeID: 201, Quantity: -1.5 },
        { QuantityFieldInfo: /\{0\}.*0/ },
      ],
      [
        'more than a day',
        { ProjectID: 101, ActivityTypeID: 201, Quantity: 25 },
        { QuantityFieldInfo: /24/ },
      ],
      [
        'closed period',
        { Date: stamp(day(-60)), ProjectID: 101, ActivityTypeID: 201 },
        { DateFieldInfo: /abgeschlossen/ },
      ],
    ];
    for (const [name, body, expected] of cases) {
      // Spreading the case last lets the closed-period case replace today's date with the day 60
      // days back. The other cases keep today.
      const answer = await mock.call('PUT', '/api/logspread/complete', {
        auth,
        body: { EmployeeID: 1, Date: stamp(day()), ...body },
      });
      const found = messagesOf(asRecord(answer.body));
      // Comparing the keys also proves that no other field complains, so each case stays limited
      // to its one mistake.
      assert.deepEqual(Object.keys(found), Object.keys(expected), name);
      for (const [key, pattern] of Object.entries(expected))
        assert.match(found[key], pattern, name);
    }
  });

  it('takes the Date only as a day stamp', async () => {
    const auth = await demo();
    // Refused are the plain day, the very form that the server itself answers, and a missing date.
    // The first would be accepted when creating a position, so the two routes must not share one
    // date format.
    for (const date of [day(), `${day()}T00:00:00`, undefined]) {
      const answer = await mock.call('PUT', '/api/logspread/complete', {
        auth,
        body: { EmployeeID: 1, Date: date },
      });
      assert.equal(answer.status, 400, String(date));
    }
  });
});

describe('saving', () => {
  it('creates a new position from a plain day and reads it back with its verdicts', async () => {
    const auth = await demo();
    // Creating takes the plain day, while completing and updating want the stamped form. The
    // quantity of 140.5 has a fraction so that rounding on the way would show.
    const created = asRecord(
      (
        await mock.call('POST', '/api/logspread/createlogspread', {
          auth,
          body: {
            EmployeeID: 1,
            Date: day(),
            ProjectID: 106,
            ActivityTypeID: 212,
            Quantity: 140.5,
            Text: 'Hotel Aarau',
            BillingType: 1,
            UnitType: 2,
          },
        })
      ).body,
    );
    // A positive ID is the sign of a stored position, since a refused save also comes back with
    // status 200.
    const id = Number(created['ID']);
    assert.ok(id > 0);
    assert.deepEqual(messagesOf(created), {});
    assert.equal(created['ExpenseReceipt'], 1);

    // Reading the record again proves that the values were stored and not merely echoed by the
    // create call.
    const read = asRecord(
      (await mock.call('GET', '/api/logspread/readlogspread', { auth, query: { logSpreadID: id } }))
        .body,
    );
    assert.equal(read['Date'], `${day()}T00:00:00`);
    assert.equal(read['Quantity'], 140.5);
    assert.equal(read['Unit'], 'CHF');
    assert.equal(read['BillingType'], 1);
    // Each verdict must say yes or no about locking. A missing Readonly would fail, even where
    // nothing is locked.
    for (const key of verdictFields)
      assert.equal(typeof asRecord(read[key])['Readonly'], 'boolean', key);
    assert.ok((await positionsOn(auth, day())).some((r) => r['ID'] === id));
  });

  it('refuses a save with messages and stores nothing', async () => {
    const auth = await demo();
    // Taken before the refused saves so that the count at the end can show that none of them left
    // a row behind.
    const before = (await positionsOn(auth, day())).length;
    // Activity type 202 needs no text, as the zero-quantity case shows by expecting a single
    // complaint. That is why it serves to test the overlong text of 501 characters and the zero
    // quantity on their own.
    const cases: [string, Record<string, unknown>, string[]][] = [
      ['all missing', {}, ['ProjectIDFieldInfo', 'ActivityTypeIDFieldInfo', 'QuantityFieldInfo']],
      ['text required', { ProjectID: 101, ActivityTypeID: 201, Quantity: 2 }, ['TextFieldInfo']],
      [
        'text too long',
        { ProjectID: 101, ActivityTypeID: 202, Quantity: 2, Text: 'x'.repeat(501) },
        ['TextFieldInfo'],
      ],
      [
        'unknown ids',
        { ProjectID: 4711, ActivityTypeID: 4712, Quantity: 2 },
        ['ProjectIDFieldInfo', 'ActivityTypeIDFieldInfo'],
      ],
      [
        'zero quantity',
        { ProjectID: 101, ActivityTypeID: 202, Quantity: 0 },
        ['QuantityFieldInfo'],
      ],
    ];
    for (const [name, body, fields] of cases) {
      const answer = await mock.call('POST', '/api/logspread/createlogspread', {
        auth,
        body: { EmployeeID: 1, Date: day(), BillingType: 1, ...body },
      });
      // A refusal is not an HTTP error. A client that looks at the status alone would take it for
      // a success, so the messages or the ID have to be checked.
      assert.equal(answer.status, 200, name);
      const reply = asRecord(answer.body);
      assert.deepEqual(Object.keys(messagesOf(reply)).sort(), [...fields].sort(), name);
      // Written as a negation so that a missing ID passes as well: Number(undefined) is NaN, and
      // NaN > 0 is false. Zero and negative IDs pass for the same reason.
      assert.ok(!(Number(reply['ID']) > 0), name);
    }
    assert.equal((await positionsOn(auth, day())).length, before);
  });

  it('updates from a day stamp, and refuses to change a locked position', async () => {
    const auth = await demo();
    // The seed has one position for today. Moving it to yesterday is what makes the list of today
    // empty further down.
    const [own] = await positionsOn(auth, day());
    const record = asRecord(
      (
        await mock.call('GET', '/api/logspread/readlogspread', {
          auth,
          query: { logSpreadID: Number(own['ID']) },
        })
      ).body,
    );
    // The whole record goes back with the changes spread over it. Date has to be among them,
    // because the form in which it was read is not the stamped form that this route expects.
    const updated = await mock.call('PUT', '/api/logspread/updatelogspread', {
      auth,
      body: { ...record, Date: stamp(day(-1)), Quantity: 3.25, Text: 'Ticket 1501: fertig' },
    });
    const reply = asRecord(updated.body);
    assert.deepEqual(messagesOf(reply), {});
    assert.equal(reply['Date'], `${day(-1)}T00:00:00`);
    // The version goes up by one with a successful update, measured against the record read before
    // it.
    assert.equal(reply['RowVersion'], Number(record['RowVersion']) + 1);
    assert.equal((await positionsOn(auth, day())).length, 0);

    // The day that creating accepts is turned down here with a 400, before and apart from the
    // messages a normal refusal carries.
    const plainDay = await mock.call('PUT', '/api/logspread/updatelogspread', {
      auth,
      body: { ...record, Date: day() },
    });
    assert.equal(plainDay.status, 400);

    const locked = (await positionsOn(auth, day(-20), day(-1))).find(
      (r) => asRecord(r['ItemInfo'])['Readonly'] === true,
    );
    assert.ok(locked);
    const lockedRecord = asRecord(
      (
        await mock.call('GET', '/api/logspread/readlogspread', {
          auth,
          query: { logSpreadID: Number(locked['ID']) },
        })
      ).body,
    );
    assert.equal(asRecord(lockedRecord['ItemInfo'])['Readonly'], true);
    // Nothing but the form of the date is changed: the first ten characters are the day, which is
    // stamped again. Sent as read, the date itself could be turned down and the lock would not be
    // tested.
    const refused = asRecord(
      (
        await mock.call('PUT', '/api/logspread/updatelogspread', {
          auth,
          body: { ...lockedRecord, Date: stamp(String(lockedRecord['Date']).slice(0, 10)) },
        })
      ).body,
    );
    // The fallback gives the match an empty string to fail on when the save went through without a
    // message.
    assert.match(messagesOf(refused)['ItemInfo'] ?? '', /gesperrt/);
  });

  it("deletes an own position, refuses a locked one and someone else's", async () => {
    const auth = await demo();
    const rows = await positionsOn(auth, day(-20), day());
    // The position must have a receipt, so that the later request for its file list also shows
    // what deletion does to attachments.
    const open = rows.find(
      (r) => asRecord(r['ItemInfo'])['Readonly'] === false && r['ExpenseReceipt'] === 2,
    );
    const locked = rows.find((r) => asRecord(r['ItemInfo'])['Readonly'] === true);
    assert.ok(open && locked);
    assert.equal(
      (
        await mock.call('DELETE', '/api/logspread/deletelogspread', {
          auth,
          query: { logSpreadID: Number(open['ID']) },
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await mock.call('GET', '/api/logspread/readlogspread', {
          auth,
          query: { logSpreadID: Number(open['ID']) },
        })
      ).status,
      404,
    );
    // Once the position is gone its attachment list answers 404, where an existing position
    // without files gives an empty list.
    assert.equal(
      (
        await mock.call('GET', '/api/Attachment/getlist', {
          auth,
          query: { logSpreadID: Number(open['ID']) },
        })
      ).status,
      404,
    );

    const refused = await mock.call('DELETE', '/api/logspread/deletelogspread', {
      auth,
      query: { logSpreadID: Number(locked['ID']) },
    });
    // A locked position of one's own is refused inside a normal 200 answer, through Success. A
    // colleague's position below gets a 403 instead, so callers have to handle both ways of saying
    // no.
    assert.deepEqual([refused.status, asRecord(refused.body)['Success']], [200, false]);

    // The colleague's position is found through the project, because the range list asks for
    // employee 1 alone.
    const project = asList(
      (
        await mock.call('GET', '/api/logspread/getbyproject', {
          auth,
          query: { genEmployeeID: 1, genProjectID: 101 },
        })
      ).body,
    );
    const colleagues = project.find((r) => r['Employee'] === 'Anna Berger');
    assert.ok(colleagues);
    assert.equal(
      (
        await mock.call('DELETE', '/api/logspread/deletelogspread', {
          auth,
          query: { logSpreadID: Number(colleagues['ID']) },
        })
      ).status,
      403,
    );
  });
});

describe('receipts', () => {
  // Takes the first position that still lacks a receipt and returns its ID. The data must hold at
  // least one, since reading the ID of a missing first row would throw.
  async function missingReceipt(auth: unknown): Promise<number> {
    const rows = asList(
      (
        await mock.call('GET', '/api/logspread/getmissingexpensereceipts', {
          auth,
          query: { genEmployeeID: 1 },
        })
      ).body,
    );
    return Number(rows[0]['ID']);
  }

  it('lists, sends and deletes receipt files, and the receipt state follows', async () => {
    const auth = await demo();
    const id = await missingReceipt(auth);
    const list = async (): Promise<Record<string, unknown>[]> =>
      asList(
        (await mock.call('GET', '/api/Attachment/getlist', { auth, query: { logSpreadID: id } }))
          .body,
      );
    // Reads the position afresh with each call, so the same helper can show the state before and
    // after a change.
    const state = async (): Promise<unknown> =>
      asRecord(
        (
          await mock.call('GET', '/api/logspread/readlogspread', {
            auth,
            query: { logSpreadID: id },
          })
        ).body,
      )['ExpenseReceipt'];
    assert.deepEqual(await list(), []);

    // The new attachment goes out with ID -1, and its real ID is taken from the list afterwards.
    // FileType 0 goes with PDF content, while the image cases use 1.
    const added = await mock.call('POST', '/api/attachment/createattachment', {
      auth,
      body: {
        ID: -1,
        LogSpreadID: id,
        FileName: 'beleg.pdf',
        FileType: 0,
        AttachmentType: 1,
        BinaryData: receiptPdfBase64,
      },
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    assert.equal(await state(), 2);
    const [row] = await list();
    // The list gives the name and the ID but no content, so the file itself has to be fetched by a
    // second call.
    assert.deepEqual(Object.keys(row).sort(), ['FileName', 'ID']);

    // The file comes by a POST whose id is in the path, without a body.
    const file = asRecord(
      (await mock.call('POST', `/api/attachment/get?id=${String(row['ID'])}`, { auth })).body,
    );
    assert.equal(file['FileType'], 0);
    assert.equal(file['FileName'], 'beleg.pdf');
    // The content must come back character for character, with no prefix and no new encoding.
    assert.equal(file['BinaryData'], receiptPdfBase64);

    // The file exists but belongs to another position, so both IDs have to fit together. This must
    // run before the real deletion, otherwise the 404 would prove nothing about the position
    // check.
    const wrongPosition = await mock.call('DELETE', '/api/attachment/deleteattachment', {
      auth,
      query: { id: Number(row['ID']), logSpreadId: id + 1 },
    });
    assert.equal(wrongPosition.status, 404);
    const removed = await mock.call('DELETE', '/api/attachment/deleteattachment', {
      auth,
      query: { id: Number(row['ID']), logSpreadId: id },
    });
    assert.equal(removed.status, 200);
    // With its only file removed, the position falls back from 2 to 1 and counts as missing its
    // receipt again.
    assert.equal(await state(), 1);
  });

  it('serves the seeded JPEG and PDF receipts as real files', async () => {
    const auth = await demo();
    // The window reaches back 20 days. The ticket with the file x.svg is looked up between 41 and
    // 21 days back and so stays out of these format checks.
    const rows = await positionsOn(auth, day(-20), day(-1));
    // Collects the formats met. Without the final comparison the loops would pass even if there
    // were no receipts to look at.
    const kinds = new Set<string>();
    for (const position of rows.filter((r) => r['ExpenseReceipt'] === 2)) {
      const files = asList(
        (
          await mock.call('GET', '/api/Attachment/getlist', {
            auth,
            query: { logSpreadID: Number(position['ID']) },
          })
        ).body,
      );
      for (const entry of files) {
        const file = asRecord(
          (await mock.call('POST', `/api/attachment/get?id=${String(entry['ID'])}`, { auth })).body,
        );
        const bytes = Buffer.from(String(file['BinaryData']), 'base64');
        // Type 0 must begin and end like a PDF, and anything else is held to the start and end
        // markers of a JPEG. Latin1 maps one byte to one character, so binary content is not
        // altered by the text comparison. Looking at the end as well catches a file that was cut
        // off.
        if (file['FileType'] === 0) {
          assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
          assert.match(bytes.toString('latin1'), /%%EOF\n$/);
          kinds.add('pdf');
        } else {
          assert.equal(bytes.subarray(0, 3).toString('hex'), 'ffd8ff');
          assert.equal(bytes.subarray(-2).toString('hex'), 'ffd9');
          kinds.add('jpeg');
        }
      }
    }
    assert.deepEqual(kinds, new Set(['pdf', 'jpeg']));
  });

  it('refuses files that are not what the app must send', async () => {
    const auth = await demo();
    const id = await missingReceipt(auth);
    // A complete set of values from which each case changes one field, so that a 400 can be traced
    // to that change.
    const base = {
      ID: -1,
      LogSpreadID: id,
      FileName: 'a.jpg',
      FileType: 1,
      AttachmentType: 1,
      BinaryData: receiptJpegBase64,
    };
    // Two of the cases have well-formed content under the wrong FileType, so the bytes must be
    // compared with the declared type and not merely decoded.
    const cases: [string, Record<string, unknown>][] = [
      ['data-URL prefix', { BinaryData: `data:image/jpeg;base64,${receiptJpegBase64}` }],
      ['no content', { BinaryData: '' }],
      ['a PDF sent as image', { BinaryData: receiptPdfBase64 }],
      ['an image sent as PDF', { FileType: 0 }],
      ['plain text', { BinaryData: Buffer.from('hello').toString('base64') }],
      ['no file name', { FileName: '' }],
      ['another attachment type', { AttachmentType: 2 }],
    ];
    for (const [name, change] of cases) {
      const answer = await mock.call('POST', '/api/attachment/createattachment', {
        auth,
        body: { ...base, ...change },
      });
      assert.equal(answer.status, 400, name);
    }
    // These 16 bytes are just the beginning of a PNG, and they are accepted under the FileType 1
    // of the base values. That type therefore covers images beyond JPEG, and the check does not
    // need a complete picture.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    assert.equal(
      (
        await mock.call('POST', '/api/attachment/createattachment', {
          auth,
          body: { ...base, BinaryData: png, FileName: 'a.png' },
        })
      ).status,
      200,
    );
  });

  it("keeps receipts of other employees' positions out of reach", async () => {
    const anna = (await mock.session('anna')).authorization;
    const auth = await demo();
    // The ID is looked up with the owner's session and then used with the other one, so the
    // position surely exists and the refusal is a 403 and not a 404.
    const id = await missingReceipt(auth);
    assert.equal(
      (
        await mock.call('GET', '/api/Attachment/getlist', {
          auth: anna,
          query: { logSpreadID: id },
        })
      ).status,
      403,
    );
    // Same values as the base of the file tests above, so the refusal comes from who sends it and
    // not from the content.
    const body = {
      ID: -1,
      LogSpreadID: id,
      FileName: 'a.jpg',
      FileType: 1,
      AttachmentType: 1,
      BinaryData: receiptJpegBase64,
    };
    assert.equal(
      (await mock.call('POST', '/api/attachment/createattachment', { auth: anna, body })).status,
      403,
    );
  });
});

describe('position form demo data', () => {
  it('fixes and locks the quantity of a flat-rate project, on completion and on save', async () => {
    const auth = await demo();
    // No activity type is sent, so the project alone fixes the quantity: 3 comes back as 1. The
    // project field must stay open, or the user could not move to another project.
    const completed = asRecord(
      (
        await mock.call('PUT', '/api/logspread/complete', {
          auth,
          body: { EmployeeID: 1, Date: stamp(day()), ProjectID: 123, Quantity: 3 },
        })
      ).body,
    );
    assert.equal(completed['Quantity'], 1);
    assert.equal(asRecord(completed['QuantityFieldInfo'])['Readonly'], true);
    assert.equal(asRecord(completed['ProjectIDFieldInfo'])['Readonly'], false);

    // The quantity of 5 is replaced by 1 without a message, so the client has to take the value
    // from the answer and not keep its own.
    const saved = asRecord(
      (
        await mock.call('POST', '/api/logspread/createlogspread', {
          auth,
          body: { EmployeeID: 1, Date: day(), ProjectID: 123, ActivityTypeID: 202, Quantity: 5 },
        })
      ).body,
    );
    assert.equal(saved['Quantity'], 1);
    assert.deepEqual(messagesOf(saved), {});
  });

  it('keeps a train ticket whose only receipt is a file that may not be shown', async () => {
    const auth = await demo();
    // The range ends 21 days back, just before the window in which the receipt test checks file
    // formats.
    const rows = await positionsOn(auth, day(-41), day(-21));
    const ticket = rows.find((row) => row['Text'] === 'Bern - Zürich retour');
    assert.ok(ticket);
    // The state is 2 as for other receipts. Whether a file can be displayed plays no part in it.
    assert.equal(ticket['ExpenseReceipt'], 2);
    const files = asList(
      (
        await mock.call('GET', '/api/Attachment/getlist', {
          auth,
          query: { logSpreadID: Number(ticket['ID']) },
        })
      ).body,
    );
    // The exact list shows that there is no second receipt to fall back on.
    assert.deepEqual(
      files.map((file) => file['FileName']),
      ['x.svg'],
    );
  });
});
