import { useEffect, useState } from 'react';
import { showSnackBar } from '../../core/ui/overlays';
import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { fetchInterestRows, type InterestRow } from './interestRequests';
import { useStillShown } from './widgets/useStillShown';

/**
 * One interest list's state: loading until the first reply, then the rows of the last good
 * one. Loads once when the list opens; `fetchMatches` loads again in place.
 */
export function useInterestRows(path: string) {
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<InterestRow[]>([]);
  // The preferences, for the marks of new messages.
  const [prefs, setPrefs] = useState<PreferencesStore | null>(null);
  const stillShown = useStillShown();

  async function fetchMatches(): Promise<void> {
    const result = await fetchInterestRows(path);
    if (!stillShown()) return;
    if (result.kind === 'rows') setRows(result.rows);
    if (result.kind === 'failed') showSnackBar(result.message, { backgroundColor: '#F44336' });
    setLoading(false);
  }

  async function check(): Promise<void> {
    const store = await getPreferences();
    if (stillShown()) setPrefs(store);
  }

  useEffect(() => {
    void fetchMatches();
    void check();
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, rows, prefs, fetchMatches, stillShown };
}
