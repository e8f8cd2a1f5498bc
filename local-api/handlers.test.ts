import { HttpResponse } from 'msw';
import { server } from '../src/test/server';
import { db, issueToken, recordedRequests, SAMPLE_OTP, SAMPLE_TOKENS, userByToken } from './db';
import { api, readBody, readFields, requireBearerUser, requireV3User, v3 } from './handlers';

const base = 'http://localhost:3000';

describe('readBody keeps the order of what was sent', () => {
  test('form', async () => {
    const req = new Request(`${base}/x`, { method: 'POST', body: new URLSearchParams([['b', '2'], ['a', '1'], ['b', '3']]) });
    expect(await readFields(req)).toEqual([['b', '2'], ['a', '1'], ['b', '3']]);
    // Still readable by the handler afterwards.
    expect(await req.text()).toBe('b=2&a=1&b=3');
  });

  test('JSON: values in text form, the parsed body kept as sent', async () => {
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
    const body = await readBody(new Request(`${base}/x`, { method: 'POST', body: form }));
    expect(body.fields).toEqual([['user_id', '2'], ['title', 'T']]);
    expect(body.files).toEqual([{ field: 'images[]', name: 'one.jpg', type: 'image/jpeg', size: 3 }]);
  });

  test('GET and empty bodies have no fields', async () => {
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
  expect(userByToken(a)?.id).toBe(2);
  expect(userByToken('nope')).toBeNull();
  expect(userByToken('')).toBeNull();
});

test('the seed: one administrator, members with ten-digit mobiles, and the sample code', () => {
  expect(db.members.filter((m) => m.role_id === 2)).toHaveLength(1);
  expect(db.members.filter((m) => m.role_id === 3).length).toBeGreaterThanOrEqual(2);
  for (const m of db.members) expect(m.mobile).toMatch(/^\d{10}$/);
  expect(SAMPLE_OTP).toBe('1234');
});

test('v3 users come from "api_token", bearer users from the Authorization header', () => {
  expect(requireV3User([['api_token', SAMPLE_TOKENS.member2]])?.id).toBe(3);
  expect(requireV3User([['token', SAMPLE_TOKENS.member2]])).toBeNull();
  const withAuth = (value: string) => new Request(`${base}/x`, { headers: { Authorization: value } });
  expect(requireBearerUser(withAuth(`Bearer ${SAMPLE_TOKENS.admin}`))?.id).toBe(1);
  expect(requireBearerUser(withAuth(SAMPLE_TOKENS.admin))).toBeNull();
  expect(requireBearerUser(new Request(`${base}/x`))).toBeNull();
});

test('the envelope', () => {
  expect(v3([1])).toEqual({ status_code: 200, status_text: 'OK', message: '', data: [1] });
  expect(v3(null, { status_code: '200', status_text: 'x', message: 'm' })).toEqual({ status_code: '200', status_text: 'x', message: 'm', data: null });
});

test('requests are recorded, readable at /api/local/requests, and cleared by /api/local/reset', async () => {
  server.use(api.post('/api/v3/echo', () => HttpResponse.json(v3(null))));
  await fetch(`${base}/api/v3/echo?x=1`, { method: 'POST', body: new URLSearchParams({ api_token: 't', a: 'b' }), headers: { Authorization: 'Bearer z' } });
  db.members[0]!.first_name = 'Changed';

  const listed = (await (await fetch(`${base}/api/local/requests`)).json()) as unknown[];
  expect(listed).toEqual([
    { method: 'POST', path: '/api/v3/echo', query: [['x', '1']], fields: [['api_token', 't'], ['a', 'b']], files: [], auth: 'Bearer z' },
  ]);

  await fetch(`${base}/api/local/reset`, { method: 'POST' });
  expect(recordedRequests()).toEqual([]);
  expect(db.members[0]!.first_name).toBe('Asha');
});
