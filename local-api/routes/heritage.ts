/*
 * Serves the heritage places, the approval decisions on them and the assignment of workers to
 * administrators, from an in-memory store that is reseeded on reset. Requests pass through
 * sameMember first, which gives either the member or a ready refusal, and then through a role or
 * permission check before data is read or changed. Approving and rejecting share one path in
 * decide and differ just in the step that edits the place. Stored places hold ids and file names;
 * heritageRecord turns them into names and full URLs for the reply.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { api, readBody } from '../kit';
import { onReset, type Member } from '../db';
import { contains, idsMatch, names, refused, sameMember } from './directoryKit';
import { HERITAGE_CATEGORIES, seedHeritages, seedWorkers, type StoredHeritage, type StoredWorker } from './heritageSeed';
import { settingsDb } from './settings';

export const heritageDb = {
  heritages: [] as StoredHeritage[],
  workers: [] as StoredWorker[],
  /** Administrator's user id -> the assigned workers' ids, in the order sent. */
  assignments: new Map<number, number[]>(),
};

// Builds a new Map with a new array, so assignments changed earlier don't survive. Administrator 1
// starts with workers 102 and 104.
onReset(() => {
  heritageDb.heritages = seedHeritages();
  heritageDb.workers = seedWorkers();
  heritageDb.assignments = new Map([[1, [102, 104]]]);
});

/** The place as the server sends it; pictures are full URLs on the server's own origin. */
export function heritageRecord(h: StoredHeritage, origin: string): Record<string, unknown> {
  // An id without a matching category leaves both category_name and category as null instead of
  // failing.
  const category = HERITAGE_CATEGORIES.find((c) => c.id === h.heritage_category_id);
  return {
    id: h.id,
    title: h.title,
    heritage_category_id: h.heritage_category_id,
    category_name: category?.title ?? null,
    category: category ? { id: category.id, title: category.title } : null,
    address: h.address,
    state_name: names.state(h.state_id),
    district_name: names.district(h.district_id),
    city_name: names.city(h.city_id),
    caretaker_name: h.caretaker_name,
    caretaker_number: h.caretaker_number,
    organization_name: h.organization_name,
    organization_contact: h.organization_contact,
    active_member_name: h.active_member_name,
    active_member_contact: h.active_member_contact,
    rooms_available: h.rooms_available,
    room_ac_type: h.room_ac_type,
    has_hall: h.has_hall,
    hall_count: h.hall_count,
    hall_ac_type: h.hall_ac_type,
    image_urls: h.images.map((f) => `${origin}/public/uploads/heritage/${f}`),
    approval_status: h.approval_status,
    rejection_reason: h.rejection_reason,
    created_by: h.created_by,
    created_at: h.created_at,
  };
}

/**
 * Ignores case, so "approved" and the "Approved" written by an approval both count.
 */
export function publicHeritages(): StoredHeritage[] {
  return heritageDb.heritages.filter((h) => h.approval_status.toLowerCase() === 'approved');
}

/**
 * All the filters given must pass, and a missing or empty keyword or name is skipped. The keyword
 * looks through title, address, caretaker, organisation, category and city; name looks at the
 * title alone.
 */
export function filterHeritages(rows: StoredHeritage[], q: URLSearchParams): StoredHeritage[] {
  const keyword = q.get('keyword');
  const name = q.get('name');
  return rows.filter((h) => {
    const category = HERITAGE_CATEGORIES.find((c) => c.id === h.heritage_category_id)?.title;
    const city = names.city(h.city_id);
    if (keyword && !contains([h.title, h.address, h.caretaker_name, h.organization_name, category, city], keyword)) return false;
    if (name && !contains([h.title], name)) return false;
    return idsMatch(q, { heritage_category_id: h.heritage_category_id, state: h.state_id, district: h.district_id, city: h.city_id });
  });
}

/** Administrators, and the members the heritage permission allows, decide on heritage places. */
function mayDecide(member: Member): boolean {
  // The permission set is read on each call, so a change in the settings applies from the next
  // request.
  return member.role_id === 2 || settingsDb.heritageRegistrants.has(member.id);
}

/**
 * Narrower than mayDecide: the heritage permission doesn't count here, just the role.
 */
function isAdmin(member: Member): boolean {
  return member.role_id === 2;
}

/**
 * Anything but a plain JSON object becomes an empty one, so callers can read body.user_id without
 * a null check. Arrays are excluded by name because typeof reports them as objects too.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const { json } = await readBody(request);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** The place named by "id" (a number, or its digits), or the reply to send. */
function placeFor(id: unknown): StoredHeritage | Response {
  // Comparing as text lets 3 and "3" find the same place; a missing id becomes "undefined" and
  // matches none.
  const found = heritageDb.heritages.find((h) => String(h.id) === String(id as string | number));
  return found ?? HttpResponse.json({ status: false, message: 'Heritage not found.' }, { status: 404 });
}

/**
 * The order matters: the caller is identified, then the permission checked, and only then is the
 * place looked up, so a member without the right gets a 403 even for an unknown id. The body is
 * read once here and handed to apply, since a request body can't be read twice.
 */
