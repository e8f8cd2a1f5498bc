/*
 * Runs the local API on a real socket and checks its live chat query end to end, from the first
 * snapshot to the clean-up after the client hangs up. The server runs in this process, so the
 * tests commit to the chat store engine directly and read its watch count.
 */
import http from 'node:http';
import { server as msw } from '../src/test/server';
import { SAMPLE_TOKENS, recordedRequests } from './db';
import { chatStoreEngine } from './routes/chatStore';
import { startServer, type RunningServer } from './serve';

let running: RunningServer;

beforeAll(async () => {
  // The in-process interceptor would answer in the server's place.
  msw.close();
  running = await startServer(0, { logRequests: false });
});
afterAll(() => running.close());

function listen(member: string, token: string) {
  const query = JSON.stringify({ collection: 'chats', where: { field: 'participants', arrayContains: member } });
  // Returned at once and filled in as the response arrives, so callers poll it with vi.waitFor.
  const stream = { status: 0, type: '', text: '', close: () => req.destroy() };
  const req = http.get(`${running.url}/api/chat-store/listen?query=${encodeURIComponent(query)}`, { headers: { Authorization: `Bearer ${token}` } }, (res) => {
    stream.status = res.statusCode ?? 0;
    stream.type = String(res.headers['content-type']);
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => (stream.text += chunk));
  });
  // Without a listener an 'error' event would be thrown; a failed request shows up as a waitFor
  // that times out.
  req.on('error', () => undefined);
  return stream;
}

test('streams a live query over HTTP and ends it when the browser goes away', async () => {
  const stream = listen('2', SAMPLE_TOKENS.member);
  await vi.waitFor(() => expect(stream.text).toBe('event: snapshot\ndata: {"docs":[]}\n\n'));
  expect(stream.type).toBe('text/event-stream');

  chatStoreEngine.commit([{ op: 'set', path: 'chats/1', data: { fromUserId: '50', toUserId: '2', message: 'hi', participants: ['50', '2'] } }]);
  await vi.waitFor(() => expect(stream.text).toContain('"path":"chats/1"'));
  expect(recordedRequests().map((r) => [r.path, r.auth])).toEqual([['/api/chat-store/listen', `Bearer ${SAMPLE_TOKENS.member}`]]);

  // Seeing one watch open first makes the later zero prove that hanging up ended it.
  expect(chatStoreEngine.watchCount).toBe(1);
  stream.close();
  await vi.waitFor(() => expect(chatStoreEngine.watchCount).toBe(0));
});

test("refuses a query for another member's messages without opening a stream", async () => {
  // The same query as above with a different token, so the token alone decides the refusal.
  const stream = listen('2', SAMPLE_TOKENS.member2);
  await vi.waitFor(() => expect(stream.status).toBe(403));
  await vi.waitFor(() => expect(stream.text).toBe('{"error":"Permission denied"}'));
  expect(chatStoreEngine.watchCount).toBe(0);
});
