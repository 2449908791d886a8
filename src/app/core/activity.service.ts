import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ActivityTypeInfo, ActivityTypeListItem } from '../shared/models/masterdata.model';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { SessionCaches } from './session-caches';
import { changed, favoritesWithCache, markFavorites, runNow } from './service-helpers';

/** Activity types with the employee's favourite and recently used ones. */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly invokeService = inject(InvokeService);
  private readonly globalsService = inject(GlobalsService);

  constructor() {
    inject(SessionCaches).register(() => this.clearFavoriteCache());
  }

  /** Favourite activity-type ids seen in this session, so recently used and search rows can show the mark. */
  aFavoriteIds: Record<number, boolean> = {};

  getLatest(): Observable<ActivityTypeListItem[]> {
    return this.markedList('/api/activitytype/getmru', {
      genEmployeeID: this.globalsService.customerId,
      isMobileContext: true,
    });
  }

  /** The text goes raw: the client encodes query values. */
  search(text?: string | null): Observable<ActivityTypeListItem[]> {
    return this.markedList('/api/activitytype/search', { searchParam: text || '' });
  }

  getById(id: number): Observable<ActivityTypeInfo> {
    return runNow(
      this.invokeService.get<ActivityTypeInfo>({
        path: '/api/activitytype/readactivitytype',
        data: { activityID: id },
      }),
    );
  }

  getInfo(id: number): Observable<ActivityTypeInfo> {
    return this.getById(id);
  }

  /** The server takes these values from the query of a POST without body, so they are written into the path here. */
  addFavorite(id: number): Observable<boolean> {
    const query = [
      ['genEmployeeID', this.globalsService.customerId],
      ['logActivityTypeID', id],
      ['isMobileContext', true],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&');
    return changed(
      this.invokeService.post<unknown>({ path: `/api/activitytype/addfavorite?${query}` }),
      () => (this.aFavoriteIds[id] = true),
    );
  }

  /** Rebuilds the cache from exactly the listed activity types. */
  getFavorites(): Observable<ActivityTypeListItem[]> {
    return runNow(
      this.invokeService
        .get<ActivityTypeListItem[]>({
          path: '/api/activitytype/getfavorites',
          data: { genEmployeeID: this.globalsService.customerId, isMobileContext: true },
        })
        .pipe(
          map((reply) => {
            const { rows, cache } = favoritesWithCache<ActivityTypeListItem>(reply);
            this.aFavoriteIds = cache;
            return rows;
          }),
        ),
    );
  }

  removeFavorite(id: number): Observable<boolean> {
    return changed(
      this.invokeService.removed<unknown>({
        path: '/api/activitytype/removefavorite',
        data: {
          genEmployeeID: this.globalsService.customerId,
          logActivityTypeID: id,
          isMobileContext: true,
        },
      }),
      () => delete this.aFavoriteIds[id],
    );
  }

  removeAllFavorite(): Observable<boolean> {
    return changed(
      this.invokeService.removed<unknown>({
        path: '/api/activitytype/removeallfavorites',
        data: { genEmployeeID: this.globalsService.customerId, isMobileContext: true },
      }),
      () => this.clearFavoriteCache(),
    );
  }

  /** Called when the session changes: favourite marks belong to one user. */
  clearFavoriteCache(): void {
    this.aFavoriteIds = {};
  }

  private markedList(path: string, data: object): Observable<ActivityTypeListItem[]> {
    return runNow(
      this.invokeService
        .get<ActivityTypeListItem[]>({ path, data })
        .pipe(map((reply) => markFavorites<ActivityTypeListItem>(reply, this.aFavoriteIds))),
    );
  }
}
