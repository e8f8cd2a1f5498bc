/*
 * Checks which target a notification leads to and which tab a role id opens. The records are built
 * with NotificationData.fromJson, so its defaults take part in the results: a task without a role
 * arrives with role_id "0".
 */
import { NotificationData } from './NotificationModels';
import { notificationTarget, taskTab } from './NotificationRouting';

const notification = (type: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  NotificationData.fromJson({
    notification_id: 7,
    msg: 'Hello',
    from_name: 'Asha Verma',
    created_at: '2026-12-18 09:00:00',
    imagelink: 'http://localhost:3000/public/uploads/event/a.jpg',
    event_name: 'Fair',
    type,
    ...extra,
  });

// Types are compared exactly, and a type that matches no case is handled as a task. So "poster"
// with role "1" gives tab 1, and a null type without a role gives tab 0.
test.each([
  ['POSTER', { type: 'POSTER' }, { kind: 'poster' }],
  ['Meeting', { type: 'Meeting' }, { kind: 'meeting' }],
  ['Custom', { type: 'Custom' }, { kind: 'none' }],
  ['poster (case matters)', { type: 'poster', role_id: '1' }, { kind: 'task', tab: 1 }],
  ['a task with role 3', { type: 'task', role_id: '3' }, { kind: 'task', tab: 3 }],
  ['a task whose role is a number', { type: 'task', role_id: 2 }, { kind: 'task', tab: 2 }],
  ['a task without a role', { type: 'task' }, { kind: 'task', tab: 0 }],
  ['a missing type', { type: null }, { kind: 'task', tab: 0 }],
])('%s leads to %j', (_label, type, target) => {
  expect(notificationTarget(notification(type))).toEqual(target);
});

test('"custom" opens the details without a picture; "special" with its picture and event', () => {
  expect(notificationTarget(notification({ type: 'custom' }))).toEqual({
    kind: 'details',
    args: {
      image: '/assets/images/tamsora_logo1.png',
      message: 'Hello',
      senderName: 'Asha Verma',
      createdAt: '2026-12-18 09:00:00',
      kind: 'customNotification',
      typeText: 'custom',
      eventName: 'Fair',
    },
  });
  // A null imagelink is read as "", which is not undefined, so pictureLink is still passed on as
  // an empty text.
  expect(notificationTarget(notification({ type: 'special' }, { imagelink: null }))).toMatchObject({
    kind: 'details',
    args: { kind: 'popupNotification', pictureLink: '', typeText: 'special', eventName: 'Fair' },
  });
});

// "4" is past the last tab, 3. "-1" and "1.5" fail the digits-only pattern, while "03" passes it
// and parses to 3.
test.each([
  ['0', 0],
  ['3', 3],
  ['03', 3],
  ['4', 0],
  ['-1', 0],
  ['1.5', 0],
  ['abc', 0],
  ['', 0],
])('role "%s" opens tab %i', (role, tab) => {
  expect(taskTab(role)).toBe(tab);
});
