/*
 * Shows the dialog for a number without an account and offers to register it. The caller supplies
 * the registration as a promise-returning function; while that runs, "Register" is disabled and
 * shows a spinner. Neither outcome closes the dialog from here: only "Cancel" takes it off the
 * navigation stack.
 */
import { Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Paper } from '@mui/material';
import { navigator } from '../../core/navigation/navigator';
import { showDialog } from '../../core/navigation/dialogs';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { BRAND } from '../../core/theme/AppTheme';
import { useOncePerTap } from '../../core/ui/useOncePerTap';

function NoAccountDialog({ onRegister }: { onRegister: () => Promise<void> }) {
  // Names this dialog's own route, so "Cancel" removes exactly that entry and not whatever happens
  // to be on top.
  const { key } = useRouteInfo();
  // One code request per tap: a second tap while it runs would stack a second code screen.
  const { busy, run } = useOncePerTap();
  // The function is handed over uncalled, so that run decides whether it starts.
  const register = () => run(onRegister);
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label="NO Account Found"
      sx={{ minWidth: 280, maxWidth: 340, m: 3, borderRadius: '16px', bgcolor: '#FFFFFF', color: '#000000' }}
    >
      <DialogTitle sx={{ color: '#000000', fontWeight: 700 }}>NO Account Found</DialogTitle>
      <DialogContent sx={{ color: 'rgba(0, 0, 0, 0.75)' }}>Invalid number. Please register first.</DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button sx={{ color: BRAND }} onClick={() => navigator.removeRoute(key)}>
          Cancel
        </Button>
        <Button
          sx={{ color: BRAND, fontWeight: 700 }}
          disabled={busy}
          aria-busy={busy || undefined}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: BRAND }} aria-hidden /> : undefined}
          onClick={() => void register()}
        >
          Register
        </Button>
      </DialogActions>
    </Paper>
  );
}

/** The sign-in's "NO Account Found" question; "Register" runs `onRegister`. */
export function showNoAccountDialog(onRegister: () => Promise<void>): void {
  // Returns at once without waiting for the dialog's result. The name given here is the one that
  // appears on the navigation stack.
  void showDialog('/NoAccountDialog', () => <NoAccountDialog onRegister={onRegister} />);
}
