/*
 * Tests the receipts page and its helper functions for file types, preview names and position ids.
 * A shared world object, rebuilt before each test, holds the replies the stubs give and the calls
 * they record. openPage wires that object into the test module and creates the page. Tests change
 * a reply in the world, call a page method, and compare the recorded calls, file writes, opened
 * files and overlay counts. Both ways of showing a receipt are covered, the phone's preview file
 * and the browser's window or download.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { Directory } from '@capacitor/filesystem';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentService } from '../../../core/attachment.service';
import { GlobalsService } from '../../../core/globals.service';
import { DeviceFileOpener } from '../../../platform/file-opener';
import { DeviceFiles } from '../../../platform/files';
import { Attachment } from '../../../shared/models/position.model';
import {
  FakeBusyOverlay,
  FakeDialogs,
  FakePlatform,
  fakeBusyOverlay,
  fakeDialogs,
  fakeNavController,
  fakePlatform,
  provideFakes,
} from '../../../shared/testing/fakes';
import {
  AttachmentPage,
  getFileNameExtension,
  positionIdOf,
  previewDirectory,
  previewFileName,
  receiptMimeType,
} from './attachment.page';

/**
 * The reply fields are functions looked up at call time, so a test can swap them while the page is
 * open. The platform, busy and dialogs objects are handed over once by openPage; after that only
 * changes inside them reach the page.
 */
interface World {
  calls: unknown[][];
  list: () => Observable<Attachment[]>;
  get: () => Observable<Attachment>;
  remove: () => Observable<unknown>;
  busy: FakeBusyOverlay;
  platform: FakePlatform;
  writes: unknown[][];
  writeBlob: () => Promise<string>;
  opened: unknown[][];
  open: () => Promise<void>;
  dialogs: FakeDialogs;
}

let world: World;
let fixture: ComponentFixture<AttachmentPage>;
let page: AttachmentPage;

const jpeg: Attachment = {
  ID: 5,
  FileType: 1,
  FileName: '1714980000000.jpg',
  BinaryData: btoa('\xff\xd8\xff'),
};

/**
 * The id goes in as a navigation parameter of unknown type, since the page has to cope with text
 * as well as numbers. Replies the page needs while opening must be set in the world beforehand.
 */
function openPage(positionId: unknown): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({
        nav: fakeNavController(),
        params: { positionId },
        platform: world.platform,
        busy: world.busy,
        dialogs: world.dialogs,
      }),
      { provide: GlobalsService, useValue: { isAuthenticated: true } },
      {
        provide: AttachmentService,
        useValue: {
          // The comma expression records the call before answering, so a request that fails is
          // still counted.
          getByLogSpread: (id: number) => (world.calls.push(['list', id]), world.list()),
          get: (id: number) => (world.calls.push(['get', id]), world.get()),
          delete: (id: number, logSpreadId: number) => (
            world.calls.push(['delete', id, logSpreadId]),
            world.remove()
          ),
        },
      },
      {
        provide: DeviceFiles,
        useValue: {
          writeBlob: (options: unknown) => (
            world.writes.push(['blob', options]),
            world.writeBlob()
          ),
          // Keeps the first 23 characters, which is exactly the length of
          // 'data:image/jpeg;base64,', so the test compares the prefix without the content.
          writeDataUrl: (options: { data: string }) => (
            world.writes.push(['dataUrl', options.data.slice(0, 23)]),
            Promise.resolve('file:///cache/fallback')
          ),
          remove: (path: string, directory: string) => (
            world.writes.push(['remove', path, directory]),
            Promise.resolve()
          ),
        },
      },
      {
        provide: DeviceFileOpener,
        useValue: {
          open: (...args: unknown[]) => (world.opened.push(args), world.open()),
        },
      },
    ],
  });
  fixture = TestBed.createComponent(AttachmentPage);
  page = fixture.componentInstance;
  fixture.detectChanges();
}

beforeEach(() => {
  world = {
    calls: [],
    list: () =>
      of([
        { ID: 5, FileName: '1714980000000.jpg' },
        { ID: 6, FileName: 'x.svg' },
      ]),
    // A copy per call, so that nothing done to one reply can change the shared sample.
    get: () => of({ ...jpeg }),
    remove: () => of(true),
    busy: fakeBusyOverlay(),
    platform: fakePlatform({ native: true }),
    writes: [],
    writeBlob: () => Promise.resolve('file:///cache/preview'),
    opened: [],
    open: () => Promise.resolve(),
    dialogs: fakeDialogs({ yesNo: true }),
  };
});

