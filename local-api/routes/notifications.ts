/*
 * Mocks the notification endpoints on top of one in-memory list shared by all members. Reading,
 * marking and deleting first resolve the member from the token, then work on the rows whose to_id
 * is that member. Sending puts new rows at the front of the same list and then signals the open
 * apps to load again. Nothing sorts the list on the way out, so whatever writes to it must keep
 * each member's rows newest first.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { format } from 'date-fns';
import { sendPush } from '../pushHub';
import { api, local, field, readBody, readFields, requireBearerUser, requireV3User, v3, v3Unauthorized } from '../kit';
import { db, onReset, type Member } from '../db';

export interface StoredNotification {
  notification_id: number;
  /**
   * Decides ownership: a row is listed, counted, marked or deleted for the member with this id.
   */
  to_id: number;
  msg: string;
  /**
   * The inner type differs in letter case between rows, 'custom' and 'Custom' both being seeded,
   * so an exact comparison tells them apart.
   */
  type: { type: string; id: number; username: string; role_id?: string };
  created_at: string;
  from_id: number;
  from_name: string;
  /**
   * 1 means read; the unread count takes any other value as unread.
   */
  read_status: number;
  /** A path under /public/ (sent as a full URL on this server) or "". */
  imagelink: string;
  event_name?: string;
}

/**
 * Wrapped in an object because items is reassigned on reset and on deletion; importers holding the
 * object still see the current array.
 */
export const notificationDb = { items: [] as StoredNotification[] };

/** Who receives a notification sent to a user type. */
export const WORKER_TYPES: Record<number, 'committee' | 'normal'> = { 1: 'committee', 2: 'normal', 3: 'committee' };

/**
 * Matches the way the seeded times are written, so generated, sent and seeded rows share one text
 * form.
 */
const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Every routing type, read and unread, with and without a picture.
function seedFor(to: number, firstId: number): StoredNotification[] {
  const base = { to_id: to, from_id: 1, from_name: 'Asha Verma', imagelink: '' };
  // Must be listed newest first, since both the ids and the order shown follow from the position.
  const rows: Omit<StoredNotification, 'notification_id'>[] = [
    { ...base, msg: 'New campaign posters are ready to share.', type: { type: 'POSTER', id: 1, username: 'admin' }, created_at: '2026-12-20 18:00:00', read_status: 0 },
    { ...base, msg: 'District meeting moved to 6 pm.', type: { type: 'Meeting', id: 2, username: 'admin' }, created_at: '2026-12-20 12:00:00', read_status: 0 },
    { ...base, msg: 'Share the plantation video on your social pages.', type: { type: 'task', id: 3, username: 'admin', role_id: '2' }, created_at: '2026-12-19 09:00:00', read_status: 0 },
    { ...base, msg: 'Festival of lights celebration at the community hall.', type: { type: 'special', id: 4, username: 'admin' }, created_at: '2026-12-18 09:00:00', read_status: 1, event_name: 'Festival of Lights', imagelink: '/public/uploads/event/festival_lights.jpg' },
    { ...base, msg: 'Office closed on Friday for the holiday.', type: { type: 'Custom', id: 6, username: 'admin' }, created_at: '2026-12-05 09:00:00', read_status: 0 },
    { ...base, msg: 'Welcome to the community app!', type: { type: 'custom', id: 5, username: 'admin' }, created_at: '2026-12-01 09:00:00', read_status: 1 },
  ];
  // Numbers the rows downwards so that the newest has the highest id: with firstId 1 and six rows,
  // the first gets 6 and the last gets 1.
  return rows.map((r, i) => ({ ...r, notification_id: firstId + rows.length - 1 - i }));
}

// Fills the list, which is empty until this callback runs. The starting numbers leave room for ten
// rows per member; a seed longer than that would produce clashing ids.
onReset(() => {
  notificationDb.items = [...seedFor(2, 1), ...seedFor(3, 11), ...seedFor(1, 21)];
});

