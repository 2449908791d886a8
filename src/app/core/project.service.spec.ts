import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { ProjectService } from './project.service';
import { RecordingInvoke, Verb } from './testing/recording-invoke';

describe('ProjectService', () => {
  let invoke: RecordingInvoke;
  let service: ProjectService;

  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: { customerId: 42 } },
      ],
    });
    service = TestBed.inject(ProjectService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const table: [
    string,
    (s: ProjectService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown> | undefined,
  ][] = [
    ['getinfo', (s) => s.getinfo(17), 'get', '/api/project/getinfo', { genProjectID: 17 }],
    [
      'getPositionByProjectId',
      (s) => s.getPositionByProjectId(17),
      'get',
      '/api/logspread/getbyproject',
      { genEmployeeID: 42, genProjectID: 17 },
    ],
    [
      'getLatest',
      (s) => s.getLatest(),
      'get',
      '/api/Project/getmru',
      { genEmployeeID: 42, isMobileContext: true },
    ],
    [
      'search with text',
      (s) => s.search('a&b c'),
      'get',
      '/api/project/search',
      { searchParam: 'a&b c' },
    ],
    [
      'search with empty text',
      (s) => s.search(''),
      'get',
      '/api/project/search',
      { searchParam: '' },
    ],
    [
      'search without text',
      (s) => s.search(undefined),
      'get',
      '/api/project/search',
      { searchParam: '' },
    ],
    [
      'addFavorite',
      (s) => s.addFavorite(17),
      'get',
      '/api/Project/addfavorite',
      { genEmployeeID: 42, genProjectID: 17, isMobileContext: true },
    ],
    [
      'getFavorites',
      (s) => s.getFavorites(),
      'get',
      '/api/project/getfavorites',
      { genEmployeeID: 42, isMobileContext: true },
    ],
    [
      'removeFavorite',
      (s) => s.removeFavorite(17),
      'removed',
      '/api/Project/removefavorite',
      { genEmployeeID: 42, genProjectID: 17, isMobileContext: true },
    ],
    [
      'removeAllFavorite',
      (s) => s.removeAllFavorite(),
      'removed',
      '/api/Project/removeallfavorites',
      { genEmployeeID: 42, isMobileContext: true },
    ],
  ];

  it.each(table)('%s sends its request', async (_name, call, verb, path, data) => {
    await firstValueFrom(call(service));
    expect(invoke.calls).toHaveLength(1);
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    // key order is the query order on the wire
    expect(sent.keys).toEqual(Object.keys(data ?? {}));
    expect(sent.data).toEqual(data);
  });

  it('marks recently used and search rows from the favourites last loaded and kept up by add and remove', async () => {
    invoke.reply('/api/project/getfavorites', [{ ID: 3 }, { ID: 7 }]);
    const favorites = await firstValueFrom(service.getFavorites());
    expect(favorites.map((row) => row.favorite)).toEqual([true, true]);

    invoke.reply('/api/Project/getmru', [{ ID: 3 }, { ID: 9, favorite: true }]);
    invoke.reply('/api/project/search', [{ ID: 7 }, { ID: 9 }]);
    const latest = await firstValueFrom(service.getLatest());
    expect(latest.map((row) => row.favorite)).toEqual([true, undefined]);
    expect('favorite' in latest[1]).toBe(false);
    expect((await firstValueFrom(service.search('x'))).map((row) => row.favorite)).toEqual([
      true,
      undefined,
    ]);

    expect(await firstValueFrom(service.removeFavorite(3))).toBe(true);
    expect(await firstValueFrom(service.addFavorite(9))).toBe(true);
    expect((await firstValueFrom(service.getLatest())).map((row) => row.favorite)).toEqual([
      undefined,
      true,
    ]);

    // a new favourites list replaces the cache rather than adding to it
    invoke.reply('/api/project/getfavorites', [{ ID: 5 }]);
    await firstValueFrom(service.getFavorites());
    expect(service.pFavoriteIds).toEqual({ 5: true });

    await firstValueFrom(service.removeAllFavorite());
    expect(service.pFavoriteIds).toEqual({});
  });

  it('leaves the cache as it was when an add or remove fails', async () => {
    invoke.reply('/api/project/getfavorites', [{ ID: 3 }]);
    await firstValueFrom(service.getFavorites());
    invoke
      .fail('/api/Project/addfavorite')
      .fail('/api/Project/removefavorite')
      .fail('/api/Project/removeallfavorites');

    await expect(firstValueFrom(service.addFavorite(8))).rejects.toEqual({ Message: 'failed' });
    await expect(firstValueFrom(service.removeFavorite(3))).rejects.toEqual({ Message: 'failed' });
    await expect(firstValueFrom(service.removeAllFavorite())).rejects.toEqual({
      Message: 'failed',
    });
    expect(service.pFavoriteIds).toEqual({ 3: true });
  });
});
