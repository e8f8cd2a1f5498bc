/*
 * Shows a bottom sheet in which an administrator ticks workers and sends the complete choice to
 * the server. On mounting it starts two independent requests, one for the list of workers and one
 * for those already assigned; the spinner waits for the list alone. The ticks live in one array of
 * id texts, which the rows, the count band and the request share, so searching changes what is
 * shown but not what is chosen. Clicks made before the assignment arrives are also noted in a ref,
 * and the late reply is merged around them. A successful assignment closes the route with true,
 * while a failure leaves the sheet open.
 */
import { SearchTextField } from '../../core/ui/SearchTextField';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { TransportException } from '../../core/api/AppException';
import { errorMessage, httpReply, serverMessage, type HttpReply } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { SheetPanel, showModalBottomSheet } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { showSnackBar } from '../../core/ui/overlays';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { BusinessDataUtils } from './BusinessDataUtils';
import { useMounted } from '../../core/ui/useMounted';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { _filterWorkers } from '../../core/api/workerSearch';

const WORKERS_PATH = '/api/matrimonial/workers';
const ASSIGNED_PATH = '/api/heritage/get-assigned-workers';
const ASSIGN_PATH = '/api/heritage/assign-workers';
const GREEN = '#4CAF50';

/**
 * Ids are compared as text: the numeric id 102 becomes "102", so entries from the two replies and
 * the ticks match under includes.
 */
const workerId = (worker: JsonMap) => jsonText(worker.id);

function postJson(path: string, body: unknown): Promise<HttpReply> {
  return httpReply(path, { json: body });
}

/**
 * Turns a reply that is not JSON into an exception, so callers handle it in their catch block with
 * other failures.
 */
function jsonOf(reply: HttpReply): unknown {
  if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply.json;
}

