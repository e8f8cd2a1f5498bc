/*
 * Starts the local server once for all tests and talks to it over real connections, so bodies,
 * size limits, static files and event streams are checked as they cross the wire. An echo
 * endpoint, added beside the ordinary handlers, returns what readBody made of a request, and the
 * body tests compare that with what was sent. The push tests hold event streams open while
 * separate requests trigger the broadcasts. The in-process interceptor has to be closed before the
 * server starts.
 */
import http from 'node:http';
import { HttpResponse } from 'msw';
import { server as msw } from '../src/test/server';
import { recordedRequests } from './db';
import { api, handlers, LOCAL_SECRET, readBody, v3 } from './handlers';
import { SAMPLE_TOKENS } from './db';

const secret = { 'x-local-secret': LOCAL_SECRET };
import { BODY_LIMIT, MULTIPART_LIMIT, startServer, type RunningServer } from './serve';

// Plain node:http: the page's fetch here would apply the browser's cross-origin rules.
interface SendInit {
  method?: string;
  json?: unknown;
  body?: Buffer | string;
  headers?: Record<string, string>;
  rawPath?: string;
}

/**
 * Resolves for any status code once the whole body has arrived, and rejects only when the
 * connection fails, so tests can examine refusals as ordinary results.
 */
function send(url: string, init: SendInit = {}): Promise<http.IncomingMessage & { text: string }> {
  return new Promise((resolve, reject) => {
    // When both are given, json wins over body.
    const body = init.json === undefined ? init.body : JSON.stringify(init.json);
    const { hostname, port, pathname, search } = new URL(url);
    // Headers passed in replace the default rather than add to it, so a caller that sends json
    // with its own headers must repeat the Content-Type.
    const options = {
      hostname,
      port,
      // A raw path is sent as written, without the URL parser's normalising.
      path: init.rawPath ?? pathname + search,
      method: init.method ?? 'GET',
      headers: init.headers ?? (init.json !== undefined ? { 'Content-Type': 'application/json' } : {}),
    };
    const req = http.request(options, (res) => {
      let text = '';
      // Decoding on the stream keeps a character intact when its bytes are split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(Object.assign(res, { text })));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Opens an event stream and collects what arrives. */
function listen(url: string): Promise<{ received: () => string; close: () => void }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      // Goes on growing after the promise has resolved, which is why received is a function and
      // not a string.
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // Resolve once the stream has said it is connected.
      res.once('data', () => resolve({ received: () => text, close: () => req.destroy() }));
    });
    req.on('error', reject);
  });
}

let running: RunningServer;

beforeAll(async () => {
  // The in-process interceptor would answer in the server's place.
  msw.close();
  // An echo endpoint shows what a handler reads from a body that came over the wire.
  const echo = api.post('/api/v3/echo', async ({ request }) => HttpResponse.json(v3(await readBody(request))));
  // Port 0 lets the system choose a free port, so the tests take the address from running.url.
  running = await startServer(0, { logRequests: false, handlers: [echo, ...handlers] });
});
afterAll(() => running.close());

test('answers the handlers, serves /public and says 404 for the rest', async () => {
  const requests = await send(`${running.url}/api/local/requests`, { headers: secret });
  expect(requests.statusCode).toBe(200);
  // The list is empty even though a request is being answered, so reading the log does not add to
  // it.
  expect(JSON.parse(requests.text)).toEqual([]);

  const png = await send(`${running.url}/public/uploads/users/default.png`);
  expect(png.statusCode).toBe(200);
  expect(png.headers['content-type']).toBe('image/png');
  // Drawn into captured pictures from another origin, so it must allow that.
  const poster = await send(`${running.url}/public/uploads/poster/clean_city_drive.jpg`);
  expect([poster.statusCode, poster.headers['access-control-allow-origin']]).toEqual([200, '*']);

  // Three spellings of a step out of /public: plain dots, encoded dots and an encoded slash. They
  // go as raw paths because the URL parser would fold the first two away before sending.
  for (const rawPath of ['/public/../serve.ts', '/public/%2e%2e/serve.ts', '/public/..%2fserve.ts']) {
    const escape = await send(running.url, { rawPath });
    expect(escape.statusCode).not.toBe(200);
    // The name startServer occurs in serve.ts, so finding it would mean the source had been
    // served.
    expect(escape.text).not.toContain('startServer');
  }
  expect((await send(`${running.url}/api/v3/no-such-endpoint`, { method: 'POST' })).statusCode).toBe(404);
  // Neither the static files nor the unmatched POST may leave an entry in the log.
  expect(recordedRequests()).toEqual([]);
});

