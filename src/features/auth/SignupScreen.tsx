/*
 * Asks for a mobile number, checks it and has the server text a code to it. The button runs the
 * checks through the once-per-tap guard; a number that passes goes to `requestSignUpCode`, which
 * switches this screen's loader, opens the code screen or reports the failure through the banner
 * passed to it. The typed text lives in a controller held by the screen, so a failed request
 * leaves it in the field.
 */
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { navigator } from '../../core/navigation/navigator';
import { TextController } from '../../core/state/TextController';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { Routes } from '../../app/routes';
import { ApiServices } from '../../core/api/ApiServices';
import { requestSignUpCode } from './requestSignUpCode';
import { AppLogo } from '../../core/ui/AppLogo';
import { AuthScreenFrame, LINK_LINE, SIGN_UP_ACCENT, SIGN_UP_GRADIENT, SIGN_UP_LIGHT } from './AuthScreenFrame';
import { GradientButton, MobileNumberBox } from './AuthFormParts';
import { showSignInBanner } from './signInBanner';

/**
 * Passes no font, so sign-up banners keep the default one; it also has the one-argument shape
 * `requestSignUpCode` expects for its banner.
 */
function _showSnackbar(message: string): void {
  showSignInBanner(message);
}

/** Sign-up, first step: the number to which the server texts a code. */
export function SignupScreen() {
  // The initialiser function makes one controller on the first render and keeps it; building it on
  // each render would lose the typed text.
  const [mobileController] = useState(() => new TextController());
  const [isLoading, setIsLoading] = useState(false);
  const [apiServices] = useState(() => new ApiServices());
  const { sw } = useScreenUtil();
  // One code request per tap, however fast the taps come.
  const { run } = useOncePerTap();

  // Each check ends the call with its own banner, so the order decides which message shows: an
  // empty field is reported as empty, not as too short.
  async function _validateAndSignUp(): Promise<void> {
    // Spaces around the number are dropped for the checks and the request, while the field keeps
    // what was typed: ' 9123456789 ' counts as 10 characters.
    const mobile = mobileController.text.trim();
    if (mobile === '') return _showSnackbar('Mobile number cannot be empty.');
    if (mobile.length !== 10) return _showSnackbar('Please enter a valid 10-digit mobile number.');
    // Catches what the length check lets through: '98765abcde' has 10 characters but is no number.
    // The anchors make the test cover the whole text, not just a part of it.
    if (!/^[0-9]+$/.test(mobile)) return _showSnackbar('Mobile number must contain only digits.');
    // Awaited so that the promise given to `run` lasts until the request has ended; without it the
    // guard would see the tap as finished at once.
    await requestSignUpCode(apiServices, mobile, setIsLoading, _showSnackbar);
  }

  // Colours the two legal phrases like links, though they carry no tap handler.
  const link = { color: SIGN_UP_LIGHT, fontWeight: 500 };
  return (
    <AuthScreenFrame header={SIGN_UP_GRADIENT} background="#F5F5F5" loading={isLoading}>
      <AppLogo sx={{ height: 230, width: 'auto', maxWidth: '100%', objectFit: 'contain', mx: 'auto', mt: 3, mb: 1.5 }} />
      <Box component="h1" sx={{ m: 0, mb: 3, color: '#000000', fontWeight: 600, fontSize: 33 }}>
        Sign Up
      </Box>
      <MobileNumberBox controller={mobileController} borderColor={SIGN_UP_LIGHT} />
      <Box component="p" sx={{ m: 0, mt: 2, mb: 3.5, color: 'rgba(0, 0, 0, 0.4)', fontSize: 15 }}>
        {"We'll send an OTP for verification"}
      </Box>
      <GradientButton
        onClick={() => void run(_validateAndSignUp)}
        background={SIGN_UP_GRADIENT}
        width={sw(0.6)}
        radius={40}
        shadowColor={SIGN_UP_ACCENT}
      >
        <Box component="span" sx={{ fontSize: 20, fontWeight: 600 }}>
          Sign Up
        </Box>
      </GradientButton>
      <Box sx={{ mt: 3.5, fontSize: 14, color: 'rgba(0, 0, 0, 0.7)', lineHeight: 1.6 }}>
        <Box component="p" sx={{ m: 0 }}>
          By signing up you agree to the
        </Box>
        <Box component="p" sx={{ m: 0 }}>
          <Box component="span" sx={link}>
            {'Terms and Conditions '}
          </Box>
          {'and '}
          <Box component="span" sx={link}>
            Privacy Policy
          </Box>
        </Box>
      </Box>
      <ButtonBase
        onClick={() => void navigator.push(Routes.login())}
        sx={{ ...LINK_LINE, mt: 3 }}
      >
        <Box component="span" sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.8)' }}>
          {'Already have an account? '}
        </Box>
        <Box component="span" sx={{ fontSize: 15, fontWeight: 700, color: SIGN_UP_LIGHT }}>
          Login
        </Box>
      </ButtonBase>
    </AuthScreenFrame>
  );
}
