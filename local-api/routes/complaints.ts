/*
 * Answers the app's complaint requests from memory, and draws the places and map tiles it needs
 * locally. The complaint routes under /api/v3 first turn the token into a member, then check the
 * fields, and only then read or change complaintDb; complaintJson shapes stored entries for the
 * reply. Resets, deletes and the bulk route replace whole arrays, so code must reach them through
 * complaintDb at the time of use and not keep a reference. The geocoder, tile and bulk routes ask
 * for no token.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, local, field, readBody, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { memberById, nextId, onReset } from '../db';
import {
  generateComplaints,
  seedCategories,
  seedComplaints,
  seedMlas,
  type StoredCategory,
  type StoredComplaint,
  type StoredMla,
} from './complaintsSeed';

export const complaintDb = {
  complaints: [] as StoredComplaint[],
  mlas: [] as StoredMla[],
  categories: [] as StoredCategory[],
};

// The lists are empty until this callback runs. Each run builds new seed objects, so entries
// raised or deleted before a reset leave no trace.
onReset(() => {
  complaintDb.complaints = seedComplaints();
  complaintDb.mlas = seedMlas();
  complaintDb.categories = seedCategories();
});

const PICTURES: Record<number, string> = { 1: 'asha.jpg', 2: 'ravi.jpg', 3: 'meena.jpg' };
/**
 * Keyed by the text of status_id, as stored; an id outside the table is listed with a null status.
 */
const STATUS_NAMES: Record<string, string> = { '1': 'Pending', '2': 'In Progress', '3': 'Closed', '4': 'Re-Open' };
const MAX_LIMIT = 100;
const MAX_BULK = 500;

/** One entry as "/api/v3/getallcomplaint" lists it, joined with its author and category. */
export function complaintJson(c: StoredComplaint): Record<string, unknown> {
  // The author or the category may not be found; the fields joined from them then become null and
  // the entry is still listed.
  const author = memberById(c.user_id);
  const category = complaintDb.categories.find((k) => k.id === c.category_id);
  return {
    id: c.id,
    user_id: c.user_id,
    category_id: c.category_id,
    complaint_no: c.complaint_no,
    lat: c.lat,
    lng: c.lng,
    address: c.address,
    mla_id: c.mla_id,
    subject: c.subject,
    description: c.description,
    status_id: c.status_id,
    relation_type: c.relation_type,
    relation_name: c.relation_name,
    relation_epic: c.relation_epic,
    relation_mobile: c.relation_mobile,
    created_by: c.user_id,
    created_at: c.created_at,
    last_modified_by: c.user_id,
    updated_at: c.updated_at,
    entity_status: '1',
    high_severity: c.high_severity,
    createType: c.createType,
    complain_status: c.status_id,
    complain_date: c.created_at.slice(0, 10),
    first_name: author?.first_name ?? null,
    last_name: author?.last_name ?? null,
    email: author?.email ?? null,
    mobile: author?.mobile ?? null,
    user_profile_picture: PICTURES[c.user_id] ?? null,
    cat_id: category?.id ?? null,
    category_name: category?.name ?? null,
    status: STATUS_NAMES[c.status_id] ?? null,
    createdbyuser: author ? `${author.first_name} ${author.last_name}` : null,
    documents: c.documents,
    comments: [],
  };
}

