import { useCallback, useRef, useState } from 'react';

/**
 * Requests a member starts on one record of a list: one at a time per record, so a double tap
 * sends once, and the record's kind of request while it runs, for its busy button.
 */
export function useDecisions<K extends string>() {
  // The ref answers at once, before the busy state has rendered.
  const runningNow = useRef(new Map<string, K>());
  const [running, setRunning] = useState<ReadonlyMap<string, K>>(new Map());

  const run = useCallback(async (key: string, kind: K, task: () => Promise<void>): Promise<void> => {
    if (runningNow.current.has(key)) return;
    runningNow.current.set(key, kind);
    setRunning(new Map(runningNow.current));
    try {
      await task();
    } finally {
      runningNow.current.delete(key);
      setRunning(new Map(runningNow.current));
    }
  }, []);

  return { run, running: (key: string): K | undefined => running.get(key) };
}
