/*
 * Checks the two interest lists and the accept call over HTTP, then asks chatAccess directly
 * whether acceptance opened the chat. `post` sends the JSON requests and `pairs` shortens the rows
 * so that order and chat flag compare in one step. Approving and accepting change shared tables,
 * so the expectations count on the seeded interests being back when a test starts.
 */
import { SAMPLE_TOKENS } from '../db';
import { chatAccess } from './chatStoreRules';

const base = 'http://localhost:3000/api/matrimonial';
const ASHA = { token: SAMPLE_TOKENS.admin, id: '1' };
const RAVI = { token: SAMPLE_TOKENS.member, id: '2' };
const MEENA = { token: SAMPLE_TOKENS.member2, id: '3' };
type Who = { token: string; id: string };

/**
 * The member in the token and the user_id in the body are given separately, so a test can make
 * them disagree.
 */
async function post(path: string, who: Who | null, body: Record<string, unknown>) {
  const res = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: `Bearer ${who.token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { data?: Record<string, unknown>[]; message?: string } };
}

/**
 * '601>1:0' reads as sender profile 601, receiver profile 1, chat not open. Missing data gives an
 * empty list.
 */
const pairs = (rows: Record<string, unknown>[] = []) => rows.map((r) => `${r.sender_profile_id}>${r.receiver_profile_id}:${r.chat}`);

// Meena's first row was created on 12 December and her second on the 5th, hence the order. The
// seeded 602>5 is rejected and 1>602 still unapproved, so neither appears.
test.each([
  ['intrested-profiles', MEENA, ['601>1:0', '602>7:1']],
  ['intrested-profiles', ASHA, ['5>601:0']],
  ['requested-profiles', ASHA, ['601>1:0', '602>7:1']],
  ['requested-profiles', RAVI, []],
  // With the interests Meena sent from her matches: her 1's in 506 approved, her 7's in 501 accepted.
  ['requested-profiles', MEENA, ['5>601:0', '1>506:0', '7>501:1']],
])('%s for member %o: only interests an administrator approved, newest first', async (path, who, expected) => {
  const { status, json } = await post(path, who, { user_id: who.id });
  expect(status).toBe(200);
  expect(pairs(json.data)).toEqual(expected);
});

test('a row carries both profiles\' names and the sender\'s member id', async () => {
  const { json } = await post('intrested-profiles', MEENA, { user_id: '3' });
  expect(json.data?.[0]).toMatchObject({ sender_user_id: 1, sender_full_name: 'Aditya Verma', receiver_full_name: 'Kavya Patel' });
});

test.each([
  ['no token', null, '3', 401],
  ['another member\'s id', RAVI, '3', 403],
])('the lists refuse %s', async (_, who, userId, status) => {
  expect((await post('intrested-profiles', who, { user_id: userId })).status).toBe(status);
});

describe('accepting', () => {
  // profile_id is the sending profile and receiver_profile_id the receiving one, while sender_id
  // is a member's id; all three must fit the same interest.
  const kavyaFromAditya = { profile_id: '601', sender_id: '1', receiver_profile_id: '1' };

  test('the receiving profile\'s owner accepts: the row may chat and the chat store opens to the pair', async () => {
    // Approval alone does not open the chat. The pair is asked for again below in reverse order,
    // since the answer must not depend on who is named first.
    expect(chatAccess.pairAccepted('1', '601')).toBe(false);
    expect((await post('accept-intrested-request', MEENA, { user_id: '3', ...kavyaFromAditya })).status).toBe(200);
    const { json } = await post('requested-profiles', ASHA, { user_id: '1' });
    expect(pairs(json.data)).toContain('601>1:1');
    expect(chatAccess.pairAccepted('601', '1')).toBe(true);
    expect(chatAccess.ownsProfile({ id: '1', kind: 'member' }, '601')).toBe(true);
    expect(chatAccess.ownsProfile({ id: '3', kind: 'member' }, '601')).toBe(false);
  });

  // The second case gets past the owner check because Asha owns 602, and fails on the interest's
  // state. In the third, sender_id stands after the spread so that '2' replaces '1'.
  test.each([
    ['for a profile of someone else', ASHA, { user_id: '1', ...kavyaFromAditya }, 403],
    ['of an interest no administrator approved', ASHA, { user_id: '1', profile_id: '1', sender_id: '3', receiver_profile_id: '602' }, 404],
    ['naming another sender', MEENA, { user_id: '3', ...kavyaFromAditya, sender_id: '2' }, 404],
  ])('refused %s', async (_, who, body, status) => {
    const reply = await post('accept-intrested-request', who, body);
    expect(reply.status).toBe(status);
    expect(chatAccess.pairAccepted('1', '601') || chatAccess.pairAccepted('1', '602')).toBe(false);
  });
});

test('an interest sent from a match is listed once an administrator approves it, and accepting it opens the chat', async () => {
  // Asha's Aditya asks again for Meena's Nisha, whom an administrator had refused Asha before.
  expect((await post('add-in-intrested', ASHA, { user_id: '1', profile_id: '5', selectid: '601' })).status).toBe(200);
  // A function, because the list has to be fetched anew before and after the approval.
  const meenasList = async () => pairs((await post('intrested-profiles', MEENA, { user_id: '3' })).json.data);
  expect(await meenasList()).not.toContain('601>5:0');
  expect((await post('respond-profiles', ASHA, { aid: '1', user_id: '1', profile_id: '5', action: 'approve' })).status).toBe(200);
  expect(await meenasList()).toContain('601>5:0');
  // profile_id names the sender 601 here, whereas in the sending and approving calls above it
  // named the receiver 5.
  expect((await post('accept-intrested-request', MEENA, { user_id: '3', profile_id: '601', sender_id: '1', receiver_profile_id: '5' })).status).toBe(200);
  expect(chatAccess.pairAccepted('5', '601')).toBe(true);
});