/** A positive whole number given as digits, else the fallback. */
function wholeNumber(text: string | undefined, fallback: number): number {
  // Zero, signs, exponents and more than six digits all give the fallback: a page of "0" becomes
  // 1, and a limit of "-3" becomes 40.
  return text !== undefined && /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

/**
 * Needs a digit on both sides of the point, so ".5" and "5." fail, as do "1e5" and an empty text.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

function coordinate(text: string | undefined, limit: number): number | null {
  // The pattern has to come before Number, which would turn an empty text into 0, a valid
  // coordinate.
  if (text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/**
 * The refusal travels in the envelope alone: no HTTP status is set here, so the response itself
 * goes out as 200.
 */
function refused(status_code: number, status_text: string): Response {
  return HttpResponse.json(v3(null, { status_code, status_text }));
}

/**
 * Local time in the seed's form, such as "2026-12-20 10:15:00". complaintJson cuts the first ten
 * characters off as the date, so the zero padding matters. getMonth counts from 0, hence the + 1.
 */
function timestamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The last part of a file name as sent, with nothing that could climb out of a folder. */
function plainName(name: string): string {
  // Splits at both kinds of slash, so "../../etc/passwd" gives "passwd" and Windows paths work as
  // well.
  const last = name.split(/[\\/]/).pop() ?? '';
  // Characters other than ASCII letters, digits, underscore, dot, hyphen and space become
  // underscores, then leading dots go. A name of dots only, such as "..", ends up empty and
  // becomes "document".
  return last.replace(/[^\w.\- ]/g, '_').replace(/^\.+/, '') || 'document';
}

// --- reverse geocoder stand-in: a street and an area for every small square of the map ---

const STREETS = ['Station Road', 'Market Street', 'Temple Lane', 'Park Avenue', 'Mill Road', 'Canal Street', 'Hill View Road', 'School Lane', 'Lake Road', 'Church Street'];
const AREAS = ['Old Town', 'New Colony', 'Riverside', 'Green Park', 'Model Town', 'Civil Lines', 'Garden Estate', 'Hill Side'];

/**
 * Cuts the map into cells of 1/400 degree and derives both names from the cell, so the same
 * position gives the same answer. Adding 90 and 180 keeps the indexes from being negative. The
 * area changes only every 8 cells, or 0.02 degree. For 22.7196, 75.8577 the row is 45087 and the
 * column 102343, which gives street index 8, "Lake Road", and area index 7, "Hill Side".
 */
export function placeAt(lat: number, lng: number): { street: string; subLocality: string; locality: string } {
  const row = Math.floor((lat + 90) * 400);
  const column = Math.floor((lng + 180) * 400);
  return {
    street: STREETS[(row * 7 + column * 3) % STREETS.length]!,
    subLocality: AREAS[(Math.floor(row / 8) * 5 + Math.floor(column / 8)) % AREAS.length]!,
    locality: 'Sample City',
  };
}

// --- map tiles: plain drawn squares with streets, so the map works without the internet ---

export function tileSvg(z: number, x: number, y: number): string {
  // Mixes the three numbers so that a tile looks the same each time it is drawn. The XOR yields a
  // signed 32-bit number that can be negative, hence Math.abs below.
  const seed = (x * 73856093) ^ (y * 19349663) ^ (z * 83492791);
  const offset = Math.abs(seed) % 48;
  // With an offset of 0 to 47 the streets lie at 32 to 79 and at 160 to 183, inside the 256 pixel
  // square.
  const streets = [32 + offset, 160 + (offset >> 1)];
  const lines = streets
    .map((p) => `<path d="M0 ${p}H256M${p} 0V256" stroke="#FFFFFF" stroke-width="${z >= 14 ? 10 : 4}"/>`)
    .join('');
  // Drawn for seeds divisible by 3 and placed before the streets in the SVG, so the streets run
  // over it.
  const park = Math.abs(seed) % 3 === 0 ? `<rect x="${80 + offset}" y="${70 + offset}" width="56" height="48" rx="6" fill="#CFE6C4"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#ECEBE4"/>${park}${lines}` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#DAD8CF"/>` +
    `<text x="6" y="250" font-family="sans-serif" font-size="10" fill="#A9A699">${z}/${x}/${y}</text></svg>`
  );
}