/** `count` unread "custom" notifications for the member, newest first (the bell's "99+"). */
export function generateNotifications(to: number, count: number): StoredNotification[] {
  // Months count from zero, so 11 is December. The date is fixed to give the same output on every
  // run.
  const start = new Date(2026, 11, 21, 18, 0, 0).getTime();
  // For a count of 3 the ids are 1003, 1002 and 1001, stamped 18:00, 17:59 and 17:58. Two members
  // can thus hold equal ids, which works because lookups narrow to the owner first.
  return Array.from({ length: count }, (_, i) => ({
    notification_id: 1000 + count - i,
    to_id: to,
    msg: `Community notice ${count - i}`,
    type: { type: 'custom', id: i, username: 'admin' },
    created_at: format(new Date(start - i * 60_000), TIME_PATTERN),
    from_id: 1,
    from_name: 'Asha Verma',
    read_status: 0,
    imagelink: '',
  }));
}

/**
 * The array is new but the rows are the stored objects, so setting a field on one changes the
 * store.
 */
function mine(member: Member): StoredNotification[] {
  return notificationDb.items.filter((n) => n.to_id === member.id);
}

/**
 * The overrides follow the spread so that the full URL replaces the stored path. An empty
 * imagelink does not start with a slash and stays empty.
 */
function itemJson(n: StoredNotification, origin: string, member: Member): Record<string, unknown> {
  return {
    ...n,
    to_name: `${member.first_name} ${member.last_name}`,
    imagelink: n.imagelink.startsWith('/') ? origin + n.imagelink : n.imagelink,
  };
}

// A member reaches only their own notifications; another's id is as unknown as a wrong one.
function ownNotification(member: Member, id: string | undefined): StoredNotification | undefined {
  // Compares as text, so a missing id matches nothing and '06' does not find 6.
  return mine(member).find((n) => String(n.notification_id) === id);
}

/**
 * The 404 travels in the body while the HTTP status stays 200. It is a function because a response
 * body can be read only once.
 */
const notFound = () => HttpResponse.json(v3(null, { status_code: 404, status_text: 'Notification not found.' }));

/** Refusals of the notification form's requests: they answer with a "message". */
const refuse = (status: number, message: string) => HttpResponse.json({ status: false, message }, { status });

