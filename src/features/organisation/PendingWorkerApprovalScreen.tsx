/*
 * Shows the workers awaiting approval as a searchable list of cards, from which a worker's status
 * can be changed or a city head chosen. fetchWorkers fills the full list held in a ref, and
 * _filterWorkers derives the visible rows from that list and the search text, so the list has to
 * be stored before the filter runs. The status sheet posts its change and then reloads the list;
 * the city-head sheet opens only once its choices have been fetched, and leaves the list as it is.
 * A load counter and the mounted flag keep late replies away from the screen's state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Avatar, Box, ButtonBase, CircularProgress, Divider, IconButton, Paper } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import PersonIcon from '@mui/icons-material/Person';
import UpdateIcon from '@mui/icons-material/Update';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { SvgIconComponent } from '@mui/icons-material';
import { errorMessage } from '../../core/api/http';
import { log } from '../../core/api/log';
import type { JsonMap } from '../../core/api/json';
import { PrefKeys } from '../../core/session/PrefKeys';
import { TextController } from '../../core/state/TextController';
import { BRAND } from '../../core/theme/AppTheme';
import { showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { showSnackBar } from '../../core/ui/overlays';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import {
  changeWorkerStatus,
  decode,
  fetchWorkerTypeList,
  fieldText,
  listData,
  listOf,
  mapsOf,
  messageOf,
  postForm,
  postFormOrNull,
  statusTrue,
  storedText,
  textOrNull,
  workerName,
  matchWorkers,
} from './organisationApi';
import {
  SearchField,
  SheetDropdown,
  SheetFrame,
  showWorkerStatusSheet,
  StatusChip,
  SubmitButton,
  type StatusChoice,
} from './WorkerWidgets';
import { useMounted } from '../../core/ui/useMounted';

/**
 * The outcome of one city-head request. Whenever `failure` is set, `heads` is empty, but an empty
 * `heads` with a null `failure` is also possible: the server agreed and had nobody to offer.
 */
interface CityHeads {
  heads: JsonMap[];
  /** Why the list could not be had; null when it came. */
  failure: string | null;
}

/** The city heads the server offers for this worker; always this worker's own, never an earlier list. */
async function fetchCityHeads(workerId: string): Promise<CityHeads> {
  // Every failure caught here becomes a value, so the caller can open the sheet in either case and
  // let it show the reason.
  try {
    const res = await postForm('/api/get-city-head-list', { user_id: workerId });
    const reply = decode(res);
    // A successful reply whose `data` yields no list counts as zero heads, so the sheet opens with
    // an empty dropdown and no alert.
    if (statusTrue(reply)) return { heads: mapsOf((reply as JsonMap)['data']) ?? [], failure: null };
    return { heads: [], failure: messageOf(reply) ?? 'Failed to load city heads' };
  } catch (error) {
    log('City head error: ', error);
    return { heads: [], failure: 'Failed to load city heads' };
  }
}

/** Places the worker under the chosen city head; `close` runs after a success. */
async function updateReferralCode(userId: string, parentCode: string, workerId: string, close: () => void): Promise<void> {
  try {
    const res = await postFormOrNull('/api/update-referral-code', {
      login_user_id: userId,
      user_id: workerId,
      parent_referral_code: parentCode,
    });
    if (!res || res.status !== 200) return;
    const reply = decode(res);
    // Only an accepted change closes the sheet; a refusal shows the server's message and leaves
    // the sheet open with its choice intact, ready for another try.
    if (statusTrue(reply)) {
      showSnackBar(messageOf(reply) ?? 'Updated');
      close();
    } else {
      showSnackBar(messageOf(reply) ?? 'Failed');
    }
  } catch (error) {
    log('Update error: ', error);
  }
}

/**
 * The sheet receives its heads ready-made and loads nothing itself. Its own state is just the
 * chosen position in `heads`, which submit turns back into the record whose referral code is sent.
 */
function CityHeadSheet({ worker, heads, failure }: { worker: JsonMap; heads: JsonMap[]; failure: string | null }) {
  const route = useRouteInfo();
  const [chosen, setChosen] = useState<number | null>(null);
  const { busy, run } = useOncePerTap();
  // The choice is an index, so it is compared with null and not tested for truthiness: 0 is the
  // first head and a valid choice.
  const head = chosen === null ? undefined : heads[chosen];
  const submit = () => {
    if (!head) return;
    // The stored user id is read inside the guarded action, so the busy state covers that read as
    // well as the post.
    void run(async () => {
      const userId = await storedText(PrefKeys.userId);
      // Closing removes this sheet's route by its key and not whatever is on top, so a route
      // opened above it while the request ran is not closed in its place.
      await updateReferralCode(userId, textOrNull(head, 'referral_code') ?? 'null', fieldText(worker, 'id'), () => navigator.removeRoute(route.key));
    });
  };
  return (
    <SheetFrame label="Select City Head">
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
        Select City Head
      </Box>
      <Box sx={{ fontSize: 18, fontWeight: 700 }}>Referral Code:{textOrNull(worker, 'referral_code') ?? ''}</Box>
      <SheetDropdown label="City Head" hint="Select City Head" value={chosen} items={heads.map((h) => textOrNull(h, 'first_name') ?? '')} onChange={setChosen} />
      {failure !== null && (
        <Box role="alert" sx={{ color: '#D32F2F', fontSize: 14 }}>
          {failure}
        </Box>
      )}
      <SubmitButton label="Submit" busy={busy} enabled={head !== undefined} onPress={submit} />
    </SheetFrame>
  );
}

