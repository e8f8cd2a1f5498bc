import { useCallback, useRef, useState } from 'react';

/**
 * A request the member starts goes once per tap: while `run`'s action is under way the button
 * shows busy and further taps (even ones in the same moment) are ignored. After `finish()` no
 * later tap runs at all, for work that may be done only once (a sheet that sent and is leaving).
 */
export function useOncePerTap(): {
  busy: boolean;
  run: (action: () => Promise<void>) => Promise<void>;
  finish: () => void;
} {
  const running = useRef(false);
  const finished = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current || finished.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const finish = useCallback(() => {
    finished.current = true;
  }, []);
  return { busy, run, finish };
}
