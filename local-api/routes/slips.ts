// Referral slips: a member files a customer's details for another member's business; the
// sender lists them as "my requests", the business's owner as "received requests" and alone
// changes their status. The member always comes from the token.
import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, requireBearerUser } from '../kit';
import { memberById, nextId, onReset, type Member } from '../db';
import { refused, sameMember, unauthenticated } from './directoryKit';
import { businessDb } from './business';

/**
 * Amounts and times are kept as text, just as they appear in the replies.
 */
export interface StoredSlip {
  id: number;
  /** The member who filed it. */
  user_id: number;
  /**
   * The receiving member is not stored: it is found through this business, so a change of the
   * business's owner moves the slip to the new owner.
   */
  business_id: number;
  name: string;
  mobile: string;
  address: string;
  required_service: string;
  remarks: string;
  /**
   * Arrives in the form as estimates_budget but is stored and returned as estimated_budget.
   */
  estimated_budget: string;
  /** As the owner last sent it, in lower case. */
  status: string;
  note: string | null;
  /**
   * Set only while the status is closed; a change to another status puts it back to null.
   */
  closed_amount: string | null;
  created_at: string;
  updated_at: string;
}

export const STATUSES = ['requested', 'connected', 'rejected', 'closed'] as const;

/**
 * The array sits inside an object so that a reset can replace it while importers still reach the
 * current one through slipsDb.
 */
export const slipsDb = { slips: [] as StoredSlip[] };

function seedSlips(): StoredSlip[] {
  // The nulls come before the spread, so a seed's own values win: slip 3 keeps its note and its
  // closed amount of 142000.
  const slip = (s: Omit<StoredSlip, 'note' | 'closed_amount'> & Partial<StoredSlip>): StoredSlip => ({ note: null, closed_amount: null, ...s });
  return [
    // Asha and Meena sent leads to Ravi's "Kumar Electricals"; Ravi sent two of his own.
    slip({
      id: 1, user_id: 1, business_id: 1, name: 'Rohit Sharma', mobile: '9812345670', address: 'C-Scheme, Jaipur',
      required_service: 'Wiring for a new shop', remarks: 'Wants a visit this week', estimated_budget: '25000',
      status: 'requested', created_at: '2025-03-01T09:15:00.000000Z', updated_at: '2025-03-01T09:15:00.000000Z',
    }),
    slip({
      id: 2, user_id: 3, business_id: 1, name: 'Sunita Joshi', mobile: '9823456701', address: 'Malviya Nagar, Jaipur',
      required_service: 'Inverter installation', remarks: 'Call after 6 pm', estimated_budget: '40000',
      status: 'connected', created_at: '2025-03-04T11:00:00.000000Z', updated_at: '2025-03-05T10:20:00.000000Z',
    }),
    slip({
      id: 3, user_id: 2, business_id: 4, name: 'Kavita Rao', mobile: '9834567012', address: 'Vaishali Nagar, Ajmer',
      required_service: 'Wedding sarees', remarks: 'Family of twelve', estimated_budget: '150000',
      status: 'closed', note: 'Order delivered', closed_amount: '142000',
      created_at: '2025-02-10T08:00:00.000000Z', updated_at: '2025-02-20T16:45:00.000000Z',
    }),
    slip({
      id: 4, user_id: 2, business_id: 6, name: 'Arjun Desai', mobile: '9845670123', address: 'Adajan, Surat',
      required_service: 'Gold chain', remarks: 'Prefers 22 carat', estimated_budget: '90000',
      status: 'requested', created_at: '2025-03-06T13:30:00.000000Z', updated_at: '2025-03-06T13:30:00.000000Z',
    }),
  ];
}

// Builds new objects each time, because a status change edits the stored slip in place and would
// otherwise survive the reset.
onReset(() => {
  slipsDb.slips = seedSlips();
});

/**
 * Checked in this order, and the first blank field decides the message. The user_id is absent
 * because the comparison with the session deals with it first.
 */
const REQUIRED: [key: string, label: string][] = [
  ['business_id', 'business id'],
  ['name', 'name'],
  ['mobile', 'mobile'],
  ['address', 'address'],
  ['required_service', 'required service'],
  ['remarks', 'remarks'],
  ['estimates_budget', 'estimates budget'],
];

function invalid(message: string): Response {
  return HttpResponse.json({ status: false, message }, { status: 422 });
}

function sender(m: Member | undefined): Record<string, unknown> | null {
  return m ? { id: m.id, full_name: `${m.first_name} ${m.last_name}`, mobile: m.mobile, email: m.email } : null;
}

/**
 * Shared by the filing reply and both lists, so a field added to StoredSlip reaches clients only
 * once it is added here too.
 */
