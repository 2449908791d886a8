/*
 * Pins down the rules behind saving a position and attaching receipts, as plain function calls
 * without a component or a server. It covers sorting the server's messages, choosing the step
 * after a save, detecting unsaved edits, merging a reply into the form, naming picked files and
 * rounding quantities. Several tests loop over a table of cases and pass the row's name or input
 * to expect, so a failure tells which row broke.
 */
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { FilePathError, deviceFileOf } from '../../../platform/file-picker';
import { ExpenseReceiptState, FileType, LogSpread } from '../../../shared/models/position.model';
import { round4 } from '../../../shared/time-utils';
import {
  AfterSave,
  acceptsReceiptFile,
  afterSaveAction,
  isModelModified,
  mergeCompletion,
  readServerVerdicts,
  receiptOfDevicePath,
  receiptOfPickedFile,
} from './position-form';

const labels: Record<string, string> = {
  label_velorin_position_project_placeholder: 'Project',
  label_velorin_quantity_title: 'Quantity',
  label_activitytype_assignment_not_allowed_with_this_project: 'not allowed here',
};
/**
 * A key without an entry comes back unchanged, so texts such as "Text missing" can be expected
 * literally.
 */
const translate = (key: string): string => labels[key] ?? key;
/**
 * Called without an argument it gives a field info whose ErrorMessage is undefined; the first case
 * below expects that and an empty message alike to count as no refusal.
 */
const info = (ErrorMessage?: string) => ({ Readonly: false, ErrorMessage });

describe('readServerVerdicts', () => {
  it('puts the project and activity messages at their boxes and the rest in the alert, in reply order', () => {
    // Placeholders differ by field. The project's {0} becomes its label, giving "Project: closed
    // for {1}" with {1} left alone, and the quantity's {0} becomes "Quantity". The day's {0} stays
    // as sent, because there it stands for a date and not for the field.
    const cases: [
      string,
      Record<string, unknown>,
      Partial<ReturnType<typeof readServerVerdicts>>,
    ][] = [
      ['no message', { ID: 3, ItemInfo: info(''), QuantityFieldInfo: info() }, { refused: false }],
      [
        'only the project, {0} filled, {1} kept',
        { ProjectIDFieldInfo: info('{0}: closed for {1}') },
        { refused: true, projectError: 'Project: closed for {1}', alertTexts: [] },
      ],
      [
        'quantity and day, one line each in reply order',
        {
          QuantityFieldInfo: info('{0} must be greater than 0.'),
          DateFieldInfo: info('The period up to {0} is closed.'),
        },
        {
          refused: true,
          projectError: '',
          alertTexts: ['Quantity must be greater than 0.', 'The period up to {0} is closed.'],
        },
      ],
      [
        'activity type at its box',
        { ActivityTypeIDFieldInfo: info('Holiday: {0}'), TextFieldInfo: info('Text missing') },
        { refused: true, activityError: 'Holiday: not allowed here', alertTexts: ['Text missing'] },
      ],
    ];
    for (const [name, reply, expected] of cases) {
      // toMatchObject compares only the properties a row lists, but a listed alertTexts array must
      // match in length and order.
      expect(readServerVerdicts(reply, translate), name).toMatchObject(expected);
    }
  });
});

describe('afterSaveAction', () => {
  it('follows the table of save kind, receipt need and receipt state', () => {
    // Columns are the save kind, whether a receipt is needed, the receipt state and the expected
    // action. With true, a needed receipt leads to "ask" until the state is Has, then to "clear".
    // With false, a needed receipt gives "stay" even when the state is Has. With null the result
    // is "none" in both rows.
    const cases: [boolean | null, boolean, ExpenseReceiptState, AfterSave][] = [
      [false, false, ExpenseReceiptState.None, 'pop'],
      [false, true, ExpenseReceiptState.Needs, 'stay'],
      [false, true, ExpenseReceiptState.Has, 'stay'],
      [true, true, ExpenseReceiptState.Needs, 'ask'],
      [true, true, ExpenseReceiptState.None, 'ask'],
      [true, true, ExpenseReceiptState.Has, 'clear'],
      [true, false, ExpenseReceiptState.None, 'clear'],
      [null, true, ExpenseReceiptState.Needs, 'none'],
      [null, false, ExpenseReceiptState.None, 'none'],
    ];
    for (const [saveAndNew, needs, state, action] of cases) {
      expect(afterSaveAction(saveAndNew, needs, state), `${saveAndNew} ${needs} ${state}`).toBe(
        action,
      );
    }
  });
});

