/*
 * Shows the first page of businesses and lets each waiting one be accepted or rejected. Loads run
 * on mount, on retry and after an approval, and are numbered so that a late reply cannot overwrite
 * a newer one. Both decisions go through sendDecision and are tracked by business id in
 * useDecisions, which tells a card when to hold its buttons. An approval takes the card out and
 * reloads; a rejection first asks for a reason in a dialog, then only changes the card's status.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { AppUrl } from '../../core/api/AppUrl';
import { TransportException } from '../../core/api/AppException';
import { httpReply, serverMessage, type HttpReply } from '../../core/api/http';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { showDialog } from '../../core/navigation/dialogs';
import { Prefs } from '../../core/session/Prefs';
import { PrefUtils } from '../../core/session/PrefUtils';
import { queueSnackBar, showSnackBar, type SnackBarOptions } from '../../core/ui/overlays';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { DecisionButton, RejectReasonDialog } from '../../core/ui/RejectReasonDialog';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { pagedList } from './BusinessApiService';
import { BusinessDataUtils } from './BusinessDataUtils';
import { useDecisions } from './useDecisions';

const QUEUE_PATH = '/api/business/get-businesses';
const APPROVE_PATH = '/api/business/approve-business/';
const REJECT_PATH = '/api/business/reject-business/';

const GREEN = '#4CAF50';
const RED = '#F44336';
const DEEP_ORANGE = '#FF5722';
/**
 * Matched exactly, case included, against approval_status; a card in any other state shows no
 * buttons.
 */
const WAITING = ['Pending', 'Re Submitted'];
/**
 * Shown when a decision ends in an exception, such as a reply that is not JSON or lacks a message;
 * a readable refusal shows the server's own message instead.
 */
export const DECISION_FAILED = 'Error occurred ❌';

/** This screen's snack bars, in place of the one on show: green with a check, or red with an error icon. */
function outcome(isSuccess: boolean): SnackBarOptions {
  return {
    duration: 2000,
    backgroundColor: isSuccess ? GREEN : RED,
    icon: isSuccess ? 'success' : 'error',
    borderRadius: 14,
    inset: { side: 16, bottom: 10 },
  };
}

interface DecisionReply {
  /** HTTP 200 and "status" true. */
  ok: boolean;
  status: unknown;
  message: string;
  data: unknown;
}

function jsonOf(reply: HttpReply): unknown {
  if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply.json;
}

/** POSTs a decision with an empty body; a reply that is not an object with a "message" throws. */
async function sendDecision(url: string): Promise<DecisionReply> {
  const res = await httpReply(url, { method: 'POST' });
  // Logged before parsing, so a body that jsonOf refuses still leaves a trace.
  log(`${res.status} ${url} ${res.text}`);
  const json = jsonOf(res);
  if (!isJsonMap(json) || json.message === undefined || json.message === null) throw new TypeError('the reply has no "message"');
  // Both conditions are needed: HTTP 500 with status true, or HTTP 200 with status "true" as text,
  // gives ok false.
  return { ok: res.status === 200 && json.status === true, status: json.status, message: jsonText(json.message), data: json.data };
}

const REJECT_TEXTS = { title: 'Reject Business', placeholder: 'Enter rejection reason...', fieldLabel: 'Rejection reason', submitLabel: 'Submit' };

/**
 * Draws one business and holds no state of its own. With running at 'accept', Accept gets the
 * spinner and both buttons are disabled, so the two decisions cannot be tapped against each other.
 */
function BusinessCard({
  business,
  running,
  onAccept,
  onReject,
}: {
  business: JsonMap;
  running: 'accept' | 'reject' | undefined;
  onAccept: () => void;
  onReject: () => void;
}) {
  const status = BusinessDataUtils.safeString(business.approval_status);
  const lines: [string, unknown][] = [
    ['Owner Name: ', business.owner_name],
    ['Mobile: ', business.mobile],
    ['Type: ', business.business_type_name],
    ['State: ', business.state_name],
    ['City: ', business.city_name],
  ];
  return (
    <Box
      component="article"
      data-business={jsonText(business.id)}
      sx={{ bgcolor: '#FFFFFF', color: '#000', borderRadius: '16px', boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)', p: 2, mb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, fontSize: 18, fontWeight: 700 }}>
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 'inherit', overflowWrap: 'anywhere' }}>
          {BusinessDataUtils.safeString(business.business_name)}
        </Box>
        <Box data-testid="approval-status" sx={{ color: DEEP_ORANGE, flexShrink: 0 }}>
          {status}
        </Box>
      </Box>
      <Box sx={{ mt: 1, fontSize: 14, lineHeight: 1.6 }}>
        {lines.map(([label, value]) => (
          <div key={label}>{label + jsonText(value)}</div>
        ))}
      </Box>
      {WAITING.includes(status) && (
        <Box sx={{ display: 'flex', gap: '10px', mt: 1.5 }}>
          <DecisionButton label="Accept" fill={GREEN} busy={running === 'accept'} disabled={running !== undefined} spinnerLabel="Accept running" onTap={onAccept} />
          <DecisionButton label="Reject" fill={RED} busy={running === 'reject'} disabled={running !== undefined} spinnerLabel="Reject running" onTap={onReject} />
        </Box>
      )}
    </Box>
  );
}

