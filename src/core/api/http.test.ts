/*
 * Drives the transport through mocked replies and checks how each ending is classified, what goes
 * out on the wire, and which text the member reads for a failure. The httpRequest cases go through
 * a real fetch call that the mock server answers, while the errorMessage and fieldErrors cases
 * call plain functions with made-up values.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { AppException, TransportException } from './AppException';
import { FormatError } from './read';
import { errorMessage, fieldErrors, httpJson, httpRequest } from './http';
import { session } from '../session/session';

/**
 * The full form of "/api/probe", which the code under test requests by its relative path. It hides
 * the global URL class throughout this file.
 */
const URL = 'http://localhost:3000/api/probe';

describe('httpRequest', () => {
  // The status is judged before the body, so HTML with status 500 counts as refused, and the same
  // kind of body with status 200 as not-json.
  it.each([
    ['success', () => HttpResponse.json({ a: 1 }), 'success'],
    ['refusal', () => HttpResponse.json({ message: 'Nope' }, { status: 422 }), 'refused'],
    ['refusal without JSON', () => new HttpResponse('<html>', { status: 500 }), 'refused'],
    ['not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), 'not-json'],
    ['lost connection', () => HttpResponse.error(), 'offline'],
  ])('%s', async (_name, reply, kind) => {
    server.use(http.all(URL, reply));
    const outcome = await httpRequest('/api/probe');
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.message).toBe(outcome.status === 422 ? 'Nope' : null);
  });

  it('sends the query encoded, the form in order and the bearer token', async () => {
    session.apiToken = 'tok';
    let seen: { url: string; body: string; auth: string | null } | undefined;
    server.use(
      http.post(URL, async ({ request }) => {
        seen = { url: request.url, body: await request.text(), auth: request.headers.get('authorization') };
        return HttpResponse.json({});
      }),
    );
    // No method is given: the form body makes it a POST, which the handler requires. Passing pairs
    // fixes the order, so z stays ahead of a.
    await httpRequest('/api/probe', { query: { q: 'a&b c' }, form: [['z', '1'], ['a', '2']] });
    expect(seen).toEqual({ url: `${URL}?q=a%26b+c`, body: 'z=1&a=2', auth: 'Bearer tok' });
  });

  it('a timeout reads as no connection', async () => {
    // This handler never answers, so only the 20 ms limit can end the request.
    server.use(http.get(URL, async () => new Promise(() => {})));
    await expect(httpJson('/api/probe', { timeoutMs: 20 })).rejects.toMatchObject({ message: 'No Internet Connection', reason: 'timeout' });
  });
});

describe('errorMessage', () => {
  // The failed fetch must be recognised before the general platform texts are matched, since its
  // message fits both and would otherwise read as "Something went wrong". The prefixed case has no
  // space because prefix and message are joined directly.
  it.each<[string, unknown, string]>([
    ['our own', new TransportException('No Internet Connection'), 'No Internet Connection'],
    ['prefixed', new AppException('boom', 'Error During Communication'), 'Error During Communicationboom'],
    ['failed fetch', new TypeError('Failed to fetch'), 'No Internet Connection'],
    ['bad JSON', new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'), 'Something went wrong. Please try again!!!'],
    ['a record of the wrong shape', new FormatError('id', 'a whole number'), 'Something went wrong. Please try again!!!'],
    ['an object', { a: 1 }, 'Something went wrong. Please try again!!!'],
    ['undefined', undefined, 'Something went wrong. Please try again!!!'],
    ['a server text', 'Mobile already used', 'Mobile already used'],
  ])('%s', (_name, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });

  it('reads each field\'s first message of a validation reply', () => {
    // Only the first entry of each list is kept, so "x" is dropped and two fields give two lines.
    expect(fieldErrors({ errors: { name: ['Name is required', 'x'], mobile: ['Bad mobile'] } })).toBe('Name is required\nBad mobile');
    expect(fieldErrors({ message: 'x' })).toBeNull();
  });
});