describe('isModelModified', () => {
  it('compares what the user can edit, the day without its time', () => {
    // Months count from 0 in the Date constructor, so this is 2 March at 9:30, the same day as the
    // midnight stamp in the second row.
    const original: LogSpread = {
      Date: new Date(2026, 2, 2, 9, 30),
      ProjectID: 5,
      Quantity: 1.5,
      Text: 'a',
    };
    // A missing value and its empty form must compare equal, '' for a text and 0 for an activity
    // type; otherwise a form nobody touched would be reported as changed. An emptied quantity is a
    // real edit, since 1.5 became undefined.
    const cases: [string, LogSpread, boolean][] = [
      ['same record', { ...original }, false],
      ['the day as a stamp', { ...original, Date: '2026-03-02T00:00:00.000' }, false],
      ['another day', { ...original, Date: '2026-03-03T00:00:00.000' }, true],
      ['missing text counts as empty', { ...original, Text: 'a', TextAdditional: '' }, false],
      ['missing activity counts as 0', { ...original, ActivityTypeID: 0 }, false],
      ['quantity emptied', { ...original, Quantity: undefined }, true],
      ['text typed', { ...original, Text: 'ab' }, true],
      ['project changed', { ...original, ProjectID: 6 }, true],
      ['server fields only', { ...original, ItemInfo: { Readonly: true }, BillingType: 1 }, false],
    ];
    for (const [name, model, modified] of cases) {
      expect(isModelModified(model, original), name).toBe(modified);
    }
  });
});

describe('mergeCompletion', () => {
  it("takes the server's values, but not over a field the user changed meanwhile", () => {
    // Three versions meet here: what was sent, what the form holds now and what the server
    // answered.
    const sent: LogSpread = { Date: '2026-03-02T00:00:00.000', Quantity: 1, Text: '' };
    // Quantity went from 1 to 2 while the request ran, so 2 must survive the reply's 1. Date
    // changed only its form, from a stamp to a Date object for the same day, so it is no user edit
    // and the reply's stamp wins.
    const current: LogSpread = { ...sent, Quantity: 2, Date: new Date(2026, 2, 2) };
    const reply: LogSpread = {
      Date: '2026-03-02T00:00:00',
      Quantity: 1,
      Text: '',
      Unit: 'h',
      QuantityFieldInfo: { Readonly: false },
    };
    expect(mergeCompletion(current, sent, reply)).toEqual({
      Date: '2026-03-02T00:00:00',
      Quantity: 2,
      Text: '',
      Unit: 'h',
      QuantityFieldInfo: { Readonly: false },
    });
  });
});