/** Administrators choose the workers the server keeps assigned to them, and send the whole choice at once. */
export function BusinessAssignWorkersSheet() {
  const { key } = useRouteInfo();
  const { sh } = useScreenUtil();
  const [allWorkers, setAllWorkers] = useState<JsonMap[]>([]);
  // Holds ids in the order they were chosen, without duplicates; both toggle and the merge check
  // before adding. An id can be in here while its row is filtered out.
  const [selected, setSelected] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // Starts true, so the first render shows the spinner and not an empty list before the request
  // has gone out.
  const [loading, setLoading] = useState(true);
  const [workersFailure, setWorkersFailure] = useState<unknown>(null);
  const alive = useMounted();
  const { busy: submitting, run: submit } = useOncePerTap();
  // Ticks and unticks made before the current assignment arrives: they win over it.
  const earlyChoices = useRef<Map<string, boolean> | null>(new Map());

  // Loads the list for the first display and for Retry. It does not set loading to true itself;
  // the retry handler does that before calling it.
  const _fetchWorkers = useCallback(async () => {
    try {
      const res = await httpReply(WORKERS_PATH, { query: { user_id: PrefUtils.getUserId() } });
      // The server's own message is preferred, with a general text when it gives none. The error
      // ends up in workersFailure, not in a snack bar.
      if (res.status !== 200) throw new Error(serverMessage(res.json) ?? SOMETHING_WENT_WRONG);
      const json = jsonOf(res);
      if (!isJsonMap(json)) throw new FormatError('the reply', 'a JSON object');
      // A missing or null "data" counts as an empty list, whereas another type, such as an object,
      // is a failure.
      const data = json.data ?? [];
      if (!Array.isArray(data)) throw new FormatError('data', 'a list');
      // The sheet may have closed during the request; from here on a late reply must not touch its
      // state.
      if (!alive.current) return;
      // Entries that are not objects are dropped, as the rows read fields from each worker.
      setAllWorkers(data.filter(isJsonMap));
      setWorkersFailure(null);
      setLoading(false);
    } catch (error) {
      // The list's place says what failed, never "No workers available".
      if (!alive.current) return;
      setWorkersFailure(error);
      setLoading(false);
    }
  }, [alive]);

  // Starts both requests without awaiting either, so they can finish in either order. The list may
  // therefore be open for clicks before the current assignment is known.
  useEffect(() => {
    const userId = PrefUtils.getUserId();

    const _getAssignedWorkers = async () => {
      try {
        const res = await postJson(ASSIGNED_PATH, { user_id: userId });
        // A refused assignment request leaves the ticks as they are. The finally block still runs
        // on this early return.
        if (res.status !== 200) return;
        const json = jsonOf(res);
        if (!alive.current || !isJsonMap(json) || json.status !== 'success') return;
        const loaded = BusinessDataUtils.safeList(json.assigned_workers ?? []).map((w) =>
          jsonText(isJsonMap(w) ? w.id : undefined),
        );
        // Taken into a local before the finally block clears the ref. React may run the updater
        // below after that, when reading the ref would find null and lose the early unticks.
        const choices = earlyChoices.current ?? new Map<string, boolean>();
        // An updater is needed because this closure dates from when the effect ran and cannot see
        // ticks made since. They arrive as mine and stay at the front.
        setSelected((mine) => {
          const next = [...mine];
          // Adds a loaded id unless it is already ticked or was unticked early. With mine ["101"],
          // loaded ["102", "104"] and 102 noted as false, the result is ["101", "104"].
          for (const id of loaded) if (!next.includes(id) && choices.get(id) !== false) next.push(id);
          return next;
        });
      } catch (error) {
        log('Error fetching assigned workers: ', error);
      } finally {
        // Ends the recording, whether the request succeeded, was refused or threw. Later clicks
        // need no note, as nothing is merged after this.
        earlyChoices.current = null;
      }
    };

    void _fetchWorkers();
    void _getAssignedWorkers();
  }, [_fetchWorkers, alive]);

  const toggle = (id: string, ticked: boolean) => {
    // The map keeps the last choice for each id, so a tick followed by an untick leaves false.
    // Once the ref is null this does nothing.
    earlyChoices.current?.set(id, ticked);
    // Ticking an id that is already present returns the same array, which keeps ids unique.
    setSelected((prev) => (ticked ? (prev.includes(id) ? prev : [...prev, id]) : prev.filter((x) => x !== id)));
  };

  // Names this sheet's own route by its key, so closing does not depend on what lies on top of the
  // stack. The result is what the opener's promise receives.
  const close = (result?: unknown) => navigator.removeRoute(key, result);

  // Runs through the once-per-tap guard, whose busy flag also disables the button and shows the
  // spinner in it.
  const _assignWorkers = () =>
    submit(async () => {
      try {
        // Sends the full choice, not the differences from the loaded one. An empty array is a
        // valid request and leaves nobody assigned.
        const res = await postJson(ASSIGN_PATH, { user_id: PrefUtils.getUserId(), worker_ids: selected });
        const json = jsonOf(res);
        // If the sheet was closed while sending, neither a message nor a second removal of the
        // route follows.
        if (!alive.current) return;
        const status = isJsonMap(json) ? json.status : undefined;
        // HTTP 200 and the body's status must agree. "success" under HTTP 500 is a failure, while
        // the number 1 is accepted like the word.
        if (res.status === 200 && (status === 'success' || status === 1)) {
          showSnackBar('Workers assigned successfully', { backgroundColor: GREEN, duration: 4000 });
          close(true);
          return;
        }
        const message = isJsonMap(json) ? json.message : undefined;
        // A missing or null message is allowed and gets the fallback text below. Any other
        // non-text value is treated as a malformed reply and reported from the catch block.
        if (message !== undefined && message !== null && typeof message !== 'string') throw new FormatError('message', 'a text');
        showSnackBar(message ?? 'Failed to assign workers');
      } catch (error) {
        // The sheet stays open with the ticks, so the administrator can try again.
        if (alive.current) showSnackBar(`Error: ${errorMessage(error)}`);
      }
    });

  // Filtering is worked out on each render and leaves allWorkers whole, so clearing the search
  // brings the rows back with their ticks.
  const shown = _filterWorkers(allWorkers, search);
  // Counts the choice, not the visible rows, so ticked workers hidden by the search are included.
  const count = selected.length;

  return (
    <SheetPanel label="Assign Workers" height={`${sh(0.65)}px`} radius={20}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          Assign Workers
        </Box>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: '#000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: '#E0E0E0' }} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading workers" sx={{ color: BRAND }} />
        </Box>
      ) : (
        <>
          <Box sx={{ p: 2, pb: 1 }}>
            <SearchTextField
              value={search}
              onChange={setSearch}
              placeholder="Search workers..."
              label="Search workers"
              sx={{ '& .MuiInputBase-root': { color: '#000', bgcolor: '#FFFFFF' } }}
            />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {workersFailure !== null ? (
              <LoadFailure
                error={workersFailure}
                prefix="Failed to load workers: "
                onRetry={() => {
                  // Swaps the failure for the spinner at once. The old failure stays in state
                  // until the new request replaces or clears it, but loading hides it.
                  setLoading(true);
                  void _fetchWorkers();
                }}
              />
            ) : shown.length === 0 ? (
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', color: '#9E9E9E' }}>
                {search !== '' ? 'No workers found' : 'No workers available'}
              </Box>
            ) : (
              <List disablePadding>
                {shown.map((worker) => {
                  const id = workerId(worker);
                  const checked = selected.includes(id);
                  const name = BusinessDataUtils.safeString(worker.full_name);
                  // The row's button carries the only toggle handler. A click on the checkbox
                  // bubbles up to it and counts once; giving the checkbox a handler of its own
                  // would toggle twice. Its negative tabIndex leaves one keyboard stop per row.
                  return (
                    <ListItem key={id} disablePadding>
                      <ListItemButton onClick={() => toggle(id, !checked)} dense>
                        <ListItemText
                          primary={name}
                          secondary={BusinessDataUtils.safeString(worker.worker_category)}
                          slotProps={{ primary: { sx: { fontWeight: 500, color: '#000' } } }}
                        />
                        <ListItemIcon sx={{ minWidth: 0 }}>
                          <Checkbox
                            edge="end"
                            checked={checked}
                            tabIndex={-1}
                            disableRipple
                            slotProps={{ input: { 'aria-label': name } }}
                            sx={{ color: BRAND, '&.Mui-checked': { color: BRAND } }}
                          />
                        </ListItemIcon>
                      </ListItemButton>
                    </ListItem>
                  );
                })}
              </List>
            )}
          </Box>
          {count > 0 && (
            <Box data-testid="selection-band" sx={{ borderTop: '1px solid #E0E0E0', px: 2, py: 1, fontSize: 14, fontWeight: 500 }}>
              {`${count} worker${count >= 2 ? 's' : ''} selected`}
            </Box>
          )}
          <Box sx={{ p: 2, pt: 1 }}>
            <Button
              fullWidth
              variant="contained"
              aria-label="Assign Workers"
              aria-busy={submitting || undefined}
              disabled={submitting}
              onClick={() => void _assignWorkers()}
              sx={{
                height: 48,
                borderRadius: '10px',
                bgcolor: BRAND,
                color: '#FFFFFF',
                fontSize: 16,
                fontWeight: 600,
                '&.Mui-disabled': { bgcolor: BRAND, opacity: 0.7 },
              }}
            >
              {submitting ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'Assign Workers'}
            </Button>
          </Box>
        </>
      )}
    </SheetPanel>
  );
}

/** Opens the sheet; it answers true after an assignment. */
export function showAssignWorkersSheet(): Promise<boolean | undefined> {
  // Closing without an assignment resolves to undefined, so callers should test for true and not
  // wait for false.
  return showModalBottomSheet<boolean>('/BusinessAssignWorkersSheet', () => <BusinessAssignWorkersSheet />, { fullHeight: true });
}