// The optional call covers tests of the plain functions, which may run before a page was ever
// created. The page is destroyed while its test module still exists, and the spies are lifted
// last.
afterEach(() => {
  fixture?.destroy();
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('receipt file rules', () => {
  it('shows only PDFs and plain picture formats; anything else is a download', () => {
    // File type 0 is a PDF whatever its name says. For type 1 the extension decides, in either
    // letter case; SVG and HTML, a name without a dot and a missing name all fall back to the
    // download type.
    const cases: [number, string | undefined, string][] = [
      [0, 'whatever.txt', 'application/pdf'],
      [1, '1714980000000.jpg', 'image/jpeg'],
      [1, 'scan.JPEG', 'image/jpeg'],
      [1, 'till.png', 'image/png'],
      [1, 'anim.gif', 'image/gif'],
      [1, 'photo.webp', 'image/webp'],
      [1, 'x.svg', 'application/octet-stream'],
      [1, 'page.html', 'application/octet-stream'],
      [1, 'nodot', 'application/octet-stream'],
      [1, undefined, 'application/octet-stream'],
    ];
    for (const [FileType, FileName, type] of cases) {
      // The second argument labels a failure with the file name, which tells the cases in the loop
      // apart.
      expect(receiptMimeType({ FileType, FileName }), String(FileName)).toBe(type);
    }
  });

  it('names preview files after the time and the type, in the app cache on every system', () => {
    // The extension comes from the MIME type, not from the receipt's own name: image/jpeg gives
    // jpeg, and the download type gives bin.
    expect(previewFileName(1700000000000, 'application/pdf')).toBe('preview-1700000000000.pdf');
    expect(previewFileName(1700000000000, 'image/jpeg')).toBe('preview-1700000000000.jpeg');
    expect(previewFileName(1700000000000, 'application/octet-stream')).toBe(
      'preview-1700000000000.bin',
    );
    expect(previewDirectory()).toBe(Directory.Cache);
    // Only the part after the last dot counts, so a.b.pdf gives pdf; a name without a dot gives an
    // empty text.
    expect([getFileNameExtension('a.b.pdf'), getFileNameExtension('plain')]).toEqual(['pdf', '']);
  });

  it('takes only a positive whole number as the position', () => {
    // Text must consist of digits: '4e2' is refused although Number would read it as 400. Zero,
    // negatives and fractions are refused as well.
    const cases: [unknown, number | undefined][] = [
      [42, 42],
      ['42', 42],
      ['abc', undefined],
      ['4e2', undefined],
      ['-3', undefined],
      [0, undefined],
      [1.5, undefined],
      [undefined, undefined],
    ];
    for (const [given, id] of cases) {
      expect(positionIdOf(given), String(given)).toBe(id);
    }
  });
});

describe('AttachmentPage', () => {
  it('lists the receipts of the position and sends nothing for an id that is no number', () => {
    openPage('17');
    // The text '17' from the parameters reaches the service as the number 17.
    expect(world.calls).toEqual([['list', 17]]);
    fixture.detectChanges();
    const rows = fixture.nativeElement.querySelectorAll('[data-testid="attachment-row"]');
    expect(rows.length).toBe(2);
    expect(page.attachments().map((row) => row.FileName)).toEqual(['1714980000000.jpg', 'x.svg']);
    expect(world.busy.count).toEqual({ shown: 1, hidden: 1 });
    fixture.destroy();
    TestBed.resetTestingModule();

    // The stubs read world.calls on each call, so a new array starts the count afresh for the
    // second page.
    world.calls = [];
    openPage('abc');
    expect(world.calls).toEqual([]);
    expect(page.attachments()).toEqual([]);
  }, 20_000); // two pages, the first compiles the page: slow on a loaded machine

  it('deletes only after Yes, then reloads the list', async () => {
    openPage(17);
    world.dialogs.yesNo = false;
    await page.onDelete(5);
    expect(world.calls).toEqual([['list', 17]]);
    // Answers Yes to the delete question alone; with any other message the deletion would not go
    // through and the next expectation would fail.
    world.dialogs.yesNo = (message) => message === 'label_velorin_message_delete_msg';
    await page.onDelete(5);
    // The refused attempt added nothing. The confirmed one sends the receipt id with its position
    // id, and the list request follows it.
    expect(world.calls).toEqual([
      ['list', 17],
      ['delete', 5, 17],
      ['list', 17],
    ]);
  });

  it('hides the overlay whatever the list, the fetch or the viewer does', async () => {
    world.list = () => throwError(() => ({ Message: 'down' }));
    openPage(17);
    // EMPTY completes without a value or an error, so hiding the overlay only on those two would
    // leave it up.
    world.list = () => EMPTY;
    page.getAttachments();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const fetch of [() => throwError(() => ({ Message: 'down' })), () => EMPTY]) {
      world.get = fetch;
      await page.viewAttachment(5);
    }
    // Not valid base64, so the fetch succeeds and the failure comes afterwards, when the content
    // is decoded.
    world.get = () => of({ ...jpeg, BinaryData: '%%%' });
    await page.viewAttachment(5);
    world.get = () => of({ ...jpeg });
    world.open = () => Promise.reject(new Error('No app to open image/jpeg'));
    await page.viewAttachment(5);
    // Six operations in total: two list loads and four views, each showing and hiding the overlay
    // once.
    expect(world.busy.count.shown).toBe(6);
    expect(world.busy.count.hidden).toBe(6);
    expect(errors.mock.calls.map(([text]) => text)).toEqual(['error view pdf', 'error view pdf']);
  });

  it('opens a receipt on the phone from a preview file in the cache, removed when the page is left', async () => {
    openPage(17);
    // A fixed clock makes the preview's file name predictable, and gives both previews in this
    // test the same name.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await page.onGet(5);
    expect(world.writes[0]).toEqual([
      'blob',
      { path: 'preview-1700000000000.jpeg', directory: Directory.Cache, data: expect.any(Blob) },
    ]);
    expect(world.opened).toEqual([['file:///cache/preview', 'image/jpeg']]);

    // Without a blob writer the file goes in as a data URL.
    world.writeBlob = () => Promise.reject(new Error('NOT_FOUND_ERR'));
    await page.onGet(5);
    // Index 2, because the second view first records its failed blob write at index 1 and then the
    // data URL.
    expect(world.writes[2]).toEqual(['dataUrl', 'data:image/jpeg;base64,']);
    expect(world.opened[1]).toEqual(['file:///cache/fallback', 'image/jpeg']);

    page.ionViewDidLeave();
    // Two removals although both previews share one name: the page keeps an entry for each file it
    // wrote.
    expect(world.writes.filter(([kind]) => kind === 'remove')).toEqual([
      ['remove', 'preview-1700000000000.jpeg', Directory.Cache],
      ['remove', 'preview-1700000000000.jpeg', Directory.Cache],
    ]);
  });

  it('opens a picture in a new window without an opener in a browser, and offers other files as downloads', async () => {
    // Switches the fake platform from the phone to the browser; it has to happen before the page
    // opens.
    world.platform.mode = 'core';
    openPage(17);
    // Returning null matches the real window.open, which gives no window handle when noopener is
    // set.
    const windows = vi.spyOn(window, 'open').mockImplementation(() => null);
    const clicks = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    // A fixed URL lets the test match the window call, while the recorded argument still shows the
    // type of the blob.
    const urls = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await page.onGet(5);
    expect(windows).toHaveBeenCalledWith('blob:receipt', '_blank', 'noopener');
    expect((urls.mock.calls[0][0] as Blob).type).toBe('image/jpeg');

    world.get = () => of({ ID: 6, FileType: 1, FileName: 'x.svg', BinaryData: btoa('<svg/>') });
    await page.onGet(6);
    // Still the one window from the picture: the SVG went through the link click instead.
    expect(windows).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveBeenCalledTimes(1);
    // The generic type keeps a browser from rendering the SVG as a document, where scripts inside
    // it could run.
    expect((urls.mock.calls[1][0] as Blob).type).toBe('application/octet-stream');
    // The browser path must leave the device's file system alone.
    expect(world.writes).toEqual([]);
  });
});
