import { lazy, Suspense, useState } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Paper } from '@mui/material';
import { showDialog } from '../navigation/dialogs';
import { navigator } from '../navigation/navigator';
import { useRouteInfo } from '../navigation/RouteContext';

// The picker library is loaded the first time the dialog opens.
const HexColorPicker = lazy(() => import('react-colorful').then((m) => ({ default: m.HexColorPicker })));

const DIALOG_GREY = '#9E9E9E';
const PICKER_SIZE = 240;

/** Red, green and blue of "#rrggbb", 0 to 255 each. */
function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16) || 0;
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Hue in degrees and the HSV and HSL saturations, value and lightness, 0 to 1. */
function hueParts(hex: string) {
  const [r, g, b] = rgbOf(hex).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = ((g - b) / d) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
  }
  hue = (hue * 60 + 360) % 360;
  const lightness = (max + min) / 2;
  return {
    hue,
    hsvSaturation: max === 0 ? 0 : d / max,
    value: max,
    hslSaturation: d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1)),
    lightness,
  };
}

const pct = (v: number) => `${Math.round(v * 100)}%`;

/** The colour's readouts in RGB, HSV and HSL. */
export function colorReadouts(hex: string): { rgb: string; hsv: string; hsl: string } {
  const [r, g, b] = rgbOf(hex);
  const p = hueParts(hex);
  const hue = `${Math.round(p.hue)}°`;
  return {
    rgb: `${r}, ${g}, ${b}`,
    hsv: `${hue}, ${pct(p.hsvSaturation)}, ${pct(p.value)}`,
    hsl: `${hue}, ${pct(p.hslSaturation)}, ${pct(p.lightness)}`,
  };
}

function Readout({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 14, fontVariantNumeric: 'tabular-nums' }}>
      <Box component="span" sx={{ fontWeight: 600, minWidth: 36 }}>
        {label}
      </Box>
      <span data-testid={`readout-${label}`}>{value}</span>
    </Box>
  );
}

function ColorPickerDialog({ initial }: { initial: string }) {
  // Every move of the picker changes only the pending colour; "Select" hands it on.
  const [pending, setPending] = useState(initial.toLowerCase());
  // Closes this dialog only, however often a button is tapped.
  const { key } = useRouteInfo();
  const close = (result?: string) => navigator.removeRoute(key, result);
  const readouts = colorReadouts(pending);
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Choose Color" sx={{ bgcolor: DIALOG_GREY, color: '#000000', m: 3, borderRadius: '28px', backgroundImage: 'none' }}>
      <DialogTitle>Choose Color</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: PICKER_SIZE, '& .react-colorful': { width: PICKER_SIZE, height: PICKER_SIZE } }}>
          <Suspense
            fallback={
              <Box sx={{ width: PICKER_SIZE, height: PICKER_SIZE, display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Loading the picker" />
              </Box>
            }
          >
            <HexColorPicker color={pending} onChange={(hex) => setPending(hex.toLowerCase())} />
          </Suspense>
        </Box>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box data-testid="pending-colour" sx={{ width: 40, height: 40, borderRadius: '8px', border: '1px solid #000', bgcolor: pending, flexShrink: 0 }} />
          <Box>
            <Readout label="RGB" value={readouts.rgb} />
            <Readout label="HSV" value={readouts.hsv} />
            <Readout label="HSL" value={readouts.hsl} />
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: '#000000' }}>
          Cancel
        </Button>
        <Button onClick={() => close(pending)} sx={{ color: '#000000', fontWeight: 700 }}>
          Select
        </Button>
      </DialogActions>
    </Paper>
  );
}

/**
 * The "Choose Color" dialog, starting at `initial` ("#rrggbb"); a tap outside does not close it.
 * Answers the chosen colour, or undefined when the member cancels.
 */
export function showColorPicker(initial: string): Promise<string | undefined> {
  return showDialog<string>('/ColorPickerDialog', () => <ColorPickerDialog initial={initial} />, { barrierDismissible: false });
}
