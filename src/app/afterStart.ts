import { navigator } from '../core/navigation/navigator';
import { whenIdle } from '../platform/idle';

const SPLASH = '/SplashScreen';
// The first screen past the splash is drawn and answering by then; what follows must not
// compete with it for the network or the main thread.
const SETTLE_MS = 2000;

const idle = (task: () => void): void => whenIdle(() => task(), { timeout: 2000 });

/** Runs `task` once, in idle time a little after the first screen past the splash has shown. */
export function afterStart(task: () => void): void {
  const check = () => {
    const top = navigator.topName();
    if (top === undefined || top === SPLASH) return;
    navigator.removeListener(check);
    setTimeout(() => idle(task), SETTLE_MS);
  };
  navigator.addListener(check);
  check();
}
