import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ProjectInfo, ProjectListItem } from '../shared/models/masterdata.model';
import { LogSpreadListItem } from '../shared/models/position.model';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { SessionCaches } from './session-caches';
import { asList, changed, favoritesWithCache, markFavorites, runNow } from './service-helpers';

/** Projects, the employee's favourite and recently used ones, and a project's positions. */
@Injectable({ providedIn: 'root' })
export class ProjectService {
  private readonly invokeService = inject(InvokeService);
  private readonly globalsService = inject(GlobalsService);

  constructor() {
    inject(SessionCaches).register(() => this.clearFavoriteCache());
  }

  /** Favourite project ids seen in this session, so recently used and search rows can show the mark. */
  pFavoriteIds: Record<number, boolean> = {};

  getinfo(projectId: number): Observable<ProjectInfo> {
    return runNow(
      this.invokeService.get<ProjectInfo>({
        path: '/api/project/getinfo',
        data: { genProjectID: projectId },
      }),
    );
  }

  getPositionByProjectId(projectId: number): Observable<LogSpreadListItem[]> {
    return runNow(
      this.invokeService
        .get<LogSpreadListItem[]>({
          path: '/api/logspread/getbyproject',
          data: { genEmployeeID: this.globalsService.customerId, genProjectID: projectId },
        })
        .pipe(map((reply) => asList<LogSpreadListItem>(reply))),
    );
  }

  getLatest(): Observable<ProjectListItem[]> {
    return this.markedList('/api/Project/getmru', {
      genEmployeeID: this.globalsService.customerId,
      isMobileContext: true,
    });
  }

  /** The text goes raw: the client encodes query values. */
  search(text?: string | null): Observable<ProjectListItem[]> {
    return this.markedList('/api/project/search', { searchParam: text || '' });
  }

  addFavorite(projectId: number): Observable<boolean> {
    return changed(
      this.invokeService.get<unknown>({
        path: '/api/Project/addfavorite',
        data: {
          genEmployeeID: this.globalsService.customerId,
          genProjectID: projectId,
          isMobileContext: true,
        },
      }),
      () => (this.pFavoriteIds[projectId] = true),
    );
  }

  /** Rebuilds the cache from exactly the listed projects. */
  getFavorites(): Observable<ProjectListItem[]> {
    return runNow(
      this.invokeService
        .get<ProjectListItem[]>({
          path: '/api/project/getfavorites',
          data: { genEmployeeID: this.globalsService.customerId, isMobileContext: true },
        })
        .pipe(
          map((reply) => {
            const { rows, cache } = favoritesWithCache<ProjectListItem>(reply);
            this.pFavoriteIds = cache;
            return rows;
          }),
        ),
    );
  }

  removeFavorite(projectId: number): Observable<boolean> {
    return changed(
      this.invokeService.removed<unknown>({
        path: '/api/Project/removefavorite',
        data: {
          genEmployeeID: this.globalsService.customerId,
          genProjectID: projectId,
          isMobileContext: true,
        },
      }),
      () => delete this.pFavoriteIds[projectId],
    );
  }

  removeAllFavorite(): Observable<boolean> {
    return changed(
      this.invokeService.removed<unknown>({
        path: '/api/Project/removeallfavorites',
        data: { genEmployeeID: this.globalsService.customerId, isMobileContext: true },
      }),
      () => this.clearFavoriteCache(),
    );
  }

  /** Called when the session changes: favourite marks belong to one user. */
  clearFavoriteCache(): void {
    this.pFavoriteIds = {};
  }

  private markedList(path: string, data: object): Observable<ProjectListItem[]> {
    return runNow(
      this.invokeService
        .get<ProjectListItem[]>({ path, data })
        .pipe(map((reply) => markFavorites<ProjectListItem>(reply, this.pFavoriteIds))),
    );
  }
}
