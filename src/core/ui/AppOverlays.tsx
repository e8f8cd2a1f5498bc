/*
 * Renders the app-wide overlays, at most one message card, top banner, toast and snack bar at a
 * time, from a single snapshot of the overlay store. Each view is keyed by its entry's id, so a
 * new entry mounts afresh with its own timers, refs and animation instead of inheriting those of
 * the entry before it. The views time their own stay and report its end to the store by id. A
 * snack bar, and a banner whose time has run out, leave in two steps: the exit plays first, and
 * the removal from the store follows it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Button, IconButton, Paper, Snackbar } from '@mui/material';
import { keyframes } from '@emotion/react';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/playfair-display/latin-400.css';
import { BRAND } from '../theme/AppTheme';
import { useOffsetAbovePrimaryAction } from './primaryAction';
import {
  BANNER_DURATION_MS,
  MESSAGE_DURATION_MS,
  SNACK_BAR_DURATION_MS,
  TOAST_DURATION_MS,
  closeSnackBar,
  dismissBanner,
  dismissMessage,
  dismissToast,
  getOverlayState,
  removeSnackBar,
  subscribeOverlays,
  type BannerEntry,
  type MessageEntry,
  type SnackBarEntry,
  type ToastEntry,
} from './overlayStore';

/**
 * Applies when a banner's options give no background, which is also what marks the banner as an
 * error.
 */
export const BANNER_ERROR_BACKGROUND = '#FF5252';
/**
 * Serves both as the length of the leave animation and as the delay before the store is told to
 * drop the banner, so the two end together.
 */
export const BANNER_LEAVE_MS = 550;
export const BANNER_ENTER_MS = 1200;
/** An upward drag longer than this closes the banner. */
const SWIPE_PX = 24;
/** Above the route layers, dialogs included. */
const OVERLAY_Z = 1400;
/** How far above the foot of the screen a snack bar and a toast rest. */
const SNACK_BAR_BOTTOM = 8;
const TOAST_BOTTOM = 72;

const slideDown = keyframes`
  from { transform: translateY(-120%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;
// An elastic entry: past the resting place and back, a few times, smaller each time.
const bannerIn = keyframes`
  0% { transform: translateY(-150%); }
  35% { transform: translateY(12%); }
  55% { transform: translateY(-5%); }
  72% { transform: translateY(2.5%); }
  86% { transform: translateY(-1%); }
  100% { transform: translateY(0); }
`;
/**
 * Played with `forwards`, so the banner stays out of sight at its last frame until it is
 * unmounted.
 */
const bannerOut = keyframes`
  from { transform: translateY(0); opacity: 1; }
  to { transform: translateY(-150%); opacity: 0; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Runs `done` once after `ms`, restarting whenever `key` changes. */
function useTimeout(done: () => void, ms: number, key: unknown): void {
  // Callers pass a new inline function on each render. Keeping the newest one in a ref lets the
  // timer call it without having the function as a dependency, which would restart the countdown
  // on every render.
  const latest = useRef(done);
  useEffect(() => {
    latest.current = done;
  });
  // Unmounting clears the timer as well, so an overlay closed early does not fire its timeout
  // later.
  useEffect(() => {
    const t = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(t);
  }, [ms, key]);
}

function MessageCard({ entry }: { entry: MessageEntry }) {
  useTimeout(() => dismissMessage(entry.id), MESSAGE_DURATION_MS, entry.id);
  // Errors get the `alert` role, which screen readers announce at once; any other kind is a
  // `status`, announced politely.
  const error = entry.kind === 'error';
  const Icon = error ? ErrorOutlineIcon : CheckCircleOutlineIcon;
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, p: 1, zIndex: OVERLAY_Z + 1, pointerEvents: 'none' }}>
      <Paper
        role={error ? 'alert' : 'status'}
        data-kind={entry.kind}
        elevation={6}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.5,
          borderRadius: '8px',
          bgcolor: error ? '#C62828' : '#2E7D32',
          color: '#FFFFFF',
          fontSize: 14,
          animation: `${slideDown} 250ms ease-out`,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, flexShrink: 0 }} />
        <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {entry.text}
        </Box>
      </Paper>
    </Box>
  );
}

/**
 * Two timers share the work, depending on whether there is an action. Without one, `useTimeout`
 * closes the bar; with one, MUI's `autoHideDuration` does, which pauses while the pointer or focus
 * is on the bar so the button stays reachable.
 */
