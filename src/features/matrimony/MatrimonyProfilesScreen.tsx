/*
 * Shows the submitted profiles to a reviewer and lets them assign workers. On mount four
 * independent jobs start: the profiles, the worker list, the present assignment and the stored
 * role; each fills its own state, so one failing does not stop the others. The ticked workers live
 * in one ValueNotifier shared by the screen and the sheet, which keeps the count behind the sheet
 * in step with the ticks. Profiles load again on a pull, on Retry, and when the detail screen
 * closes with true. State is touched after a wait only while the screen is still mounted.
 */
import { SearchTextField } from '../../core/ui/SearchTextField';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  Checkbox,
  CircularProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PendingIcon from '@mui/icons-material/Schedule';
import { Routes } from '../../app/routes';
import { errorMessage } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { FormatError, reqList } from '../../core/api/read';
import { SheetPanel, showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefKeys } from '../../core/session/PrefKeys';
import { PrefUtils } from '../../core/session/PrefUtils';
import { ValueNotifier } from '../../core/state/ChangeNotifier';
import { useListenable } from '../../core/state/hooks';
import { BRAND } from '../../core/theme/AppTheme';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { showSnackBar } from '../../core/ui/overlays';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { useKeyboardInset } from '../../core/ui/useKeyboardInset';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { getPreferences } from '../../platform/preferences';
import { _filterWorkers } from '../../core/api/workerSearch';
import { getJson, postJson, refusal, replyText, withQuery } from './matrimonyRequests';
import type { ProfileRecord } from './ProfileRecord';
import { queueOrder, queueStatus, type QueueStatus } from './reviewRules';
import { MatrimonyPage, MatrimonyTheme } from './widgets/MatrimonyPage';
import { useMounted } from '../../core/ui/useMounted';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

export const PROFILES_PATH = '/api/matrimonial/get-profiles';
export const WORKERS_PATH = '/api/matrimonial/workers';
/**
 * Serves both directions: a POST with option '' asks for the present assignment, one with an array
 * of ids sets it.
 */
export const ASSIGN_PATH = '/api/matrimonial/assign';
/**
 * Limits what can be ticked in the sheet and is the total shown in "2 / 5 selected".
 */
export const MAX_WORKERS = 5;

/**
 * Ids are compared as text, so a worker with id 12 matches '12' in the selection.
 */
const workerId = (worker: JsonMap) => jsonText(worker.id);
/**
 * Only null and undefined become "N/A"; values such as 0 or false are shown as text.
 */
const orNA = (value: unknown) => (value === null || value === undefined ? 'N/A' : jsonText(value));

/**
 * Typed as a Record over the icon names, so a name added to QueueStatus without an icon here fails
 * to compile.
 */
const STATUS_ICONS: Record<QueueStatus['icon'], typeof PendingIcon> = {
  accepted: CheckCircleIcon,
  rejected: CancelIcon,
  resubmit: AutorenewIcon,
  pending: PendingIcon,
};

/** Ticks a worker in or out; a sixth tick is refused with the red snack bar. */
function toggleWorker(selection: ValueNotifier<string[]>, id: string, ticked: boolean): void {
  const current = selection.value;
  if (ticked) {
    // Checked ahead of the limit: ticking someone already in changes nothing and brings no
    // message, even with five ticked.
    if (current.includes(id)) return;
    // With four ticked the fifth passes; with five the list stays as it is.
    if (current.length >= MAX_WORKERS) {
      showSnackBar(`Maximum ${MAX_WORKERS} workers allowed`, { backgroundColor: '#F44336' });
      return;
    }
    // A new array is stored rather than the old one changed in place. The screen compares array
    // identity to learn whether anything was ticked while the assignment was loading. Appending
    // keeps the order of ticking, which is the order sent.
    selection.value = [...current, id];
  } else {
    selection.value = current.filter((x) => x !== id);
  }
}

