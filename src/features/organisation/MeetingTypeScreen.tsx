/*
 * Shows a form above the list of meeting types and keeps both in the state of one component. The
 * list is fetched on mount, after a successful add or update, on "Retry", and one second after a
 * delete request has ended. editingId decides whether the main button adds or updates. Add, update
 * and delete go through send, which reports a failure itself and hands back null, so callers only
 * deal with decoded replies. A failed load leaves the types already held untouched.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Card, CircularProgress, Divider, IconButton, Switch, TextField } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { errorMessage } from '../../core/api/http';
import { log } from '../../core/api/log';
import type { JsonMap } from '../../core/api/json';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { showSnackBar } from '../../core/ui/overlays';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { decode, listOf, messageOf, postJson, statusTrue, textOrNull } from './organisationApi';
import { useMounted } from '../../core/ui/useMounted';

/**
 * Counted from the end of the delete request, not from the tap.
 */
const RELOAD_AFTER_DELETE_MS = 1000;

/** A JSON request of this screen; the decoded reply, or null when it failed on the way (already told). */
async function send(path: string, body: Record<string, unknown>): Promise<unknown> {
  // A failed request and a body that cannot be decoded both land in the catch, so callers need no
  // try of their own; null tells them to stay quiet.
  try {
    return decode(await postJson(path, body));
  } catch (e) {
    log(`${path} failed: `, e);
    showSnackBar(`Something went wrong: ${errorMessage(e)}`);
    return null;
  }
}

