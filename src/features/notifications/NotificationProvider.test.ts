/*
 * Checks how notification records are read and how the provider's list follows the server's
 * replies. Each test runs as user 2, whose seeded list holds six items, and calls the provider
 * directly. It then compares the list, the unread count, the loader states or the request fields
 * that were sent. Failures and delayed replies are made by replacing the answer of a single path.
 * The overlay text is checked to stay empty because the provider sends its requests as silent.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { notificationDb } from '../../../local-api/routes/notifications';
import { answer, gate, http500, offline, overlayText, requestsTo, signInAs } from '../../test/testSupport';
import { NotificationData, NotificationListModel } from './NotificationModels';
import { NotificationProvider } from './NotificationProvider';

// Ravi's seeded list, newest first: 6 POSTER, 5 Meeting, 4 task (role 2), 3 special (read),
// 2 Custom, 1 custom (read).
beforeEach(() => signInAs(2));

/**
 * Gives a provider whose first load is complete, so a test starts with the six seeded items and
 * with one list request already on record.
 */
async function loaded(): Promise<NotificationProvider> {
  const p = new NotificationProvider();
  await p.getAllNotification();
  return p;
}
/**
 * Records isLoading at every change notice from this call on, so it has to be attached before the
 * action under test.
 */
function loaderTrace(p: NotificationProvider): boolean[] {
  const seen: boolean[] = [];
  p.addListener(() => seen.push(p.isLoading));
  return seen;
}
const ids = (p: NotificationProvider) => p.notifications.map((n) => n.notificationId);
/**
 * The given keys are spread last and replace the defaults; passing a type swaps the whole type
 * object, not single keys in it.
 */
const item = (json: Record<string, unknown>) =>
  NotificationData.fromJson({ notification_id: 1, msg: 'm', type: { type: 'custom' }, created_at: '2026-12-01 09:00:00', ...json });

describe('records', () => {
  test.each([
    ['the number 0', 0, true],
    ['the number 1', 1, false],
    ['the text "1"', '1', true],
    ['absent', undefined, true],
  ])('read_status %s counts as unread: %s', (_, readStatus, unread) => {
    const p = new NotificationProvider();
    // For the absent case the key is left out altogether. It then reads as null, which is not the
    // number 1, so the item counts as unread.
    p.notifications = [item(readStatus === undefined ? {} : { read_status: readStatus })];
    expect(p.unreadCount).toBe(unread ? 1 : 0);
  });

  test('absent keys read as their defaults, and toJson leaves out "event_name" and "role_id"', () => {
    const n = item({ type: { type: 'task', id: 3, username: 'admin' } });
    expect(n).toMatchObject({ imagelink: '', event_name: '', type: { type: 'task', role_id: '0' }, fromName: null });
    // Both keys are set on the way in, so their absence afterwards is the work of toJson and not
    // of missing input.
    const back = NotificationData.toJson(item({ event_name: 'Fair', type: { type: 'task', role_id: 2 } }));
    expect(back).not.toHaveProperty('event_name');
    // id and username were not given: they read as null and are written as null, while role_id is
    // gone.
    expect(back['type']).toEqual({ type: 'task', id: null, username: null });
    expect(item({ type: { type: 'task', role_id: 2 } }).type.role_id).toBe('2');
  });

  test.each([
    ['"data" not a list', { data: {} }],
    ['an item whose "type" is not an object', { data: [{ notification_id: 1, type: 'custom' }] }],
  ])('a list reply with %s cannot be read', (_, json) => {
    // The provider relies on this throw: it catches it, keeps the list it had and records a load
    // failure.
    expect(() => NotificationListModel.fromJson({ status_code: 200, ...json })).toThrow();
  });
});