/** The worker sheet: search by name and category, tick up to five; ticks count at once. */
function WorkerSearchSheet({ workers, selection }: { workers: readonly JsonMap[]; selection: ValueNotifier<string[]> }) {
  // The key of the sheet's own route, with which "Done" removes exactly this sheet from the stack.
  const { key } = useRouteInfo();
  // Used as bottom padding, so the sheet stays above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // The sheet is shown as a route of its own, with props fixed when it opened. Listening to the
  // notifier is what redraws the checkboxes after a tick.
  const selected = useListenable(selection).value;
  const [search, setSearch] = useState('');
  // Filtering touches only the rows shown; a ticked worker hidden by the search stays selected.
  const shown = _filterWorkers(workers, search);

  return (
    <MatrimonyTheme>
      <Box sx={{ width: '100%', pb: `${keyboard}px` }}>
        <SheetPanel label="Select workers" radius={20}>
          <Box sx={{ p: 2, pb: 1 }}>
            <SearchTextField value={search} onChange={setSearch} placeholder="Search worker..." label="Search worker" />
          </Box>
          <List sx={{ height: 400, overflowY: 'auto' }} disablePadding>
            {shown.map((worker) => {
              const id = workerId(worker);
              const checked = selected.includes(id);
              const category = worker.worker_category;
              const name = jsonText(worker.full_name);
              // Serves as the row's text and the checkbox's accessible name: "Sita (Driver)" with
              // a category, the bare name without one.
              const title = category === null || category === undefined ? name : `${name} (${jsonText(category)})`;
              // The row handles the click, and the checkbox merely mirrors the selection. It is
              // kept out of the tab order so that each row has one focus stop.
              return (
                <ListItemButton key={id} dense onClick={() => toggleWorker(selection, id, !checked)}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <Checkbox edge="start" checked={checked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-label': title } }} />
                  </ListItemIcon>
                  <ListItemText primary={title} />
                </ListItemButton>
              );
            })}
          </List>
          <Box sx={{ p: 2 }}>
            <Button fullWidth variant="contained" onClick={() => navigator.removeRoute(key)} sx={{ bgcolor: BRAND }}>
              Done
            </Button>
          </Box>
        </SheetPanel>
      </Box>
    </MatrimonyTheme>
  );
}

function ProfileCard({ profile, onTap }: { profile: ProfileRecord; onTap: () => void }) {
  // A missing name stays null so that the heading can fall back to "Unknown"; the avatar then
  // shows "?".
  const name = profile.full_name === null || profile.full_name === undefined ? null : jsonText(profile.full_name);
  const status = queueStatus(profile.verified_status);
  const Icon = STATUS_ICONS[status.icon];
  // Shown only when verified_status is the number 3; an absent reason leaves the text after
  // "Reason:" empty.
  const reason = profile.reject_reason === null || profile.reject_reason === undefined ? '' : jsonText(profile.reject_reason);
  // contentVisibility lets the browser skip the layout and painting of cards out of view. The
  // 150px stands in for a card's height until it has been rendered once, which keeps the scroll
  // bar steady.
  return (
    <Card component="li" sx={{ listStyle: 'none', m: '6px 10px', contentVisibility: 'auto', containIntrinsicSize: 'auto 150px' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left' }}>
        <Avatar sx={{ width: 60, height: 60, bgcolor: BRAND, fontSize: 24 }}>{name ? (name.charAt(0).toUpperCase() || '?') : '?'}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            {name ?? 'Unknown'}
          </Typography>
          <Typography variant="body2">Gender: {orNA(profile.gender)}</Typography>
          <Typography variant="body2">DOB: {orNA(profile.dob)}</Typography>
          <Typography variant="body2">Mobile: {orNA(profile.mobile)}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: status.color }}>
            <Icon sx={{ fontSize: 18 }} />
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {status.label}
            </Typography>
          </Box>
          {profile.verified_status === 3 && (
            <Typography variant="body2" sx={{ color: '#F44336' }}>
              Reason: {reason}
            </Typography>
          )}
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: '#757575' }} />
      </ButtonBase>
    </Card>
  );
}

