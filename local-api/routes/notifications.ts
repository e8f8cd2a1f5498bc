import { HttpResponse, type RequestHandler } from 'msw';
import { api, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { onReset } from '../db';

export interface StoredNotification {
  notification_id: number;
  to_id: number;
  msg: string;
  type: { type: string; id: number; username: string; role_id?: string };
  created_at: string;
  from_id: number;
  from_name: string;
  read_status: number;
  imagelink: string;
  event_name?: string;
}

export const notificationDb = { items: [] as StoredNotification[] };

function seedNotifications(): StoredNotification[] {
  const base = { to_id: 0, from_id: 1, from_name: 'Asha Verma', imagelink: '' };
  return [
    { ...base, notification_id: 5, msg: 'New campaign posters are ready to share.', type: { type: 'POSTER', id: 1, username: 'admin' }, created_at: '2026-12-20 18:00:00', read_status: 0 },
    { ...base, notification_id: 4, msg: 'District meeting moved to 6 pm.', type: { type: 'Meeting', id: 2, username: 'admin' }, created_at: '2026-12-20 12:00:00', read_status: 0 },
    { ...base, notification_id: 3, msg: 'Share the plantation video on your social pages.', type: { type: 'task', id: 3, username: 'admin', role_id: '2' }, created_at: '2026-12-19 09:00:00', read_status: 0 },
    { ...base, notification_id: 2, msg: 'Festival of lights celebration at the community hall.', type: { type: 'special', id: 4, username: 'admin' }, created_at: '2026-12-18 09:00:00', read_status: 1, event_name: 'Festival of Lights', imagelink: '/public/uploads/event/festival_lights.jpg' },
    { ...base, notification_id: 1, msg: 'Welcome to the community app!', type: { type: 'custom', id: 5, username: 'admin' }, created_at: '2026-12-01 09:00:00', read_status: 1 },
  ];
}

onReset(() => {
  notificationDb.items = seedNotifications();
});

export const notificationsHandlers: RequestHandler[] = [
  api.post('/api/v3/notificationlist', async ({ request }) => {
    if (!requireV3User(await readFields(request))) return v3Unauthorized();
    return HttpResponse.json(v3(notificationDb.items));
  }),
  api.post('/api/v3/unread-notification-count', async ({ request }) => {
    if (!requireV3User(await readFields(request))) return v3Unauthorized();
    return HttpResponse.json(v3(notificationDb.items.filter((n) => n.read_status !== 1).length));
  }),
];
