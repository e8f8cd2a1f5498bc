import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, v3 } from '../kit';
import { SAMPLE_OTP, issueToken, memberById, memberByMobile, onReset, type Member } from '../db';

/** A code stops working after this many wrong tries for its number, until a new one is asked for. */
export const MAX_WRONG_CODES = 5;
/** How long after its code check a sign-up may be registered. */
export const REGISTRATION_WINDOW_MS = 15 * 60 * 1000;

export interface PendingSignup {
  /** Random, so nobody registers a sign-up whose code they never saw. */
  userId: number;
  /** When the code was checked; null until then. */
  verifiedAt: number | null;
  wrongCodes: number;
}

/**
 * Sign-ups in progress by mobile: sendOTP makes the entry, verifyOTP marks it verified, and
 * registration turns a verified entry into a member, once. `wrongSignIns` counts the wrong
 * sign-in codes of each number since its last code request.
 */
export const signupDb: { pending: Map<string, PendingSignup>; wrongSignIns: Map<string, number> } = {
  pending: new Map(),
  wrongSignIns: new Map(),
};

onReset(() => {
  signupDb.pending.clear();
  signupDb.wrongSignIns.clear();
});

/** The clock of the registration window; tests move it. */
export const signupClock = { now: (): number => Date.now() };

// A whole number the app holds exactly (at most 2^53 - 1), never a member's or another sign-up's.
function randomUserId(): number {
  for (;;) {
    const [high, low] = crypto.getRandomValues(new Uint32Array(2)) as unknown as [number, number];
    const id = (high & 0x1fffff) * 2 ** 32 + low;
    if (id > 0 && !memberById(id) && ![...signupDb.pending.values()].some((p) => p.userId === id)) return id;
  }
}

/** The code check, counted: after MAX_WRONG_CODES wrong ones even the right code is refused. */
function codeAccepted(code: string | undefined, wrongSoFar: number): boolean {
  return wrongSoFar < MAX_WRONG_CODES && code === SAMPLE_OTP;
}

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
  // Is there an account for this number? (The real server texts a new code here.)
  api.post('/api/v3/loginOTP', async ({ request }) => {
    const mobile = field(await readFields(request), 'mobile') ?? '';
    if (!memberByMobile(mobile)) return failure(404, 'Not Found', 'No account found for this mobile number.');
    signupDb.wrongSignIns.delete(mobile);
    return HttpResponse.json(v3(null, { message: 'OTP sent successfully.' }));
  }),

  api.post('/api/v3/login', async ({ request }) => {
    const fields = await readFields(request);
    const mobile = field(fields, 'mobile') ?? '';
    const member = memberByMobile(mobile);
    const wrong = signupDb.wrongSignIns.get(mobile) ?? 0;
    if (!member || !codeAccepted(field(fields, 'mobile_otp'), wrong)) {
      if (member) signupDb.wrongSignIns.set(mobile, wrong + 1);
      return failure(401, 'Unauthorized', 'Invalid mobile number or OTP.');
    }
    signupDb.wrongSignIns.delete(mobile);
    return HttpResponse.json(signInReply(member, issueToken(member.id)));
  }),

  api.post('/api/v3/sendOTP', async ({ request }) => {
    const mobile = field(await readFields(request), 'mobile') ?? '';
    if (!TEN_DIGITS.test(mobile)) return failure(422, 'Unprocessable Entity', 'The mobile must be 10 digits.');
    if (memberByMobile(mobile)) return failure(409, 'Conflict', 'This mobile number is already registered.');
    // A new code: the count of wrong ones starts again and the check must be passed again.
    signupDb.pending.set(mobile, { userId: randomUserId(), verifiedAt: null, wrongCodes: 0 });
    return HttpResponse.json(v3(null, { message: 'OTP sent successfully.' }));
  }),

  api.post('/api/v3/verifyOTP', async ({ request }) => {
    const fields = await readFields(request);
    const entry = signupDb.pending.get(field(fields, 'mobile') ?? '');
    if (!entry || !codeAccepted(field(fields, 'mobile_otp'), entry.wrongCodes)) {
      if (entry) entry.wrongCodes += 1;
      return failure(400, 'Bad Request', 'Invalid OTP.');
    }
    entry.verifiedAt = signupClock.now();
    return HttpResponse.json({ ...v3(null, { message: 'OTP verified.' }), user_id: entry.userId });
  }),
];