/** The review queue: submitted profiles, pending work first, the chat-request check and the worker assignment. */
export function MatrimonyProfilesScreen() {
  const alive = useMounted();
  const { sh } = useScreenUtil();
  const [profiles, setProfiles] = useState<ProfileRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(null);
  // Lets fetchProfiles see whether a list is on screen without depending on profiles. As a
  // dependency, each load would create a new fetchProfiles, rerun the mount effect and load again
  // without end.
  const profilesShown = useRef(false);
  profilesShown.current = profiles.length > 0;
  const [workers, setWorkers] = useState<JsonMap[]>([]);
  const [workersLoading, setWorkersLoading] = useState(true);
  const [blockHidden, setBlockHidden] = useState(false);
  // Made once per mount, so the effect, the sheet and the assign button all work on the same
  // selection.
  const selection = useMemo(() => new ValueNotifier<string[]>([]), []);
  const selected = useListenable(selection).value;
  // Lets one assignment run at a time; its busy flag disables the button and shows the spinner.
  const assigning = useOncePerTap();
  // Read once as the screen opens.
  const session = useRef({ token: PrefUtils.getToken(), userId: PrefUtils.getUserId() });

  const fetchProfiles = useCallback(async () => {
    // The spinner takes the place of the whole content, the pull area included, until the finally
    // block clears it.
    setLoading(true);
    try {
      // The token travels in the query, as the server speaks it; the log shows the path alone.
      const reply = await getJson(withQuery(PROFILES_PATH, 'token', session.current.token), PROFILES_PATH);
      if (reply.status !== 200) throw refusal(reply);
      const json = reply.json;
      if (!isJsonMap(json)) throw new FormatError('the reply', 'a JSON object');
      // Any status but the number 1 ends the load quietly: list and failure stay as they were, and
      // the finally block still removes the spinner.
      if (json.status !== 1) return;
      // Throws when "matrimonials" is not a list, which the catch below reports like any other
      // failure.
      const list = reqList(json, 'matrimonials', (m) => m);
      if (alive.current) {
        setProfiles(list);
        // Cleared only once a list has arrived, because a failure that is set hides the list.
        setFailure(null);
      }
    } catch (error) {
      if (!alive.current) return;
      // A list already shown stays, with word of the failure; a first load says so in its place.
      if (profilesShown.current) showSnackBar(`Failed to load profiles: ${errorMessage(error)}`);
      else setFailure(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive]);

  useEffect(() => {
    const { userId } = session.current;
    void fetchProfiles();

    // Runs beside the profile load. Errors are caught inside, since nobody awaits this promise.
    void (async () => {
      try {
        const reply = await getJson(withQuery(WORKERS_PATH, 'user_id', userId));
        // Any other HTTP status leaves the workers empty without a message; only a thrown error
        // reaches the snack bar.
        if (reply.status !== 200) return;
        const data = isJsonMap(reply.json) ? reply.json.data : undefined;
        if (!Array.isArray(data)) throw new Error('"data" is not a list');
        // Entries that are not JSON objects are dropped, so the sheet can read fields from each
        // worker.
        if (alive.current) setWorkers(data.filter(isJsonMap));
      } catch (error) {
        if (alive.current) showSnackBar(`Failed to load workers: ${errorMessage(error)}`);
      } finally {
        // Must happen after a failure as well, because the sheet refuses to open while this is
        // true.
        if (alive.current) setWorkersLoading(false);
      }
    })();

    void (async () => {
      // Remembers the array itself, not its contents. Each tick stores a new array, so a different
      // identity after the wait means the user has been ticking.
      const before = selection.value;
      try {
        const reply = await postJson(ASSIGN_PATH, { id: userId, option: '' });
        const json = reply.json;
        // A reply of any other shape leaves the selection alone.
        if (!isJsonMap(json) || json.status !== 'success' || !Array.isArray(json.matrimonial_assigned_workers)) return;
        // Turned to text first and then freed of repeats: [12, '12', 13] becomes ['12', '13'], in
        // order of first appearance.
        const ids = [...new Set(json.matrimonial_assigned_workers.map((id) => jsonText(id)))];
        // Ticks made while this was on its way win over it.
        if (alive.current && selection.value === before) selection.value = ids;
      } catch (error) {
        // Logged without a message on screen; the sheet remains usable, with no worker ticked
        // beforehand.
        log('Assigned workers: ', error);
      }
    })();

    void (async () => {
      const role = (await getPreferences()).getString(PrefKeys.role);
      // The block starts out visible and goes only for role '3', so a role that was never stored
      // keeps it.
      if (alive.current) setBlockHidden(role === '3');
    })();
  }, [alive, fetchProfiles, selection]);

  const assignWorker = () =>
    void assigning.run(async () => {
      const ids = selection.value;
      try {
        // With nothing ticked [0] is sent, as the empty option already means asking for the
        // assignment.
        const reply = await postJson(ASSIGN_PATH, { id: session.current.userId, option: ids.length > 0 ? ids : [0] });
        if (!alive.current) return;
        const status = isJsonMap(reply.json) ? reply.json.status : undefined;
        // Success comes as 1 or 'success'. The body decides, not the HTTP status: a 422 with
        // status 'error' ends in the branch below and shows its message.
        if (status === 1 || status === 'success') {
          showSnackBar('Worker assignment updated', { backgroundColor: '#4CAF50', duration: 4000 });
        } else {
          showSnackBar(replyText(reply.json, ['message'], 'Failed'));
        }
      } catch (error) {
        if (alive.current) showSnackBar(`Error: ${errorMessage(error)}`);
      }
    });

  const _openWorkerSearchSheet = () => {
    // The field is marked with aria-disabled only and still receives taps, so the blocking happens
    // here.
    if (workersLoading) return;
    // The worker list is handed over as it stands at opening, whereas the selection stays live
    // through the notifier.
    void showModalBottomSheet('/WorkerSearchSheet', () => <WorkerSearchSheet workers={workers} selection={selection} />);
  };

  const openProfileDetail = async (profile: ProfileRecord) => {
    // Resolves when the detail screen closes. Going back without a decision does not yield true,
    // so the list is not fetched again.
    const result = await navigator.push(Routes.matrimonyDetailScreen(profile));
    if (result === true && alive.current) void fetchProfiles();
  };

  // A failure replaces only the list; the chat button and the worker block stay usable. The card
  // keys combine id and position, so two profiles with the same id still get distinct keys.
  return (
    <MatrimonyPage label="Matrimony Profiles">
      {buildAppBar('Matrimony Profiles', { centerTitle: true })}
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading profiles" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => void fetchProfiles()} label="Profiles">
          <ButtonBase
            onClick={() => void navigator.push(Routes.requestChatScreentocheck())}
            sx={{ display: 'flex', width: 'calc(100% - 20px)', height: 40, m: '10px', borderRadius: '20px', bgcolor: BRAND, color: '#FFFFFF', fontWeight: 600 }}
          >
            Requestforchat
          </ButtonBase>
          {!blockHidden && (
            <Box component="section" aria-label="Assign Worker" sx={{ px: '10px' }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
                Assign Worker
              </Typography>
              <ButtonBase
                aria-label="Select workers"
                aria-disabled={workersLoading || undefined}
                onClick={_openWorkerSearchSheet}
                sx={{ width: '100%', justifyContent: 'space-between', px: 1.5, py: 1.5, border: '1px solid #9E9E9E', borderRadius: '8px' }}
              >
                <span>{selected.length === 0 ? 'Select workers' : `${selected.length} / ${MAX_WORKERS} selected`}</span>
                <ArrowDropDownIcon />
              </ButtonBase>
              <Button
                fullWidth
                variant="contained"
                disabled={assigning.busy}
                aria-busy={assigning.busy || undefined}
                aria-label="Assign Worker"
                onClick={assignWorker}
                sx={{ mt: 1, height: 44, bgcolor: '#FF9800', color: '#FFFFFF', '&:hover': { bgcolor: '#FB8C00' }, '&.Mui-disabled': { bgcolor: '#FF9800', opacity: 0.7 } }}
              >
                {assigning.busy ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'Assign Worker'}
              </Button>
            </Box>
          )}
          {failure !== null ? (
            <LoadFailure error={failure} prefix="Failed to load profiles: " onRetry={() => void fetchProfiles()} />
          ) : (
            <Box component="ul" aria-label="Profiles" sx={{ height: sh(0.8), overflowY: 'auto', p: 0, m: 0, mt: 1 }}>
              {queueOrder(profiles).map((profile, i) => (
                <ProfileCard key={`${jsonText(profile.id)}-${i}`} profile={profile} onTap={() => void openProfileDetail(profile)} />
              ))}
            </Box>
          )}
        </PullToRefresh>
      )}
    </MatrimonyPage>
  );
}
