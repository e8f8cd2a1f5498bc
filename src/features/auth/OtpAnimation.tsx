import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';

// The animation engine is heavy: it loads with the first code screen, not at start.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

export const OTP_ANIMATION = 'assets/lottie/Pin code Password Protection, Secure Login animation.json';

/** The padlock animation of the code screens, 170 by 170. */
export function OtpAnimation() {
  return (
    <Box aria-hidden sx={{ width: 170, height: 170, mx: 'auto', flexShrink: 0 }}>
      <Suspense fallback={null}>
        <LottieLight src={`/${encodeURI(OTP_ANIMATION)}`} autoplay loop style={{ width: 170, height: 170 }} />
      </Suspense>
    </Box>
  );
}
