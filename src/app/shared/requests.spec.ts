/*
 * Checks which handler runs when requests overlap, fail, are cancelled or end without a reply.
 * Subjects play the open requests, so each test decides when and in which order replies arrive.
 * Handlers push into arrays, which show both what ran and how often; delivery is synchronous, so
 * nothing has to be awaited.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, throwError } from 'rxjs';
import { LatestReply, LatestRows, settle } from './requests';

/** A DestroyRef that the test ends itself. */
function owner() {
  const callbacks: (() => void)[] = [];
  const ref = {
    onDestroy: (callback: () => void) => callbacks.push(callback),
  } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

describe('settle', () => {
  // Each row holds a factory, so its source is created only when that case runs.
  it.each([
    ['a reply', () => new Subject<number>(), ['next 1']],
    ['a failure', () => throwError(() => ({ Message: 'down' })), ['otherwise']],
    ['the end without a reply (no network)', () => EMPTY, ['otherwise']],
  ] as const)('runs one handler for %s', (_what, source, expected) => {
    const seen: string[] = [];
    const request = source();
    settle(request, {
      next: (value) => seen.push(`next ${value}`),
      otherwise: () => seen.push('otherwise'),
    });
    // A Subject does not replay, so the value is sent after `settle` has been called. Completing
    // afterwards shows that `otherwise` stays silent once a reply came.
    if (request instanceof Subject) {
      request.next(1);
      request.complete();
    }
    expect(seen).toEqual(expected);
  });
});

describe('LatestReply', () => {
  it('takes only the reply of the latest request, whatever order the replies come in', () => {
    const { ref } = owner();
    const latest = new LatestReply(ref);
    const first = new Subject<string>();
    const second = new Subject<string>();
    const seen: string[] = [];
    latest.run(first, (reply) => seen.push(reply));
    latest.run(second, (reply) => seen.push(reply));
    second.next('second');
    first.next('first');
    expect(seen).toEqual(['second']);
  });

  it('reports the failure of the latest request only, and nothing after a cancel or its owner ended', () => {
    const { ref, destroy } = owner();
    const latest = new LatestReply(ref);
    const failures: string[] = [];
    const dropped = new Subject<string>();
    latest.run(
      dropped,
      () => undefined,
      () => failures.push('dropped'),
    );
    latest.run(
      throwError(() => ({ Message: 'down' })),
      () => undefined,
      () => failures.push('latest'),
    );
    // This request was replaced before it failed, so its error must not add "dropped".
    dropped.error({ Message: 'late' });
    expect(failures).toEqual(['latest']);

    const cancelled = new Subject<string>();
    // The reply handlers write into the same array as the failures, so the final unchanged
    // `['latest']` proves that neither of them ran.
    latest.run(cancelled, () => failures.push('cancelled reply'));
    latest.cancel();
    cancelled.next('x');
    const open = new Subject<string>();
    latest.run(open, () => failures.push('reply after destroy'));
    destroy();
    open.next('x');
    expect(failures).toEqual(['latest']);
  });

  it('tells work begun on a reply whether a later request has started since', () => {
    const { ref } = owner();
    const latest = new LatestReply(ref);
    const first = new Subject<string>();
    latest.run(first, () => undefined);
    // The check belongs to the request current at this moment: it stays true after that request
    // completes and turns false when the next one starts.
    const sameRequest = latest.stillLatest();
    first.next('day');
    first.complete();
    expect(sameRequest()).toBe(true);
    latest.run(new Subject<string>(), () => undefined);
    expect(sameRequest()).toBe(false);
    const afterSecond = latest.stillLatest();
    expect(afterSecond()).toBe(true);
    // Cancelling outdates a check as well, even though no newer request was started.
    latest.cancel();
    expect(afterSecond()).toBe(false);
  });

  it('LatestRows shows the rows of the latest load', () => {
    const rows = TestBed.runInInjectionContext(() => new LatestRows<number[]>([]));
    const first = new Subject<number[]>();
    const second = new Subject<number[]>();
    rows.load(first);
    rows.load(second);
    second.next([2]);
    // The older load answers last; its `[1]` must not replace the `[2]` already shown.
    first.next([1]);
    expect(rows.rows()).toEqual([2]);
  });
});
