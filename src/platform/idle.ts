/**
 * Runs `task` when the page next has a quiet moment, or after `timeout` ms at the latest. Where
 * the browser cannot say when it is idle, it runs after `fallbackMs`. The task is told how long
 * the moment lasts, so it can stop and ask for another.
 */
export function whenIdle(task: (timeLeft: () => number) => void, { timeout, fallbackMs = 0 }: { timeout: number; fallbackMs?: number }): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => task(() => deadline.timeRemaining()), { timeout });
  else setTimeout(() => task(() => Infinity), fallbackMs);
}

/**
 * Runs `task` once the page has drawn its next frame, in a task of its own after it. Returns a
 * cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
