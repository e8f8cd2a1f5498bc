import { Box, CircularProgress, Typography } from '@mui/material';

export const WIZARD_STEPS = 9;
export const STEP_GREEN = '#4CAF50';
const TRACK_GREY = '#E0E0E0';

const SIZE = 60;
// MUI draws the ring in a 44-unit box: a stroke of 4 at 60 across.
const THICKNESS = (4 * 44) / SIZE;

function ring(value: number, color: string) {
  return (
    <CircularProgress
      variant="determinate"
      value={value}
      size={SIZE}
      thickness={THICKNESS}
      aria-hidden
      sx={{ position: 'absolute', inset: 0, color }}
    />
  );
}

/** The wizard's ring, filled to step/9 in green over a grey track, "N of 9" inside. Fixed per step. */
export function StepProgressRing({ step, textSize = 12, textColor }: { step: number; textSize?: number; textColor?: string }) {
  const label = `${step} of ${WIZARD_STEPS}`;
  return (
    <Box
      role="progressbar"
      aria-label={`Step ${label}`}
      aria-valuenow={step}
      aria-valuemin={0}
      aria-valuemax={WIZARD_STEPS}
      sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}
    >
      {ring(100, TRACK_GREY)}
      {ring((step / WIZARD_STEPS) * 100, STEP_GREEN)}
      <Typography
        component="span"
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: textSize, color: textColor }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The header row of a step: its ring, a gap, and its title. */
export function StepHeader({ step, title, gap = 10, textSize, textColor }: { step: number; title: string; gap?: number; textSize?: number; textColor?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
      <StepProgressRing step={step} {...(textSize !== undefined ? { textSize } : {})} {...(textColor !== undefined ? { textColor } : {})} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#000' }}>
        {title}
      </Typography>
    </Box>
  );
}
