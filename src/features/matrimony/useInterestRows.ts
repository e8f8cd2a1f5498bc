import { useEffect, useState } from 'react';
import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { fetchInterestRows, type InterestRow } from './interestRequests';
import { useMounted } from '../../core/ui/useMounted';

/**
 * One interest list's state: loading until the first reply, then the rows of the last good
 * one, or the failure of the last. Loads once when the list opens; `fetchMatches` loads again in place.
 */
export function useInterestRows(path: string) {
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<InterestRow[]>([]);
  // The last load's failure: the list's place says what failed, never "No Request Matches".
  const [failure, setFailure] = useState<unknown>(null);
  // The preferences, for the marks of new messages.
  const [prefs, setPrefs] = useState<PreferencesStore | null>(null);
  const mounted = useMounted();

  async function fetchMatches(): Promise<void> {
    const result = await fetchInterestRows(path);
    if (!mounted.current) return;
    if (result.kind === 'rows') setRows(result.rows);
    setFailure(result.kind === 'failed' ? result.error : null);
    setLoading(false);
  }

  /** "Retry" after a failed load: the circle, then the list. */
  function retry(): void {
    setLoading(true);
    setFailure(null);
    void fetchMatches();
  }

  async function check(): Promise<void> {
    const store = await getPreferences();
    if (mounted.current) setPrefs(store);
  }

  useEffect(() => {
    void fetchMatches();
    void check();
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, rows, failure, prefs, fetchMatches, retry, mounted };
}
