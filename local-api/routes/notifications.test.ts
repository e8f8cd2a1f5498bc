/*
 * Exercises the notification endpoints over fetch and checks both the answers and the stored list
 * behind them. The form-style calls carry their token among the fields, while sending uses JSON
 * with a bearer header, hence the two request helpers. The expected ids and counts come from the
 * seeded lists, so the tests need that seed restored between them.
 */
import { SAMPLE_TOKENS } from '../db';
import { notificationDb } from './notifications';

/**
 * The list handler builds picture URLs from the origin of the request, so the same constant serves
 * for the calls and for the expected URL.
 */
const base = 'http://localhost:3000';
const tokenOf = { asha: SAMPLE_TOKENS.admin, ravi: SAMPLE_TOKENS.member, meena: SAMPLE_TOKENS.member2 };

/**
 * Returns just the parsed body, because these endpoints report refusals as status_code inside it.
 */
async function v3post(path: string, who: keyof typeof tokenOf, fields: Record<string, string> = {}) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams({ api_token: tokenOf[who], ...fields }) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Passing null leaves the Authorization header out altogether. The raw response is returned since
 * these refusals are told by the HTTP status.
 */
async function send(who: keyof typeof tokenOf | null, body: Record<string, unknown>) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who) headers['Authorization'] = `Bearer ${tokenOf[who]}`;
  return fetch(`${base}/api/notification/send`, { method: 'POST', headers, body: JSON.stringify(body) });
}

const idsOf = async (who: keyof typeof tokenOf) =>
  ((await v3post('/api/v3/notificationlist', who, { limit: '100', page: '1' }))['data'] as { notification_id: number }[]).map((n) => n.notification_id);

describe('notifications', () => {
  test('each member sees their own list; another member\'s notification cannot be read or deleted', async () => {
    // Ids descend because the list is stored newest first; toEqual therefore checks the order as
    // well.
    expect(await idsOf('ravi')).toEqual([6, 5, 4, 3, 2, 1]);
    expect(await idsOf('meena')).toEqual([16, 15, 14, 13, 12, 11]);
    expect(await v3post('/api/v3/mark-as-read', 'meena', { type: 'notification', type_id: '6' })).toMatchObject({ status_code: 404 });
    expect(await v3post('/api/v3/delete-single-notification', 'meena', { notification_id: '6' })).toMatchObject({ status_code: 404 });
    await v3post('/api/v3/delete-notifications', 'meena');
    expect(await idsOf('meena')).toEqual([]);
    expect(await idsOf('ravi')).toEqual([6, 5, 4, 3, 2, 1]);
  });

  test('the list gives the picture as a full URL and counts the unread', async () => {
    const list = (await v3post('/api/v3/notificationlist', 'ravi'))['data'] as Record<string, unknown>[];
    expect(list.find((n) => n['notification_id'] === 3)).toMatchObject({ imagelink: `${base}/public/uploads/event/festival_lights.jpg`, event_name: 'Festival of Lights' });
    // Six seeded rows less the two already read give 4. The user_id of '0' has no effect, as the
    // member is found from the token.
    expect(await v3post('/api/v3/unread-notification-count', 'ravi', { user_id: '0' })).toMatchObject({ status_code: 200, data: 4 });
  });

  // Each row trips one check. The role case sends ravi's own id, 2, to get past the id comparison
  // and reach the role check.
  test.each([
    ['no token', null, { user_id: '1', message: 'Hi', using: 'workertype', user_id_new: ['normal'] }, 401],
    ['a member of role "3"', 'ravi', { user_id: '2', message: 'Hi', using: 'workertype', user_id_new: ['normal'] }, 403],
    ['another member\'s id', 'ravi', { user_id: '1', message: 'Hi', using: 'workertype', user_id_new: ['normal'] }, 403],
    ['no message', 'asha', { user_id: '1', message: ' ', using: 'workertype', user_id_new: ['normal'] }, 422],
    ['no user type', 'asha', { user_id: '1', message: 'Hi', using: 'workertype', user_id_new: [] }, 422],
  ] as const)('send refuses %s', async (_, who, body, status) => {
    // Compared after the call to prove that a refused request stored nothing.
    const before = notificationDb.items.length;
    const res = await send(who, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
    expect(notificationDb.items).toHaveLength(before);
  });

  test('send reaches the chosen type only', async () => {
    const res = await send('asha', { user_id: '1', message: 'For normal members', using: 'workertype', user_id_new: ['normal'] });
    expect(await res.json()).toMatchObject({ status: true, data: { sent: 1 } });
    expect((await v3post('/api/v3/notificationlist', 'ravi'))['data']).toContainEqual(expect.objectContaining({ msg: 'For normal members', from_name: 'Asha Verma', read_status: 0 }));
    // Still the six seeded rows: her type is committee, so a message for normal members passes her
    // by.
    expect(await idsOf('meena')).toHaveLength(6);
  });
});
