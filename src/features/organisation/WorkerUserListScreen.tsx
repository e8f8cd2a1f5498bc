/*
 * Shows the committee and the users as two pages side by side, with one search field over both.
 * Each list is loaded by its own request into a ListState, which holds the whole reply beside the
 * part being drawn. Taps and swipes both settle which page is current, and that decides which list
 * the search text filters. Updating an entry opens a sheet with the worker types held at that
 * moment, and a change the server accepts reloads both lists.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Divider, Paper, Tab, Tabs } from '@mui/material';
import UpdateIcon from '@mui/icons-material/Update';
import { errorMessage } from '../../core/api/http';
import { log } from '../../core/api/log';
import { isJsonMap, type JsonMap } from '../../core/api/json';
import { PrefKeys } from '../../core/session/PrefKeys';
import { TextController } from '../../core/state/TextController';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { showSnackBar } from '../../core/ui/overlays';
import {
  changeWorkerStatus,
  fetchWorkerTypeList,
  fieldText,
  listData,
  listOf,
  mapsOf,
  matchWorkers,
  messageOf,
  postForm,
  statusTrue,
  storedText,
  textOrNull,
  workerName,
} from './organisationApi';
import { PersonPicture, SearchField, showWorkerStatusSheet, StatusChip, type StatusChoice } from './WorkerWidgets';
import { useMounted } from '../../core/ui/useMounted';

/**
 * The order is the page order: index 0 is the committee and index 1 the users. The filter, the
 * scroll position and the panel labels all count on it.
 */
const TABS = ['Committee List', 'User List'] as const;

/** The users reply: "data" as a list, or a page of them under "data" then "data". */
export function usersOf(data: unknown): JsonMap[] {
  // An empty array is still a list, so it is returned here and the nested form is not tried. A
  // reply such as { data: [{ id: 7 }] } falls to the next step and gives one entry. Any other
  // shape ends as an empty list, where listOf would throw.
  const list = mapsOf(data);
  if (list) return list;
  return (isJsonMap(data) ? mapsOf(data['data']) : null) ?? [];
}

/**
 * Only a missing name moves on to the next choice; an empty "full_name" is kept as it is. The
 * search goes by workerName, which ends in an empty text, so typing "n/a" does not find the cards
 * that show "N/A" for want of a name.
 */
const cardName = (entry: JsonMap) => textOrNull(entry, 'full_name') ?? textOrNull(entry, 'first_name') ?? 'N/A';

function EntryCard({ entry, onUpdate }: { entry: JsonMap; onUpdate: () => void }) {
  const roleName = textOrNull(entry, 'role_name');
  const stateName = textOrNull(entry, 'state_name');
  const name = cardName(entry);
  return (
    <Paper component="article" aria-label={name} elevation={3} sx={{ borderRadius: '16px', mb: '16px', p: 1.5, bgcolor: '#FFFFFF', color: '#000000' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <PersonPicture picture={textOrNull(entry, 'user_profile_picture')} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25, overflowWrap: 'anywhere' }}>
          <Box sx={{ fontSize: 16, fontWeight: 700 }}>{name}</Box>
          <Box sx={{ fontSize: 14 }}>Mobile: {textOrNull(entry, 'mobile') ?? 'N/A'}</Box>
          {roleName !== null && <Box sx={{ fontSize: 14 }}>Role Name: {roleName}</Box>}
          {stateName !== null && <Box sx={{ fontSize: 14 }}>State: {stateName}</Box>}
        </Box>
        <StatusChip status={textOrNull(entry, 'entity_status')} fontSize={12} />
      </Box>
      <Divider sx={{ my: 1 }} />
      {_buildActionButton(onUpdate)}
    </Paper>
  );
}

function _buildActionButton(onTap: () => void): ReactNode {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', py: 1, gap: 0.75, color: '#000000', borderRadius: '8px' }}>
      <UpdateIcon sx={{ fontSize: 18 }} />
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        Update
      </Box>
    </ButtonBase>
  );
}

/**
 * The cases are tried in order: loading hides an older result, and a failure hides entries kept
 * from an earlier load. "No records found" also stands for a search without a match, since it
 * looks at the shown entries and not at the whole list.
 */
