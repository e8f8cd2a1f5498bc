/*
 * Lists chat requests and lets the signed-in member approve or reject each one or open the two
 * profiles behind it. Opening the screen fetches the list, which is kept in reply order and sorted
 * only when drawn. A card posts its own answer and, if that succeeds, calls back to the screen,
 * which fetches the list again; the card never changes its request locally. The server's reply is
 * therefore the only source of a request's state. Every step after an await first checks that the
 * component is still mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { Routes } from '../../app/routes';
import { errorMessage } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { showSnackBar } from '../../core/ui/overlays';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { getJson, postJson, refusal, replyText, succeeded, withQuery } from './matrimonyRequests';
import { chatRequestLabel, chatRequestOrder, interestOf } from './reviewRules';
import { MatrimonyPage } from './widgets/MatrimonyPage';
import { useMounted } from '../../core/ui/useMounted';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

export const CHECK_PATH = '/api/matrimonial/check-intrested-profiles';
export const RESPOND_PATH = '/api/matrimonial/respond-profiles';

const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#757575';

/**
 * A missing value becomes an empty string, so neither a form field nor a name ever reads "null" or
 * "undefined".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : jsonText(value));
/**
 * Anything but a JSON map counts as no profile; the card then disables the matching profile
 * button.
 */
const profileOf = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null);

/**
 * Draws nothing for a status without a label, such as 0 for a new request.
 */
function _statusBox(status: unknown) {
  const shown = chatRequestLabel(status);
  if (!shown) return null;
  return (
    <Box sx={{ width: 200, height: 30, borderRadius: '8px', bgcolor: shown.color, color: '#FFFFFF', display: 'grid', placeItems: 'center', my: 1 }}>
      {shown.label}
    </Box>
  );
}

/**
 * The disabled style repeats the colours because MUI would otherwise turn the button grey; only
 * the opacity of 0.6 then shows that it is off.
 */
function PillButton({ label, color, disabled, onTap }: { label: string; color: string; disabled?: boolean; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onTap}
      sx={{ flex: 1, bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color }, '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: 0.6 } }}
    >
      {label}
    </Button>
  );
}

/** One chat request: its state, the two answers, and the two profiles. */
function RequestCard({ entry, onAnswered }: { entry: JsonMap; onAnswered: () => void }) {
  const alive = useMounted();
  // One guard serves both answers of a card, so while an approval is under way a rejection cannot
  // start. Other cards have their own guard and stay usable.
  const { busy, run } = useOncePerTap();
  // Without an interest there is nobody to answer for: both answer buttons are disabled, the name
  // shows as "-" and no status box is drawn.
  const interest = interestOf(entry);
  const from = profileOf(interest?.request_from);
  const to = profileOf(interest?.request_to);

  // Sends one answer and reports how it went. A refusal by the server and a thrown error both end
  // in a red message and leave the list as it is; only success triggers the reload.
  const Requests = (action: 'approve' | 'reject') =>
    void run(async () => {
      if (!interest) return;
      const done = action === 'approve' ? 'Accepted' : 'Rejected';
      try {
        // "aid" is the member who answers, while "user_id" and "profile_id" come from the request
        // itself. Member 1 approving the request of user 3 for profile 602 sends aid 1, user_id 3,
        // profile_id 602 and action approve.
        const reply = await postJson(
          RESPOND_PATH,
          { aid: PrefUtils.getUserId(), user_id: text(interest.user_id), profile_id: text(interest.interested_for), action },
          { accept: true },
        );
        // The card can be gone by the time the reply arrives; then neither the message nor the
        // reload is wanted.
        if (!alive.current) return;
        // Goes by the reply's content and not by HTTP 200 alone: a 200 with "success" false lands
        // in the other branch.
        if (succeeded(reply)) {
          showSnackBar(done, { duration: 4000 });
          onAnswered();
        } else {
          // The server's own message is preferred; without one a rejection reads "Could not mark
          // the request rejected".
          showSnackBar(replyText(reply.json, ['message'], `Could not mark the request ${done.toLowerCase()}`), { backgroundColor: RED });
        }
      } catch (error) {
        if (alive.current) showSnackBar(`Error: ${errorMessage(error)}`, { backgroundColor: RED });
      }
    });

  return (
    <Box component="li" sx={{ listStyle: 'none', px: 2, py: 1, contentVisibility: 'auto', containIntrinsicSize: 'auto 230px' }}>
      <Divider />
      <Typography sx={{ color: '#424242', fontWeight: 600, mt: 1 }}>New Request For Chat</Typography>
      <Typography>Name: {to ? text(to.full_name) || '-' : '-'}</Typography>
      {_statusBox(interest?.status)}
      <Box sx={{ display: 'flex', gap: '10px', my: 1 }}>
        <PillButton label="Accept" color={GREEN} disabled={busy || !interest} onTap={() => Requests('approve')} />
        <PillButton label="Reject" color={RED} disabled={busy || !interest} onTap={() => Requests('reject')} />
      </Box>
      <Divider />
      <Typography sx={{ color: '#424242', fontWeight: 600, mt: 1 }}>Users Profile</Typography>
      <Box sx={{ display: 'flex', gap: '10px', my: 1 }}>
        <PillButton label="Request From" color={GREY} disabled={!from} onTap={() => from && void navigator.push(Routes.requestChatDetailScreen(from))} />
        <PillButton label="Request To" color={GREY} disabled={!to} onTap={() => to && void navigator.push(Routes.requestChatDetailScreen(to))} />
      </Box>
    </Box>
  );
}