describe('loading', () => {
  test('loads the member\'s own list with limit 100, page 1; the loader shows and clears, nothing is said', async () => {
    const p = new NotificationProvider();
    // Attached before the load, because the loader turns on in a microtask soon after the call and
    // would otherwise be missed.
    const trace = loaderTrace(p);
    await p.getAllNotification();
    expect(ids(p)).toEqual([6, 5, 4, 3, 2, 1]);
    // Items 3 and 1 are seeded as read, so 6 - 2 = 4 are left.
    expect(p.unreadCount).toBe(4);
    expect(requestsTo('/api/v3/notificationlist')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['limit', '100'], ['page', '1']]);
    expect(trace).toEqual([true, false]);
    expect(overlayText()).toBeNull();
  });

  // The first three replies never reach a usable list, and the last one fails only while onSuccess
  // reads it. In all four the assignment to notifications is not completed, so the old array
  // stays.
  test.each([
    ['HTTP 500', http500],
    ['no connection', offline],
    ['another status_code', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' })],
    ['"data" of the wrong shape', () => HttpResponse.json({ status_code: 200, data: [{ notification_id: 9, type: null }] })],
  ])('%s keeps the list loaded before, silently', async (_, reply) => {
    const p = await loaded();
    answer('/api/v3/notificationlist', reply);
    await p.getAllNotification();
    expect(ids(p)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(p.isLoading).toBe(false);
    expect(overlayText()).toBeNull();
  });

  test('an empty list empties the local one', async () => {
    const p = await loaded();
    // An empty "data" is a valid reply and not a failure, so it replaces the six items.
    notificationDb.items = [];
    await p.getAllNotification();
    expect(p.notifications).toEqual([]);
    expect(p.unreadCount).toBe(0);
  });
});

describe('changes', () => {
  test('mark read: asks by id, sets the number 1 on that item only, without a reload', async () => {
    const p = await loaded();
    // Index 1 holds id 5, which is why the request carries the text "5" and the second read status
    // below turns to 1.
    expect(await p.markAsRead(p.notifications[1]!, 1)).toBe(true);
    expect(requestsTo('/api/v3/mark-as-read')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['type', 'notification'], ['type_id', '5']]);
    expect(p.notifications.map((n) => n.readStatus)).toEqual([0, 1, 0, 1, 0, 1]);
    // This one request comes from loaded(); the change itself was made in the local list.
    expect(requestsTo('/api/v3/notificationlist')).toHaveLength(1);
  });

  test('mark read and delete act on the item with the id, even when a reload moved it meanwhile', async () => {
    const p = await loaded();
    const target = p.notifications[2]!; // id 4
    // Both change requests wait at this gate, while the list request does not. The reload below
    // therefore finishes first and replaces the list under two pending changes.
    const hold = gate();
    server.use(
      http.post('*/api/v3/mark-as-read', async () => {
        await hold.wait;
        return HttpResponse.json({ status_code: 200, status_text: 'OK' });
      }),
      http.post('*/api/v3/delete-single-notification', async () => {
        await hold.wait;
        return HttpResponse.json({ status_code: 200, status_text: 'OK' });
      }),
    );
    // The indexes are those from before the reload. Afterwards index 2 holds id 5 and index 1
    // holds id 6, so acting by index would mark and delete the wrong items.
    const marking = p.markAsRead(target, 2);
    const deleting = p.deleteOneNotification('5', 1);
    // A new notification arrives on top: every index moves by one.
    notificationDb.items.unshift({ ...notificationDb.items[0]!, notification_id: 99, msg: 'new' });
    await p.getAllNotification();
    hold.open();
    await Promise.all([marking, deleting]);
    expect(ids(p)).toEqual([99, 6, 4, 3, 2, 1]);
    expect(p.notifications.find((n) => n.notificationId === 4)!.readStatus).toBe(1);
    // Id 6 now stands at the index given for the delete; it must be neither removed nor marked.
    expect(p.notifications.find((n) => n.notificationId === 6)!.readStatus).toBe(0);
  });

  test('mark read tells a request without any reply from every other outcome', async () => {
    const p = await loaded();
    // A refusal and an HTTP 500 both count as a reply, so the answer is true; only the offline
    // outcome gives false. The success callback runs in none of the three cases, so the item keeps
    // its read status 0.
    answer('/api/v3/mark-as-read', () => HttpResponse.json({ status_code: 404, status_text: 'Not found' }));
    expect(await p.markAsRead(p.notifications[0]!, 0)).toBe(true);
    answer('/api/v3/mark-as-read', http500);
    expect(await p.markAsRead(p.notifications[0]!, 0)).toBe(true);
    answer('/api/v3/mark-as-read', offline);
    expect(await p.markAsRead(p.notifications[0]!, 0)).toBe(false);
    expect(p.notifications[0]!.readStatus).toBe(0);
    expect(overlayText()).toBeNull();
  });

  test('delete one removes exactly that item; the server forgets it too', async () => {
    const p = await loaded();
    await p.deleteOneNotification('4', 2);
    expect(requestsTo('/api/v3/delete-single-notification')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['notification_id', '4']]);
    expect(ids(p)).toEqual([6, 5, 3, 2, 1]);
    // The reload asks the server again. Had the item been removed only locally, id 4 would come
    // back here.
    await p.getAllNotification();
    expect(ids(p)).toEqual([6, 5, 3, 2, 1]);
  });

  test('read all and clear all: sent with the token alone; the list follows without a reload', async () => {
    const p = await loaded();
    // Attached after the first load, so the trace holds only the two change requests, each with
    // one true and one false.
    const trace = loaderTrace(p);
    await p.readAllNotification();
    expect(p.unreadCount).toBe(0);
    await p.deleteAllNotification();
    expect(p.notifications).toEqual([]);
    for (const path of ['/api/v3/read-all-notifications', '/api/v3/delete-notifications']) {
      expect(requestsTo(path)[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member]]);
    }
    expect(trace).toEqual([true, false, true, false]);
    expect(requestsTo('/api/v3/notificationlist')).toHaveLength(1);
  });

  test.each([
    ['HTTP 500', http500],
    ['a refusal', () => HttpResponse.json({ status_code: 500, status_text: 'Failed' })],
    ['no connection', offline],
  ])('%s leaves every item as it was, and says nothing', async (_, reply) => {
    const p = await loaded();
    // The same failing reply is set for all three paths, so one untouched list at the end covers
    // the three methods together.
    for (const path of ['/api/v3/read-all-notifications', '/api/v3/delete-notifications', '/api/v3/delete-single-notification']) answer(path, reply);
    await p.readAllNotification();
    await p.deleteAllNotification();
    await p.deleteOneNotification('6', 0);
    expect(ids(p)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(p.unreadCount).toBe(4);
    expect(p.isLoading).toBe(false);
    expect(overlayText()).toBeNull();
  });
});
