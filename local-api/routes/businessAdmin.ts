// The administrators' decisions on businesses: approval, rejection with a reason, and the
// legacy or simple nature. Only role 2 may make them, whatever the request itself claims.
import { HttpResponse, type RequestHandler } from 'msw';
import { api, readBody, requireBearerUser } from '../kit';
import { onReset, type Member } from '../db';
import { refused, sameMember, unauthenticated } from './directoryKit';
import { businessDb, businessRecord } from './business';
import type { StoredBusiness } from './businessSeed';

/**
 * Reasons sit beside the records because StoredBusiness has no field for them. Read the map
 * through this object each time: a reset puts a new Map in its place, and a reference kept from
 * before would go stale.
 */
export const businessAdminDb = {
  /** Business id -> the reason given at its last rejection. */
  rejectionReasons: new Map<number, string>(),
};

onReset(() => {
  businessAdminDb.rejectionReasons = new Map();
});

const NOT_ALLOWED = 'Only administrators may decide on businesses.';

/**
 * Gives the member back, or a ready reply that callers detect with instanceof Response and return
 * at once. No session gives 401, a wrong role 403.
 */
function administrator(member: Member | null): Member | Response {
  if (!member) return unauthenticated();
  return member.role_id === 2 ? member : refused(NOT_ALLOWED);
}

/** The business named by a number or its digits, or the reply to send. */
function businessFor(id: unknown): StoredBusiness | Response {
  // Any other kind of value becomes empty text, which fails the digit test and ends as 404.
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  // " 7 " and "007" both find business 7; "-7" and "7.5" find none.
  const found = /^\d+$/.test(text) ? businessDb.businesses.find((b) => b.id === Number(text)) : undefined;
  return found ?? HttpResponse.json({ status: false, message: 'Business not found.' }, { status: 404 });
}

/**
 * Call it after the record is changed, since the reply shows the record as it stands then.
 */
function decided(business: StoredBusiness, message: string): Response {
  return HttpResponse.json({ status: true, message, data: businessRecord(business) });
}

export const businessAdminHandlers: RequestHandler[] = [
  api.post('/api/business/approve-business/:id', ({ request, params }) => {
    // The role is settled before the lookup, so a member gets the same 403 whether or not the id
    // exists.
    const admin = administrator(requireBearerUser(request));
    if (admin instanceof Response) return admin;
    const business = businessFor(params.id);
    if (business instanceof Response) return business;
    business.approval_status = 'Approved';
    // An approved business keeps no reason from an earlier rejection.
    businessAdminDb.rejectionReasons.delete(business.id);
    return decided(business, 'Business approved successfully');
  }),

  // The reason comes percent-encoded in the query.
  api.post('/api/business/reject-business/:id', ({ request, params }) => {
    const admin = administrator(requireBearerUser(request));
    if (admin instanceof Response) return admin;
    const business = businessFor(params.id);
    if (business instanceof Response) return business;
    const reason = (new URL(request.url).searchParams.get('reason') ?? '').trim();
    // Checked before anything is written, so a 422 leaves status and stored reason as they were.
    if (!reason) return HttpResponse.json({ status: false, message: 'The reason field is required.' }, { status: 422 });
    business.approval_status = 'Rejected';
    businessAdminDb.rejectionReasons.set(business.id, reason);
    return decided(business, 'Business rejected successfully');
  }),

  // {"user_id", "business_id", "type"}: 1 legacy, 0 simple.
  api.post('/api/business/change-business-nature', async ({ request }) => {
    const { json } = await readBody(request);
    // Arrays, null and plain values become an empty object, so the field reads below cannot throw.
    const body = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    // The user_id must fit the session first; even an administrator is refused when naming another
    // member.
    const member = sameMember(request, body.user_id);
    if (member instanceof Response) return member;
    const admin = administrator(member);
    if (admin instanceof Response) return admin;
    const business = businessFor(body.business_id);
    if (business instanceof Response) return business;
    // 1 and "1" are both taken. A missing type turns into "undefined" and gets the 422.
    const type = String(body.type);
    if (type !== '0' && type !== '1') return HttpResponse.json({ status: false, message: 'The type must be 0 or 1.' }, { status: 422 });
    // Stored as a number, also when the request sent text.
    business.business_nature = Number(type);
    return HttpResponse.json({ status: true, message: 'Business nature updated successfully' });
  }),
];
