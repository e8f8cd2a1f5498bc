/*
 * Checks the layer shared by the endpoint handlers: body parsing, tokens, seed data and the
 * envelope by direct calls, then recording, the development secret and role claims by `fetch`. A
 * fetched app request is recorded, has its claimed role compared with its token and only then
 * reaches the route; development routes pass the secret check alone. The tests also read and
 * change the in-memory `db` directly, so they see the same state as the handlers.
 */
import { HttpResponse } from 'msw';
import { server } from '../src/test/server';
import { db, issueToken, recordedRequests, SAMPLE_OTP, SAMPLE_TOKENS, userByToken } from './db';
import { api, LOCAL_SECRET, readBody, readFields, requireBearerUser, requireV3User, v3 } from './handlers';

/**
 * Imported rather than written out, because the value is LOCAL_API_SECRET or a UUID made at start.
 */
const secret = { 'x-local-secret': LOCAL_SECRET };

const base = 'http://localhost:3000';

describe('readBody keeps the order of what was sent', () => {
  test('form', async () => {
    // The repeated "b" is the point: fields are pairs, not an object, which would keep one "b" and
    // lose its place around "a".
    const req = new Request(`${base}/x`, { method: 'POST', body: new URLSearchParams([['b', '2'], ['a', '1'], ['b', '3']]) });
    expect(await readFields(req)).toEqual([['b', '2'], ['a', '1'], ['b', '3']]);
    // Still readable by the handler afterwards.
    expect(await req.text()).toBe('b=2&a=1&b=3');
  });

  test('JSON: values in text form, the parsed body kept as sent', async () => {
    // One value for each case of the text form: a string stays as it is, while 2, [1,2] and null
    // go through JSON.stringify.
    const sent = { user_id: 2, name: 'A', ids: [1, 2], none: null };
    const req = new Request(`${base}/x`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(sent) });
    expect(await readBody(req)).toEqual({
      fields: [['user_id', '2'], ['name', 'A'], ['ids', '[1,2]'], ['none', 'null']],
      files: [],
      json: sent,
    });
  });

  test('multipart: text parts in order, files apart', async () => {
    const form = new FormData();
    form.append('user_id', '2');
    form.append('images[]', new File(['abc'], 'one.jpg', { type: 'image/jpeg' }));
    form.append('title', 'T');
    // No Content-Type is given, since the request derives it from the form together with the
    // boundary; one set by hand would lack the boundary and the body could not be parsed.
    const body = await readBody(new Request(`${base}/x`, { method: 'POST', body: form }));
    expect(body.fields).toEqual([['user_id', '2'], ['title', 'T']]);
    expect(body.files).toEqual([{ field: 'images[]', name: 'one.jpg', type: 'image/jpeg', size: 3 }]);
  });

  test('GET and empty bodies have no fields', async () => {
    // A GET returns before its body is looked at, and its query is not counted as fields, so "a=1"
    // does not appear.
    expect(await readFields(new Request(`${base}/x?a=1`))).toEqual([]);
    expect(await readFields(new Request(`${base}/x`, { method: 'POST', body: '' }))).toEqual([]);
  });
});

test('tokens: sample ones are pre-issued, new ones are unique, unknown ones name nobody', () => {
  expect(userByToken(SAMPLE_TOKENS.admin)?.role_id).toBe(2);
  expect(userByToken(SAMPLE_TOKENS.member)?.role_id).toBe(3);
  const a = issueToken(2);
  const b = issueToken(2);
  expect(a).not.toBe(b);
  // Looked up after the second token was issued, so a later sign-in must leave the member's
  // earlier token working.
  expect(userByToken(a)?.id).toBe(2);
  expect(userByToken('nope')).toBeNull();
  expect(userByToken('')).toBeNull();
});

test('the seed: one administrator, members with ten-digit mobiles, and the sample code', () => {
  expect(db.members.filter((m) => m.role_id === 2)).toHaveLength(1);
  expect(db.members.filter((m) => m.role_id === 3).length).toBeGreaterThanOrEqual(2);
  // Ten digits is also what `sendOTP` demands of a mobile.
  for (const m of db.members) expect(m.mobile).toMatch(/^\d{10}$/);
  expect(SAMPLE_OTP).toBe('1234');
});

test('v3 users come from "api_token", bearer users from the Authorization header', () => {
  expect(requireV3User([['api_token', SAMPLE_TOKENS.member2]])?.id).toBe(3);
  expect(requireV3User([['token', SAMPLE_TOKENS.member2]])).toBeNull();
  const withAuth = (value: string) => new Request(`${base}/x`, { headers: { Authorization: value } });
  expect(requireBearerUser(withAuth(`Bearer ${SAMPLE_TOKENS.admin}`))?.id).toBe(1);
  // A bare token does not match the "Bearer" pattern, so the lookup gets undefined and names
  // nobody.
  expect(requireBearerUser(withAuth(SAMPLE_TOKENS.admin))).toBeNull();
  expect(requireBearerUser(new Request(`${base}/x`))).toBeNull();
});

test('the envelope', () => {
  expect(v3([1])).toEqual({ status_code: 200, status_text: 'OK', message: '', data: [1] });
  // Given options pass through unconverted: the text '200' stays text, while the default is the
  // number 200.
  expect(v3(null, { status_code: '200', status_text: 'x', message: 'm' })).toEqual({ status_code: '200', status_text: 'x', message: 'm', data: null });
});