/** Stable across reloads, so a card keeps its busy state when the order changes. */
function requestKey(entry: JsonMap, index: number): string {
  // An entry 7 with interest 6 gives "7:6". If both ids are missing only the colon is left, and
  // the position has to serve as key; such a card does not keep its identity when the order
  // changes.
  const ids = `${text(entry.id)}:${text(interestOf(entry)?.id)}`;
  return ids === ':' ? `at-${index}` : ids;
}

/** The reviewers' list of chat requests: new ones first, then the rest, then those decided. */
export function RequestChatScreentocheck() {
  const alive = useMounted();
  const [loading, setLoading] = useState(true);
  const [requests, setRequests] = useState<JsonMap[]>([]);
  const [failure, setFailure] = useState<unknown>(null);

  // Later fetches (after an answer) replace the list silently; the spinner is for the first.
  const fetchRequests = useCallback(async () => {
    try {
      const reply = await getJson(withQuery(CHECK_PATH, 'user_id', PrefUtils.getUserId()));
      // Turned into an exception so that a bad status takes the same path as a lost connection.
      if (reply.status !== 200) throw refusal(reply);
      const json = reply.json;
      // A "data" of the wrong type is a failure, not an empty list. A missing "data", or "success"
      // other than true, throws nothing and leaves the list untouched.
      if (isJsonMap(json) && json.success === true && json.data !== undefined && !Array.isArray(json.data)) throw new FormatError('data', 'a list');
      if (isJsonMap(json) && json.success === true && Array.isArray(json.data) && alive.current) {
        // Entries that are not JSON maps are dropped, since the cards and the sorting read them as
        // maps.
        setRequests(json.data.filter(isJsonMap));
        setFailure(null);
      }
    } catch (error) {
      log('API Error: ', error);
      // A failed load says so where "No requests found" would stand; a shown list stays.
      if (alive.current) setFailure(error);
    } finally {
      // Runs after success and failure alike; otherwise a failed first load would leave the
      // spinner turning.
      if (alive.current) setLoading(false);
    }
  }, [alive]);

  // Loads once on opening: the callback keeps its identity as long as "alive" does, so later
  // renders do not fetch again.
  useEffect(() => {
    void fetchRequests();
  }, [fetchRequests]);

  // The order of the cases matters. The failure is asked for before the empty list, or a failed
  // first load would read "No requests found"; it also requires an empty list, so a failed reload
  // does not push out cards already shown.
  return (
    <MatrimonyPage label="Request Chats">
      {buildAppBar('Request Chats')}
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading requests" />
        </Box>
      ) : failure !== null && requests.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <LoadFailure
            error={failure}
            onRetry={() => {
              // The fetch itself does not turn the spinner on, because reloads after an answer
              // must stay silent; a retry therefore does it here.
              setLoading(true);
              void fetchRequests();
            }}
          />
        </Box>
      ) : requests.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>No requests found</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label="Chat requests" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0 }}>
          {chatRequestOrder(requests).map((entry, i) => (
            <RequestCard key={requestKey(entry, i)} entry={entry} onAnswered={() => void fetchRequests()} />
          ))}
        </Box>
      )}
    </MatrimonyPage>
  );
}