/** The administrators' queue: the first page of businesses waiting for a decision. */
export function ApproveBusinessScreen() {
  const [businesses, setBusinesses] = useState<JsonMap[]>([]);
  // Starts true so that the first render shows the spinner, not "No Businesses Pending" before a
  // reply has come.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<unknown>(null);
  const decisions = useDecisions<'accept' | 'reject'>();
  // Only the newest load may replace the list: an older reply would bring back a decided card.
  const latestLoad = useRef(0);

  const fetchBusinesses = useCallback(async () => {
    // Numbered before the first await, so numbers follow the order in which loads start: if load 2
    // answers after load 3 has begun, 2 no longer equals 3 and its reply is dropped.
    const mine = ++latestLoad.current;
    try {
      await Prefs.ready();
      const res = await httpReply(QUEUE_PATH, {
        query: [
          ['user_id', PrefUtils.getUserId()],
          ['role_id', '2'],
          ['per_page', '10'],
        ],
      });
      const json = jsonOf(res);
      log('Businesses:', json);
      // A refused or failed load says so in place of "No Businesses Pending".
      if (!isJsonMap(json) || json.status !== true) throw new Error(serverMessage(json) ?? 'Failed to load businesses');
      // A null "data" at either level gives an empty list, while a wrong shape throws into the
      // catch below; entries that are not objects are dropped, since a card reads named fields.
      const list = pagedList(json).filter(isJsonMap);
      if (mine === latestLoad.current) {
        setBusinesses(list);
        // Without this, an old error would replace the empty text once the last card is gone.
        setFailure(null);
      }
    } catch (error) {
      log('Businesses failed:', error);
      // The list is left alone: after a failed reload the existing cards stay on screen, and the
      // error shows only if no card is left.
      if (mine === latestLoad.current) setFailure(error);
    } finally {
      // Clears the spinner after success and failure alike. The reload after an approval never
      // sets loading, so the cards stay visible while it runs.
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void fetchBusinesses();
  }, [fetchBusinesses]);

  // The index names the card the member tapped; the card is found again by id, since the list may
  // have been replaced while the request ran.
  const approveBusiness = async (id: unknown, _index: number) => {
    const key = jsonText(id);
    await decisions.run(key, 'accept', async () => {
      try {
        // Encoding keeps the id within one path segment: a/b is sent as a%2Fb.
        const reply = await sendDecision(AppUrl.url(APPROVE_PATH + encodeURIComponent(key)));
        if (!reply.ok) {
          showSnackBar(reply.message, outcome(false));
          return;
        }
        showSnackBar(reply.message, outcome(true));
        // The reload waits on Prefs.ready() before anything else, so the filter on the next line
        // takes the card out first and the server's list replaces the result later.
        void fetchBusinesses();
        setBusinesses((list) => list.filter((b) => jsonText(b.id) !== key));
        queueSnackBar('Business Approved ✅', { duration: 4000 });
      } catch (error) {
        log('Approve failed:', error);
        showSnackBar(DECISION_FAILED, outcome(false));
      }
    });
  };

  const rejectBusiness = async (id: unknown, reason: string) => {
    const key = jsonText(id);
    await decisions.run(key, 'reject', async () => {
      try {
        // The reason travels in the query, not the body; encoded, "late & wrong" becomes
        // late%20%26%20wrong and stays one parameter.
        const reply = await sendDecision(`${AppUrl.url(REJECT_PATH + encodeURIComponent(key))}?reason=${encodeURIComponent(reason)}`);
        // Stricter than approval: a missing or non-boolean status ends in the general error text,
        // even if the reply has a message.
        if (typeof reply.status !== 'boolean') throw new TypeError('"status" is neither true nor false');
        if (!reply.ok) {
          showSnackBar(reply.message, outcome(false));
          return;
        }
        showSnackBar(reply.message, outcome(true));
        // The card stays, showing the state the server now holds, with no decision left on it.
        const record = BusinessDataUtils.safeMap(reply.data);
        // Falls back to 'Rejected' when the reply has no usable text; that value is not in
        // WAITING, so the buttons go away.
        const status = typeof record?.approval_status === 'string' && record.approval_status !== '' ? record.approval_status : 'Rejected';
        setBusinesses((list) => list.map((b) => (jsonText(b.id) === key ? { ...b, approval_status: status } : b)));
      } catch (error) {
        log('Reject failed:', error);
        showSnackBar(DECISION_FAILED, outcome(false));
      }
    });
  };

  const showRejectDialog = (id: unknown) => {
    void showDialog('/RejectBusinessDialog', () => (
      <RejectReasonDialog
        texts={REJECT_TEXTS}
        width={340}
        titleSize={18}
        onEmpty={() => showSnackBar('Please enter reason ❗', outcome(false))}
        onSubmit={(reason) => void rejectBusiness(id, reason)}
      />
    ));
  };

  let body;
  // The order matters: loading wins over an earlier error, and an error shows only when the list
  // is empty, so the empty text is reached just when no failure is held.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (failure !== null && businesses.length === 0) {
    body = (
      <LoadFailure
        error={failure}
        onRetry={() => {
          setLoading(true);
          void fetchBusinesses();
        }}
        sx={{ flex: 1, justifyContent: 'center' }}
      />
    );
  } else if (businesses.length === 0) {
    body = <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: '#000' }}>No Businesses Pending</Box>;
  } else {
    body = (
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {businesses.map((business, index) => (
          <BusinessCard
            key={jsonText(business.id)}
            business={business}
            running={decisions.running(jsonText(business.id))}
            onAccept={() => void approveBusiness(business.id, index)}
            onReject={() => showRejectDialog(business.id)}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      {buildAppBar('Approve Businesses')}
      {body}
    </Box>
  );
}
