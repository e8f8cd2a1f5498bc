// The preferences store under tests: an opening can be held, to show what the app does before
// the store is open, or made to fail, as on a phone whose store cannot be read.
import { resetPreferencesForTests, setStorageOpener } from '../../platform/preferences';

export interface HeldOpening {
  /** Lets the opening finish with the store. */
  release(): void;
  /** Makes the opening fail. */
  fail(): void;
}

/** Holds the next opening of the store until released or failed. Forgets any store already opened. */
export function holdPreferencesOpening(): HeldOpening {
  resetPreferencesForTests();
  let settle: HeldOpening = { release() {}, fail() {} };
  const gate = new Promise<void>((resolve, reject) => {
    settle = {
      release: () => {
        setStorageOpener(null);
        resolve();
      },
      fail: () => {
        setStorageOpener(null);
        reject(new Error('preferences store could not be opened'));
      },
    };
  });
  // A hold that is never settled must not be reported as an unhandled rejection.
  gate.catch(() => undefined);
  setStorageOpener(async () => {
    await gate;
    return localStorage;
  });
  return settle;
}

export function resetPreferencesHold(): void {
  setStorageOpener(null);
}
