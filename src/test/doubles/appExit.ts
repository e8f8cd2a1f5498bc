// The app's exit under tests: counted, the page left alone.
import { setAppExit } from '../../platform/appExit';

/** How many times the app was asked to exit. */
export let exitCalls = 0;

/** Whether an exit shows the real closed page instead of only counting. */
export function setExitReplacesPage(on: boolean): void {
  setAppExit(on ? null : () => void (exitCalls += 1));
}

export function resetAppExit(): void {
  exitCalls = 0;
  setExitReplacesPage(false);
}