describe('receipt files', () => {
  it("reads an Android chooser path's name and kind, the extension as written", () => {
    expect(receiptOfDevicePath('/storage/emulated/0/Download/hotel.pdf')).toEqual({
      fileName: 'hotel.pdf',
      fileType: FileType.Pdf,
    });
    // The extension is compared as written, so a path ending in ".PDF" is filed as an image when
    // nothing else tells the kind.
    expect(receiptOfDevicePath('/storage/emulated/0/Download/HOTEL.PDF')).toEqual({
      fileName: 'HOTEL.PDF',
      fileType: FileType.Image,
    });
  });

  it("names and files a chooser's pick by its display name and MIME type, the path only where they are missing", () => {
    // A given MIME type outranks the extension: SCAN.PDF is a PDF here, while HOTEL.PDF without
    // one becomes an image. An empty MIME type counts as missing, so beleg.pdf is judged by its
    // extension. For taxi.pdf only the name can give the kind, as its path ends in 42.
    const cases: [string, Partial<PickedFile>, string, FileType][] = [
      [
        'Android, a PDF from the downloads',
        {
          name: 'Hotel Rechnung.pdf',
          mimeType: 'application/pdf',
          path: 'content://com.android.providers.downloads.documents/document/msf%3A1000000123',
          size: 48211,
        },
        'Hotel Rechnung.pdf',
        FileType.Pdf,
      ],
      [
        'Android, a photo from the gallery',
        {
          name: 'IMG_20260302_101500.jpg',
          mimeType: 'image/jpeg',
          path: 'content://com.android.providers.media.documents/document/image%3A1000000456',
          size: 2210331,
        },
        'IMG_20260302_101500.jpg',
        FileType.Image,
      ],
      [
        'Android, a PDF whose name is in capitals',
        {
          name: 'SCAN.PDF',
          mimeType: 'application/pdf',
          path: 'content://com.android.externalstorage.documents/document/primary%3ADownload%2FSCAN.PDF',
          size: 9000,
        },
        'SCAN.PDF',
        FileType.Pdf,
      ],
      [
        'Android, a provider that tells no MIME type',
        { name: 'taxi.pdf', path: 'content://ch.example.files/document/42', size: 1200 },
        'taxi.pdf',
        FileType.Pdf,
      ],
      [
        'iOS, a PDF from the files app',
        {
          name: 'Taxi Quittung.pdf',
          mimeType: 'application/pdf',
          path: 'file:///private/var/mobile/Containers/Data/Application/4F2C/tmp/ch.example-Inbox/Taxi%20Quittung.pdf',
          size: 30512,
        },
        'Taxi Quittung.pdf',
        FileType.Pdf,
      ],
      [
        'iOS, a type the system cannot name',
        {
          name: 'beleg.pdf',
          mimeType: '',
          path: 'file:///private/var/mobile/tmp/beleg.pdf',
          size: 512,
        },
        'beleg.pdf',
        FileType.Pdf,
      ],
      [
        'no name and no MIME type: the path decides, its extension as written',
        { path: '/storage/emulated/0/Download/hotel.pdf' },
        'hotel.pdf',
        FileType.Pdf,
      ],
      [
        'no name and no MIME type, the extension in capitals',
        { path: '/storage/emulated/0/Download/HOTEL.PDF' },
        'HOTEL.PDF',
        FileType.Image,
      ],
    ];
    for (const [shape, file, fileName, fileType] of cases) {
      // Each row gets the same content, the photo included, so the expected kinds show that the
      // bytes play no part in the choice.
      expect(receiptOfPickedFile(deviceFileOf({ ...file, data: 'JVBERi0=' })), shape).toEqual({
        fileName,
        fileType,
      });
    }
  });

  it('hands on the content and refuses a pick it cannot name', () => {
    expect(
      deviceFileOf({ name: 'a.jpg', mimeType: 'image/jpeg', path: 'content://x/1', data: 'aGk=' }),
    ).toEqual({ name: 'a.jpg', mimeType: 'image/jpeg', path: 'content://x/1', base64: 'aGk=' });
    // A pick without content yields an empty string, not undefined, so callers can rely on a
    // string.
    expect(deviceFileOf({ name: 'a.jpg' }).base64).toBe('');
    // With neither a name nor a path there is nothing to call the file, and a MIME type alone does
    // not help. The call sits in an arrow function so that expect can catch the throw.
    expect(() => deviceFileOf({ mimeType: 'application/pdf', size: 10 })).toThrow(FilePathError);
  });

  it('accepts PDFs and images from the browser only', () => {
    // SVG is accepted for upload like other images, although the attachment page later hands a
    // file named .svg out as a download instead of showing it. The last row passes no file at all,
    // not a file without a type.
    const cases: [string | undefined, boolean][] = [
      ['application/pdf', true],
      ['image/png', true],
      ['image/svg+xml', true],
      ['text/plain', false],
      ['', false],
      [undefined, false],
    ];
    for (const [type, accepted] of cases) {
      expect(acceptsReceiptFile(type === undefined ? undefined : { type }), String(type)).toBe(
        accepted,
      );
    }
  });
});

describe('rounding of quantities', () => {
  it('rounds half up to four decimals without binary drift', () => {
    // Binary floating point cannot hold 1.00185 exactly, so plain scaling may land just under the
    // half and give 1.0018 instead of 1.0019. The value 2.00004999 lies truly below the half and
    // goes down to 2. The negative row is no exact half, so it does not settle which way negative
    // ties go.
    const cases: [number, number][] = [
      [1.00185, 1.0019],
      [1.23455, 1.2346],
      [1.23456, 1.2346],
      [0.00005, 0.0001],
      [2.00004999, 2],
      [1.5, 1.5],
      [-1.23456, -1.2346],
    ];
    for (const [value, rounded] of cases) {
      expect(round4(value), String(value)).toBe(rounded);
    }
  });
});
