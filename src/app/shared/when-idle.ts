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
