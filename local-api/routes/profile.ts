import { HttpResponse, type RequestHandler } from 'msw';
import { api, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { type Member } from '../db';
import { registrationDb } from './registration';

// The signed-in member's own profile (the v3 "/api/v3/profile").

/** Picture file names under /public/uploads/users/ of the sample members. */
const PICTURES: Record<number, string> = { 1: 'asha.jpg', 2: 'ravi.jpg', 3: 'meena.jpg' };

/** The association role shown as the member's role name. */
const ASSOCIATION_ROLES: Record<number, string> = { 1: 'State President', 2: 'District Secretary', 3: 'Member' };

export function profileJson(member: Member): Record<string, unknown> {
  const registered = registrationDb.profiles.find((p) => p.user_id === member.id);
  const admin = member.role_id === 2;
  return {
    id: member.id,
    self_referral_code: `REF${String(member.id).padStart(4, '0')}`,
    role_id: member.role_id,
    email: member.email,
    mobile: member.mobile,
    user_profile_picture: PICTURES[member.id] ?? '',
    gender: registered?.gender ?? null,
    date_of_birth: registered?.date_of_birth ?? '0000-00-00',
    id_card_no: `ID-${String(member.id).padStart(6, '0')}`,
    full_name: `${member.first_name} ${member.last_name}`.trim(),
    rolename: admin ? 'Admin' : 'Member',
    worker_type: admin ? 'State Worker' : 'Worker',
    mp_constituency_id: member.mp_constituency_id,
    mla_assembly_id: member.mla_assembly_id,
    district_id: member.district_id,
    sate_id: member.state_id,
    address: registered?.address ?? null,
    house_no: registered?.house_number ?? null,
    followers: 0,
    following: 0,
    referral_code: [],
    total_count: 0,
    today_count: 0,
    member_assoc_role: ASSOCIATION_ROLES[member.id] ?? 'Member',
  };
}

export const profileHandlers: RequestHandler[] = [
  api.post('/api/v3/profile', async ({ request }) => {
    const member = requireV3User(await readFields(request));
    if (!member) return v3Unauthorized();
    return HttpResponse.json(v3(profileJson(member), { message: 'Profile found' }));
  }),
];
