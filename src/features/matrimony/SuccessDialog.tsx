/*
 * Shows a modal message at the end of the registration, with a single button that leads to Home.
 * Callers use only show(), which hands the view to the app's dialog layer under its own route
 * name. The view keeps no state and takes no props; its button replaces the navigation stack
 * instead of returning a result to the caller.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { Routes } from '../../app/routes';
import { showDialog } from '../../core/navigation/dialogs';
import { navigator } from '../../core/navigation/navigator';
import { BRAND } from '../../core/theme/AppTheme';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { STEP_GREEN } from './widgets/StepProgressRing';

const TITLE = 'Registration Success';

/** The bottom bar on Home in place of the whole stack: the wizard is done, and back must not lead into it. */
function goToHome() {
  // The navigation's promise is dropped on purpose: nothing here waits for the new screen.
  void navigator.pushAndRemoveUntil(Routes.bottomNavBar2(1));
}

/**
 * Brings its own MatrimonyTheme, because it is handed to the dialog layer directly and not drawn
 * inside a matrimony page.
 */
function SuccessDialogView() {
  return (
    <MatrimonyTheme>
      <Paper role="dialog" aria-modal="true" aria-label={TITLE} sx={{ width: 320, maxWidth: 'calc(100vw - 48px)', borderRadius: '16px', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
        <Box sx={{ bgcolor: BRAND, color: '#FFFFFF', py: 2, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {TITLE}
          </Typography>
        </Box>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, color: '#000' }}>
          <ThumbUpIcon aria-hidden sx={{ fontSize: 80, color: STEP_GREEN }} />
          <Typography component="h3" sx={{ fontSize: 22, fontWeight: 700 }}>
            Success
          </Typography>
          <Typography sx={{ fontSize: 15, textAlign: 'center' }}>
            Your registration has been completed successfully. Please login to your app to see better matches.
          </Typography>
          <Button
            variant="contained"
            onClick={goToHome}
            sx={{ mt: 1, bgcolor: STEP_GREEN, color: '#FFFFFF', borderRadius: '10px', px: 4, '&:hover': { bgcolor: '#43A047' } }}
          >
            Go to Home
          </Button>
        </Box>
      </Paper>
    </MatrimonyTheme>
  );
}

/** Announces the finished wizard; a tap outside does not close it. */
export const SuccessDialog = {
  show(): Promise<unknown> {
    // With the barrier inert, the view's button is the one way on that it offers.
    return showDialog('/SuccessDialog', () => <SuccessDialogView />, { barrierDismissible: false });
  },
};
