// The cloud chat store's stand-in: documents kept in memory, every read, write and live query
// checked against the session token (Authorization: Bearer) by the rules in chatStoreRules.ts.
import { HttpResponse, type RequestHandler } from 'msw';
import { ChatStoreError, documentSegments, type ChatQuery } from '../../src/platform/chatStore/ChatStore';
import { ChatEngine, checkQuery, type Change, type PlannedWrite } from '../../src/platform/chatStore/ChatEngine';
import { CHAT_STORE_PATHS, decodeQuery, decodeWrites, encodeData, encodeDocs } from '../../src/platform/chatStore/wire';
import { isMap } from '../../src/platform/chatStore/values';
import { api } from '../kit';
import { onReset, recordRequest } from '../db';
import { canQuery, canRead, canWrite, chatAccess, type ChatPrincipal } from './chatStoreRules';

/** The store's documents. Routes and tests may seed them with `chatStoreEngine.commit([...])`. */
export const chatStoreEngine = new ChatEngine();

onReset(() => chatStoreEngine.clear());

const MAX_WRITES = 500;

function refuse(status: number, error: string): Response {
  return HttpResponse.json({ error }, { status });
}

function tokenOf(request: Request): string | null {
  return /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '')?.[1] ?? null;
}

function principalOf(request: Request): ChatPrincipal | null {
  return chatAccess.principalOf(tokenOf(request));
}

const unauthenticated = () => refuse(401, 'Sign in to use the chat.');
const denied = () => refuse(403, 'Permission denied');

async function commit(request: Request): Promise<Response> {
  const principal = principalOf(request);
  if (!principal) return unauthenticated();
  let writes: PlannedWrite[];
  let changes: Change[];
  try {
    const body: unknown = await request.json();
    writes = decodeWrites(isMap(body) ? body.writes : undefined);
    if (writes.length === 0 || writes.length > MAX_WRITES) throw new ChatStoreError('invalid-argument');
    changes = chatStoreEngine.plan(writes);
  } catch (error) {
    if (error instanceof ChatStoreError && error.code === 'not-found') return refuse(404, 'No document to update');
    return refuse(400, error instanceof ChatStoreError ? error.message : 'Malformed request');
  }
  // All or nothing: one refused write refuses the batch.
  if (!changes.every((change) => canWrite(principal, change))) return denied();
  chatStoreEngine.apply(changes);
  return HttpResponse.json({ ok: true });
}

function getDoc(request: Request): Response {
  const principal = principalOf(request);
  if (!principal) return unauthenticated();
  const path = new URL(request.url).searchParams.get('path') ?? '';
  try {
    documentSegments(path);
  } catch {
    return refuse(400, 'Not a document path');
  }
  const data = chatStoreEngine.read(path);
  if (!canRead(principal, path, data)) return denied();
  return HttpResponse.json({ exists: data !== null, data: data && encodeData(data) });
}

const HEARTBEAT_MS = 20_000;

/**
 * A live query as a server-sent event stream: a "snapshot" event with the readable documents
 * now and after every change, until `signal` aborts. An "error" event ends it when the token
 * stops being valid (logout).
 */
export function chatListenResponse(request: Request, signal: AbortSignal): Response {
  const token = tokenOf(request);
  const principal = chatAccess.principalOf(token);
  if (!principal) return unauthenticated();
  let query: ChatQuery;
  try {
    query = checkQuery(decodeQuery(new URL(request.url).searchParams.get('query') ?? ''));
  } catch {
    return refuse(400, 'Malformed query');
  }
  if (!canQuery(principal, query)) return denied();

  const encoder = new TextEncoder();
  let unwatch = () => {};
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    unwatch();
    clearInterval(heartbeat);
    signal.removeEventListener('abort', end);
  };
  let end = () => stop();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const send = (text: string) => {
        try {
          controller.enqueue(encoder.encode(text));
        } catch {
          stop();
        }
      };
      end = () => {
        stop();
        try {
          controller.close();
        } catch {
          // already closed
        }
      };
      let last = '';
      unwatch = chatStoreEngine.watch(query, (docs) => {
        const now = chatAccess.principalOf(token);
        if (!now || now.id !== principal.id) {
          send('event: error\ndata: {"code":"unauthenticated"}\n\n');
          end();
          return;
        }
        const json = JSON.stringify(encodeDocs(docs.filter((d) => canRead(now, d.path, d.data))));
        if (json === last) return;
        last = json;
        send(`event: snapshot\ndata: ${json}\n\n`);
      });
      heartbeat = setInterval(() => send(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref?.();
      if (signal.aborted) end();
      else signal.addEventListener('abort', end);
    },
    cancel() {
      stop();
    },
  });
  return new Response(body, { headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' } });
}

/** The live-query stream as serve.ts hands it out over HTTP, recorded like the handlers' requests. */
export function serveChatListen(request: Request, signal: AbortSignal): Response {
  const url = new URL(request.url);
  recordRequest({
    method: 'GET',
    path: url.pathname,
    query: [...url.searchParams.entries()],
    fields: [],
    files: [],
    auth: request.headers.get('authorization'),
  });
  return chatListenResponse(request, signal);
}

export const chatStoreHandlers: RequestHandler[] = [
  api.post(CHAT_STORE_PATHS.commit, ({ request }) => commit(request)),
  api.get(CHAT_STORE_PATHS.doc, ({ request }) => getDoc(request)),
  // In-process (unit tests); over HTTP serve.ts streams the same response itself.
  api.get(CHAT_STORE_PATHS.listen, ({ request }) => chatListenResponse(request, request.signal)),
];
