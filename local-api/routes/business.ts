/*
 * Serves the business directory from an in-memory list that each reset replaces with fresh seed
 * rows. Both routes establish the member first, then select stored rows, turn them into the
 * reply's record form and wrap them in a page. The directory route branches on "scope": heritage
 * places, the unscoped list or waiting queue, or the approved businesses narrowed by the query's
 * filters.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { api, readBody, requireBearerUser } from '../kit';
import { onReset } from '../db';
import { contains, idsMatch, names, page, sameMember, unauthenticated } from './directoryKit';
import { seedBusinesses, type StoredBusiness } from './businessSeed';
import { heritageRecord, publicHeritages, filterHeritages } from './heritage';

/**
 * Read `businessDb.businesses` afresh each time: a reset assigns a new array, so a kept reference
 * would still show the old rows.
 */
export const businessDb = {
  businesses: [] as StoredBusiness[],
};

onReset(() => {
  businessDb.businesses = seedBusinesses();
});

/** The business as the server sends it: ids, display names and the type object beside them. */
export function businessRecord(b: StoredBusiness): Record<string, unknown> {
  const type = names.businessType(b.business_type_id);
  return {
    id: b.id,
    user_id: b.user_id,
    owner_name: b.owner_name,
    business_name: b.business_name,
    mobile: b.mobile,
    email: b.email,
    state: b.state,
    city: b.city,
    address: b.address,
    establish: b.establish,
    business_type_id: b.business_type_id,
    state_name: names.state(b.state),
    city_name: names.city(b.city),
    business_type_name: type?.name ?? null,
    business_type: type ? { id: type.id, name: type.name } : null,
    images: b.images.map((i) => ({ ...i })),
    approval_status: b.approval_status,
    business_nature: b.business_nature,
    created_at: b.created_at,
  };
}

/**
 * A row must pass every filter given; a keyword or name that is absent or empty excludes nothing.
 */
function filterBusinesses(rows: StoredBusiness[], q: URLSearchParams): StoredBusiness[] {
  const keyword = q.get('keyword');
  const name = q.get('name');
  // "legacy" is accepted under either parameter name, with "nature" winning when both are sent.
  // The numeric check below reads "business_nature" alone and ignores values other than "0" and
  // "1".
  const nature = q.get('nature') ?? q.get('business_nature');
  const natureNumber = q.get('business_nature');
  return rows.filter((b) => {
    const type = names.businessType(b.business_type_id)?.name;
    if (keyword && !contains([b.business_name, b.owner_name, b.mobile, b.address, type], keyword)) return false;
    if (name && !contains([b.business_name, b.owner_name], name)) return false;
    if (!idsMatch(q, { business_type_id: b.business_type_id, state: b.state, district: b.district, city: b.city })) return false;
    if (nature === 'legacy' && b.business_nature !== 1) return false;
    if ((natureNumber === '0' || natureNumber === '1') && String(b.business_nature) !== natureNumber) return false;
    return true;
  });
}

/**
 * Entries must be lower case, because a row's status is trimmed and lowercased before the lookup.
 */
const WAITING = new Set(['pending', 're submitted']);

// Without a scope: every business (the legacy marking list), or with "role_id" 2 the ones waiting
// for a decision, oldest first, "per_page" at a time.
function unscopedPage(q: URLSearchParams): Record<string, unknown> {
  if (q.get('role_id') !== '2') return page(businessDb.businesses.map(businessRecord));
  const waiting = businessDb.businesses.filter((b) => WAITING.has(b.approval_status.trim().toLowerCase()));
  // A missing, non-numeric or zero value falls back to 10, and a negative one is raised to 1.
  const perPage = Math.max(1, Number(q.get('per_page')) || 10);
  const current = Math.max(1, Number(q.get('page')) || 1);
  // With 23 waiting and 10 per page, page 3 takes slice(20, 30), which is 3 rows, and last_page is
  // 3. A page past the end gives no rows, and an empty queue still reports one page.
  const rows = waiting.slice((current - 1) * perPage, current * perPage).map(businessRecord);
  return { current_page: current, data: rows, per_page: perPage, total: waiting.length, last_page: Math.max(1, Math.ceil(waiting.length / perPage)) };
}

export const businessHandlers: RequestHandler[] = [
  // The member's own businesses in every approval state; the body names the member as "id".
  api.post('/api/business/my-businesses', async ({ request }) => {
    const body = await readBody(request);
    const json = body.json as Record<string, unknown> | undefined;
    // Gives either the member or a finished error reply, so the check below must come before
    // `member.id` is used.
    const member = sameMember(request, json?.id);
    if (member instanceof Response) return member;
    const mine = businessDb.businesses.filter((b) => b.user_id === member.id).map(businessRecord);
    return HttpResponse.json({ status: true, message: 'Businesses fetched successfully', data: page(mine) });
  }),

  // The directory: approved businesses, or with scope "heritage" the public heritage places.
  api.get('/api/business/get-businesses', ({ request }) => {
    if (!requireBearerUser(request)) return unauthenticated();
    const q = new URL(request.url).searchParams;
    const origin = new URL(request.url).origin;
    if (q.get('scope') === 'heritage') {
      const rows = filterHeritages(publicHeritages(), q).map((h) => heritageRecord(h, origin));
      return HttpResponse.json({ status: true, data: page(rows) });
    }
    // Tests for presence, not value: an empty "scope=" already counts as a scope and leads to the
    // approved list.
    if (!q.has('scope')) return HttpResponse.json({ status: true, data: unscopedPage(q) });
    const approved = businessDb.businesses.filter((b) => b.approval_status.toLowerCase() === 'approved');
    return HttpResponse.json({ status: true, data: page(filterBusinesses(approved, q).map(businessRecord)) });
  }),
];