function _buildActionButton(icon: SvgIconComponent, label: string, color: string, onTap: () => void): ReactNode {
  // JSX takes a lower-case tag for a plain HTML element, so the icon component needs a capitalised
  // name before it can be rendered.
  const Icon = icon;
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 1, py: 1.25, gap: 0.75, color, borderRadius: '8px' }}>
      <Icon sx={{ fontSize: 18 }} />
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The card holds no state and hands both actions back to the screen. A missing mobile or assembly
 * reads "N/A", whereas a missing role drops its whole line.
 */
function WorkerCard({ worker, onUpdate, onView }: { worker: JsonMap; onUpdate: () => void; onView: () => void }) {
  const name = workerName(worker);
  const roleName = textOrNull(worker, 'role_name');
  return (
    <Paper component="article" aria-label={name} elevation={3} sx={{ borderRadius: '16px', mb: '16px', p: 1.5, bgcolor: '#FFFFFF', color: '#000000' }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ width: 72, height: 72, flexShrink: 0, borderRadius: '12px', bgcolor: '#E0E0E0', display: 'grid', placeItems: 'center' }}>
          <PersonIcon sx={{ fontSize: 40, color: '#9E9E9E' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25, overflowWrap: 'anywhere' }}>
          <Box sx={{ fontSize: 16, fontWeight: 700 }}>{name}</Box>
          <Box sx={{ fontSize: 14 }}>Mobile: {textOrNull(worker, 'mobile') ?? 'N/A'}</Box>
          {roleName !== null && <Box sx={{ fontSize: 14 }}>Role Name: {roleName}</Box>}
          <Box sx={{ fontSize: 14 }}>Assembly: {textOrNull(worker, 'mla_assemblie_name') ?? 'N/A'}</Box>
        </Box>
        <StatusChip status={textOrNull(worker, 'entity_status')} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex' }}>
        {_buildActionButton(UpdateIcon, 'Update Status', '#EF6C00', onUpdate)}
        {_buildActionButton(VisibilityIcon, 'View', '#7B1FA2', onView)}
      </Box>
    </Paper>
  );
}

