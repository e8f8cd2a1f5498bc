import { useCallback, useRef, useState } from 'react';

/**
 * A request the member starts goes once per tap: while `run`'s action is under way the button
 * shows busy and further taps (even ones in the same moment) are ignored.
 */
export function useOncePerTap(): { busy: boolean; run: (action: () => Promise<void>) => Promise<void> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