async function decide(request: Request, apply: (place: StoredHeritage, body: Record<string, unknown>) => Response | null, done: string) {
  const body = await jsonBody(request);
  const member = sameMember(request, body.user_id);
  if (member instanceof Response) return member;
  if (!mayDecide(member)) return refused('You are not allowed to approve or reject heritage places.');
  const place = placeFor(body.id);
  if (place instanceof Response) return place;
  // apply edits the stored place directly and returns null, or returns a reply to stop. It has to
  // validate before it writes, as nothing here undoes a change.
  const failed = apply(place, body);
  if (failed) return failed;
  return HttpResponse.json({ status: true, message: done, data: heritageRecord(place, new URL(request.url).origin) });
}

const workerRow = (w: StoredWorker) => ({ ...w });

export const heritageHandlers: RequestHandler[] = [
  // "public": approved places, filtered; "private": the approval list; no type: the member's own
  // places (an administrator's: all of them).
  api.get('/api/heritage/get-heritages', ({ request }) => {
    const url = new URL(request.url);
    const q = url.searchParams;
    const member = sameMember(request, q.get('user_id'));
    if (member instanceof Response) return member;
    const type = q.get('type');
    // The query's filters apply just to the public list. "private" asks for the right to decide,
    // and any other value is treated like no type and asks for the administrator role; whoever
    // lacks the right gets the places they created.
    let rows: StoredHeritage[];
    if (type === 'public') rows = filterHeritages(publicHeritages(), q);
    else if (type === 'private' ? mayDecide(member) : isAdmin(member)) rows = heritageDb.heritages;
    else rows = heritageDb.heritages.filter((h) => h.created_by === member.id);
    return HttpResponse.json({ status: true, data: rows.map((h) => heritageRecord(h, url.origin)) });
  }),

  api.get('/api/heritage/categories', () =>
    HttpResponse.json({ status: true, data: HERITAGE_CATEGORIES.map((c) => ({ ...c })) }),
  ),

  api.post('/api/heritage/approve-heritage', ({ request }) =>
    decide(
      request,
      (place) => {
        place.approval_status = 'Approved';
        // Clears the reason left by an earlier rejection, so an approved place doesn't carry one.
        place.rejection_reason = null;
        return null;
      },
      'Heritage approved successfully',
    ),
  ),

  api.post('/api/heritage/reject-heritage', ({ request }) =>
    decide(
      request,
      (place, body) => {
        // A reason that isn't a string counts as empty. The return below comes before the writes,
        // so a refused rejection leaves the place as it was.
        const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
        if (!reason) return HttpResponse.json({ status: false, message: 'The reason field is required.' }, { status: 422 });
        place.approval_status = 'Rejected';
        place.rejection_reason = reason;
        return null;
      },
      'Heritage rejected successfully',
    ),
  ),

  // The organisation's workers, for administrators.
  api.get('/api/matrimonial/workers', ({ request }) => {
    const member = sameMember(request, new URL(request.url).searchParams.get('user_id'));
    if (member instanceof Response) return member;
    if (!isAdmin(member)) return refused('Only administrators may list workers.');
    return HttpResponse.json({ status: true, data: heritageDb.workers.map(workerRow) });
  }),

  api.post('/api/heritage/get-assigned-workers', async ({ request }) => {
    const body = await jsonBody(request);
    const member = sameMember(request, body.user_id);
    if (member instanceof Response) return member;
    if (!isAdmin(member)) return refused('Only administrators may assign workers.');
    // Assignments are stored under the administrator's own id; one who never assigned anybody gets
    // an empty list.
    const ids = heritageDb.assignments.get(member.id) ?? [];
    // Walks the ids rather than the workers, which keeps the order they were assigned in. An id
    // with no worker adds nothing.
    const assigned = ids.flatMap((id) => heritageDb.workers.filter((w) => w.id === id)).map(workerRow);
    return HttpResponse.json({ status: 'success', assigned_workers: assigned });
  }),

  // Replaces the whole assignment with the ids sent.
  api.post('/api/heritage/assign-workers', async ({ request }) => {
    const body = await jsonBody(request);
    const member = sameMember(request, body.user_id);
    if (member instanceof Response) return member;
    if (!isAdmin(member)) return refused('Only administrators may assign workers.');
    const sent = body.worker_ids;
    // An empty array is accepted and clears the assignment; a missing or single value is refused.
    if (!Array.isArray(sent)) {
      return HttpResponse.json({ status: 'error', message: 'The worker ids field must be an array.' }, { status: 422 });
    }
    // Collected in full before the store is touched, so an unknown id halfway through leaves the
    // old assignment in place.
    const ids: number[] = [];
    for (const raw of sent) {
      const worker = heritageDb.workers.find((w) => String(w.id) === String(raw as string | number));
      // The type check is needed beside the lookup: a nested array such as [101] turns into the
      // text "101" and would otherwise match a worker.
      if (!worker || (typeof raw !== 'string' && typeof raw !== 'number')) {
        return HttpResponse.json({ status: 'error', message: `Unknown worker: ${JSON.stringify(raw)}` }, { status: 422 });
      }
      // Stores the worker's own numeric id, so "105" and 105 count as the same and the first
      // position is kept.
      if (!ids.includes(worker.id)) ids.push(worker.id);
    }
    heritageDb.assignments.set(member.id, ids);
    return HttpResponse.json({ status: 'success', message: 'Workers assigned successfully' });
  }),
];
