/**
 * Runs `task` when the page next has a quiet moment, or after `timeout` ms at the latest. Where
 * the browser cannot say when it is idle, it runs after `fallbackMs`. The task is told how long
 * the moment lasts, so it can stop and ask for another.
 */
export function whenIdle(task: (timeLeft: () => number) => void, { timeout, fallbackMs = 0 }: { timeout: number; fallbackMs?: number }): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => task(() => deadline.timeRemaining()), { timeout });
  else setTimeout(() => task(() => Infinity), fallbackMs);
}
