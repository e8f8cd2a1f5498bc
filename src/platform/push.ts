// Push messages: device token, permission, the message that started the app, and the
// foreground, opened and background message sources. In the browser the messages come
// from the local API's event stream, or from `window.localPush` in the developer console.

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionOptions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  provisional?: boolean;
  criticalAlert?: boolean;
  announcement?: boolean;
}

export type PermissionStatus = 'granted' | 'denied' | 'default';
export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export interface LocalPush {
  emitForeground(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
  setInitialMessage(message: PushMessage | null): void;
}

declare global {
  interface Window {
    localPush?: LocalPush;
  }
}

const TOKEN_KEY = 'cm.push.token';
// Kept for one browser tab, so "set it, then reload" plays a start from a notification.
const INITIAL_KEY = 'cm.push.initialMessage';
// The stream may drop and come back (API restart); past this many failures in a row we stop.
const MAX_STREAM_FAILURES = 3;

const foregroundListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();
let backgroundHandler: BackgroundHandler | null = null;
let initialMessage: PushMessage | null = null;
let initialized = false;
let stream: EventSource | null = null;

export async function initializePush(): Promise<void> {
  if (initialized) return;
  initialized = true;
  connectLocalSource();
}

// A browser shows no system banner over the page itself, so there is nothing to set.
export async function setForegroundPresentationOptions(_opts: PresentationOptions): Promise<void> {}

export function onBackgroundMessage(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

/** The message that started the app; it is handed out once. */
export async function getInitialMessage(): Promise<PushMessage | null> {
  const message = initialMessage ?? readStoredInitial();
  initialMessage = null;
  try {
    sessionStorage.removeItem(INITIAL_KEY);
  } catch {
    // Storage disabled: the in-memory copy was enough.
  }
  return message;
}

export function onMessage(listener: PushListener): () => void {
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
}

export function onMessageOpenedApp(listener: PushListener): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

/** The phone's answers about push: the permission and this device's token. Tests install fixed ones. */
export interface PushDevice {
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
}

export const browserPushDevice: PushDevice = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'granted';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  },
  // Made on first request and kept across starts.
  async getToken() {
    try {
      const stored = localStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = makeToken();
      localStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      return null;
    }
  },
};

let device: PushDevice = browserPushDevice;

export function requestPermission(_opts: PermissionOptions): Promise<PermissionStatus> {
  return device.requestPermission();
}

/** This device's token. */
export function getToken(): Promise<string | null> {
  return device.getToken();
}

/** Replaces the device's answers; null restores the browser's. */
export function setPushDevice(next: PushDevice | null): void {
  device = next ?? browserPushDevice;
}

// ---- the message source, shared by the browser stream, window.localPush and tests ----

export function emitForeground(message: PushMessage): void {
  // A message for a hidden page is a background one, as on the phone.
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    if (backgroundHandler) void backgroundHandler(message).catch(() => undefined);
    return;
  }
  for (const listener of [...foregroundListeners]) listener(message);
}

export function emitOpened(message: PushMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}

export function setInitialMessage(message: PushMessage | null): void {
  initialMessage = message;
  try {
    if (message) sessionStorage.setItem(INITIAL_KEY, JSON.stringify(message));
    else sessionStorage.removeItem(INITIAL_KEY);
  } catch {
    // Without storage it still works until the page reloads.
  }
}

export function resetPush(): void {
  foregroundListeners.clear();
  openedListeners.clear();
  backgroundHandler = null;
  initialMessage = null;
  initialized = false;
  stream?.close();
  stream = null;
  try {
    sessionStorage.removeItem(INITIAL_KEY);
  } catch {
    // nothing stored
  }
}

export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { data, notification } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  if (!Object.values(data).every((v) => typeof v === 'string')) return false;
  if (notification === undefined) return true;
  if (typeof notification !== 'object' || notification === null) return false;
  const { title, body } = notification as Record<string, unknown>;
  return (title === undefined || typeof title === 'string') && (body === undefined || typeof body === 'string');
}

function readStoredInitial(): PushMessage | null {
  try {
    const raw = sessionStorage.getItem(INITIAL_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    return isPushMessage(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function makeToken(): string {
  // getRandomValues works outside secure contexts too (a phone on the LAN).
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'local-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function connectLocalSource(): void {
  if (typeof EventSource === 'undefined' || stream) return;
  // Only the local API has the stand-in; a build for a real server asks nothing of it.
  if (((import.meta.env.VITE_API_BASE_URL as string | undefined) ?? '') !== '') return;
  const source = new EventSource('/api/local/push/events');
  stream = source;
  let opened = false;
  let failures = 0;
  source.onopen = () => {
    opened = true;
    failures = 0;
  };
  source.onerror = () => {
    failures += 1;
    // EventSource retries by itself for ever: a source that never answered is given up at
    // once, one that dropped gets a few tries (the API restarting).
    if (!opened || source.readyState === EventSource.CLOSED || failures >= MAX_STREAM_FAILURES) {
      source.close();
      if (stream === source) stream = null;
    }
  };
  source.onmessage = (event: MessageEvent<string>) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(event.data);
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null) return;
    const { kind, message } = parsed as { kind?: unknown; message?: unknown };
    if (!isPushMessage(message)) return;
    if (kind === 'foreground') emitForeground(message);
    else if (kind === 'opened') emitOpened(message);
  };
}

if (typeof window !== 'undefined') {
  window.localPush = { emitForeground, emitOpened, setInitialMessage };
}