export const notificationsHandlers: RequestHandler[] = [
  api.post('/api/v3/notificationlist', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    // The second fallback catches text that is not a number as well as 0, both of which become
    // 100.
    const limit = Number(field(fields, 'limit') ?? '100') || 100;
    const page = Number(field(fields, 'page') ?? '1') || 1;
    const origin = new URL(request.url).origin;
    // Pages count from 1: with limit 4, page 2 is slice(4, 8), the last two of six rows. A page
    // past the end gives an empty list.
    const rows = mine(user).slice((page - 1) * limit, page * limit);
    return HttpResponse.json(v3(rows.map((n) => itemJson(n, origin, user))));
  }),

  api.post('/api/v3/unread-notification-count', async ({ request }) => {
    const user = requireV3User(await readFields(request));
    if (!user) return v3Unauthorized();
    return HttpResponse.json(v3(mine(user).filter((n) => n.read_status !== 1).length));
  }),

  api.post('/api/v3/mark-as-read', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    if (field(fields, 'type') !== 'notification') {
      return HttpResponse.json(v3(null, { status_code: 422, status_text: 'The selected type is invalid.' }));
    }
    const row = ownNotification(user, field(fields, 'type_id'));
    if (!row) return notFound();
    row.read_status = 1;
    return HttpResponse.json(v3(null, { message: 'Notification marked as read.' }));
  }),

  api.post('/api/v3/delete-single-notification', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    const row = ownNotification(user, field(fields, 'notification_id'));
    if (!row) return notFound();
    // Filters by object rather than by id, so a row of another member with the same id survives.
    notificationDb.items = notificationDb.items.filter((n) => n !== row);
    return HttpResponse.json(v3(null, { message: 'Notification deleted.' }));
  }),

  api.post('/api/v3/read-all-notifications', async ({ request }) => {
    const user = requireV3User(await readFields(request));
    if (!user) return v3Unauthorized();
    for (const n of mine(user)) n.read_status = 1;
    return HttpResponse.json(v3(null, { message: 'All notifications marked as read.' }));
  }),

  api.post('/api/v3/delete-notifications', async ({ request }) => {
    const user = requireV3User(await readFields(request));
    if (!user) return v3Unauthorized();
    notificationDb.items = notificationDb.items.filter((n) => n.to_id !== user.id);
    return HttpResponse.json(v3(null, { message: 'All notifications deleted.' }));
  }),

  // The form's roles; the member is named by id and must be the one the token belongs to.
  api.post('/api/notification/form-data', async ({ request }) => {
    const user = requireBearerUser(request);
    if (!user) return refuse(401, 'Unauthenticated.');
    const body = await readBody(request);
    const id = (body.json as { id?: unknown } | undefined)?.id;
    // A missing body or id becomes the text 'undefined', which matches no numeric id and is
    // refused here.
    if (String(id) !== String(user.id)) return refuse(403, 'You can only open your own form.');
    if (user.role_id !== 2) return refuse(403, 'Only administrators can send notifications.');
    return HttpResponse.json({
      status: true,
      message: '',
      data: { roles: [{ id: 2, name: 'Admin' }, { id: 3, name: 'User' }] },
    });
  }),

  // Adds a "custom" notification to the list of every member of the chosen user types.
  api.post('/api/notification/send', async ({ request }) => {
    const user = requireBearerUser(request);
    if (!user) return refuse(401, 'Unauthenticated.');
    const json = (await readBody(request)).json as Record<string, unknown> | undefined;
    if (String(json?.['user_id']) !== String(user.id)) return refuse(403, 'You can only send as yourself.');
    if (user.role_id !== 2) return refuse(403, 'Only administrators can send notifications.');
    const message = json?.['message'];
    // Trimmed for this check alone; the message is stored as it was typed.
    if (typeof message !== 'string' || message.trim() === '') return refuse(422, 'The message field is required.');
    const types = json?.['user_id_new'];
    // One unknown entry refuses the whole request. Repeats are harmless, because receivers are
    // picked by going through the members once.
    if (!Array.isArray(types) || types.length === 0 || !types.every((t) => t === 'committee' || t === 'normal')) {
      return refuse(422, 'Please choose committee or normal members.');
    }
    // WORKER_TYPES is keyed by member id. A member without an entry gives undefined, which the
    // check above keeps out of types, and so receives nothing.
    const receivers = db.members.filter((m) => types.includes(WORKER_TYPES[m.id]));
    // Takes the highest id over all members, or 0 for an empty list. Straight after a reset that
    // is 26, so the first row sent gets 27.
    let next = notificationDb.items.reduce((max, n) => Math.max(max, n.notification_id), 0);
    const created = format(new Date(), TIME_PATTERN);
    for (const m of receivers) {
      // Added at the front to keep the newest-first order that the list endpoint relies on.
      notificationDb.items.unshift({
        notification_id: ++next,
        to_id: m.id,
        msg: message,
        type: { type: 'custom', id: next, username: user.first_name },
        created_at: created,
        from_id: user.id,
        from_name: `${user.first_name} ${user.last_name}`,
        read_status: 0,
        imagelink: '',
      });
    }
    // As the real server's push: the open apps hear of it and load their lists again. The stand-in's
    // streams name no member, so the message carries no banner: each app's list shows its own.
    sendPush({ kind: 'foreground', message: { data: { type: 'custom' } } });
    return HttpResponse.json({ status: true, message: 'Notification sent successfully', data: { sent: receivers.length } });
  }),

  // Development: gives the member `count` generated notifications in place of theirs. Not recorded.
  local.post('/api/local/notifications/bulk', async ({ request }) => {
    // Stays empty when the body is not valid JSON, so the check on count refuses it with the same
    // 400.
    let body: { count?: unknown; to?: unknown } = {};
    try {
      body = (await request.json()) as typeof body;
    } catch {
      // Checked below.
    }
    const { count, to } = body;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000 || typeof to !== 'number') {
      return HttpResponse.json({ ok: false, error: 'count must be a whole number from 0 to 5000, to a member id' }, { status: 400 });
    }
    // Replaces the member's rows and leaves the others' alone; a count of 0 therefore clears the
    // list. Adding at the end is fine, as no earlier rows of this member remain.
    notificationDb.items = [...notificationDb.items.filter((n) => n.to_id !== to), ...generateNotifications(to, count)];
    return HttpResponse.json({ ok: true, count });
  }),
];
