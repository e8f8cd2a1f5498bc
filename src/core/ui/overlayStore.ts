// The app-wide overlays live here, outside React, so state objects and push handlers can
// raise them. <AppOverlays/> renders the current state and runs the timers, so anything
// raised before it mounts shows once it does.

export interface SnackBarOptions {
  /** Milliseconds; default 4000. */
  duration?: number;
  action?: { label: string; onPress: () => void };
  backgroundColor?: string;
  /** Text colour; default white. */
  textColor?: string;
  /** A white check-circle or error icon before the text. */
  icon?: 'success' | 'error';
  /** Corner radius in pixels. */
  borderRadius?: number;
  /** Distance in pixels from the sides and the bottom. */
  inset?: { side: number; bottom: number };
}
export interface BannerOptions {
  title?: string;
  message: string;
  /** CSS colour; default red (the sign-in screens' error banner). */
  background?: string;
  /** Milliseconds at rest, after it has come in; default 3000. */
  duration?: number;
  onTap?: () => void;
  /** Font family of the message (the sign-in screens use Playfair Display). */
  fontFamily?: string;
  /** Corner radius in pixels; default 8. */
  borderRadius?: number;
}

export type MessageKind = 'error' | 'success';

export interface MessageEntry {
  id: number;
  kind: MessageKind;
  text: string;
}
export interface SnackBarEntry {
  id: number;
  text: string;
  options: SnackBarOptions;
  /** False while the bar plays its closing transition. */
  open: boolean;
}
export interface ToastEntry {
  id: number;
  text: string;
}
export interface BannerEntry {
  id: number;
  options: BannerOptions;
}

export interface OverlayState {
  message: MessageEntry | null;
  snackBar: SnackBarEntry | null;
  toast: ToastEntry | null;
  banner: BannerEntry | null;
}

export const MESSAGE_DURATION_MS = 3000;
export const SNACK_BAR_DURATION_MS = 4000;
export const TOAST_DURATION_MS = 2000;
export const BANNER_DURATION_MS = 3000;

const initialState: OverlayState = { message: null, snackBar: null, toast: null, banner: null };

let state: OverlayState = initialState;
let nextId = 1;
const listeners = new Set<() => void>();

function update(patch: Partial<OverlayState>): void {
  state = { ...state, ...patch };
  for (const l of [...listeners]) l();
}

/** The current overlays; a new object after every change. */
export function getOverlayState(): OverlayState {
  return state;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to nothing on show; for tests. */
export function resetOverlays(): void {
  waitingSnackBars.length = 0;
  update(initialState);
}

// --- global message overlay ---

export function showErrorMessage(text: string): void {
  update({ message: { id: nextId++, kind: 'error', text } });
}

export function showSuccessMessage(text: string): void {
  update({ message: { id: nextId++, kind: 'success', text } });
}

/** Hides the message if it is still the one on show (a newer one keeps its own time). */
export function dismissMessage(id: number): void {
  if (state.message?.id !== id) return;
  update({ message: null });
}

// --- snack bars ---

// Bars queued behind the one on show, oldest first.
const waitingSnackBars: { text: string; options: SnackBarOptions }[] = [];

/** Shows the bar at once, in place of the one on show. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  update({ snackBar: { id: nextId++, text, options, open: true } });
}

/** Shows the bar once those on show and queued before it have gone. */
export function queueSnackBar(text: string, options: SnackBarOptions = {}): void {
  if (state.snackBar) waitingSnackBars.push({ text, options });
  else showSnackBar(text, options);
}

/** Closes the bar on show (it plays its closing transition). */
export function hideSnackBar(): void {
  if (state.snackBar) closeSnackBar(state.snackBar.id);
}

/** Closes the bar if it is still the one on show. */
export function closeSnackBar(id: number): void {
  const bar = state.snackBar;
  if (bar?.id !== id || !bar.open) return;
  update({ snackBar: { ...bar, open: false } });
}

/** Drops a bar once its closing transition has finished. */
export function removeSnackBar(id: number): void {
  if (state.snackBar?.id !== id) return;
  const next = waitingSnackBars.shift();
  update({ snackBar: next ? { id: nextId++, text: next.text, options: next.options, open: true } : null });
}

// --- toasts ---

export function showToast(text: string): void {
  update({ toast: { id: nextId++, text } });
}

export function dismissToast(id: number): void {
  if (state.toast?.id !== id) return;
  update({ toast: null });
}

// --- top banner ---

export function showTopBanner(options: BannerOptions): void {
  update({ banner: { id: nextId++, options } });
}

/** Hides the banner at once. */
export function hideTopBanner(): void {
  if (state.banner) update({ banner: null });
}

export function dismissBanner(id: number): void {
  if (state.banner?.id !== id) return;
  update({ banner: null });
}