/** The id as a number, as the update request sends it; digits given as text count too. */
function idOf(type: JsonMap): number | string | null {
  const id = type['id'];
  // '12' becomes 12 and '-3' becomes -3, while 'a1' stays text. Anything that is neither text nor
  // a number gives null.
  if (typeof id === 'string' && /^-?\d+$/.test(id)) return Number(id);
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** Administrators keep the meeting types: add, edit name and status, delete. */
export function MeetingTypeScreen() {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(false);
  const [types, setTypes] = useState<JsonMap[]>([]);
  // Why the last load failed; it stands where "No Data" would.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [name, setName] = useState('');
  // Kept as the number 1 or 0, the form in which it is sent; the switch converts it on the way in
  // and out.
  const [status, setStatus] = useState(1);
  // Null means the form adds a new type; any other value is the id being updated, which also
  // relabels the button and brings up "Cancel".
  const [editingId, setEditingId] = useState<number | string | null>(null);
  const { busy: saving, run } = useOncePerTap();

  // The callback must keep its identity between renders, since the effect below depends on it: a
  // new one each time would fetch the list after every render.
  const getMeetingTypes = useCallback(async () => {
    const userId = PrefUtils.getUserId();
    log('IDS', userId);
    setIsLoading(true);
    // Collected here and stored once at the end, so a successful load also wipes the error of an
    // earlier one.
    let failure: string | null = null;
    try {
      const reply = decode(await postJson('/api/meeting-types', { user_id: userId }));
      if (statusTrue(reply)) {
        const list = listOf((reply as JsonMap)['data']);
        // Replaced only on a true status. After a refusal or a lost connection the previous types
        // stay in state and on screen.
        if (mounted.current) setTypes(list);
      } else {
        failure = messageOf(reply) ?? 'Failed to load meeting types';
        showSnackBar(failure);
      }
    } catch (e) {
      log('/api/meeting-types failed: ', e);
      failure = errorMessage(e);
      showSnackBar(`Something went wrong: ${failure}`);
    }
    // The user may have left during the request; nothing is set on a screen that is gone.
    if (!mounted.current) return;
    setLoadError(failure);
    setIsLoading(false);
  }, [mounted]);

  useEffect(() => {
    void getMeetingTypes();
  }, [getMeetingTypes]);

  const clearForm = () => {
    setName('');
    setStatus(1);
    setEditingId(null);
  };

  /** Add or update: the message either way; a success empties the form and reloads. */
  const saveOrUpdate = async (path: string, body: Record<string, unknown>) => {
    const reply = await send(path, body);
    // Null was already announced by send, so a second message here would replace or repeat it.
    if (!mounted.current || reply === null) return;
    // The server's own words come first; the fixed texts only stand in when the reply has no
    // message.
    showSnackBar(messageOf(reply) ?? (statusTrue(reply) ? 'Saved' : 'Something went wrong'));
    if (statusTrue(reply)) {
      clearForm();
      // Not awaited, so the promise given to run settles with the save and does not wait for the
      // list.
      void getMeetingTypes();
    }
  };

  const saveMeetingType = () => {
    const userId = PrefUtils.getUserId();
    log('IDS', userId);
    return saveOrUpdate('/api/save-meeting-type', { user_id: userId, name, status });
  };

  const updateMeetingType = () => {
    const userId = PrefUtils.getUserId();
    log('IDS', userId);
    return saveOrUpdate('/api/update-meeting-type', { user_id: userId, id: editingId, name, status });
  };

  const deleteMeetingTypes = async (id: string) => {
    const userId = PrefUtils.getUserId();
    log('IDS', userId);
    const reply = await send('/api/delete-meeting-type', { user_id: userId, id });
    if (reply !== null) showSnackBar(messageOf(reply) ?? 'Something went wrong');
    // Set whatever the outcome, a refusal or lost connection included. The timer is not cancelled
    // when the screen closes, hence the check inside.
    setTimeout(() => {
      if (mounted.current) void getMeetingTypes();
    }, RELOAD_AFTER_DELETE_MS);
  };

  const onMainButton = () => {
    if (name === '') {
      showSnackBar('Enter name');
      return;
    }
    // One request per tap.
    void run(() => (editingId === null ? saveMeetingType() : updateMeetingType()));
  };

  const edit = (type: JsonMap) => {
    setName(textOrNull(type, 'name') ?? '');
    // The same strict test as on the card: 1 turns the switch on, while 0, '1' or a missing status
    // turns it off, so form and card agree.
    setStatus(type['status'] === 1 ? 1 : 0);
    setEditingId(idOf(type));
  };

  let list;
  // The order of the branches matters. Loading hides the cards during a reload too; the failure
  // shows only when there are no types, so a failed reload with five types still lists five.
  if (isLoading) {
    list = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (types.length === 0 && loadError !== null) {
    list = <LoadFailure error={loadError} onRetry={() => void getMeetingTypes()} />;
  } else if (types.length === 0) {
    list = <Box sx={{ textAlign: 'center', py: 4 }}>No Data</Box>;
  } else {
    // The index is part of the key because ids may be missing or repeated: two entries without an
    // id get 'null-0' and 'null-1'.
    list = types.map((type, i) => {
      const typeName = textOrNull(type, 'name') ?? '';
      return (
        <Card key={`${String(idOf(type))}-${i}`} component="article" aria-label={typeName} sx={{ display: 'flex', alignItems: 'center', p: 1.5, pl: 2, mb: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            <Box sx={{ fontSize: 16, fontWeight: 500 }}>{typeName}</Box>
            <Box sx={{ fontSize: 14, color: 'text.secondary' }}>Status: {type['status'] === 1 ? 'Active' : 'Inactive'}</Box>
          </Box>
          <IconButton aria-label="Delete" onClick={() => void deleteMeetingTypes(textOrNull(type, 'id') ?? 'null')} sx={{ color: '#D32F2F' }}>
            <DeleteIcon />
          </IconButton>
          <IconButton aria-label="Edit" onClick={() => edit(type)}>
            <EditIcon />
          </IconButton>
        </Card>
      );
    });
  }

  // The inner box scrolls, not the page: minHeight 0 lets it become smaller than its content, and
  // flexShrink 0 keeps its children from being squeezed instead of scrolled.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Meeting Types')}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, '& > *': { flexShrink: 0 } }}>
        <TextField label="Meeting Name" value={name} onChange={(e) => setName(e.target.value)} fullWidth />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box component="span">Status: </Box>
          <Switch checked={status === 1} onChange={(e) => setStatus(e.target.checked ? 1 : 0)} slotProps={{ input: { 'aria-label': 'Status' } }} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="contained" onClick={onMainButton} disabled={saving} aria-busy={saving} sx={{ flex: 1, bgcolor: BRAND, '&:hover': { bgcolor: BRAND } }}>
            {editingId === null ? 'Save' : 'Update'}
          </Button>
          {editingId !== null && (
            <Button variant="contained" onClick={clearForm} sx={{ flex: 1, bgcolor: '#9E9E9E', '&:hover': { bgcolor: '#9E9E9E' } }}>
              Cancel
            </Button>
          )}
        </Box>
        <Divider />
        <Box>{list}</Box>
      </Box>
    </Box>
  );
}
