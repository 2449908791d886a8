import { Observable, Subscription } from 'rxjs';

/**
 * Subscribes with one handler for the reply and one for every other end: a failure (the client has
 * shown it), or the end without a reply that the client gives when there is no network. Callers
 * that must always end a busy state (an overlay, a running save) need exactly this split. The
 * subscription is handed back for callers that end it with their owner.
 */
export function settle<T>(
  request: Observable<T>,
  handlers: { next: (value: T) => void; otherwise: () => void },
): Subscription {
  let answered = false;
  return request.subscribe({
    next: (value) => {
      answered = true;
      handlers.next(value);
    },
    error: () => {
      answered = true;
      handlers.otherwise();
    },
    complete: () => {
      if (!answered) {
        handlers.otherwise();
      }
    },
  });
}
