import { useRef, useState, type MutableRefObject } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Paper, TextField } from '@mui/material';
import { showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { PrefUtils } from '../../core/session/PrefUtils';
import { showSnackBar } from '../../core/ui/overlays';
import { errorMessage } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { postJson, replyText, type JsonReply } from './matrimonyRequests';
import type { ProfileRecord } from './ProfileRecord';
import { ProfileReviewPage } from './ProfileReviewPage';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { useAlive } from './widgets/useAlive';
import { useOncePerTap } from './widgets/useOncePerTap';

export const ACCEPT_PATH = '/api/matrimonial/accept';
export const REJECT_PATH = '/api/matrimonial/reject';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** A decision went through: HTTP 200 and "status" the number 1. */
const decided = (reply: JsonReply) => reply.status === 200 && isJsonMap(reply.json) && reply.json.status === 1;

function RejectDialog({ reason, onReject }: { reason: MutableRefObject<string>; onReject: (reason: string) => void }) {
  const { key } = useRouteInfo();
  // The typed text outlives the dialog: "Cancel" keeps it for the next opening.
  const [text, setText] = useState(reason.current);
  const change = (value: string) => {
    reason.current = value;
    setText(value);
  };
  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      showSnackBar('Reason required', { duration: 4000 });
      return;
    }
    navigator.removeRoute(key);
    onReject(trimmed);
  };
  return (
    <MatrimonyTheme>
      <Paper role="dialog" aria-modal="true" aria-label="Reject Profile" sx={{ m: 3, width: 320, maxWidth: 'calc(100% - 48px)', borderRadius: '16px' }}>
        <DialogTitle sx={{ fontWeight: 700 }}>Reject Profile</DialogTitle>
        <DialogContent>
          <TextField
            fullWidth
            multiline
            maxRows={4}
            minRows={2}
            value={text}
            onChange={(e) => change(e.target.value)}
            placeholder="Enter reason (e.g., Incomplete documents)"
            slotProps={{ htmlInput: { 'aria-label': 'Reason' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(key)}>Cancel</Button>
          <Button variant="contained" onClick={submit} sx={{ bgcolor: RED, color: '#FFFFFF', '&:hover': { bgcolor: '#D32F2F' } }}>
            Reject
          </Button>
        </DialogActions>
      </Paper>
    </MatrimonyTheme>
  );
}

function DecisionButton({ label, color, busy, spinner, onTap }: { label: string; color: string; busy: boolean; spinner: boolean; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={busy}
      aria-busy={(busy && spinner) || undefined}
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: 1,
        height: 48,
        bgcolor: color,
        color: '#FFFFFF',
        fontSize: 18,
        fontWeight: 700,
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: 0.6 },
      }}
    >
      {busy && spinner ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}

/**
 * One submitted profile in full, for a reviewer to accept or reject with a reason. It closes
 * itself with true once a decision went through; a refusal or a failure keeps it open.
 */
export function MatrimonyDetailScreen({ profile }: { profile: ProfileRecord }) {
  const { key } = useRouteInfo();
  const { busy, run } = useOncePerTap();
  const reason = useRef('');
  const alive = useAlive();

  /** Sends one decision; true when it went through. A refusal or a failure is shown. */
  async function send(path: string, body: Record<string, unknown>, refusedText: string): Promise<boolean> {
    try {
      const reply = await postJson(path, body);
      if (decided(reply)) return alive.current;
      if (alive.current) showSnackBar(replyText(reply.json, ['message'], refusedText));
    } catch (error) {
      if (alive.current) showSnackBar(`Error: ${errorMessage(error)}`);
    }
    return false;
  }

  const close = () => navigator.removeRoute(key, true);

  const acceptProfile = () =>
    void run(async () => {
      if (await send(ACCEPT_PATH, { id: profile.id, user_id: PrefUtils.getUserId() }, 'Accept failed')) {
        showSnackBar('Profile Accepted!', { backgroundColor: GREEN, duration: 4000 });
        close();
      }
    });

  const reject = (text: string) =>
    void run(async () => {
      if (await send(REJECT_PATH, { id: profile.id, user_id: PrefUtils.getUserId(), reason: text }, 'Reject failed')) {
        showSnackBar('Profile Rejected', { backgroundColor: '#FF9800', duration: 4000 });
        close();
      }
    });

  const showRejectDialog = () => {
    if (busy) return;
    void showDialog('/RejectProfileDialog', () => <RejectDialog reason={reason} onReject={reject} />);
  };

  return (
    <ProfileReviewPage
      profile={profile}
      variant="verify"
      footer={
        <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
          <DecisionButton label="ACCEPT" color={GREEN} busy={busy} spinner onTap={acceptProfile} />
          <DecisionButton label="REJECT" color={RED} busy={busy} spinner={false} onTap={showRejectDialog} />
        </Box>
      }
    />
  );
}
