/*
 * Checks the push module from its emitters to its listeners, along with the start message, token,
 * permission and local event stream. Listeners, the background handler and the stream are module
 * state, so each test ends with resetPush. A restart is played by resetting Vitest's module
 * registry and importing the module again, which leaves only what browser storage kept. The stream
 * tests swap in a fake EventSource that they open, feed and fail by hand.
 */
import {
  emitForeground,
  emitOpened,
  getInitialMessage,
  getToken,
  initializePush,
  onBackgroundMessage,
  onMessage,
  onMessageOpenedApp,
  requestPermission,
  resetPush,
  setInitialMessage,
  type PushMessage,
} from './push';

const poster: PushMessage = { notification: { title: 'New poster', body: 'Open it' }, data: { type: 'POSTER' } };
const task: PushMessage = { data: { type: 'task', role_id: '2' } };

afterEach(() => {
  resetPush();
  vi.unstubAllGlobals();
});

describe('message sources', () => {
  it('delivers foreground and opened messages only to their own listeners, until unsubscribed', () => {
    const foreground = vi.fn();
    const opened = vi.fn();
    const stopForeground = onMessage(foreground);
    onMessageOpenedApp(opened);

    emitForeground(poster);
    emitOpened(task);
    expect(foreground.mock.calls).toEqual([[poster]]);
    expect(opened.mock.calls).toEqual([[task]]);

    stopForeground();
    emitForeground(poster);
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it('hands a message for a hidden page to the background handler instead', () => {
    const foreground = vi.fn();
    const background = vi.fn(async () => undefined);
    onMessage(foreground);
    onBackgroundMessage(background);
    // emitForeground reads the visibility at the moment of each message, so changing it after the
    // listeners are registered is enough.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');

    emitForeground(poster);
    expect(background).toHaveBeenCalledWith(poster);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('window.localPush feeds the same listeners', () => {
    const opened = vi.fn();
    onMessageOpenedApp(opened);
    window.localPush?.emitOpened(task);
    expect(opened).toHaveBeenCalledWith(task);
  });
});

describe('initial message', () => {
  it('is handed out once', async () => {
    setInitialMessage(task);
    expect(await getInitialMessage()).toEqual(task);
    expect(await getInitialMessage()).toBeNull();
  });

  it('survives a reload of the page, as a start from a notification', async () => {
    setInitialMessage(poster);
    // The fresh import starts with no message in memory, so the one it hands out must come from
    // sessionStorage. The second read gives null because the first also removed the stored copy.
    vi.resetModules();
    const reloaded = await import('./push');
    expect(await reloaded.getInitialMessage()).toEqual(poster);
    expect(await reloaded.getInitialMessage()).toBeNull();
  });
});

describe('token and permission', () => {
  it('makes the token once and keeps it across starts', async () => {
    const first = await getToken();
    // Sixteen random bytes, each written as two hex digits, give the 32 characters.
    expect(first).toMatch(/^local-[0-9a-f]{32}$/);
    vi.resetModules();
    const reloaded = await import('./push');
    expect(await reloaded.getToken()).toBe(first);
  });

  // Columns are the case name, the browser's current permission, the expected answer and whether
  // the user is asked. Only "default" leads to a prompt; a decision already made is returned as it
  // is.
  it.each([
    ['no Notification API', undefined, 'granted', false],
    ['already denied', 'denied', 'denied', false],
    ['already granted', 'granted', 'granted', false],
    ['not yet asked', 'default', 'denied', true],
  ] as const)('permission with %s', async (_case, current, expected, asks) => {
    const ask = vi.fn(async () => 'denied' as const);
    // With no current value nothing is stubbed, so Notification stays undefined and the answer is
    // "granted" without a prompt.
    if (current) vi.stubGlobal('Notification', { permission: current, requestPermission: ask });
    expect(await requestPermission({ alert: true, badge: true, sound: true })).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

/**
 * Stands in for the browser's EventSource. The state constants are needed because the module
 * compares readyState with EventSource.CLOSED, and the instances list lets a test reach the source
 * the module created.
 */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static instances: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  close = vi.fn(() => {
    this.readyState = FakeEventSource.CLOSED;
  });
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }
  fail() {
    this.readyState = FakeEventSource.CONNECTING; // the browser is about to retry
    this.onerror?.();
  }
}

describe('local API event stream', () => {
  beforeEach(() => {
    FakeEventSource.instances = [];
    // Stubbed before initializePush runs, since the module looks EventSource up when it connects
    // and opens nothing if it is missing.
    vi.stubGlobal('EventSource', FakeEventSource);
    // A build without a server of its own talks to the local API, on the page's origin.
    vi.stubEnv('VITE_API_BASE_URL', '');
  });
  afterEach(() => vi.unstubAllEnvs());

  it('is not opened by a build for a real server', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.org');
    await initializePush();
    expect(FakeEventSource.instances).toHaveLength(0);
  });

  async function connect(): Promise<FakeEventSource> {
    await initializePush();
    // The second call must do nothing, or a second instance would appear and events would arrive
    // twice.
    await initializePush();
    expect(FakeEventSource.instances).toHaveLength(1);
    return FakeEventSource.instances[0]!;
  }

  it('opens once and routes each event by its kind, skipping malformed ones', async () => {
    const source = await connect();
    expect(source.url).toBe('/api/local/push/events');
    const foreground = vi.fn();
    const opened = vi.fn();
    onMessage(foreground);
    onMessageOpenedApp(opened);

    source.open();
    // Only the first two events get through. The others fail in turn on the JSON, on a data value
    // that is a number and not a string, on an unknown kind, and on a missing message.
    for (const data of [
      JSON.stringify({ kind: 'foreground', message: poster }),
      JSON.stringify({ kind: 'opened', message: task }),
      'not json',
      JSON.stringify({ kind: 'opened', message: { data: { role_id: 2 } } }),
      JSON.stringify({ kind: 'other', message: task }),
      JSON.stringify({ kind: 'opened' }),
    ]) {
      source.onmessage?.({ data });
    }
    expect(foreground.mock.calls).toEqual([[poster]]);
    expect(opened.mock.calls).toEqual([[task]]);
  });

  it('gives up at once on a stream that never connected', async () => {
    const source = await connect();
    // The source was never opened, so the first error closes it although the browser would retry.
    source.fail();
    expect(source.close).toHaveBeenCalled();
  });

  it('lets a dropped stream retry a few times, then gives up', async () => {
    const source = await connect();
    // Opening sets the failure count to 0. Two errors bring it to 2, still under the limit of 3,
    // and the third closes the stream.
    source.open();
    source.fail();
    source.fail();
    expect(source.close).not.toHaveBeenCalled();
    source.fail();
    expect(source.close).toHaveBeenCalled();
  });
});
