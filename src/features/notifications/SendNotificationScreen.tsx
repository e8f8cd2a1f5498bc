/*
 * Shows a form that sends a typed message to the ticked groups of members. On mount it posts for
 * the form data, and until that succeeds a spinner or a failure view with a retry takes the form's
 * place. The reply only decides whether the form opens; the two groups are fixed here. A tap on
 * the button checks the ticks, then the text, posts both and reports the outcome in a snack bar.
 * Success empties the message, while a failure leaves the entries as they were.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, TextField } from '@mui/material';
import { errorMessage, httpReply, replySucceeded, type HttpReply } from '../../core/api/http';
import { log } from '../../core/api/log';
import { isJsonMap, jsonText } from '../../core/api/json';
import { FormatError, reqObject } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { PrefUtils } from '../../core/session/PrefUtils';
import { BRAND } from '../../core/theme/AppTheme';
import { buildAppBar } from '../../core/ui/screenHelpers';
import { LoadFailure } from '../../core/ui/LoadFailure';
import { showSnackBar } from '../../core/ui/overlays';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

/** The two groups a notification can go to, as ticked and as sent. */
export const USER_TYPES = [
  { label: 'Committee', value: 'committee' },
  { label: 'Normal', value: 'normal' },
] as const;

const TICK_GREEN = '#1B5E20';
const SUCCESS_GREEN = '#2E7D32';

/** A JSON POST that names the member by user id, so it carries the session as a bearer header. */
function postJson(path: string, body: Record<string, unknown>): Promise<HttpReply> {
  return httpReply(path, { method: 'POST', json: body });
}

/** The form's data; its roles are read but neither shown nor kept. Answers the error text, or null. */
async function loadFormData(): Promise<string | null> {
  // Failures are turned into a returned text rather than thrown, so the caller can rely on
  // reaching the step that ends its loading state.
  try {
    const res = await postJson('/api/notification/form-data', { id: PrefUtils.getUserId() });
    // Checked before the body, so a 403 reads "Server error: 403" whatever it carries; returning
    // here also avoids the "Network error:" prefix added in the catch.
    if (res.status !== 200) return `Server error: ${res.status}`;
    const json = res.json;
    if (!res.isJson || !isJsonMap(json)) throw new FormatError('reply', 'an object');
    // Missing or null roles count as an empty list; another value that is not a list is refused by
    // the next check.
    const roles = reqObject(json, 'data')['roles'] ?? [];
    if (!Array.isArray(roles)) throw new FormatError('roles', 'a list');
    return null;
  } catch (error) {
    return `Network error: ${errorMessage(error)}`;
  }
}

/** What a refused send says: the server's "message", else the status. */
function refusalText(json: unknown, status: number): string {
  const message = isJsonMap(json) ? json['message'] : undefined;
  // A blank message would show an empty snack bar, so it falls through to the fixed texts.
  if (typeof message === 'string' && message.trim() !== '') return message;
  // An empty object with status 500 gives "Server error: 500"; with status 200 the number would
  // tell the member nothing, so the general text is used.
  return status === 200 ? SOMETHING_WENT_WRONG : `Server error: ${status}`;
}

/** Administrators send a message to committee members, normal members, or both. */
export function SendNotificationScreen() {
  // Starts true so that the first render, before the effect has run, shows the spinner and not the
  // form.
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // Kept in tick order, which is also the order sent.
  const [selected, setSelected] = useState<string[]>([]);
  const { busy: isSending, run } = useOncePerTap();

  const load = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    // The error is set before the loading flag is lifted; the other way round, a failed load could
    // show the form for a moment.
    setError(await loadFormData());
    setIsLoading(false);
  }, []);

  // load keeps its identity between renders, so this runs on mount and not after each state
  // change.
  useEffect(() => {
    void load();
  }, [load]);

  // Works on the list React passes in, not on the one captured at render, so quick ticks build on
  // each other. A value already present is not added twice.
  const toggle = (value: string, ticked: boolean) =>
    setSelected((list) => (ticked ? (list.includes(value) ? list : [...list, value]) : list.filter((v) => v !== value)));

  const sendNotification = () =>
    // One send per tap: a tap while one is under way starts nothing.
    run(async () => {
      // Only this copy is trimmed; the field keeps what was typed, so after a failure the member
      // finds it unchanged.
      const text = message.trim();
      log('Selected user types:', selected);
      // With neither ticks nor text, only the missing type is reported.
      if (selected.length === 0) {
        showSnackBar('Please select User Type', { duration: 4000 });
        return;
      }
      if (text === '') {
        showSnackBar('Please enter a message', { duration: 4000 });
        return;
      }
      try {
        let res: HttpReply;
        // The inner try covers the request alone, so its failure shows its own text, such as a
        // lost connection; errors in later steps get the general text from the outer catch.
        try {
          res = await postJson('/api/notification/send', {
            user_id: PrefUtils.getUserId(),
            message: text,
            using: 'workertype',
            user_id_new: [...selected],
          });
        } catch (e) {
          showSnackBar(errorMessage(e), { duration: 4000 });
          return;
        }
        // Comes before the success check, so a plain "oops" with status 200 is a failure.
        if (!res.isJson) {
          showSnackBar(SOMETHING_WENT_WRONG, { duration: 4000 });
          return;
        }
        const json = res.json;
        if (replySucceeded(res)) {
          showSnackBar('Notification sent successfully ✅', { duration: 4000, backgroundColor: SUCCESS_GREEN });
          // The ticks stay, so a further message can go to the same groups.
          setMessage('');
          return;
        }
        log('Send refused:', isJsonMap(json) ? jsonText(json['message']) : res.text);
        showSnackBar(refusalText(json, res.status), { duration: 4000 });
      } catch (e) {
        log('Send failed:', e);
        showSnackBar(SOMETHING_WENT_WRONG, { duration: 4000 });
      }
    });

  // One of three bodies is drawn below the app bar, which stays in place throughout.
  let body;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadFailure error={error} onRetry={() => void load()} sx={{ flex: 1, justifyContent: 'center' }} />;
  } else {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
          User Types *
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {USER_TYPES.map(({ label, value }) => (
            <FormControlLabel
              key={value}
              sx={{ flex: 1, m: 0 }}
              label={label}
              control={
                <Checkbox
                  checked={selected.includes(value)}
                  onChange={(e) => toggle(value, e.target.checked)}
                  sx={{ '&.Mui-checked': { color: TICK_GREEN } }}
                />
              }
            />
          ))}
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          Message
        </Box>
        <TextField
          multiline
          maxRows={6}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          placeholder="Type your notification message here..."
          slotProps={{ htmlInput: { 'aria-label': 'Message' } }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF', borderRadius: '12px' } }}
        />
        <Button
          data-primary-action
          variant="contained"
          fullWidth
          aria-label="Send Notification"
          aria-busy={isSending}
          onClick={() => void sendNotification()}
          sx={{ mt: 1, height: 52, borderRadius: '12px', bgcolor: BRAND, color: '#FFFFFF', fontSize: 16, fontWeight: 700, textTransform: 'none', '&:hover': { bgcolor: BRAND } }}
        >
          {isSending ? <CircularProgress size={24} aria-label="Sending" sx={{ color: '#FFFFFF' }} /> : 'Send Notification'}
        </Button>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {buildAppBar('Send Notification')}
      {body}
    </Box>
  );
}
