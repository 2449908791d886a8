import { InjectionToken } from '@angular/core';

/**
 * Runs `task` at the browser's next idle moment, at the latest after `timeoutMs`; where the browser cannot
 * tell its idle moments, as the next task.
 */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task);
  }
}

/** Runs `task` as the first task after the next frame has been drawn. */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/** `afterNextFrame` for pages, replaceable where no frames are drawn (unit tests). */
export const AFTER_NEXT_FRAME = new InjectionToken<(task: () => void) => void>('after next frame', {
  providedIn: 'root',
  factory: () => afterNextFrame,
});
