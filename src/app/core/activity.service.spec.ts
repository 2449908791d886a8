import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ActivityService } from './activity.service';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { RecordingInvoke, Verb } from './testing/recording-invoke';

describe('ActivityService', () => {
  let invoke: RecordingInvoke;
  let service: ActivityService;

  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: { customerId: 42 } },
      ],
    });
    service = TestBed.inject(ActivityService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const table: [
    string,
    (s: ActivityService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown> | undefined,
  ][] = [
    [
      'getLatest',
      (s) => s.getLatest(),
      'get',
      '/api/activitytype/getmru',
      { genEmployeeID: 42, isMobileContext: true },
    ],
    [
      'search with text',
      (s) => s.search('Bau & Co'),
      'get',
      '/api/activitytype/search',
      { searchParam: 'Bau & Co' },
    ],
    [
      'search without text',
      (s) => s.search(null),
      'get',
      '/api/activitytype/search',
      { searchParam: '' },
    ],
    [
      'getById',
      (s) => s.getById(12),
      'get',
      '/api/activitytype/readactivitytype',
      { activityID: 12 },
    ],
    [
      'getInfo',
      (s) => s.getInfo(12),
      'get',
      '/api/activitytype/readactivitytype',
      { activityID: 12 },
    ],
    // the values sit in the path of a POST without body
    [
      'addFavorite',
      (s) => s.addFavorite(12),
      'post',
      '/api/activitytype/addfavorite?genEmployeeID=42&logActivityTypeID=12&isMobileContext=true',
      undefined,
    ],
    [
      'getFavorites',
      (s) => s.getFavorites(),
      'get',
      '/api/activitytype/getfavorites',
      { genEmployeeID: 42, isMobileContext: true },
    ],
    [
      'removeFavorite',
      (s) => s.removeFavorite(12),
      'removed',
      '/api/activitytype/removefavorite',
      { genEmployeeID: 42, logActivityTypeID: 12, isMobileContext: true },
    ],
    [
      'removeAllFavorite',
      (s) => s.removeAllFavorite(),
      'removed',
      '/api/activitytype/removeallfavorites',
      { genEmployeeID: 42, isMobileContext: true },
    ],
  ];

  it.each(table)('%s sends its request', async (_name, call, verb, path, data) => {
    await firstValueFrom(call(service));
    expect(invoke.calls).toHaveLength(1);
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    expect(sent.keys).toEqual(Object.keys(data ?? {}));
    expect(sent.data).toEqual(data);
  });

  it('marks recently used and search rows from the favourites last loaded and kept up by add and remove', async () => {
    invoke.reply('/api/activitytype/getfavorites', [{ ID: 3 }, { ID: 7 }]);
    expect((await firstValueFrom(service.getFavorites())).map((row) => row.favorite)).toEqual([
      true,
      true,
    ]);

    invoke.reply('/api/activitytype/getmru', [{ ID: 3 }, { ID: 9 }]);
    invoke.reply('/api/activitytype/search', [{ ID: 7 }, { ID: 12, favorite: true }]);
    expect((await firstValueFrom(service.getLatest())).map((row) => row.favorite)).toEqual([
      true,
      undefined,
    ]);
    expect((await firstValueFrom(service.search('x'))).map((row) => row.favorite)).toEqual([
      true,
      undefined,
    ]);

    await firstValueFrom(service.addFavorite(12));
    await firstValueFrom(service.removeFavorite(7));
    expect((await firstValueFrom(service.search('x'))).map((row) => row.favorite)).toEqual([
      undefined,
      true,
    ]);

    await firstValueFrom(service.removeAllFavorite());
    expect(service.aFavoriteIds).toEqual({});
  });

  it('encodes what it writes into the addFavorite path', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: { customerId: 'a&b' } },
      ],
    });
    await firstValueFrom(TestBed.inject(ActivityService).addFavorite(12));
    expect(invoke.calls[0].path).toBe(
      '/api/activitytype/addfavorite?genEmployeeID=a%26b&logActivityTypeID=12&isMobileContext=true',
    );
  });
});