function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const { options } = entry;
  const fg = options.textColor ?? '#FFFFFF';
  const action = options.action;
  // Any other value, or none, gives null, and the message is then the bare text without the icon
  // row.
  const Icon = options.icon === 'success' ? CheckCircleOutlineIcon : options.icon === 'error' ? ErrorOutlineIcon : null;
  const inset = options.inset;
  const duration = options.duration ?? SNACK_BAR_DURATION_MS;
  const root = useRef<HTMLDivElement>(null);
  // A null result leaves the bar where `inset` or MUI's own anchor puts it. A number is spread
  // last in `sx`, so it wins over `inset.bottom`.
  const bottom = useOffsetAbovePrimaryAction(root, inset?.bottom ?? SNACK_BAR_BOTTOM, entry.id);
  // A bar without an action keeps its own time: no pointer or focus holds it.
  useTimeout(() => {
    // The timer runs with an action too, but then does nothing and leaves the closing to
    // `autoHideDuration`.
    if (!action) closeSnackBar(entry.id);
  }, duration, entry.id);
  // Both breakpoints, so the wide layout's centring gives way too.
  const both = (px: number | string) => ({ xs: px, sm: px });
  // Closing is not removing: `closeSnackBar` is followed by the exit transition, and only its
  // `onExited` calls `removeSnackBar`. Removing the entry straight away would unmount the bar
  // before it could animate out.
  return (
    <Snackbar
      ref={root}
      open={entry.open}
      message={
        Icon ? (
          <Box component="span" data-icon={options.icon} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: 14 }}>
            <Icon aria-hidden sx={{ color: '#FFFFFF', flexShrink: 0 }} />
            <span>{entry.text}</span>
          </Box>
        ) : (
          entry.text
        )
      }
      {...(action ? { autoHideDuration: duration } : {})}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere leaves the bar alone, as on the phone.
        if (reason !== 'clickaway') closeSnackBar(entry.id);
      }}
      action={
        action ? (
          <Button
            size="small"
            sx={{ color: fg, fontWeight: 600 }}
            onClick={() => {
              // Closing comes first, so the request to close is already made if `onPress` throws
              // or shows something else.
              closeSnackBar(entry.id);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
      sx={{
        position: 'absolute',
        zIndex: OVERLAY_Z,
        // Without an action there is nothing to tap on it: taps go to what lies beneath.
        ...(action ? {} : { pointerEvents: 'none' }),
        ...(inset ? { left: both(inset.side), right: both(inset.side), bottom: both(inset.bottom), transform: both('none') } : {}),
        ...(bottom !== null ? { bottom: both(bottom) } : {}),
      }}
      slotProps={{
        content: {
          sx: {
            bgcolor: options.backgroundColor ?? BRAND,
            color: fg,
            whiteSpace: 'pre-line',
            ...(action ? {} : { pointerEvents: 'none' }),
            ...(options.borderRadius !== undefined ? { borderRadius: `${options.borderRadius}px` } : {}),
            ...(inset ? { flexGrow: 1, minWidth: 0 } : {}),
          },
        },
        transition: { onExited: () => removeSnackBar(entry.id) },
      }}
    />
  );
}

function Toast({ entry }: { entry: ToastEntry }) {
  useTimeout(() => dismissToast(entry.id), TOAST_DURATION_MS, entry.id);
  const root = useRef<HTMLDivElement>(null);
  // On null the toast falls back to its plain resting height in the `sx` below.
  const bottom = useOffsetAbovePrimaryAction(root, TOAST_BOTTOM, entry.id);
  return (
    <Box
      ref={root}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: bottom ?? TOAST_BOTTOM,
        display: 'flex',
        justifyContent: 'center',
        px: 3,
        zIndex: OVERLAY_Z + 2,
        pointerEvents: 'none',
      }}
    >
      <Box
        role="status"
        data-testid="toast"
        sx={{
          maxWidth: '100%',
          px: 2,
          py: 1,
          borderRadius: '24px',
          bgcolor: 'rgba(33, 33, 33, 0.92)',
          color: '#FFFFFF',
          fontSize: 14,
          textAlign: 'center',
          animation: `${fadeIn} 150ms ease-out`,
        }}
      >
        {entry.text}
      </Box>
    </Box>
  );
}

/**
 * Left alone, a banner spends BANNER_ENTER_MS coming in, rests for its duration, then sets
 * `leaving` and is dismissed BANNER_LEAVE_MS later. With a duration of 3000 that is 1200 + 3000 +
 * 550 = 4750 ms in all. A tap, a key press, an upward swipe or the close button skips the leave
 * phase and dismisses it directly.
 */
