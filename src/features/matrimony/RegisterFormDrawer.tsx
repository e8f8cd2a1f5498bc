/*
 * Shows a draggable bottom sheet that asks for whom a profile is being made and then opens step 1
 * of the wizard. The sheet part knows only its height and the drag in progress, while the form
 * inside it loads the relationship labels and holds the chosen one. The label is the value of the
 * select, and it is turned into a code at the moment of "Proceed".
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box, Button, CircularProgress, MenuItem, Paper, TextField } from '@mui/material';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { BRAND } from '../../core/theme/AppTheme';
import { optCodeTable } from './MasterData';
import { relationshipCode } from './ProfileRecord';
import { MatrimonyTheme } from './widgets/MatrimonyPage';
import { useMasterData } from './widgets/useMasterData';

/**
 * Both limits are fractions of the screen's height, the same unit as the sheet's state.
 */
const OPEN_AT = 0.6;
const MAX = 0.7;
// Dragged this low, the sheet goes away.
const DISMISS_BELOW = 0.3;

/** A sheet that opens at 60 % of the screen's height and can be dragged up to 70 %, or down to close. */
function DraggableSheet({ children, label }: { children: ReactNode; label: string }) {
  const [fraction, setFraction] = useState(OPEN_AT);
  // Where the pointer went down and how high the sheet was then; null while nothing is being
  // dragged. A ref is enough, because changing it need not redraw anything.
  const drag = useRef<{ y: number; from: number } | null>(null);

  const onDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, from: fraction };
    // Capturing the pointer keeps the moves coming to the small handle after the finger has left
    // it. The optional call lets the drag start where the method does not exist.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    // Measured from the start of the drag, not from the last move, so errors do not add up. In a
    // window 1000 px high, a drag from y 400 to 750 gives 0.6 - 0.35 = 0.25, and one up to 250
    // gives 0.75, which is cut to 0.7.
    const next = start.from + (start.y - e.clientY) / window.innerHeight;
    // The floor of 0.1 lies under DISMISS_BELOW, so the closing range can be reached while part of
    // the sheet stays visible.
    setFraction(Math.max(0.1, Math.min(MAX, next)));
  };
  // Handles a cancelled pointer as well as a released one. From 0.3 upwards the sheet stays at the
  // height where it was let go.
  const onUp = () => {
    if (!drag.current) return;
    // Cleared before closing, so a further up or cancel event meets the guard above and cannot pop
    // a second page.
    drag.current = null;
    if (fraction < DISMISS_BELOW) void navigator.maybePop();
  };

  return (
    <MatrimonyTheme>
    <Paper
      role="dialog"
      aria-label={label}
      sx={{
        width: '100%',
        height: `${fraction * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        color: '#000',
        borderRadius: '25px 25px 0 0',
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="sheet-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        sx={{ flexShrink: 0, py: 1.25, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.25)' }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '25px', pt: 0 }}>{children}</Box>
    </Paper>
    </MatrimonyTheme>
  );
}

/**
 * Keeps the labels in table order and drops the server's codes; relationshipCode later finds the
 * code from the label.
 */
function getMasterData(json: JsonMap): string[] {
  return optCodeTable(json, 'relationship_types').map(([, label]) => label);
}

/** The relationship sheet: for whom the new profile is; "Proceed" opens step 1 with its code. */
export function RegisterFormDrawer() {
  const master = useMasterData(getMasterData, { headers: { 'Content-Type': 'application/json' }, errorLog: 'API Error: ' });
  const [chosen, setChosen] = useState('');
  // Any failure leaves the list empty, and so the indicator up: reopening the sheet asks again.
  const labels = master.phase === 'loaded' ? master.data : [];

  function _submitForm() {
    // The button is never disabled, so this check stops a tap made while the labels are loading or
    // before one is chosen.
    if (chosen === '') return;
    // The sheet stays: step 1 lies over it, and backing out of step 1 comes back to it.
    void navigator.push(Routes.basicDetailsScreen(relationshipCode(chosen)));
  }

  return (
    <DraggableSheet label="Relationship">
      <Box sx={{ height: 25 }} />
      {labels.length === 0 ? (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <TextField select fullWidth label="Relationship Type" value={chosen} onChange={(e) => setChosen(e.target.value)}>
          {labels.map((label, i) => (
            <MenuItem key={`${i}:${label}`} value={label}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ height: 25 }} />
      <Button variant="contained" fullWidth onClick={_submitForm} sx={{ bgcolor: BRAND, color: '#FFFFFF', borderRadius: '10px', py: 1.25 }}>
        Proceed
      </Button>
    </DraggableSheet>
  );
}
