/*
 * Loads the signed-in member's committee once on mount, and again on "Retry", and narrows it
 * locally as the user types. The full list stays in a ref while the visible part is state: a
 * change in the search text calls the listener, which filters the full list afresh and sets the
 * visible one. Searching therefore sends no request, and clearing the text brings everybody back
 * in the original order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';
import { errorMessage } from '../../core/api/http';
import { log } from '../../core/api/log';
import type { JsonMap } from '../../core/api/json';
import { PrefKeys } from '../../core/session/PrefKeys';
import { TextController } from '../../core/state/TextController';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { listData, listOf, postForm, storedText, textOrNull } from './organisationApi';
import { PersonPicture, SearchField } from './WorkerWidgets';
import { useMounted } from '../../core/ui/useMounted';

/** Members' search: "first_name" or "mobile" holding the text in any case, spaces kept as typed. */
export function matchFirstNameOrMobile(all: readonly JsonMap[], text: string): JsonMap[] {
  // Lowercased but not trimmed: 'KIRAN ' becomes 'kiran ' and does not match a first name of
  // 'Kiran' without the space.
  const query = text.toLowerCase();
  if (query === '') return [...all];
  // A missing field counts as empty text, which cannot contain the query, since an empty query has
  // already returned above.
  const has = (w: JsonMap, key: string) => (textOrNull(w, key) ?? '').toLowerCase().includes(query);
  return all.filter((w) => has(w, 'first_name') || has(w, 'mobile'));
}

/** The committee of the signed-in member, to look through; nothing here changes. */
export function OnlyCommitteUser() {
  const mounted = useMounted();
  // The initialiser function runs once, so the same controller serves the field and the listener
  // for the life of the screen.
  const [search] = useState(() => new TextController());
  // A ref, so that _filterList reads the latest list without being recreated when a load ends.
  const all = useRef<JsonMap[]>([]);
  const [shown, setShown] = useState<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const _filterList = useCallback(() => setShown(matchFirstNameOrMobile(all.current, search.text)), [search]);

  const fetchWorkerList = useCallback(async () => {
    const userId = await storedText(PrefKeys.userId);
    // Reading the stored id is asynchronous as well, so the screen may be gone before the request
    // even starts.
    if (!mounted.current) return;
    setIsLoading(true);
    // Clears the earlier failure, which would otherwise still hide the list after a successful
    // "Retry".
    setFailure(null);
    try {
      // With anyStatus the data of an HTTP error reply can still be used, so a 500 whose body has
      // a true status fills the list.
      const workers = listOf(listData(await postForm('/api/get-worker-list', { user_id: userId }), { anyStatus: true }));
      if (mounted.current) {
        all.current = workers;
        setShown([...all.current]);
      }
    } catch (e) {
      log('Worker error: ', e);
      if (mounted.current) setFailure(errorMessage(e));
    } finally {
      // Runs after success and failure alike, so the spinner cannot be left standing.
      if (mounted.current) setIsLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void fetchWorkerList();
    // Removal needs the very function that was added. _filterList and fetchWorkerList keep their
    // identity across renders, so the effect does not run again and fetch a second time.
    search.addListener(_filterList);
    return () => search.removeListener(_filterList);
  }, [fetchWorkerList, search, _filterList]);

  let body;
  // Loading comes first, then the failure, then "No Data", which covers both an empty committee
  // and a search without a match.
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (failure !== null) {
    body = <LoadFailure error={failure} onRetry={() => void fetchWorkerList()} sx={{ flex: 1, justifyContent: 'center' }} />;
  } else if (shown.length === 0) {
    body = <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>No Data</Box>;
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.map((w, i) => {
          // The placeholder is for display only; the search looks at the field itself, so typing
          // 'n/a' does not find this person.
          const title = textOrNull(w, 'first_name') ?? 'N/A';
          return (
            <Paper key={i} component="article" aria-label={title} sx={{ m: '12px', p: 1.5, display: 'flex', gap: 2, alignItems: 'center' }}>
              <PersonPicture picture={textOrNull(w, 'user_profile_picture')} />
              <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                <Box sx={{ fontSize: 16, fontWeight: 500 }}>{title}</Box>
                <Box sx={{ fontSize: 14, color: 'text.secondary', minHeight: '1.2em' }}>{textOrNull(w, 'mobile') ?? ''}</Box>
                <Box sx={{ fontSize: 14, color: 'text.secondary' }}>{textOrNull(w, 'role_name') ?? 'Role N/A'}</Box>
              </Box>
            </Paper>
          );
        })}
      </Box>
    );
  }

  // The search field sits outside the changing body, so it stays mounted and keeps its text while
  // the list loads or fails.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Committee List')}
      <Box sx={{ p: '12px', pb: 0 }}>
        <SearchField controller={search} hint="Search..." outlined />
      </Box>
      {body}
    </Box>
  );
}