function slipRecord(s: StoredSlip): Record<string, unknown> {
  return {
    id: s.id,
    user_id: s.user_id,
    business_id: s.business_id,
    name: s.name,
    mobile: s.mobile,
    address: s.address,
    required_service: s.required_service,
    remarks: s.remarks,
    estimated_budget: s.estimated_budget,
    status: s.status,
    note: s.note,
    closed_amount: s.closed_amount,
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

/**
 * Gives undefined when no business has the id. Such a slip then shows up in nobody's received
 * list, and nobody can change its status.
 */
function businessOf(s: StoredSlip) {
  return businessDb.businesses.find((b) => b.id === s.business_id);
}

/**
 * Pads milliseconds to the six decimals the seeds use: 09:15:00.123Z becomes 09:15:00.123000Z.
 */
const nowText = () => new Date().toISOString().replace('Z', '000Z');

export const slipHandlers: RequestHandler[] = [
  api.post('/api/business/save-incoming-query', async ({ request }) => {
    const fields = await readFields(request);
    // The result is either the member or a finished refusal, which is returned as it stands before
    // any field is checked.
    const member = sameMember(request, field(fields, 'user_id'));
    if (member instanceof Response) return member;
    for (const [key, label] of REQUIRED) {
      // Trimming serves the check only; the text is stored with its outer spaces.
      if ((field(fields, key) ?? '').trim() === '') return invalid(`The ${label} field is required.`);
    }
    // Ids are compared as text, so "1" finds business 1 while "01" finds none.
    const business = businessDb.businesses.find((b) => String(b.id) === field(fields, 'business_id'));
    // An unknown business and one not yet approved get the same message.
    if (!business || business.approval_status.toLowerCase() !== 'approved') return invalid('The selected business id is invalid.');
    const now = nowText();
    // The non-null assertions below hold because the loop over REQUIRED has already turned away
    // missing fields.
    const slip: StoredSlip = {
      id: nextId(slipsDb.slips),
      user_id: member.id,
      business_id: business.id,
      name: field(fields, 'name')!,
      mobile: field(fields, 'mobile')!,
      address: field(fields, 'address')!,
      required_service: field(fields, 'required_service')!,
      remarks: field(fields, 'remarks')!,
      estimated_budget: field(fields, 'estimates_budget')!,
      status: 'requested',
      note: null,
      closed_amount: null,
      created_at: now,
      updated_at: now,
    };
    slipsDb.slips.push(slip);
    return HttpResponse.json({ status: true, message: 'Request sent successfully', data: slipRecord(slip) });
  }),

  // The slips the member's businesses received, each with the member who sent it.
  api.get('/api/business/received-requests', ({ request }) => {
    const member = sameMember(request, new URL(request.url).searchParams.get('user_id'));
    if (member instanceof Response) return member;
    // For example, seeded slips 1 and 2 both point to business 1, so its owner sees both, whoever
    // filed them.
    const rows = slipsDb.slips
      .filter((s) => businessOf(s)?.user_id === member.id)
      .map((s) => ({ ...slipRecord(s), user: sender(memberById(s.user_id)) }));
    return HttpResponse.json({ status: true, message: 'Received requests', data: rows });
  }),

  // The slips the member sent, each with the business it went to.
  api.get('/api/business/my-requests', ({ request }) => {
    const member = sameMember(request, new URL(request.url).searchParams.get('user_id'));
    if (member instanceof Response) return member;
    const rows = slipsDb.slips
      .filter((s) => s.user_id === member.id)
      .map((s) => {
        const b = businessOf(s);
        const business = b ? { id: b.id, business_name: b.business_name, owner_name: b.owner_name, address: b.address, mobile: b.mobile } : null;
        return { ...slipRecord(s), business };
      });
    return HttpResponse.json({ status: true, message: 'My requests', data: rows });
  }),

  // Only the owner of the slip's business changes its status.
  api.post('/api/business/request-status-change', async ({ request }) => {
    const member = requireBearerUser(request);
    if (!member) return unauthenticated();
    const fields = await readFields(request);
    // A missing brequest_id equals no id text and so ends in the 404 below.
    const slip = slipsDb.slips.find((s) => String(s.id) === field(fields, 'brequest_id'));
    if (!slip) return HttpResponse.json({ status: false, message: 'Request not found.' }, { status: 404 });
    // Ownership is settled before the fields are validated, so a member who does not own the
    // business gets 403 even with a bad status.
    if (businessOf(slip)?.user_id !== member.id) return refused('Only the business owner may change this request.');
    const status = field(fields, 'status') ?? '';
    // The match is exact, so "Closed" is refused. Any listed status may follow any other,
    // including a return to requested. The cast is needed because includes on the literal tuple
    // would not accept a plain string.
    if (!(STATUSES as readonly string[]).includes(status)) return invalid('The selected status is invalid.');
    const note = field(fields, 'note') ?? '';
    if (note.trim() === '') return invalid('The note field is required.');
    const budget = (field(fields, 'budget') ?? '').trim();
    if (status === 'closed' && budget === '') return invalid('The budget field is required when status is closed.');
    // Writing starts only after the last check, so a refused request leaves the slip unchanged.
    slip.status = status;
    slip.note = note;
    // Moving slip 3 from closed to connected would drop its 142000, and a budget sent with any
    // status but closed is ignored.
    slip.closed_amount = status === 'closed' ? budget : null;
    slip.updated_at = nowText();
    return HttpResponse.json({ status: true, message: 'Status updated successfully' });
  }),
];
