import { PRIMARY_ACTION_ATTR } from './primaryAction';
import { useState, type ReactNode } from 'react';
import { Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Paper, TextField } from '@mui/material';
import { navigator } from '../navigation/navigator';
import { useRouteInfo } from '../navigation/RouteContext';

const RED = '#F44336';

export interface RejectReasonTexts {
  /** The dialog's heading, also its accessible name. */
  title: string;
  placeholder: string;
  /** The reason field's accessible name. */
  fieldLabel: string;
  /** The confirming button's text. */
  submitLabel: string;
}

/**
 * Asks for the reason of a rejection. An empty (or blank) reason stays in the dialog and calls
 * `onEmpty`; otherwise the dialog closes and `onSubmit` gets the trimmed reason. "Cancel" closes it.
 * `initialText`/`onTextChange` let the caller keep the typed text for the next opening.
 */
export function RejectReasonDialog({
  texts,
  onSubmit,
  onEmpty,
  initialText = '',
  onTextChange,
  width = 320,
  titleSize,
  rows = 3,
  wrap = (dialog) => dialog,
}: {
  texts: RejectReasonTexts;
  onSubmit: (reason: string) => void;
  onEmpty: () => void;
  initialText?: string;
  onTextChange?: (text: string) => void;
  width?: number;
  /** The heading's font size, where it differs from the dialog default. */
  titleSize?: number;
  /** A fixed number of rows, or the field's least and most rows. */
  rows?: number | { min: number; max: number };
  /** Wraps the dialog, e.g. in an area's theme. */
  wrap?: (dialog: ReactNode) => ReactNode;
}) {
  const { key } = useRouteInfo();
  const [text, setText] = useState(initialText);
  const change = (value: string) => {
    onTextChange?.(value);
    setText(value);
  };
  const submit = () => {
    const reason = text.trim();
    if (reason === '') {
      onEmpty();
      return;
    }
    navigator.removeRoute(key);
    onSubmit(reason);
  };
  const rowProps = typeof rows === 'number' ? { rows } : { minRows: rows.min, maxRows: rows.max };
  return wrap(
    <Paper role="dialog" aria-modal="true" aria-label={texts.title} sx={{ m: 3, width, maxWidth: 'calc(100% - 48px)', borderRadius: '16px' }}>
      <DialogTitle sx={{ fontWeight: 700, ...(titleSize === undefined ? {} : { fontSize: titleSize }) }}>{texts.title}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          {...rowProps}
          value={text}
          onChange={(e) => change(e.target.value)}
          placeholder={texts.placeholder}
          slotProps={{ htmlInput: { 'aria-label': texts.fieldLabel } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.removeRoute(key)}>Cancel</Button>
        <Button variant="contained" onClick={submit} sx={{ bgcolor: RED, color: '#FFFFFF', '&:hover': { bgcolor: '#D32F2F' } }}>
          {texts.submitLabel}
        </Button>
      </DialogActions>
    </Paper>,
  );
}

/**
 * An accept or reject button of a record under review: a spinner in place of its text while its
 * request runs. `fill` is the button's colour, `ink` its text's; `tinted` draws it flat on a pale fill.
 */
export function DecisionButton({
  label,
  fill,
  ink = '#FFFFFF',
  busy,
  disabled = false,
  named = false,
  tinted = false,
  spinnerLabel,
  height,
  fontSize,
  fontWeight = 600,
  primary = false,
  onTap,
}: {
  label: string;
  fill: string;
  ink?: string;
  busy: boolean;
  disabled?: boolean;
  /** Keeps the label as the button's name while the spinner shows. */
  named?: boolean;
  tinted?: boolean;
  spinnerLabel?: string;
  height?: number;
  fontSize?: number;
  fontWeight?: number;
  /** The screen's bottom button: messages show above it. */
  primary?: boolean;
  onTap: () => void;
}) {
  return (
    <Button
      {...(primary ? { [PRIMARY_ACTION_ATTR]: '' } : {})}
      variant={tinted ? 'text' : 'contained'}
      aria-label={named ? label : undefined}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={onTap}
      sx={{
        flex: 1,
        borderRadius: '10px',
        bgcolor: fill,
        color: ink,
        fontWeight,
        ...(height === undefined ? {} : { height }),
        ...(fontSize === undefined ? {} : { fontSize }),
        '&:hover': { bgcolor: fill },
        '&.Mui-disabled': { bgcolor: fill, color: ink, opacity: busy ? 1 : 0.6 },
      }}
    >
      {busy ? <CircularProgress aria-label={spinnerLabel} size={20} sx={{ color: ink }} /> : label}
    </Button>
  );
}
