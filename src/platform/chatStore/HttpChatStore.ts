import { serverAccess } from '../serverAccess';
import {
  ChatStoreError,
  documentSegments,
  type ChatQuery,
  type ChatStoreErrorCode,
  type ChatStoreReply,
  type DocumentSnapshot,
  type ErrorListener,
  type SnapshotListener,
} from './ChatStore';
import { BatchedChatStore } from './BatchedChatStore';
import { checkQuery, idOf, type PlannedWrite } from './ChatEngine';
import { CHAT_STORE_PATHS, decodeData, decodeDocs, encodeQuery, encodeWrites } from './wire';
import { isMap } from './values';

export interface HttpChatStoreOptions {
  /** The local API's origin; default the app's API server. */
  baseUrl?: string;
  /** The session token; default the signed-in member's. */
  token?: () => string;
  /** Wait before a dropped live query reconnects; default one second. */
  retryDelayMs?: number;
}

// A live query that drops this many times in a row without a snapshot in between gives up.
const MAX_FAILURES = 3;

function errorForStatus(status: number, storeMessage?: string): ChatStoreError {
  const reply: ChatStoreReply = storeMessage === undefined ? { status } : { status, storeMessage };
  const code: ChatStoreErrorCode =
    status === 400 ? 'invalid-argument' : status === 401 ? 'unauthenticated' : status === 403 ? 'permission-denied' : status === 404 ? 'not-found' : 'unavailable';
  return new ChatStoreError(code, undefined, reply);
}

/** The store's own words in a refusal's body ({"error": …} or {"message": …}), if any. */
async function storeMessageOf(res: Response): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await res.text());
    if (!isMap(body)) return undefined;
    const words = typeof body.error === 'string' ? body.error : body.message;
    return typeof words === 'string' && words.trim() !== '' ? words : undefined;
  } catch {
    return undefined;
  }
}

// Refusals are final; anything else (a proxy's 502 while the API restarts) is worth another try.
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500;
}

/** Reads a server-sent event stream, calling `onEvent` with each event's name and data. */
async function readEvents(body: ReadableStream<Uint8Array>, onEvent: (event: string, data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let event = '';
  let data: string[] = [];
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, end).replace(/\r$/, '');
      buffer = buffer.slice(end + 1);
      if (line === '') {
        if (data.length > 0) onEvent(event || 'message', data.join('\n'));
        event = '';
        data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const name = colon < 0 ? line : line.slice(0, colon);
      const text = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (name === 'event') event = text;
      else if (name === 'data') data.push(text);
    }
  }
}

/**
 * The browser's chat store: documents live in the local API, which checks every read and write
 * against the session token. Live queries are server-sent event streams read with fetch, so
 * they carry the token in the Authorization header like every other call.
 */
export class HttpChatStore extends BatchedChatStore {
  private readonly listens = new Set<() => void>();

  constructor(private readonly options: HttpChatStoreOptions = {}) {
    super();
  }

  /** Ends every live query (logout, tests). */
  closeAll(): void {
    for (const stop of [...this.listens]) stop();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    documentSegments(path);
    const body = await this.send(`${CHAT_STORE_PATHS.doc}?path=${encodeURIComponent(path)}`, { method: 'GET' });
    if (!isMap(body) || typeof body.exists !== 'boolean') throw new ChatStoreError('unavailable', 'The chat store sent an unreadable reply.', { status: 200 });
    const data = body.exists ? decodeData(body.data) : null;
    return { id: idOf(path), path, exists: data !== null, data };
  }

  protected async commitWrites(writes: PlannedWrite[]): Promise<void> {
    const body = JSON.stringify({ writes: encodeWrites(writes) });
    await this.send(CHAT_STORE_PATHS.commit, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  }

  listen(query: ChatQuery, onSnapshot: SnapshotListener, onError?: ErrorListener): () => void {
    const url = `${this.url(CHAT_STORE_PATHS.listen)}?query=${encodeURIComponent(encodeQuery(checkQuery(query)))}`;
    let stopped = false;
    let failures = 0;
    let controller: AbortController | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      controller?.abort();
      this.listens.delete(stop);
    };
    const fail = (error: ChatStoreError) => {
      if (stopped) return;
      stop();
      onError?.(error);
    };
    const retry = () => {
      if (stopped) return;
      failures += 1;
      if (failures >= MAX_FAILURES) fail(new ChatStoreError('unavailable'));
      else timer = setTimeout(() => void connect(), this.options.retryDelayMs ?? 1000);
    };
    const onEvent = (event: string, data: string) => {
      if (stopped) return;
      if (event === 'error') {
        let code: unknown;
        try {
          code = (JSON.parse(data) as { code?: unknown }).code;
        } catch {
          // an unreadable error is still an error
        }
        fail(new ChatStoreError(code === 'unauthenticated' || code === 'permission-denied' ? code : 'unavailable'));
        return;
      }
      const docs = decodeDocs(JSON.parse(data));
      failures = 0;
      // Outside the stream's reader, so a listener's own fault never reads as a dropped stream.
      queueMicrotask(() => {
        if (!stopped) onSnapshot({ docs });
      });
    };
    const connect = async () => {
      controller = new AbortController();
      try {
        const res = await fetch(url, { headers: this.headers({ Accept: 'text/event-stream' }), signal: controller.signal });
        if (stopped) return;
        if (!res.ok || !res.body) {
          if (isRefusal(res.status)) return fail(errorForStatus(res.status, await storeMessageOf(res)));
        } else {
          await readEvents(res.body, onEvent);
        }
      } catch {
        // dropped, unreachable or an unreadable event: try again below
      }
      retry();
    };

    this.listens.add(stop);
    void connect();
    return stop;
  }

  private url(path: string): string {
    return this.options.baseUrl !== undefined ? this.options.baseUrl.replace(/\/+$/, '') + path : serverAccess().url(path);
  }

  private headers(extra: Record<string, string>): Record<string, string> {
    const token = this.options.token?.();
    const auth = this.options.token ? (token ? { Authorization: `Bearer ${token}` } : {}) : serverAccess().authHeaders();
    return { ...extra, ...auth };
  }

  private async send(path: string, init: RequestInit): Promise<unknown> {
    let res: Response;
    try {
      res = await fetch(this.url(path), { ...init, headers: this.headers((init.headers as Record<string, string> | undefined) ?? {}) });
    } catch {
      throw new ChatStoreError('unavailable');
    }
    if (!res.ok) throw errorForStatus(res.status, await storeMessageOf(res));
    try {
      return await res.json();
    } catch {
      throw new ChatStoreError('unavailable', 'The chat store sent an unreadable reply.', { status: res.status });
    }
  }
}
