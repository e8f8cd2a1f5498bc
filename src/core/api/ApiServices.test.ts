/*
 * Runs fetchNewsLetter against mock server replies and checks both ends: what the caller receives
 * and which form fields the server recorded. The token sits on the shared session object and is
 * set before each test, because the method reads it at call time. The console spy keeps the output
 * quiet and doubles as the record of what was logged.
 */
import { HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api } from '../../../local-api/kit';
import { session } from '../session/session';
import { ApiServices } from '../../core/api/ApiServices';
import { recordedRequests } from '../../../local-api/db';

/**
 * Gives one entry per request to the path, each a list of name and value pairs, so a single call
 * with one field reads as [[['api_token', 'tok-5']]].
 */
const sent = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => r.fields);

const NEWS_LETTER = '/api/v3/get-news-letter';

beforeEach(() => {
  session.apiToken = 'tok-5';
});

test('fetchNewsLetter gives the PDF addresses in order and sends the session token', async () => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The ids run 2 then 1, so sorting by id would break the expected order.
  server.use(
    api.post(NEWS_LETTER, () =>
      HttpResponse.json({ status_code: 200, data: [{ id: 2, post_url: 'https://x/b.pdf' }, { id: 1, post_url: 'https://x/a.pdf' }] }),
    ),
  );
  expect(await new ApiServices().fetchNewsLetter()).toEqual(['https://x/b.pdf', 'https://x/a.pdf']);
  expect(sent(NEWS_LETTER)).toEqual([[['api_token', 'tok-5']]]);
  expect(JSON.stringify(out.mock.calls)).not.toContain('tok-5');
});

test.each([
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), 'Exception: Failed to load News Letter Pdf'],
  ['"data" that is not a list', () => HttpResponse.json({ status_code: 200, data: { post_url: 'a' } }), 'FormatError: "data" is not a list'],
  ['a reply that is not JSON', () => new HttpResponse('<html>Bad gateway</html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('fetchNewsLetter, %s: logged, then raised to the caller', async (_name, reply, text) => {
  const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.use(api.post(NEWS_LETTER, reply));
  // Turns the rejection into a value. If the call resolved instead, the list of addresses would
  // land here and the text comparison would fail.
  const error: unknown = await new ApiServices().fetchNewsLetter().catch((e: unknown) => e);
  expect(String(error)).toBe(text);
  expect(out).toHaveBeenCalledWith(`Error fetching News Letter Pdf: ${text}`);
});
