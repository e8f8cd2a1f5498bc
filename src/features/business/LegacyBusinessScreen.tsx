/*
 * Lists the businesses fetched from the server and lets the user set each one to simple or legacy.
 * One load function feeds the list, the loading flag and the error, and the body shows a spinner,
 * a failure, an empty note or the cards from them. A tap on a card's button posts the change
 * through the decisions hook; once the server accepts it, the whole list is loaded again instead
 * of the card being edited in place. Loads may overlap, so each takes a number from a shared
 * counter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { errorMessage, httpReply, type HttpReply } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { TransportException } from '../../core/api/AppException';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { Prefs } from '../../core/session/Prefs';
import { PrefUtils } from '../../core/session/PrefUtils';
import { showSnackBar } from '../../core/ui/overlays';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { buildAppBar, buildText } from '../../core/ui/screenHelpers';
import { sp, w } from '../../core/ui/screenUtil';
import { pagedList } from './BusinessApiService';
import { BusinessDataUtils } from './BusinessDataUtils';
import { useDecisions } from './useDecisions';

const LIST_PATH = '/api/business/get-businesses';
const CHANGE_PATH = '/api/business/change-business-nature';

const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';
const BLUE_VIOLET = '#8A2BE2';
/**
 * Entries must be lower case without blanks, because the status is brought to that form before the
 * lookup.
 */
const HIDDEN_STATES = new Set(['pending', 'rejected']);

/**
 * These two numbers go to the server as `type`, so changing them changes the request.
 */
export const SIMPLE = 0;
export const LEGACY = 1;

/** The businesses an administrator may mark: all but the pending and the rejected, in any case and spacing. */
export function markable(businesses: readonly unknown[]): JsonMap[] {
  // Entries that are not JSON objects are dropped first, so the second filter can read properties
  // from what remains.
  return businesses.filter(isJsonMap).filter((b) => {
    // A business without a status stays in the list.
    if (b.approval_status === undefined || b.approval_status === null) return true;
    // For example " Pending " becomes "pending" and is hidden, while "Approved" is not in the set
    // and stays.
    return !HIDDEN_STATES.has(jsonText(b.approval_status).toLowerCase().trim());
  });
}

// Ids go back as numbers; a text of digits is the same id.
function idNumber(id: unknown): unknown {
  // " 42 " becomes 42; "4a", "-1" and an empty text do not match the pattern and go back
  // unchanged, as does a value that is not text.
  return typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id.trim()) : id;
}

/**
 * Throwing here lets both callers treat a reply that is not JSON like a failed request, in their
 * own catch blocks.
 */
function jsonOf(reply: HttpReply): unknown {
  if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply.json;
}

const orNA = (value: unknown) => BusinessDataUtils.safeString(value, 'N/A');

/**
 * While busy, the spinner takes the place of the label and repeats it in its aria-label, so the
 * button keeps an accessible name. The button is not disabled, so a tap still reaches `onTap`. The
 * hover colour equals the fill because the theme's own hover colour would otherwise show.
 */
