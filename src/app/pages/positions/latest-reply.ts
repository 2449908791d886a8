import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * Keeps only the reply of the latest request: a reply of an earlier day or range that arrives late
 * (quick steps through days, overlapping first loads) would otherwise show data no longer selected.
 * Failures are left to the Web API client, which has already shown its alert.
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