test('form, JSON and multipart bodies reach the handlers intact and in order', async () => {
  const form = await send(`${running.url}/api/v3/echo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'api_token=t&search=a+b&limit=10',
  });
  // Fields come back as pairs, which keeps their order and would keep repeated names. The plus
  // sign in a+b is decoded to a space.
  expect(JSON.parse(form.text).data.fields).toEqual([['api_token', 't'], ['search', 'a b'], ['limit', '10']]);

  const json = await send(`${running.url}/api/v3/echo`, { method: 'POST', json: { user_id: 2, name: 'A' } });
  expect(JSON.parse(json.text).data.json).toEqual({ user_id: 2, name: 'A' });

  const boundary = 'XyZ';
  // The bytes 0x89 and 0xff are not valid UTF-8 here. Had the body passed through a string, each
  // would have become three bytes and the size 10 instead of 6.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
  const multipart = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n2\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const upload = await send(`${running.url}/api/v3/echo`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: multipart,
  });
  expect(JSON.parse(upload.text).data).toMatchObject({
    fields: [['user_id', '2']],
    files: [{ field: 'images[]', name: 'a.png', type: 'image/png', size: png.length }],
  });
  expect(recordedRequests().map((r) => r.path)).toEqual(['/api/v3/echo', '/api/v3/echo', '/api/v3/echo']);
});

describe('bodies over their limit or malformed', () => {
  // Looks for the marks of a stack trace: "at " before a frame, module or working paths, and a .ts
  // file with a line number.
  const noStack = (text: string) => expect(text).not.toMatch(/\bat |node_modules|\/work\/|\.ts:\d/);
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

  // Each body is just over its limit: the form by 2 bytes for "a=", the JSON by 8 for its braces,
  // key and quotes, the multipart by 1. The multipart filler is all "a" and never contains the
  // boundary "b", so 413 also shows that size is judged before the format.
  test.each<[string, Record<string, string>, Buffer | string]>([
    ['a form body over 1 MB', form, `a=${'x'.repeat(BODY_LIMIT)}`],
    ['a JSON body over 1 MB', { 'Content-Type': 'application/json' }, JSON.stringify({ a: 'x'.repeat(BODY_LIMIT) })],
    ['a multipart body over 20 MB', { 'Content-Type': 'multipart/form-data; boundary=b' }, Buffer.alloc(MULTIPART_LIMIT + 1, 0x61)],
  ])('%s gets 413', async (_name, headers, body) => {
    const res = await send(`${running.url}/api/v3/echo`, { method: 'POST', headers, body });
    expect(res.statusCode).toBe(413);
    expect(JSON.parse(res.text)).toEqual({ error: 'The request body is too large.' });
  });

  test('a body sent in chunks without a length is counted as it comes', async () => {
    // The send helper is no use here, as passing the whole body to end lets Node add a
    // Content-Length. Separate writes leave the server with no length to check beforehand.
    const res = await new Promise<http.IncomingMessage & { text: string }>((resolve, reject) => {
      const { hostname, port } = new URL(running.url);
      const req = http.request({ hostname, port, path: '/api/v3/echo', method: 'POST', headers: { ...form, 'Transfer-Encoding': 'chunked' } }, (r) => {
        let text = '';
        r.setEncoding('utf8');
        r.on('data', (c: string) => (text += c));
        r.on('end', () => resolve(Object.assign(r, { text })));
      });
      req.on('error', reject);
      // Twelve pieces of 102,400 bytes make 1,228,800, over the 1 MB form limit although each
      // piece is far below it.
      for (let i = 0; i < 12; i++) req.write('x'.repeat(100 * 1024));
      req.end();
    });
    expect(res.statusCode).toBe(413);
  });

  test('a multipart body of 2 MB goes through', async () => {
    const boundary = 'B0';
    // At 2 MB the body exceeds the form and JSON limit but not the multipart one, so it passes
    // only if the content type selects the limit.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      Buffer.alloc(2 * 1024 * 1024, 1),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await send(`${running.url}/api/v3/echo`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.text).data.files).toEqual([{ field: 'photo', name: 'p.jpg', type: 'image/jpeg', size: 2 * 1024 * 1024 }]);
  });

  test.each<[string, Record<string, string>, string, string]>([
    ['JSON that is not JSON', { 'Content-Type': 'application/json' }, '{"user_id": 2,', 'The request body is not valid JSON.'],
    ['multipart without its boundary', { 'Content-Type': 'multipart/form-data' }, 'hello', 'The request body is not valid multipart form data.'],
  ])('%s gets 400 in JSON, with no stack trace', async (_name, headers, body, error) => {
    // Runs against the echo and an ordinary endpoint, since the error must look the same whichever
    // handler reads the body.
    for (const path of ['/api/v3/echo', '/api/v3/register']) {
      const res = await send(`${running.url}${path}`, { method: 'POST', headers, body });
      expect(res.statusCode).toBe(400);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(res.text)).toEqual({ error });
      noStack(res.text);
    }
  });

  test('the push stand-in answers a body that is not JSON in JSON too', async () => {
    // The secret is included so that the unreadable body, not a missing header, is what gets
    // refused.
    const res = await send(`${running.url}/api/local/push/send`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...secret }, body: '{oops' });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.text)).toEqual({ error: 'The request body could not be read.' });
    noStack(res.text);
  });
});

test('push messages sent with the secret are broadcast to every open event stream, which needs none', async () => {
  // Both streams have received their first data before anything is sent, so the delivered count of
  // 2 below can be relied on.
  const streams = [await listen(`${running.url}/api/local/push/events`), await listen(`${running.url}/api/local/push/events`)];
  const message = { kind: 'opened', message: { notification: { title: 'Meeting' }, data: { type: 'Meeting', role_id: '2' } } };

  const refused = await send(`${running.url}/api/local/push/send`, { method: 'POST', json: message });
  expect(refused.statusCode).toBe(403);
  const sent = await send(`${running.url}/api/local/push/send`, { method: 'POST', json: message, headers: { 'Content-Type': 'application/json', ...secret } });
  expect(JSON.parse(sent.text)).toEqual({ delivered: 2 });

  for (const stream of streams) {
    // The reply to the POST and the event travel on different connections, so the event may arrive
    // later and has to be waited for.
    await vi.waitFor(() => expect(stream.received()).toContain('data: '));
    const line = stream.received().split('\n').find((l) => l.startsWith('data: '))!;
    expect(JSON.parse(line.slice('data: '.length))).toEqual(message);
    stream.close();
  }

  // The collected text stays readable after close, which ends only the connection.
  for (const stream of streams) expect(stream.received()).toContain('"kind":"opened"');
  // The secret is present this time, so the 400 concerns the message itself and not the right to
  // send.
  const bad = await send(`${running.url}/api/local/push/send`, { method: 'POST', json: { kind: 'background', message: { data: {} } }, headers: { 'Content-Type': 'application/json', ...secret } });
  expect(bad.statusCode).toBe(400);
});

test("a notification sent from the form reaches the open apps' push streams", async () => {
  // Opened before the notification is sent, so that the stream is already connected when the
  // broadcast goes out.
  const stream = await listen(`${running.url}/api/local/push/events`);
  const sent = await send(`${running.url}/api/notification/send`, {
    method: 'POST',
    json: { user_id: '1', message: 'Rally at six', using: 'workertype', user_id_new: ['normal'] },
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${SAMPLE_TOKENS.admin}` },
  });
  expect(sent.statusCode).toBe(200);
  await vi.waitFor(() => expect(stream.received()).toContain('data: '));
  const line = stream.received().split('\n').find((l) => l.startsWith('data: '))!;
  // Ravi is the one "normal" member; no banner, as the streams name no member.
  expect(JSON.parse(line.slice('data: '.length))).toEqual({ kind: 'foreground', message: { data: { type: 'custom' } } });
  stream.close();
});
