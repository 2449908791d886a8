import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

// How pages take in the answers of Web API calls. The client (InvokeService) has already shown every
// failure in its alert by the time a caller hears of it, so callers only restore their own state.

/** A failure handler for calls whose caller has nothing of its own to restore. */
export function ignoreFailure(): void {
  // the client has shown the failure
}

/** Takes the reply of `request`; a failure is left to the client's alert. */
export function onReply<T>(request: Observable<T>, next: (reply: T) => void): Subscription {
  return request.subscribe({ next, error: ignoreFailure });
}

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

/**
 * Keeps only the reply of the latest request: a reply of an earlier day, range or search that arrives
 * late (quick steps through days, overlapping first loads, typing on) would otherwise show data no
 * longer selected. The request under way ends with its owner.
 */
export class LatestReply {
  private current?: Subscription;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => this.current?.unsubscribe());
  }

  /** `onFailure` runs only when the latest request fails; a dropped one reports nothing. */
  run<T>(source: Observable<T>, onReply: (reply: T) => void, onFailure?: () => void): void {
    this.cancel();
    this.current = source.subscribe({ next: onReply, error: () => onFailure?.() });
  }

  /**
   * A check that stays true while no later request has started: for work begun on the reply taken in
   * (a save of what it shows), whose own reply must not land on the reply of another request.
   */
  stillLatest(): () => boolean {
    const request = this.current;
    return () => this.current === request;
  }

  /** Drops the request under way, if any: its reply will not be taken in. */
  cancel(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }
}

/** Rows of a list that is loaded again and again, as a signal that only the latest reply sets. */
export class LatestRows<T> {
  private readonly value: WritableSignal<T>;
  private readonly latest = new LatestReply();

  constructor(initial: T) {
    this.value = signal(initial);
  }

  get rows(): Signal<T> {
    return this.value.asReadonly();
  }

  load(request: Observable<T>): void {
    this.latest.run(request, (reply) => this.value.set(reply));
  }
}