/** Administrators decide on new workers: their status and worker type, and the city head above them. */
export function PendingWorkerApprovalScreen() {
  const mounted = useMounted();
  // Created once through the state initialiser, so the search text survives re-renders and the
  // listener added below stays on the same controller.
  const [search] = useState(() => new TextController());
  // The full list lives in a ref, apart from the visible rows: searching narrows only the rows,
  // and clearing the search can bring the others back without a request.
  const allWorkers = useRef<JsonMap[]>([]);
  const [shownWorkers, setShownWorkers] = useState<JsonMap[]>([]);
  // A ref is enough because nothing on this screen draws the types; they are read when a status
  // sheet opens.
  const workerTypes = useRef<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the latest load. With loads 1 and 2 both under way, the counter stands at 2, so
  // reply 1 fails the comparison and is dropped even if it arrives last.
  const loads = useRef(0);
  const viewing = useOncePerTap();

  // Reads the ref and the controller at call time, so it can serve both as the search listener and
  // as the last step of a load without being recreated when the list changes.
  const _filterWorkers = useCallback(() => {
    setShownWorkers(matchWorkers(allWorkers.current, search.text));
  }, [search]);

  const fetchWorkers = useCallback(async () => {
    // Only the latest load may change the list: a slower earlier one is dropped.
    const load = ++loads.current;
    const current = () => mounted.current && load === loads.current;
    const userId = await storedText(PrefKeys.userId);
    // Reading the stored id is asynchronous, so the screen may have closed or a newer load begun
    // meanwhile; such a load stops before it touches the loader or the list.
    if (!current()) return;
    setIsLoading(true);
    setError(null);
    // Emptied at once, so typing during the load, or after it failed, filters an empty list and
    // not the previous one.
    allWorkers.current = [];
    try {
      const workers = listOf(listData(await postForm('/api/pending-worker-approval-list', { user_id: userId, page: '1' })));
      if (current()) {
        allWorkers.current = workers;
        // Goes through the filter so that text typed before or during the load still applies to
        // the new list.
        _filterWorkers();
      }
    } catch (e) {
      log('Pending workers error: ', e);
      if (current()) setError(errorMessage(e));
    } finally {
      // A superseded load must leave the loader alone, because the newer load is still running and
      // takes it down itself.
      if (current()) setIsLoading(false);
    }
  }, [_filterWorkers, mounted]);

  const fetchWorkerTypes = useCallback(async () => {
    try {
      const types = await fetchWorkerTypeList();
      // A null answer leaves the earlier types in place; a failure is just logged, so the worker
      // list stays usable without them.
      if (types !== null) workerTypes.current = types;
    } catch (e) {
      log('Error fetching worker types: ', e);
    }
  }, []);

  // Starts both loads side by side, neither waiting for the other. The cleanup has to pass the
  // very function that was added, which is why _filterWorkers is memoised and listed as a
  // dependency.
  useEffect(() => {
    void fetchWorkers();
    void fetchWorkerTypes();
    search.addListener(_filterWorkers);
    return () => search.removeListener(_filterWorkers);
  }, [fetchWorkers, fetchWorkerTypes, search, _filterWorkers]);

  // Builds the submit action for one worker and hands it to the sheet, which calls it with the
  // chosen status and type and with its own way to close.
  const _showUpdateBottomSheet = (worker: JsonMap) => {
    const submit = async ({ workerTypeId, status }: StatusChoice, close: () => void) => {
      try {
        const reply = await changeWorkerStatus(fieldText(worker, 'id'), status, workerTypeId);
        if (statusTrue(reply)) {
          // Closing happens only on success; after a refusal or an error the sheet is not closed
          // from here, and the message tells why.
          close();
          showSnackBar(messageOf(reply) ?? 'Updated successfully');
        } else {
          showSnackBar(messageOf(reply) ?? 'Update failed');
        }
      } catch (e) {
        log('Status change error: ', e);
        showSnackBar('Something went wrong', { duration: 4000 });
      }
      // Runs after success, refusal and error alike, so the list shows what the server now holds
      // even when the outcome of the change is unclear.
      await fetchWorkers();
    };
    // The types are taken as they stand at the tap: a sheet opened before they arrive gets an
    // empty list.
    void showWorkerStatusSheet({ title: 'Update Worker Status', name: workerName(worker), workerTypes: workerTypes.current, submit });
  };

  const _showCityHeadBottomSheet = async (worker: JsonMap) => {
    // One sheet per tap: taps while the heads load start nothing.
    await viewing.run(async () => {
      const { heads, failure } = await fetchCityHeads(fieldText(worker, 'id'));
      // The user may have left while the heads were loading; without this check the sheet would
      // open over another screen.
      if (!mounted.current) return;
      // Not awaited, so the guarded action ends once the sheet has been opened and does not last
      // until it is closed.
      void showModalBottomSheet('/CityHeadSheet', () => <CityHeadSheet worker={worker} heads={heads} failure={failure} />);
    });
  };

  let body: ReactNode;
  // Loading comes before the error, and the error before the list, so rows from an earlier load
  // stay hidden behind the spinner or the failure notice.
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadFailure error={error} prefix="Error: " onRetry={() => void fetchWorkers()} sx={{ minHeight: 200 }} />;
  } else {
    body = (
      <Box sx={{ px: 2, pb: 2 }}>
        {shownWorkers.map((w, i) => (
          <WorkerCard key={`${fieldText(w, 'id')}-${i}`} worker={w} onUpdate={() => _showUpdateBottomSheet(w)} onView={() => void _showCityHeadBottomSheet(w)} />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: BRAND, color: '#FFFFFF', flexShrink: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 0.5 }}>
          {/* Opened on top of another screen, with no back key on a phone's home-screen app. */}
          <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <IconButton aria-label="Menu" onClick={() => undefined} sx={{ color: '#FFFFFF' }}>
            <MenuIcon />
          </IconButton>
          <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            Pending Worker Approval
          </Box>
          <IconButton aria-label="Refresh" onClick={() => void fetchWorkers()} sx={{ color: '#FFFFFF' }}>
            <RefreshIcon />
          </IconButton>
          <Avatar sx={{ width: 36, height: 36, bgcolor: '#FFFFFF', color: BRAND, mr: 1 }}>
            <PersonIcon />
          </Avatar>
        </Box>
      </AppBar>
      <Box sx={{ p: 2, pb: 1 }}>
        <SearchField controller={search} hint="Search by name or mobile..." />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pb: 1 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
          Pending Approvals
        </Box>
        <Box data-testid="worker-count" sx={{ color: 'text.secondary' }}>
          {/* A count of a list that failed to load would read as "nobody waiting". */}
          {error === null ? `${shownWorkers.length} Workers` : ''}
        </Box>
      </Box>
      <PullToRefresh onRefresh={fetchWorkers} strokeWidth={2.5} label="Pending workers">
        {body}
      </PullToRefresh>
    </Box>
  );
}
