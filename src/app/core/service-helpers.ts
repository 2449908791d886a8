import { Observable, ReplaySubject, map } from 'rxjs';
import { isRecord } from '../shared/guards';

/**
 * Starts `source` at once and hands out its outcome to any number of later subscribers.
 * A service's side effects (session, caches) then happen once per call, whether the caller
 * subscribes once, several times or never, just as the client sends its request at call time.
 */
export function runNow<T>(source: Observable<T>): Observable<T> {
  const outcome = new ReplaySubject<T>(1);
  source.subscribe(outcome);
  return outcome.asObservable();
}

/**
 * An empty reply reaches the services as an empty record; list callers want a list, and of records only:
 * a null (or any other non-record) row would throw in every template and handler that reads its fields.
 */
export function asList<T>(reply: T[] | unknown): T[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : [];
}

interface FavoriteRow {
  ID: number;
  favorite?: boolean;
}

/** Marks list rows as favourites from the cache of favourite ids (unmarked rows lose a stale mark). */
export function markFavorites<T extends FavoriteRow>(
  reply: unknown,
  cache: Record<number, boolean>,
): T[] {
  const rows = asList<T>(reply);
  for (const row of rows) {
    if (cache[row.ID]) {
      row.favorite = true;
    } else {
      delete row.favorite;
    }
  }
  return rows;
}

/** Marks every row of a favourites reply; the ids become the new cache, see `markFavorites`. */
export function favoritesWithCache<T extends FavoriteRow>(
  reply: unknown,
): { rows: T[]; cache: Record<number, boolean> } {
  const rows = asList<T>(reply);
  const cache: Record<number, boolean> = {};
  for (const row of rows) {
    row.favorite = true;
    cache[row.ID] = true;
  }
  return { rows, cache };
}

/** Runs a change call now; `onSuccess` updates local state, and true is delivered only after the server agreed. */
export function changed(source: Observable<unknown>, onSuccess: () => void): Observable<boolean> {
  return runNow(
    source.pipe(
      map(() => {
        onSuccess();
        return true;
      }),
    ),
  );
}
