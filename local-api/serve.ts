import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express, { type NextFunction, type Request as ExpressRequest, type Response } from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import type { RequestHandler } from 'msw';
import { handlers as appHandlers } from './handlers';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { serveChatListen } from './routes/chatStore';
import { CHAT_STORE_PATHS } from '../src/platform/chatStore/wire';
import { LOCAL_SECRET, LOCAL_SECRET_HEADER, holdsLocalSecret } from './kit';
import { onPush, sendPush, type PushMessage } from './pushHub';

const here = path.dirname(fileURLToPath(import.meta.url));
export const PUBLIC_DIR = path.join(here, 'public');

export type { PushKind, PushMessage } from './pushHub';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsePush(body: unknown): PushMessage | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const { kind, message } = body;
  if (kind !== 'foreground' && kind !== 'opened') return 'kind must be "foreground" or "opened"';
  if (!isObject(message) || !isObject(message.data)) return 'message.data must be an object';
  const push: PushMessage = { kind, message: { data: message.data } };
  const n = message.notification;
  if (n !== undefined) {
    if (!isObject(n) || (n.title !== undefined && typeof n.title !== 'string') || (n.body !== undefined && typeof n.body !== 'string')) {
      return 'message.notification must hold text title and body';
    }
    const notification: { title?: string; body?: string } = {};
    if (typeof n.title === 'string') notification.title = n.title;
    if (typeof n.body === 'string') notification.body = n.body;
    push.message.notification = notification;
  }
  return push;
}

const MB = 1024 * 1024;
/** Form, JSON and other bodies; multipart (pictures, videos) may be larger. */
export const BODY_LIMIT = 1 * MB;
export const MULTIPART_LIMIT = 20 * MB;

function fail(res: Response, status: number, error: string): void {
  if (!res.headersSent) res.status(status).json({ error });
}

/**
 * Reads a request body whole, up to its limit (413 beyond it), before the handlers see it. A
 * JSON body is parsed here (400 when it is not JSON), as the handlers' bridge sends it on
 * re-encoded; other bodies go on as their bytes.
 */
function limitedBody(req: ExpressRequest, res: Response, next: NextFunction): void {
  if (req.method === 'GET' || req.method === 'HEAD') return next();
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const limit = type.includes('multipart/form-data') ? MULTIPART_LIMIT : BODY_LIMIT;
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    fail(res, 413, 'The request body is too large.');
    req.resume();
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let over = false;
  req.on('data', (chunk: Buffer) => {
    if (over) return;
    size += chunk.length;
    if (size > limit) {
      over = true;
      chunks.length = 0;
      fail(res, 413, 'The request body is too large.');
      return;
    }
    chunks.push(chunk);
  });
  req.on('error', () => fail(res, 400, 'The request body could not be read.'));
  req.on('end', () => {
    if (over) return;
    const body = Buffer.concat(chunks);
    if (type.includes('json') && body.length > 0) {
      try {
        req.body = JSON.parse(body.toString('utf8')) as unknown;
      } catch {
        fail(res, 400, 'The request body is not valid JSON.');
        return;
      }
    } else {
      req.body = body.length > 0 ? body : undefined;
    }
    next();
  });
}

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  host?: string;
  /** Print each request's method and path; default true. */
  logRequests?: boolean;
  /** Default: the local API's handlers. */
  handlers?: RequestHandler[];
}

/** The local API over HTTP: static media, the push stand-in and the MSW handlers. */
export function createApp(options: ServeOptions = {}) {
  const app = express();
  app.disable('x-powered-by');
  const streams = new Set<Response>();
  const stopPushes = onPush((push) => {
    const line = `data: ${JSON.stringify(push)}\n\n`;
    for (const stream of streams) stream.write(line);
  });

  if (options.logRequests ?? true) {
    app.use((req, _res, next) => {
      // Paths only: tokens travel in bodies, headers or queries, never in a path.
      if (!req.path.startsWith('/api/local/push/events')) console.log(`${req.method} ${req.path}`);
      next();
    });
  }

  // Media may be drawn into a captured picture from another origin: CORS keeps the canvas clean.
  app.use(
    '/public',
    express.static(PUBLIC_DIR, {
      index: false,
      dotfiles: 'ignore',
      setHeaders: (res: Response) => res.setHeader('Access-Control-Allow-Origin', '*'),
    }),
  );

  // Push messages: the browser's push stand-in listens here (open to the app: it hands out only
  // the pushes); a developer or a test holding the secret sends.
  app.get('/api/local/push/events', (req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    streams.add(res);
    req.on('close', () => streams.delete(res));
  });

  app.post('/api/local/push/send', (req, res, next) => {
    if (holdsLocalSecret(req.get(LOCAL_SECRET_HEADER))) return next();
    res.status(403).json({ error: 'This development route needs the local API secret.' });
  }, express.json({ limit: '64kb' }), (req, res) => {
    const push = parsePush(req.body);
    if (typeof push === 'string') {
      res.status(400).json({ error: push });
      return;
    }
    sendPush(push);
    res.json({ delivered: streams.size });
  });

  // Chat store live queries: streamed here, not through the handlers, so that a stream and its
  // query end when the browser goes away.
  app.get(CHAT_STORE_PATHS.listen, (req, res) => {
    const gone = new AbortController();
    res.on('close', () => gone.abort());
    const auth = req.get('authorization');
    const request = new Request(new URL(req.url ?? '/', 'http://local-api'), { headers: auth ? { authorization: auth } : {} });
    const reply = serveChatListen(request, gone.signal);
    res.status(reply.status);
    reply.headers.forEach((value, name) => res.setHeader(name, value));
    if (reply.body) Readable.fromWeb(reply.body as NodeReadableStream).pipe(res);
    else res.end();
  });

  app.use(limitedBody);
  app.use(createMiddleware(...(options.handlers ?? appHandlers)));
  app.use((_req, res) => {
    res.status(404).json({ error: 'Not found' });
  });
  // Errors answer in JSON, never with a stack trace that shows the machine's paths.
  app.use((error: unknown, _req: ExpressRequest, res: Response, _next: NextFunction) => {
    const status = (error as { status?: unknown }).status;
    const known = typeof status === 'number' && status >= 400 && status < 500;
    if (!known) console.error('Local API request failed:', error);
    fail(res, known ? status : 500, status === 413 ? 'The request body is too large.' : known ? 'The request body could not be read.' : 'Internal server error');
  });

  // Keeps proxies from dropping idle event streams.
  const heartbeat = setInterval(() => {
    for (const stream of streams) stream.write(': ping\n\n');
  }, 20_000);
  heartbeat.unref();

  const endStreams = () => {
    clearInterval(heartbeat);
    stopPushes();
    for (const stream of streams) stream.end();
    streams.clear();
  };
  return { app, endStreams };
}

/** Listens on loopback only; port 0 picks a free one. */
export function startServer(port: number, options: ServeOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const { app, endStreams } = createApp(options);
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise<void>((done, fail) => {
            endStreams();
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.LOCAL_API_PORT ?? 8787);
  startServer(port).then(
    ({ url }) => {
      console.log(`Local API listening on ${url}`);
      // The development routes (/api/local/requests, reset, bulk data, leader-session, push/send) want this.
      console.log(`Local API secret (header ${LOCAL_SECRET_HEADER}): ${LOCAL_SECRET}`);
    },
    (error: unknown) => {
      console.error('Local API could not start:', error);
      process.exit(1);
    },
  );
}