function _buildListView(label: string, list: ListState, onRetry: () => void, onUpdate: (entry: JsonMap) => void): ReactNode {
  const { isLoading, shown, failure } = list;
  let content: ReactNode;
  if (isLoading) {
    content = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (failure !== null) {
    content = <LoadFailure error={failure} onRetry={onRetry} sx={{ height: '100%', justifyContent: 'center', boxSizing: 'border-box' }} />;
  } else if (shown.length === 0) {
    content = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', color: '#757575', fontSize: 18 }}>No records found</Box>
    );
  } else {
    // The index keeps the keys apart when two entries share an id, as in "7-0" and "7-1". An entry
    // whose position changes under a search gets a new key, so its card is built afresh and its
    // picture starts loading again.
    content = shown.map((entry, i) => <EntryCard key={`${fieldText(entry, 'id')}-${i}`} entry={entry} onUpdate={() => onUpdate(entry)} />);
  }
  return (
    <Box role="tabpanel" aria-label={label} sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', boxSizing: 'border-box', px: 2, pb: 2 }}>
      {content}
    </Box>
  );
}

/**
 * The shown entries are drawn from the whole list and keep its order. A failed load touches
 * neither, so both still hold the last good reply.
 */
interface ListState {
  all: JsonMap[];
  shown: JsonMap[];
  isLoading: boolean;
  /** Why the last load failed; null when it came. */
  failure: string | null;
}

const EMPTY: ListState = { all: [], shown: [], isLoading: false, failure: null };

