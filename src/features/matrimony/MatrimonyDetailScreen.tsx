/*
 * Puts accept and reject buttons under the shared review page and posts the reviewer's decision.
 * Both decisions run through one once-per-tap gate and one sending function, which reports success
 * as a boolean and shows failures itself. Only on true does the caller show its own message and
 * then close the route. Rejecting first opens a dialog, whose submitted text starts the request.
 */
import { useRef } from 'react';
import { Box } from '@mui/material';
import { showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { DecisionButton, RejectReasonDialog } from '../../core/ui/RejectReasonDialog';
import { PrefUtils } from '../../core/session/PrefUtils';
import { showSnackBar } from '../../core/ui/overlays';
import { errorMessage } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { postJson, replyText, type JsonReply } from './matrimonyRequests';
import type { ProfileRecord } from './ProfileRecord';
import { ProfileReviewPage } from './ProfileReviewPage';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { useMounted } from '../../core/ui/useMounted';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

export const ACCEPT_PATH = '/api/matrimonial/accept';
export const REJECT_PATH = '/api/matrimonial/reject';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** A decision went through: HTTP 200 and "status" the number 1. */
const decided = (reply: JsonReply) => reply.status === 200 && isJsonMap(reply.json) && reply.json.status === 1;

const REJECT_TEXTS = { title: 'Reject Profile', placeholder: 'Enter reason (e.g., Incomplete documents)', fieldLabel: 'Reason', submitLabel: 'Reject' };

/**
 * One submitted profile in full, for a reviewer to accept or reject with a reason. It closes
 * itself with true once a decision went through; a refusal or a failure keeps it open.
 */
export function MatrimonyDetailScreen({ profile }: { profile: ProfileRecord }) {
  // Identifies this screen's own route, so closing removes exactly this one.
  const { key } = useRouteInfo();
  // One gate for both buttons: while either decision is under way, `busy` disables the two of
  // them.
  const { busy, run } = useOncePerTap();
  // A ref rather than state, since typing in the dialog needs no new render of the page behind it.
  const reason = useRef('');
  const alive = useMounted();

  /** Sends one decision; true when it went through. A refusal or a failure is shown. */
  async function send(path: string, body: Record<string, unknown>, refusedText: string): Promise<boolean> {
    try {
      const reply = await postJson(path, body);
      // A decision that succeeds after the screen has gone counts as false here, so the caller
      // neither shows a message nor tries to close a route that is no longer there.
      if (decided(reply)) return alive.current;
      // The server's own message is preferred. A reply of {"status": 0} without one falls back to
      // the given text, for example "Accept failed".
      if (alive.current) showSnackBar(replyText(reply.json, ['message'], refusedText));
    } catch (error) {
      if (alive.current) showSnackBar(`Error: ${errorMessage(error)}`);
    }
    return false;
  }

  // The `true` is what the opener's push resolves with; going back instead gives undefined.
  const close = () => navigator.removeRoute(key, true);

  const acceptProfile = () =>
    void run(async () => {
      if (await send(ACCEPT_PATH, { id: profile.id, user_id: PrefUtils.getUserId() }, 'Accept failed')) {
        showSnackBar('Profile Accepted!', { backgroundColor: GREEN, duration: 4000 });
        close();
      }
    });

  // Called by the dialog on submit, with the reason as the dialog passes it on. The user id is
  // read when the request is built, not when the page opens.
  const reject = (text: string) =>
    void run(async () => {
      if (await send(REJECT_PATH, { id: profile.id, user_id: PrefUtils.getUserId(), reason: text }, 'Reject failed')) {
        showSnackBar('Profile Rejected', { backgroundColor: '#FF9800', duration: 4000 });
        close();
      }
    });

  const showRejectDialog = () => {
    // Stops the dialog from opening over a decision that is still being sent.
    if (busy) return;
    void showDialog('/RejectProfileDialog', () => (
      <RejectReasonDialog
        texts={REJECT_TEXTS}
        rows={{ min: 2, max: 4 }}
        wrap={(dialog) => <MatrimonyTheme>{dialog}</MatrimonyTheme>}
        // The typed text outlives the dialog: "Cancel" keeps it for the next opening.
        initialText={reason.current}
        onTextChange={(text) => (reason.current = text)}
        onEmpty={() => showSnackBar('Reason required', { duration: 4000 })}
        onSubmit={reject}
      />
    ));
  };

  // The page itself has no decision logic; the buttons are passed in as its footer, and the
  // "verify" variant selects the reviewer's layout.
  return (
    <ProfileReviewPage
      profile={profile}
      variant="verify"
      footer={
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <DecisionButton label="ACCEPT" fill={GREEN} busy={busy} disabled={busy} named height={48} fontSize={18} fontWeight={700} onTap={acceptProfile} />
          <DecisionButton label="REJECT" fill={RED} busy={false} disabled={busy} named height={48} fontSize={18} fontWeight={700} onTap={showRejectDialog} />
        </Box>
      }
    />
  );
}
