import { useEffect, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { log } from '../../core/api/log';
import { errorMessage } from '../../core/api/http';
import { navigator } from '../../core/navigation/navigator';
import { TextController } from '../../core/state/TextController';
import { BRAND } from '../../core/theme/AppTheme';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { requestPermission, type PermissionStatus } from '../../platform/push';
import { Routes } from '../../app/routes';
import { ApiServices } from '../../core/api/ApiServices';
import { requestSignUpCode } from './requestSignUpCode';
import { AppLogo } from '../../core/ui/AppLogo';
import { AuthScreenFrame, LINK_LINE } from './AuthScreenFrame';
import { GradientButton, MobileNumberBox } from './AuthFormParts';
import { PLAYFAIR_DISPLAY, showSignInBanner } from './signInBanner';

const ROUND = 'round, Roboto, sans-serif';
const BUTTON_END = '#6767F0';

function _showSnackbar(message: string): void {
  showSignInBanner(message, PLAYFAIR_DISPLAY);
}

// The browser has no permission status of its own beside the request; read it where it exists.
function currentNotificationPermission(): PermissionStatus | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

/**
 * In the browser a refusal is final (the site may not ask again), like a permanent refusal on
 * the phone; a dismissed prompt ("default") is an ordinary refusal.
 */
export async function requestNotificationPermission(): Promise<void> {
  if (currentNotificationPermission() === 'granted') {
    log('Notification permission already granted');
    return;
  }
  let status: PermissionStatus;
  try {
    status = await requestPermission({ alert: true, badge: true, sound: true });
  } catch {
    return;
  }
  if (status === 'granted') log('Notification permission granted');
  else if (status === 'default') log('Notification permission denied');
  else {
    log('Notification permission permanently denied');
    log('The app settings page cannot be opened from the browser');
  }
}

/** Sign-in, first step: the mobile number; the server texts a code when it has an account. */
export function LoginScreen() {
  const [mobileController] = useState(() => new TextController());
  const [isLoading, setIsLoading] = useState(false);
  const [apiServices] = useState(() => new ApiServices());
  const primary = useTheme().palette.primary.main;
  const { sw } = useScreenUtil();
  // One number check per tap, however fast the taps come.
  const { run } = useOncePerTap();

  useEffect(() => {
    void requestNotificationPermission();
  }, []);

  /** The dialog's "Register": the sign-up request, with the dialog left open below what follows. */
  async function validateAndSignUp(mobile: string): Promise<void> {
    await requestSignUpCode(apiServices, mobile, setIsLoading, _showSnackbar);
  }

  // The dialog's code comes when it is first needed, off the road to this screen.
  function openAccountDialog(mobile: string): void {
    // Its code comes only when a number has no account, so it is not on the way to the first screen.
    import('./NoAccountDialog').then(
      ({ showNoAccountDialog }) => showNoAccountDialog(() => validateAndSignUp(mobile)),
      (error: unknown) => log('The account dialog could not be opened:', error),
    );
  }

  async function _validateAndLogin(): Promise<void> {
    const mobile = mobileController.text.trim();
    if (mobile === '') return _showSnackbar('Mobile number cannot be empty.');
    if (mobile.length !== 10) return _showSnackbar('Please enter a valid 10-digit mobile number.');
    if (!/^[0-9]+$/.test(mobile)) return _showSnackbar('Mobile number must contain only digits.');
    setIsLoading(true);
    try {
      const response = await apiServices.loginUser(mobile);
      setIsLoading(false);
      // Only the number 200 is success; a text "200" is not.
      if (response['status_code'] === 200) {
        void navigator.push(Routes.loginOtp(mobile));
      } else {
        openAccountDialog(mobile);
        _showSnackbar('NO Account Found, Signup Now');
      }
    } catch (error) {
      setIsLoading(false);
      log(`error-login--${String(error)}`);
      _showSnackbar(`An error occurred: ${errorMessage(error)}`);
    }
  }

  return (
    <AuthScreenFrame header={primary} background="#FFFFFF" loading={isLoading}>
      <AppLogo sx={{ height: 250, width: 'auto', maxWidth: '100%', objectFit: 'contain', mx: 'auto', mt: 3, mb: 2 }} />
      <Box component="h1" sx={{ m: 0, mb: 3, color: '#000000', fontWeight: 600, fontSize: 22 }}>
        Sign in to continue
      </Box>
      <MobileNumberBox controller={mobileController} borderColor={BRAND} />
      <Box component="p" sx={{ m: 0, mt: 2.5, mb: 3.5, color: '#000000', fontSize: 16, whiteSpace: 'pre-wrap', lineHeight: 1.4 }}>
        {'OTP will be sent on this number for\n authentication'}
      </Box>
      <GradientButton
        onClick={() => void run(_validateAndLogin)}
        background={`linear-gradient(90deg, ${BRAND}, ${BUTTON_END})`}
        width={sw(0.6)}
        radius={40}
        shadowColor={BRAND}
      >
        <Box component="span" sx={{ fontSize: 22, fontWeight: 500, letterSpacing: 1 }}>
          OTP
        </Box>
      </GradientButton>
      <ButtonBase
        onClick={() => void navigator.push(Routes.signup())}
        sx={{ ...LINK_LINE, mt: 4 }}
      >
        <Box component="span" sx={{ fontFamily: ROUND, fontSize: 14, color: 'rgba(0, 0, 0, 0.8)' }}>
          {"Dont't have an account yet? "}
        </Box>
        <Box component="span" sx={{ fontFamily: ROUND, fontSize: 15, fontWeight: 700, color: BRAND }}>
          Signup
        </Box>
      </ButtonBase>
    </AuthScreenFrame>
  );
}