function NatureButton({ label, fill, busy, onTap }: { label: string; fill: string; busy: boolean; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      aria-busy={busy || undefined}
      onClick={onTap}
      sx={{ flex: 1, bgcolor: fill, color: '#FFFFFF', fontWeight: 600, '&:hover': { bgcolor: fill } }}
    >
      {busy ? <CircularProgress aria-label={`${label} running`} size={20} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}

/** Administrators set which businesses belong to the legacy directory. */
export function LegacyBusinessScreen() {
  const [businesses, setBusinesses] = useState<JsonMap[]>([]);
  // Starts true so that the first render shows the spinner and not "No businesses found".
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Tracks running changes by business id as text; the value tells which of the card's two buttons
  // shows the spinner.
  const changes = useDecisions<'simple' | 'legacy'>();
  // Only the newest load may replace the list or report.
  const latestLoad = useRef(0);

  const fetchBusinesses = useCallback(async () => {
    // If load 1 is still waiting when a refresh starts load 2, the counter stands at 2 and load 1
    // no longer matches it.
    const mine = ++latestLoad.current;
    setLoading(true);
    setError(null);
    // Collected locally and put into state once at the end, after the check that this load is
    // still the newest.
    let failure: string | null = null;
    try {
      const res = await httpReply(LIST_PATH);
      // The status is tested before the body is parsed, so an error page in HTML with status 500
      // reads "Server error: 500".
      if (res.status !== 200) {
        failure = `Server error: ${res.status}`;
      } else {
        const json = jsonOf(res);
        // Caught below like any other exception, so its text also appears after "Network error:".
        if (!isJsonMap(json)) throw new FormatError('the reply', 'a JSON object');
        if (json.status === true) {
          const all = pagedList(json);
          const shown = markable(all);
          // Needs its own check, because the list is set before the common check after the catch.
          if (mine === latestLoad.current) setBusinesses(shown);
          log(`Total Businesses: ${all.length} | Shown after filter: ${shown.length}`);
        } else {
          failure = json.message === undefined || json.message === null ? 'Failed to load businesses' : jsonText(json.message);
        }
      }
    } catch (e) {
      failure = `Network error: ${errorMessage(e)}`;
    }
    // An outdated load must not clear the spinner either; the newer one does that when it ends.
    if (mine !== latestLoad.current) return;
    setError(failure);
    setLoading(false);
  }, []);

  // The callback has no dependencies and keeps its identity, so later renders do not start another
  // load.
  useEffect(() => {
    void fetchBusinesses();
  }, [fetchBusinesses]);

  const changeBusinessNature = async (businessId: unknown, type: number) => {
    // The key has to be the same text the cards use when they ask for the running change, or the
    // spinner would not appear.
    await changes.run(jsonText(businessId), type === LEGACY ? 'legacy' : 'simple', async () => {
      // The user id is read synchronously, so the preferences have to be ready first.
      await Prefs.ready();
      const userId = PrefUtils.getUserId();
      if (userId === '') {
        showSnackBar('User ID not found. Please login again.', { duration: 4000 });
        return;
      }
      try {
        const res = await httpReply(CHANGE_PATH, { json: { user_id: userId, business_id: idNumber(businessId), type } });
        // Parsed before the status is looked at, so that a refusal with, say, status 400 can still
        // show the server's own message.
        const json = jsonOf(res);
        if (res.status === 200 && isJsonMap(json) && json.status === true) {
          showSnackBar(type === LEGACY ? 'Changed to Legacy ✅' : 'Changed to Simple ✅', { backgroundColor: GREEN });
          // Not awaited, so the change counts as finished without waiting for the list.
          void fetchBusinesses();
          return;
        }
        const message = isJsonMap(json) && json.message !== undefined && json.message !== null ? jsonText(json.message) : 'Failed to update';
        showSnackBar(message, { backgroundColor: RED });
      } catch (e) {
        showSnackBar(`Error: ${errorMessage(e)}`, { backgroundColor: RED });
      }
    });
  };

  let body;
  // Loading comes first, so a reload hides the old cards. The error comes before the empty check,
  // because a failed first load also leaves the list empty.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadFailure error={error} onRetry={() => void fetchBusinesses()} sx={{ flex: 1, justifyContent: 'center' }} />;
  } else if (businesses.length === 0) {
    body = <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: '#000' }}>No businesses found</Box>;
  } else {
    body = (
      <PullToRefresh onRefresh={fetchBusinesses} strokeWidth={2.5} label="Businesses" sx={{ p: 2 }}>
        {businesses.map((business) => {
          const key = jsonText(business.id);
          // Undecided cards match neither "simple" nor "legacy", so both of their buttons show
          // labels.
          const running = changes.running(key);
          return (
            <Box
              component="article"
              key={key}
              data-business={key}
              sx={{ bgcolor: '#FFFFFF', color: '#000', borderRadius: '12px', boxShadow: 4, p: 2, mb: 2 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
                <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 'inherit' }}>
                  {buildText(orNA(business.business_name), { fontSize: sp(18), fontWeight: 700, maxLines: 1, overflow: 'ellipsis' })}
                </Box>
                <Box data-testid="approval-status" sx={{ flexShrink: 0 }}>
                  {buildText(orNA(business.approval_status), { color: GREEN, fontSize: sp(18), fontWeight: 700 })}
                </Box>
              </Box>
              <Box sx={{ height: 8 }} />
              {buildText(`Owner: ${orNA(business.owner_name)}`, { fontSize: sp(16) })}
              {buildText(`State: ${orNA(business.state_name)}`, { fontSize: sp(16) })}
              <Box sx={{ height: 12 }} />
              <Box sx={{ display: 'flex', gap: '12px' }}>
                <NatureButton label="Simple" fill={ORANGE} busy={running === 'simple'} onTap={() => void changeBusinessNature(business.id, SIMPLE)} />
                <NatureButton label="Legacy" fill={BLUE_VIOLET} busy={running === 'legacy'} onTap={() => void changeBusinessNature(business.id, LEGACY)} />
              </Box>
            </Box>
          );
        })}
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F8FF' }}>
      {buildAppBar('Legacy Business')}
      {body}
    </Box>
  );
}
