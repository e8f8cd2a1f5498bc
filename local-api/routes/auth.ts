import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, v3 } from '../kit';
import { SAMPLE_OTP, db, issueToken, memberByMobile, nextId, onReset, type Member } from '../db';

/**
 * Sign-ups in progress: mobile -> the user id it will get. sendOTP makes the entry, verifyOTP
 * marks it verified, and registration turns a verified entry into a member.
 */
export const signupDb: { pending: Map<string, { userId: number; verified: boolean }> } = {
  pending: new Map(),
};

onReset(() => signupDb.pending.clear());

const TEN_DIGITS = /^[0-9]{10}$/;

// Poster text sizes are kept per administrator on the server; members get the app's defaults.
const ADMIN_FONT_SIZES = { primary_font_size: '22.0', secondry_font_size: '16.0' };

function failure(status_code: number, status_text: string, message: string): Response {
  return HttpResponse.json(v3(null, { status_code, status_text, message }));
}

/** The flat sign-in reply: the member's record with the new token and the envelope keys. */
function signInReply(member: Member, authkey: string): Record<string, unknown> {
  return {
    id: member.id,
    role_id: member.role_id,
    email: member.email,
    first_name: member.first_name,
    mobile: member.mobile,
    is_mobile_verified: 1,
    user_profile_picture: null,
    gender: null,
    date_of_birth: null,
    referral_code: `REF${String(member.id).padStart(4, '0')}`,
    facebook_profile_url: null,
    twitter_profile_url: null,
    instagram_profile_url: null,
    youtube_profile_url: null,
    entity_status: 'active',
    worker_type: null,
    mla_assembly_id: member.mla_assembly_id,
    mp_constituency_id: member.mp_constituency_id,
    social_profile_completion_status: 0,
    authkey,
    status_code: 200,
    status_text: 'OK',
    message: 'Login successful',
    ...(member.role_id === 2 ? ADMIN_FONT_SIZES : {}),
  };
}

export const authHandlers: RequestHandler[] = [
  // Is there an account for this number? (The real server texts the code here.)
  api.post('/api/v3/loginOTP', async ({ request }) => {
    const mobile = field(await readFields(request), 'mobile') ?? '';
    if (!memberByMobile(mobile)) return failure(404, 'Not Found', 'No account found for this mobile number.');
    return HttpResponse.json(v3(null, { message: 'OTP sent successfully.' }));
  }),

  api.post('/api/v3/login', async ({ request }) => {
    const fields = await readFields(request);
    const member = memberByMobile(field(fields, 'mobile') ?? '');
    if (!member || field(fields, 'mobile_otp') !== SAMPLE_OTP) {
      return failure(401, 'Unauthorized', 'Invalid mobile number or OTP.');
    }
    return HttpResponse.json(signInReply(member, issueToken(member.id)));
  }),

  api.post('/api/v3/sendOTP', async ({ request }) => {
    const mobile = field(await readFields(request), 'mobile') ?? '';
    if (!TEN_DIGITS.test(mobile)) return failure(422, 'Unprocessable Entity', 'The mobile must be 10 digits.');
    if (memberByMobile(mobile)) return failure(409, 'Conflict', 'This mobile number is already registered.');
    // A second request for the same number resends the code; the number keeps its user id.
    if (!signupDb.pending.has(mobile)) {
      signupDb.pending.set(mobile, { userId: nextId(db.members) + signupDb.pending.size, verified: false });
    }
    return HttpResponse.json(v3(null, { message: 'OTP sent successfully.' }));
  }),

  api.post('/api/v3/verifyOTP', async ({ request }) => {
    const fields = await readFields(request);
    const entry = signupDb.pending.get(field(fields, 'mobile') ?? '');
    if (!entry || field(fields, 'mobile_otp') !== SAMPLE_OTP) return failure(400, 'Bad Request', 'Invalid OTP.');
    entry.verified = true;
    return HttpResponse.json({ ...v3(null, { message: 'OTP verified.' }), user_id: entry.userId });
  }),
];