function TopBanner({ entry }: { entry: BannerEntry }) {
  const { options } = entry;
  // Switches the animation and turns pointer events off, so a banner on its way out can no longer
  // be tapped.
  const [leaving, setLeaving] = useState(false);
  // The pointer's y where the press began, or null when no press is being followed. Hovering
  // without a press therefore never counts as a swipe.
  const dragStart = useRef<number | null>(null);
  // Remembers that the current press became a swipe, because the browser may still send a click
  // after the release.
  const swiped = useRef(false);
  // It rests for its whole time once it has come in.
  useTimeout(() => setLeaving(true), BANNER_ENTER_MS + (options.duration ?? BANNER_DURATION_MS), entry.id);
  useEffect(() => {
    if (!leaving) return;
    // Waits for the leave animation to finish before the entry goes.
    const t = setTimeout(() => dismissBanner(entry.id), BANNER_LEAVE_MS);
    return () => clearTimeout(t);
  }, [leaving, entry.id]);

  const close = () => dismissBanner(entry.id);
  const isError = options.background === undefined;
  const onTap = options.onTap;

  // The close button is a sibling of the tappable box, not a child, so its click does not bubble
  // into `onTap`.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        px: 2,
        pt: 2,
        zIndex: OVERLAY_Z + 3,
        pointerEvents: 'none',
      }}
    >
      <Box
        data-testid="top-banner"
        data-leaving={leaving || undefined}
        sx={{
          position: 'relative',
          pointerEvents: leaving ? 'none' : 'auto',
          animation: leaving
            ? `${bannerOut} ${BANNER_LEAVE_MS}ms ease-in forwards`
            : `${bannerIn} ${BANNER_ENTER_MS}ms linear`,
          touchAction: 'none',
        }}
      >
        <Box
          role={onTap ? 'button' : 'alert'}
          tabIndex={onTap ? 0 : undefined}
          onPointerDown={(e) => {
            dragStart.current = e.clientY;
            // Each press starts clean; otherwise an earlier swipe would swallow the next tap.
            swiped.current = false;
          }}
          onPointerMove={(e) => {
            // Moving up makes `clientY` smaller. From a press at 60, reaching 36 gives 24 and is
            // not enough; 35 gives 25 and closes the banner. Downward moves give negative values
            // and do nothing.
            if (dragStart.current !== null && dragStart.current - e.clientY > SWIPE_PX) {
              swiped.current = true;
              // Ends the tracking, so further moves of the same press do not close a second time.
              dragStart.current = null;
              close();
            }
          }}
          onPointerUp={() => {
            // `swiped` is left set here, since the click arrives after this event and still has to
            // see it.
            dragStart.current = null;
          }}
          onClick={() => {
            if (swiped.current) return;
            // A tap closes the banner even when there is no `onTap` to run.
            close();
            onTap?.();
          }}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are wired by hand.
            if (onTap && (e.key === 'Enter' || e.key === ' ')) {
              // Keeps Space from scrolling the page.
              e.preventDefault();
              close();
              onTap();
            }
          }}
          sx={{
            position: 'relative',
            overflow: 'hidden',
            minHeight: 64,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            px: 3,
            pr: onTap ? 6 : 3,
            py: 2,
            borderRadius: `${options.borderRadius ?? 8}px`,
            bgcolor: options.background ?? BANNER_ERROR_BACKGROUND,
            color: '#FFFFFF',
            boxShadow: '0 8px 12px rgba(0, 0, 0, 0.22)',
            cursor: 'pointer',
            userSelect: 'none',
          }}
        >
          {isError && (
            <ErrorOutlineIcon
              aria-hidden
              sx={{
                position: 'absolute',
                top: -10,
                left: -8,
                fontSize: 120,
                color: 'rgba(0, 0, 0, 0.08)',
                transform: 'rotate(32deg)',
                pointerEvents: 'none',
              }}
            />
          )}
          {options.title !== undefined && options.title !== '' && (
            <Box component="span" sx={{ fontWeight: 700, fontSize: 16, mb: 0.5, position: 'relative' }}>
              {options.title}
            </Box>
          )}
          <Box
            component="span"
            sx={{
              position: 'relative',
              fontSize: 14,
              fontWeight: isError ? 400 : 300,
              textAlign: isError ? 'center' : 'start',
              fontFamily: options.fontFamily,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {options.message}
          </Box>
        </Box>
        {onTap && (
          <IconButton
            aria-label="Dismiss"
            size="small"
            onClick={close}
            sx={{ position: 'absolute', top: 6, right: 6, color: '#FFFFFF' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The app-wide overlays; the frame mounts it once, above every screen. */
export function AppOverlays() {
  // `getOverlayState` has to return the same object until something changes; a fresh object on
  // each call would make React re-render without end.
  const { message, snackBar, toast, banner } = useSyncExternalStore(subscribeOverlays, getOverlayState);
  return (
    <>
      {message && <MessageCard key={message.id} entry={message} />}
      {banner && <TopBanner key={banner.id} entry={banner} />}
      {toast && <Toast key={toast.id} entry={toast} />}
      {snackBar && <SnackBarView key={snackBar.id} entry={snackBar} />}
    </>
  );
}
