import { InjectionToken } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { showAlert } from '../shared/dialogs';

/** The alert of the login refusal and the no-network check; specs put a recorder in its place. */
export const SERVICE_ALERT = new InjectionToken<(message: unknown, title?: string) => void>('SERVICE_ALERT', {
  providedIn: 'root',
  factory: () => showAlert,
});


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

/** An empty reply reaches the services as an empty record; list callers want a list. */
export function asList<T>(reply: T[] | unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