export const complaintsHandlers: RequestHandler[] = [
  api.post('/api/v3/getmlaandcategorylist', async ({ request }) => {
    if (!requireV3User(await readFields(request))) return v3Unauthorized();
    return HttpResponse.json({
      mla: complaintDb.mlas,
      category: complaintDb.categories,
      status_code: 200,
      status_text: 'OK',
      message: 'MLA and category list',
    });
  }),

  api.post('/api/v3/getallcomplaint', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    // A larger limit is cut to MAX_LIMIT without an error; a missing or malformed one means 40.
    const limit = Math.min(MAX_LIMIT, wholeNumber(field(fields, 'limit'), 40));
    const page = wholeNumber(field(fields, 'page'), 1);
    const search = (field(fields, 'search') ?? '').trim().toLowerCase();
    // filter returns a new array, so the sort leaves the order of the store alone.
    const mine = complaintDb.complaints
      .filter((c) => c.user_id === user.id && (search === '' || c.subject.toLowerCase().includes(search)))
      .sort((a, b) => b.id - a.id);
    // Page 2 with a limit of 3 takes positions 3 to 5; a page past the end gives an empty list.
    return HttpResponse.json(v3(mine.slice((page - 1) * limit, page * limit).map(complaintJson)));
  }),

  api.post('/api/v3/createcomplaint', async ({ request }) => {
    const body = await readBody(request);
    const user = requireV3User(body.fields);
    if (!user) return v3Unauthorized();
    const text = (name: string) => field(body.fields, name) ?? '';
    // A missing id becomes 0 and a text such as "x" becomes NaN. Neither equals a seeded id, so
    // the lookups below refuse both.
    const categoryId = Number(text('category_id'));
    const mlaId = Number(text('mla_id'));
    const lat = coordinate(field(body.fields, 'lat'), 90);
    const lng = coordinate(field(body.fields, 'lng'), 180);
    const createType = text('createType');
    // The checks stop at the first failure, so their order decides which message the app gets.
    if (text('subject') === '' || text('description') === '') return refused(422, 'The subject and description fields are required.');
    if (!complaintDb.categories.some((c) => c.id === categoryId)) return refused(422, 'The selected category is invalid.');
    if (!complaintDb.mlas.some((m) => m.id === mlaId)) return refused(422, 'The selected representative is invalid.');
    if (lat === null || lng === null) return refused(422, 'The location is invalid.');
    if (createType === '') return refused(422, 'The createType field is required.');
    // Anything but the exact text "Other" is stored as "Self", with the three detail fields
    // blanked.
    const other = text('relation_type') === 'Other';

    const id = nextId(complaintDb.complaints);
    // Document ids run across all entries: the highest one in use, or 0 without documents. With
    // the seed's 3, two new files get 4 and 5.
    let docId = complaintDb.complaints.reduce((max, c) => c.documents.reduce((m, d) => Math.max(m, d.doc_id), max), 0);
    const now = timestamp(new Date());
    // The owner is the token's member, whatever user_id the form carries. The position is kept as
    // the text sent; the parsed numbers served the check only. Entry 7 gets the number SUG0007 for
    // a "Suggestion" and CMP0007 for other types. Of the files, just those under "documents[]"
    // count, and only their names are kept.
    const created: StoredComplaint = {
      id,
      user_id: user.id,
      category_id: categoryId,
      complaint_no: `${createType === 'Suggestion' ? 'SUG' : 'CMP'}${String(id).padStart(4, '0')}`,
      lat: text('lat'),
      lng: text('lng'),
      address: text('address'),
      mla_id: mlaId,
      subject: text('subject'),
      description: text('description'),
      status_id: '1',
      relation_type: other ? 'Other' : 'Self',
      relation_name: other ? text('relation_name') : '',
      relation_epic: other ? text('relation_epic') : '',
      relation_mobile: other ? text('relation_mobile') : '',
      high_severity: text('high_severity') === 'Yes' ? 'Yes' : 'No',
      createType,
      created_at: now,
      updated_at: now,
      documents: body.files
        .filter((f) => f.field === 'documents[]')
        .map((f) => ({ doc_id: ++docId, complaint_id: id, doc_name: plainName(f.name) })),
    };
    complaintDb.complaints.push(created);
    return HttpResponse.json(v3(complaintJson(created), { status_text: 'Submitted successfully' }));
  }),

  api.post('/api/v3/delete-complaint', async ({ request }) => {
    const fields = await readFields(request);
    const user = requireV3User(fields);
    if (!user) return v3Unauthorized();
    const id = field(fields, 'complaint_id');
    // Compared as text, so a missing id or one like "02" matches nothing and ends in 404.
    const entry = complaintDb.complaints.find((c) => String(c.id) === id);
    if (!entry) return refused(404, 'Complaint not found');
    if (entry.user_id !== user.id) return refused(403, 'Forbidden');
    complaintDb.complaints = complaintDb.complaints.filter((c) => c !== entry);
    return HttpResponse.json(v3(null, { status_text: 'Deleted successfully' }));
  }),

  // The phone's reverse geocoder, stood in for. Not recorded: it is no request to the API server.
  http.get('*/api/local/geocode', ({ request }) => {
    const url = new URL(request.url);
    const lat = coordinate(url.searchParams.get('lat') ?? undefined, 90);
    const lng = coordinate(url.searchParams.get('lng') ?? undefined, 180);
    // Unlike the refusals of the v3 routes, this one sets the HTTP status itself.
    if (lat === null || lng === null) return HttpResponse.json({ error: 'lat and lng must be decimal degrees' }, { status: 400 });
    return HttpResponse.json([placeAt(lat, lng)]);
  }),

  http.get('*/api/local/tiles/:z/:x/:file', ({ params }) => {
    const z = Number(params.z);
    const x = Number(params.x);
    const match = /^(\d+)\.svg$/.exec(String(params.file));
    // A file name that isn't digits plus ".svg" becomes NaN, which fails the integer check below.
    const y = match ? Number(match[1]) : NaN;
    // Zoom z has 2 to the power z tiles per side: 16384 at zoom 14, so x and y run from 0 to
    // 16383.
    const size = 2 ** z;
    if (!Number.isInteger(z) || z < 0 || z > 22 || ![x, y].every((n) => Number.isInteger(n) && n >= 0 && n < size)) {
      return new HttpResponse('No such tile', { status: 404 });
    }
    // The drawing depends only on z, x and y, so a browser may reuse it for a day.
    return new HttpResponse(tileSvg(z, x, y), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    });
  }),

  // Development: replaces every entry with `count` generated ones of one member (the long-list check).
  local.post('/api/local/complaints/bulk', async ({ request }) => {
    let body: Record<string, unknown> = {};
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      // An unreadable body counts as an empty one, which then fails the count check with 400.
      body = {};
    }
    const { count, user_id = 2, createType = 'Complaint' } = body;
    // Zero is allowed and empties the list.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK) {
      return HttpResponse.json({ ok: false, error: `count must be a whole number from 0 to ${MAX_BULK}` }, { status: 400 });
    }
    if (typeof user_id !== 'number' || !memberById(user_id) || typeof createType !== 'string') {
      return HttpResponse.json({ ok: false, error: 'user_id must name a member and createType be a text' }, { status: 400 });
    }
    // Entries of all members are replaced, not just those of user_id.
    complaintDb.complaints = generateComplaints(count, user_id, createType);
    return HttpResponse.json({ ok: true, count });
  }),
];