test('requests are recorded, readable at /api/local/requests with tokens and codes masked, and cleared by /api/local/reset', async () => {
  // Built with `api.post` because that wrapper does the recording; a plain msw handler would leave
  // no entry.
  server.use(api.post('/api/v3/echo', () => HttpResponse.json(v3(null))));
  // The tokens "t" and "z" belong to no member, so the role check lets the request through to the
  // route.
  await fetch(`${base}/api/v3/echo?x=1&token=q`, { method: 'POST', body: new URLSearchParams({ api_token: 't', a: 'b', mobile_otp: '1234' }), headers: { Authorization: 'Bearer z' } });
  await fetch(`${base}/api/v3/echo`, { method: 'POST', body: JSON.stringify({ authkey: 'k', otp: 1234, device_token: 'd' }), headers: { 'Content-Type': 'application/json' } });
  db.members[0]!.first_name = 'Changed';

  // Development routes are not recorded, so this call adds no entry of its own and the list holds
  // exactly the two posts above.
  const listed = (await (await fetch(`${base}/api/local/requests`, { headers: secret })).json()) as unknown[];
  expect(listed).toEqual([
    { method: 'POST', path: '/api/v3/echo', query: [['x', '1'], ['token', '***']], fields: [['api_token', '***'], ['a', 'b'], ['mobile_otp', '***']], files: [], auth: 'Bearer ***' },
    {
      method: 'POST',
      path: '/api/v3/echo',
      query: [],
      fields: [['authkey', '***'], ['otp', '***'], ['device_token', 'd']],
      json: { authkey: '***', otp: '***', device_token: 'd' },
      files: [],
      auth: null,
    },
  ]);
  // The handlers themselves see what was sent.
  expect(recordedRequests()[0]!.auth).toBe('Bearer z');

  await fetch(`${base}/api/local/reset`, { method: 'POST', headers: secret });
  expect(recordedRequests()).toEqual([]);
  expect(db.members[0]!.first_name).toBe('Asha');
});

describe('the development routes answer only a caller holding the secret', () => {
  test.each<[string, string, unknown]>([
    ['POST', '/api/local/reset', undefined],
    ['GET', '/api/local/requests', undefined],
    ['POST', '/api/local/leader-session', { leader_id: '900001' }],
    ['POST', '/api/local/feed/bulk', { count: 0 }],
    ['POST', '/api/local/notifications/bulk', { to: 2, count: 0 }],
    ['POST', '/api/local/complaints/bulk', { count: 0 }],
  ])('%s %s', async (method, path, body) => {
    // Set again for each row, because the last call of the reset row succeeds and restores the
    // seeded name.
    db.members[0]!.first_name = 'Changed';
    const init = (headers: Record<string, string>): RequestInit => ({
      method,
      headers: { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // A missing and an empty header both compare as zero bytes. Neither can match, since a blank
    // LOCAL_API_SECRET is replaced by a UUID.
    for (const headers of [{}, { 'x-local-secret': 'guess' }, { 'x-local-secret': '' }]) {
      const res = await fetch(`${base}${path}`, init(headers));
      expect(res.status).toBe(403);
      expect(JSON.stringify(await res.json())).not.toMatch(/local-token|"token"/);
    }
    // Nothing was reset by the refused calls.
    expect(db.members[0]!.first_name).toBe('Changed');
    // The same request with the secret must succeed, which shows that the 403 came from the secret
    // and not from the path or the body.
    expect((await fetch(`${base}${path}`, init(secret))).status).toBe(200);
  });
});

describe('the role comes from the token on every route', () => {
  // The claim sits in the query, the form and the JSON body in turn. The member's role is 3, so a
  // claim of "2" is refused before the route runs.
  test.each<[string, string, string, Record<string, string>]>([
    ["the administrators' queue", 'GET', '/api/business/get-businesses?role_id=2&per_page=10', {}],
    ['a v3 form that claims a role', 'POST', '/api/v3/getallfeeds', { api_token: SAMPLE_TOKENS.member, limit: '10', page: '1', role_id: '2' }],
    ['a JSON body that claims a role', 'POST', '/api/notification/send', { user_id: '2', message: 'x', role: '2' }],
  ])('%s claimed by a role "3" token gets 403', async (_case, method, path, fields) => {
    const json = path.startsWith('/api/notification');
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { Authorization: `Bearer ${SAMPLE_TOKENS.member}`, ...(json ? { 'Content-Type': 'application/json' } : {}) },
      ...(method === 'GET' ? {} : { body: json ? JSON.stringify(fields) : new URLSearchParams(fields) }),
    });
    expect(res.status).toBe(403);
    expect(JSON.stringify(await res.json())).not.toMatch(/mobile|address/);
  });

  test("the token's own role passes", async () => {
    // The claim "2" equals the administrator's role_id, so naming a role is not refused in itself,
    // only a mismatch.
    const res = await fetch(`${base}/api/business/get-businesses?role_id=2&per_page=10`, { headers: { Authorization: `Bearer ${SAMPLE_TOKENS.admin}` } });
    expect(res.status).toBe(200);
  });
});
