/*
 * Checks that service methods returning lists or groups pass on only the records of a reply that
 * also holds null, numbers, text and an empty array. The services are the real ones from the test
 * injector, while the Web API client beneath them is a recording double that answers by path. Each
 * case sets the reply for a path, calls the service method and compares what its first value
 * contains.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { fakeDialogs, fakePlatform, provideFakes } from '../shared/testing/fakes';
import { ActivityService } from './activity.service';
import { AddressService } from './address.service';
import { AttachmentService } from './attachment.service';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { LogSpreadService } from './log-spread.service';
import { NetworkService } from './network.service';
import { ProjectService } from './project.service';
import { RecordingInvoke } from './testing/recording-invoke';
import { TimeService } from './time.service';
import { UtilityService } from './utility.service';

describe('list replies', () => {
  let invoke: RecordingInvoke;

  // The services receive this same instance through `useValue`, so a reply set on it in a test is
  // the one they get. A new one per test keeps queued replies from carrying over.
  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: { customerId: 42, userConfigs: {} } },
        { provide: NetworkService, useValue: { getNetworkStatus: () => true } },
        provideFakes({ platform: fakePlatform(), dialogs: fakeDialogs() }),
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  /** A reply with holes: the server's serialiser writes null for a row it could not build. */
  const holes = (...rows: object[]): unknown[] => [null, ...rows, null, 7, 'x', [], undefined];

  // The third element is a function because this table is built while tests are being collected,
  // before `beforeEach` has configured the injector. The path must equal the requested one without
  // its query, including case, since the double looks it up as an exact key and answers {} when
  // nothing is set.
  const lists: [string, string, () => Observable<unknown[]>][] = [
    [
      'day and week positions',
      '/api/logspread/GetByDateRange',
      () => TestBed.inject(LogSpreadService).getByDateRange('2024-05-06', '2024-05-12'),
    ],
    [
      'positions missing a receipt',
      '/api/logspread/getmissingexpensereceipts',
      () => TestBed.inject(LogSpreadService).getMissingExpenseReceipts(),
    ],
    [
      'project positions',
      '/api/logspread/getbyproject',
      () => TestBed.inject(ProjectService).getPositionByProjectId(17),
    ],
    ['project search', '/api/project/search', () => TestBed.inject(ProjectService).search('a')],
    [
      'favourite projects',
      '/api/project/getfavorites',
      () => TestBed.inject(ProjectService).getFavorites(),
    ],
    [
      'recent activity types',
      '/api/activitytype/getmru',
      () => TestBed.inject(ActivityService).getLatest(),
    ],
    [
      'alert messages',
      '/api/application/getmessages',
      () => TestBed.inject(UtilityService).getMessages(),
    ],
    [
      'missing presence days',
      '/api/timeinfo/getmissingpresencetimes',
      () => TestBed.inject(TimeService).getmissingpresencetimes(),
    ],
    ['address hits', '/api/address/search', () => TestBed.inject(AddressService).getSearch('a')],
    [
      'receipts of a position',
      '/api/Attachment/getlist',
      () => TestBed.inject(AttachmentService).getByLogSpread(3),
    ],
  ];

  it.each(lists)('%s keep only the records', async (_name, path, call) => {
    // The reply has to be set before the call, as the double picks its answer at the moment of the
    // request. Here eight rows go in: the two records plus null twice, 7, 'x', [] and undefined.
    invoke.reply(path, holes({ ID: 1 }, { ID: 2 }));
    const rows = await firstValueFrom(call());
    // A surviving null would throw on reading `ID`, and a surviving 7 or [] would add an
    // undefined, so the exact list [1, 2] proves that all six other rows are gone and the order is
    // kept.
    expect(rows.map((row) => (row as { ID: number }).ID)).toEqual([1, 2]);
  });

  // These two methods return groups instead of flat rows, and their replies name the group in
  // different fields, so each case brings its own sample row.
  it.each([
    [
      'address relations',
      '/api/address/getrelations',
      () => TestBed.inject(AddressService).getRelations(5),
      { Name: 'Acme', AddressRelationType: 2, AddressRelationTypeName: 'Customer' },
    ],
    [
      'project addresses',
      '/api/project/getaddresses',
      () => TestBed.inject(AddressService).getAddressByProject(17),
      { Name: 'Acme', ProjectAddressRelTypeBaseID: 2, ProjectAddressRelTypeName: 'Customer' },
    ],
  ] as const)('%s group only the records', async (_name, path, call, row) => {
    invoke.reply(path, holes(row));
    const groups = await firstValueFrom<{ name: string; items: { name: string }[] }[]>(call());
    // Exactly one group with one item is expected: a row that is not a record must neither open a
    // group of its own nor add a nameless item to Customer.
    expect(groups.map((group) => [group.name, group.items.map((item) => item.name)])).toEqual([
      ['Customer', ['Acme']],
    ]);
  });
});
