import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRouteInfo } from '../../core/navigation/RouteContext';
import { useWatch } from '../../core/state/hooks';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { LoginProvider } from './LoginProvider';
import { OtpScreenBody } from './OtpScreenBody';
import { PLAYFAIR_DISPLAY, showSignInBanner } from './signInBanner';

function _showSnackbar(message: string): void {
  showSignInBanner(message, PLAYFAIR_DISPLAY);
}

/** Sign-in, second step: the four-digit code texted to `mobile`. */
export function LoginOtpScreen({ mobile }: { mobile: string }) {
  const loginProvider = useWatch(LoginProvider);
  const route = useRouteInfo();
  const primary = useTheme().palette.primary.main;
  // Only a full row of boxes changes the kept code; clearing a box leaves it as it was.
  const [currentText, setCurrentText] = useState('');
  // One sign-in per tap, however fast the taps come.
  const { run } = useOncePerTap();

  function verifyOtp(): void {
    if (currentText.length === 4) void run(() => loginProvider.loginUser(route, mobile, currentText));
    else _showSnackbar('OTP must be 4 digits long');
  }

  return (
    <OtpScreenBody
      mobile={mobile}
      fill={primary}
      accent={primary}
      loading={loginProvider.isLoading}
      onCompleted={setCurrentText}
      onVerify={verifyOtp}
    />
  );
}
