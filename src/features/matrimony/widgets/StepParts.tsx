import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '../../../core/navigation/navigator';
import { BRAND } from '../../../core/theme/AppTheme';
import { MatrimonyPage } from './MatrimonyPage';

/** The text above a field. */
export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', fontSize: 16, fontWeight: 500, color: '#000', mt: 2, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

/** The black back arrow of a step: closes it and shows the one before. */
export function BackArrow({ size = 30 }: { size?: number }) {
  return (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color: '#000', alignSelf: 'flex-start', ml: -1 }}>
      <ArrowBackIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}

/** The way back of a page without an app bar: the back arrow in the top-left safe area. */
export function ScreenBack() {
  return (
    <Box sx={{ flexShrink: 0, bgcolor: '#F5F5F5', pt: 'env(safe-area-inset-top, 0px)', pl: 'calc(env(safe-area-inset-left, 0px) + 12px)', display: 'flex' }}>
      <BackArrow size={26} />
    </Box>
  );
}

export interface ContinueButtonProps {
  onClick: () => void;
  /** While a save runs: disabled, with a spinner in place of the text. */
  busy: boolean;
  radius: number;
  fontSize: number;
  /** A fixed height, or else the vertical padding. */
  height?: number;
  paddingY?: number;
  label?: string;
}

/** The full-width Continue button of a step. */
export function ContinueButton({ onClick, busy, radius, fontSize, height, paddingY, label = 'Continue' }: ContinueButtonProps) {
  return (
    <Button
      data-primary-action
      variant="contained"
      fullWidth
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
      sx={{
        borderRadius: `${radius}px`,
        fontSize,
        color: '#FFFFFF',
        bgcolor: BRAND,
        ...(height !== undefined ? { height } : { py: `${paddingY ?? 15}px` }),
        '&.Mui-disabled': { bgcolor: BRAND, color: '#FFFFFF', opacity: 0.7 },
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Saving" /> : label}
    </Button>
  );
}

/** The whole page while a step waits for its master data. */
export function StepLoading({ color }: { color?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: '#FFFFFF' }}>
      <CircularProgress aria-label="Loading" sx={color ? { color } : {}} />
    </Box>
  );
}

/** A step's page with only its loading indicator. */
export function StepLoadingPage({ label, color }: { label: string; color?: string }) {
  return (
    <MatrimonyPage label={label}>
      <StepLoading {...(color !== undefined ? { color } : {})} />
    </MatrimonyPage>
  );
}