/** Administrators' committee and user lists, each searchable, each entry's status changeable. */
export function WorkerUserListScreen() {
  const mounted = useMounted();
  // The initialiser runs on the first render only, so the same controller serves the screen for as
  // long as it is mounted.
  const [search] = useState(() => new TextController());
  const [tabIndex, setTabIndex] = useState(0);
  // Holds the same index as tabIndex, but can be read at once by handlers that were made in an
  // earlier render. Whoever changes one must change the other.
  const tab = useRef(0);
  const [workers, setWorkers] = useState<ListState>(EMPTY);
  const [users, setUsers] = useState<ListState>(EMPTY);
  // A ref, because nothing on the screen itself draws the types; they are read when a sheet opens.
  const workerTypes = useRef<JsonMap[]>([]);
  const pages = useRef<HTMLDivElement>(null);
  // The number of the newest load of each list, counted apart so that reloading one list does not
  // cancel the other.
  const loads = useRef({ workers: 0, users: 0 });

  // Lets only the newest load of a list write its state. If load 1 is still waiting when "Retry"
  // starts load 2, the counter stands at 2, so the late reply of load 1 finds 1 against 2 and is
  // dropped. Its last step is dropped too, which leaves the progress circle up until load 2 ends.
  const loadList = useCallback(
    async (which: 'workers' | 'users', path: string, read: (data: unknown) => JsonMap[], logAs: string) => {
      const set = which === 'workers' ? setWorkers : setUsers;
      const load = ++loads.current[which];
      const current = () => mounted.current && load === loads.current[which];
      const userId = await storedText(PrefKeys.userId);
      // The screen may have closed, or a newer load begun, while the user id was being read; then
      // no request is sent at all.
      if (!current()) return;
      set((s) => ({ ...s, isLoading: true, failure: null }));
      try {
        const all = read(listData(await postForm(path, { user_id: userId })));
        // The search text is not applied again: a reload shows every entry.
        if (current()) set((s) => ({ ...s, all, shown: [...all] }));
      } catch (e) {
        // A failed request, a reply without "status" true and a data shape the reader refuses all
        // arrive here. Each is logged, even when a newer load has made it stale.
        log(logAs, e);
        if (current()) set((s) => ({ ...s, failure: errorMessage(e) }));
      } finally {
        // Comes after the entries or the failure are set, so the panel goes from the circle
        // straight to the result.
        if (current()) set((s) => ({ ...s, isLoading: false }));
      }
    },
    [mounted],
  );

  const fetchWorkerList = useCallback(
    () => loadList('workers', '/api/get-worker-list', listOf, 'Worker list error: '),
    [loadList],
  );
  const fetchUserList = useCallback(() => loadList('users', '/api/get-users-list', usersOf, 'User list error: '), [loadList]);

  // Types are a side matter for the lists: a failure is only logged, and a null reply leaves the
  // earlier types in place.
  const fetchWorkerTypes = useCallback(async () => {
    try {
      const types = await fetchWorkerTypeList();
      if (types !== null) workerTypes.current = types;
    } catch (e) {
      log('Worker types error: ', e);
    }
  }, []);

  // Reads the tab and the search text when it is called, so one registered listener serves both
  // tabs. It filters from the whole list each time, which brings entries back when the query gets
  // shorter.
  const _filterCurrentList = useCallback(() => {
    const set = tab.current === 0 ? setWorkers : setUsers;
    set((s) => ({ ...s, shown: matchWorkers(s.all, search.text) }));
  }, [search]);

  // The three requests run side by side and none waits for another. The cleanup must be given the
  // same function that was added, or the listener would stay on the controller.
  useEffect(() => {
    void fetchWorkerTypes();
    void fetchWorkerList();
    void fetchUserList();
    search.addListener(_filterCurrentList);
    return () => search.removeListener(_filterCurrentList);
  }, [fetchWorkerTypes, fetchWorkerList, fetchUserList, search, _filterCurrentList]);

  // A tap on a tab clears the search and shows that tab's whole list.
  const onTabTap = (index: number) => {
    // A tap on the tab already open keeps its search.
    if (index === tab.current) return;
    // Must come before the search is cleared, because the filter picks its list by this ref. The
    // direct filter call below makes sure the new tab shows its whole list even if the text was
    // already empty.
    tab.current = index;
    setTabIndex(index);
    search.clear();
    _filterCurrentList();
    const el = pages.current;
    // Page 1 of a 400 pixel wide strip starts at 400. The scroll event that follows finds the
    // index already set and changes nothing.
    el?.scrollTo?.({ left: index * el.clientWidth });
  };

  // A swipe changes the tab and leaves the search alone.
  const onPagesScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    // The page showing the larger part wins: at a width of 400, a scroll of 190 gives 0 and one of
    // 210 gives 1. A width of zero is turned away above because the division would have no usable
    // result.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab.current && (index === 0 || index === 1)) {
      tab.current = index;
      setTabIndex(index);
    }
  };

  // The sheet closes only when the server says "status" true. After a refusal or an error it stays
  // open with its choices, so the member can submit again.
  const _showUpdateBottomSheet = (entry: JsonMap) => {
    const submit = async ({ workerTypeId, status }: StatusChoice, close: () => void) => {
      try {
        const reply = await changeWorkerStatus(fieldText(entry, 'id'), status, workerTypeId);
        if (statusTrue(reply)) {
          close();
          showSnackBar(messageOf(reply) ?? 'Updated Successfully');
          // Both lists are loaded again, whichever one the sheet was opened from.
          void fetchWorkerList();
          void fetchUserList();
        } else {
          showSnackBar(messageOf(reply) ?? 'Update Failed');
        }
      } catch (e) {
        log('Status change error: ', e);
        showSnackBar('Something went wrong', { duration: 4000 });
      }
    };
    void showWorkerStatusSheet({ title: 'Update Status', name: workerName(entry), workerTypes: workerTypes.current, submit });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F7F7F9', color: '#000000' }}>
      {buildAppBar('Committee & Users')}
      <Box sx={{ bgcolor: 'primary.main', px: 1, pb: 1, flexShrink: 0 }}>
        <Tabs
          value={tabIndex}
          onChange={(_e, v: number) => onTabTap(v)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { display: 'none' } } }}
          sx={{
            minHeight: 44,
            '& .MuiTab-root': { color: 'rgba(255,255,255,0.7)', fontSize: 16, fontWeight: 700, textTransform: 'none', minHeight: 44, borderRadius: '10px', border: '2px solid transparent' },
            '& .MuiTab-root.Mui-selected': { color: '#FFFFFF', bgcolor: 'rgba(255,255,255,0.2)', borderColor: '#FFFFFF' },
          }}
        >
          {TABS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ p: 2, flexShrink: 0 }}>
        <SearchField controller={search} hint="Search by name or mobile..." />
      </Box>
      <Box
        ref={pages}
        data-testid="tab-pages"
        onScroll={onPagesScroll}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {_buildListView(TABS[0], workers, () => void fetchWorkerList(), _showUpdateBottomSheet)}
        {_buildListView(TABS[1], users, () => void fetchUserList(), _showUpdateBottomSheet)}
      </Box>
    </Box>
  );
}
