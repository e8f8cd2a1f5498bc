/*
 * Runs the HTTP chat store against mocked request handlers, checking which error code each kind of
 * reply gives and how a live query reconnects, gives up or ends. Handlers passed to `server.use`
 * are tried before the ones already in place, so a test can break one endpoint and leave the rest
 * to the local API. Some tests commit straight to `chatStoreEngine`, which changes the data
 * without a request from the store. Queries a test leaves open are ended after it.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { SAMPLE_TOKENS, recordedRequests } from '../../../local-api/db';
import { chatStoreEngine } from '../../../local-api/routes/chatStore';
import { chatAccess } from '../../../local-api/routes/chatStoreRules';
import { setServerAccess } from '../serverAccess';
import { ChatStoreError } from './ChatStore';
import { HttpChatStore } from './HttpChatStore';
import { chatStore, resetChatStore, setChatStore } from './index';
import { MemoryChatStore } from './MemoryChatStore';

const LISTEN = '*/api/chat-store/listen';
const query = { collection: 'chats', where: { field: 'participants', arrayContains: '2' } };
const leaderMessage = { fromUserId: '2', toUserId: '50', message: 'hi', participants: ['2', '50'] };

/**
 * Gives 'ok' when the promise is fulfilled, so a call that should have failed shows up as a wrong
 * code instead of passing unseen.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => 'ok',
    (e: unknown) => e,
  );
  return error instanceof ChatStoreError ? error.code : String(error);
}

let store: HttpChatStore;
beforeEach(() => {
  // Who may write to whom is the leaders' rule, tested with them; here any recipient will do.
  vi.spyOn(chatAccess, 'mayWriteTo').mockReturnValue(true);
  // Far below the default second, so the two waits between three tries take about 10 ms and fit
  // easily in `vi.waitFor`.
  store = new HttpChatStore({ token: () => SAMPLE_TOKENS.member, retryDelayMs: 5 });
});
afterEach(() => store.closeAll());

describe('writes and reads', () => {
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a server fault', () => new HttpResponse('oops', { status: 500 })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('fail as unavailable on %s', async (_case, reply) => {
    // The HTML reply has status 200, so it passes the `res.ok` check and fails only when its body
    // is parsed as JSON.
    server.use(http.post('*/api/chat-store/commit', reply), http.get('*/api/chat-store/doc', reply));
    expect(await code(store.set('chats/1', leaderMessage))).toBe('unavailable');
    expect(await code(store.get('chats/1'))).toBe('unavailable');
  });

  it('refuses a value it cannot store before asking the server', async () => {
    expect(await code(store.set('chats/1', { at: new Date(Number.NaN) }))).toBe('invalid-argument');
    // A 400 reply would give the same code; the empty request log shows that the refusal came
    // before any fetch.
    expect(recordedRequests()).toEqual([]);
  });

  it("uses the app's server and session by default", async () => {
    setServerAccess({ url: (path) => path, authHeaders: () => ({ Authorization: `Bearer ${SAMPLE_TOKENS.member}` }) });
    await new HttpChatStore().set('chats/1', leaderMessage);
    expect(recordedRequests()[0]?.auth).toBe(`Bearer ${SAMPLE_TOKENS.member}`);
  });
});

describe('live queries', () => {
  it('come back after a dropped stream, with what was written meanwhile', async () => {
    const enc = new TextEncoder();
    // The first stream gives one snapshot and ends; the next ones are the local API's.
    server.use(
      http.get(
        LISTEN,
        () =>
          new HttpResponse(
            new ReadableStream({
              start(c) {
                c.enqueue(enc.encode('event: snapshot\ndata: {"docs":[]}\n\n'));
                // The hand-made stream knows nothing of the engine, so only the first snapshot of
                // the next connection can bring this document.
                chatStoreEngine.commit([{ op: 'set', path: 'chats/1', data: leaderMessage }]);
                c.close();
              },
            }),
            { headers: { 'Content-Type': 'text/event-stream' } },
          ),
        { once: true },
      ),
    );
    const seen: string[][] = [];
    const errors: string[] = [];
    store.listen(query, (s) => seen.push(s.docs.map((d) => d.id)), (e) => errors.push(e.code));
    await vi.waitFor(() => expect(seen).toEqual([[], ['1']]));
    expect(errors).toEqual([]);
  });

  it('gives up after three failures in a row and says so, once', async () => {
    let tries = 0;
    server.use(
      http.get(LISTEN, () => {
        tries += 1;
        return HttpResponse.error();
      }),
    );
    const errors: string[] = [];
    store.listen(query, () => undefined, (e) => errors.push(e.code));
    await vi.waitFor(() => expect(errors).toEqual(['unavailable']));
    // Six times the retry wait, so a fourth try would be counted by now. Failures one and two each
    // set a timer; the third ends the query.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(tries).toBe(3);
  });

  it('stops at once when ended, and ends with the store reset', async () => {
    const seen: unknown[] = [];
    const stop = store.listen(query, (s) => seen.push(s));
    // `listen` starts its request before it returns, so this aborts a fetch already under way.
    stop();
    chatStoreEngine.commit([{ op: 'set', path: 'chats/1', data: leaderMessage }]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([]);

    const double = new MemoryChatStore();
    setChatStore(double);
    expect(chatStore()).toBe(double);
    resetChatStore();
    expect(chatStore()).toBeInstanceOf(HttpChatStore);
  });
});
