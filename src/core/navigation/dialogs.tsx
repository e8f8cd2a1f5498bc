/*
 * Opens dialogs and sheets by pushing them on the shared navigator, and supplies panels to draw
 * inside them. The returned promise settles with the value given to pop, or with undefined after a
 * tap on the barrier.
 */
import type { ReactNode } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Paper } from '@mui/material';
import { navigator } from './navigator';

/** Dialogs are routes, so a screen pushed from a dialog comes back to it. */
export function showDialog<R = unknown>(
  name: string,
  build: () => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  // An explicit false is kept, since the fallback applies only when the option is null or
  // undefined.
  return navigator.push<R>({ name, build, kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true });
}

/**
 * The sheet sits at the bottom edge at full width, at most 90 % high unless fullHeight is set.
 * Without a barrierColor the navigator's default applies.
 */
export function showModalBottomSheet<R = unknown>(
  name: string,
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; barrierColor?: string; fullHeight?: boolean } = {},
): Promise<R | undefined> {
  return navigator.push<R>({
    name,
    build,
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    fullHeight: options.fullHeight ?? false,
    ...(options.barrierColor !== undefined ? { barrierColor: options.barrierColor } : {}),
  });
}

/**
 * Pressing an action only runs onPress; closing the dialog is up to that callback. The label is
 * also the React key, so labels must differ within one dialog.
 */
export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** The plain title / text / actions dialog. */
export function AlertDialog({ title, content, actions }: { title?: ReactNode; content?: ReactNode; actions: DialogAction[] }) {
  return (
    <Paper role="dialog" aria-modal="true" aria-label={typeof title === 'string' ? title : undefined} sx={{ minWidth: 280, maxWidth: 340, m: 3, borderRadius: '28px' }}>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      {content !== undefined && <DialogContent>{content}</DialogContent>}
      <DialogActions>
        {actions.map((a) => (
          <Button key={a.label} onClick={a.onPress}>
            {a.label}
          </Button>
        ))}
      </DialogActions>
    </Paper>
  );
}

/** A sheet's panel: white, rounded top corners (16 unless told), full width, its content in a column. */
export function SheetPanel({
  children,
  label,
  height,
  radius = 16,
}: {
  children: ReactNode;
  label?: string;
  height?: string;
  /**
   * Pixels. It reaches the style as a px string because MUI multiplies a bare number by the
   * theme's corner radius.
   */
  radius?: number;
}) {
  return (
    <Paper
      role="dialog"
      aria-label={label}
      sx={{
        position: 'relative',
        width: '100%',
        ...(height !== undefined ? { height } : {}),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        color: '#000',
        backgroundImage: 'none',
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Paper>
  );
}
