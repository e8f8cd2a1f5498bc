import { HttpResponse, type RequestHandler } from 'msw';
import { api, readBody, requireBearerUser } from '../kit';
import { memberById, nextId, onReset, userByToken, type Member } from '../db';
import { matrimonyDb } from './matrimony';
import type { ProfileRecord } from './matrimonySeed';
import { heritageDb } from './heritage';
import { chatAccess } from './chatStoreRules';
import {
  MEENA_REVIEWED,
  SAMPLE_ID_PROOF_JPEG,
  SAMPLE_OWNERS,
  seedAssignments,
  seedInterests,
  seedSampleProfiles,
  type InterestStatus,
  type StoredInterest,
} from './matrimonyReviewSeed';

export type { InterestStatus, StoredInterest } from './matrimonyReviewSeed';

// The review of matrimony profiles, the matches a member is shown and the interests between
// profiles. The member always comes from the session token; administrators (role 2) alone decide.

export const matrimonyReviewDb = {
  /** One row per member and profile asked for: a rejected interest is sent again on the same row. */
  interests: [] as StoredInterest[],
  /** Member id -> the worker ids they keep assigned, as texts in the order sent. */
  assignments: new Map<number, string[]>(),
};

function jpegBytes(base64: string): ArrayBuffer {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
}

onReset(() => {
  // Runs after the matrimony tables' own reseed, which it extends.
  matrimonyDb.profiles.push(...seedSampleProfiles());
  const meena = matrimonyDb.profiles.find((p) => p.id === MEENA_REVIEWED.id);
  if (meena) Object.assign(meena, { id_proof: MEENA_REVIEWED.id_proof, photos: MEENA_REVIEWED.photos });
  const bytes = jpegBytes(SAMPLE_ID_PROOF_JPEG);
  for (const p of matrimonyDb.profiles) {
    if (typeof p.id_proof === 'string' && p.id_proof.endsWith('_id_proof.jpg')) {
      matrimonyDb.uploads.set(`id_proof/${p.id_proof}`, { type: 'image/jpeg', bytes: bytes.slice(0), owner: p.user_id });
    }
  }
  matrimonyReviewDb.interests = seedInterests();
  matrimonyReviewDb.assignments = seedAssignments();
});

const isAdmin = (member: Member) => member.role_id === 2;

// A matrimony conversation opens to the owners of its two profiles once the receiver has accepted
// the interest an administrator approved; a later rejection closes it again.
chatAccess.ownsProfile = (principal, profileId) =>
  principal.kind === 'member' && matrimonyDb.profiles.some((p) => String(p.id) === profileId && String(p.user_id) === principal.id);
chatAccess.pairAccepted = (a, b) =>
  matrimonyReviewDb.interests.some((i) => {
    if (i.status !== 3) return false;
    const pair = [String(i.profile_id), String(i.interested_for)];
    return pair.includes(a) && pair.includes(b) && a !== b;
  });

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const { json } = await readBody(request);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

const idText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : null;

type Refusal = (status: number, message: string) => Response;

/** The member of the bearer token when the id the request names is theirs; else the refusal. */
function memberNamed(request: Request, named: unknown, refuse: Refusal): Member | Response {
  const member = requireBearerUser(request);
  if (!member) return refuse(401, 'Unauthenticated.');
  if (idText(named) !== String(member.id)) return refuse(403, 'The user id does not match the session.');
  return member;
}

function profileById(id: unknown): ProfileRecord | undefined {
  const wanted = idText(id);
  return wanted === null ? undefined : matrimonyDb.profiles.find((p) => String(p.id) === wanted);
}

function creatorOf(userId: number): { creator_name: string | null; creator_mobile: string | null } {
  const member = memberById(userId);
  if (member) return { creator_name: `${member.first_name} ${member.last_name}`, creator_mobile: member.mobile };
  const owner = SAMPLE_OWNERS.get(userId);
  return { creator_name: owner?.name ?? null, creator_mobile: owner?.mobile ?? null };
}

/** A copy to send, so nothing a reply carries can change the stored record. */
const copy = <T,>(value: T): T => structuredClone(value);

/** The state of an interest as the matches show it: a second sending waits as the first did. */
function chatOf(status: InterestStatus): number {
  return status === 4 ? 0 : status;
}

function interestBetween(userId: number, profileId: number): StoredInterest | undefined {
  return matrimonyReviewDb.interests.find((i) => i.user_id === userId && i.interested_for === profileId);
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

// Replies of the review requests judge "status" 1; the interest requests "status" true with "msg";
// the chat-request check "success".
const statusRefusal: Refusal = (status, message) => HttpResponse.json({ status: 0, message }, { status });
const msgRefusal: Refusal = (status, message) => HttpResponse.json({ status: false, msg: message }, { status });
const successRefusal: Refusal = (status, message) => HttpResponse.json({ success: false, message }, { status });
const assignRefusal: Refusal = (status, message) => HttpResponse.json({ status: 'error', message }, { status });

/** A decision on a profile: administrators only; `apply` returns a refusal or null. */
async function decide(
  request: Request,
  apply: (profile: ProfileRecord, body: Record<string, unknown>) => Response | null,
  message: string,
): Promise<Response> {
  const body = await jsonBody(request);
  const member = memberNamed(request, body.user_id, statusRefusal);
  if (member instanceof Response) return member;
  if (!isAdmin(member)) return statusRefusal(403, 'Only administrators may review profiles.');
  const profile = profileById(body.id);
  if (!profile) return statusRefusal(404, 'Profile not found.');
  const refused = apply(profile, body);
  if (refused) return refused;
  profile.updated_at = now();
  return HttpResponse.json({ status: 1, message });
}

export const matrimonyReviewHandlers: RequestHandler[] = [
  // Administrators get every submitted profile; anyone else the profiles they created. The
  // token comes in the query, as the server speaks it; a bearer header, when sent, must agree.
  api.get('/api/matrimonial/get-profiles', ({ request }) => {
    const member = userByToken(new URL(request.url).searchParams.get('token'));
    if (!member) return statusRefusal(401, 'Unauthenticated.');
    if (request.headers.has('authorization') && requireBearerUser(request)?.id !== member.id) {
      return statusRefusal(401, 'The tokens do not agree.');
    }
    const rows = isAdmin(member)
      ? matrimonyDb.profiles.filter((p) => p.step_completed >= 9)
      : matrimonyDb.profiles.filter((p) => p.user_id === member.id);
    const matrimonials = rows.map((p) => ({ ...copy(p), ...creatorOf(p.user_id) }));
    return HttpResponse.json({ status: 1, message: 'Profiles fetched successfully', matrimonials });
  }),

  api.post('/api/matrimonial/accept', ({ request }) =>
    decide(
      request,
      (profile) => {
        profile.verified_status = 1;
        return null;
      },
      'Profile accepted successfully',
    ),
  ),

  api.post('/api/matrimonial/reject', ({ request }) =>
    decide(
      request,
      (profile, body) => {
        const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
        if (!reason) return statusRefusal(422, 'The reason field is required.');
        profile.verified_status = 2;
        profile.reject_reason = reason;
        return null;
      },
      'Profile rejected successfully',
    ),
  ),

  // "option" "" reads the member's assignment; a list replaces it ([0] clears it). Every role but 3.
  api.post('/api/matrimonial/assign', async ({ request }) => {
    const body = await jsonBody(request);
    const member = memberNamed(request, body.id, assignRefusal);
    if (member instanceof Response) return member;
    if (member.role_id === 3) return assignRefusal(403, 'Members may not assign workers.');
    const option = body.option;
    if (option === '') {
      return HttpResponse.json({ status: 'success', matrimonial_assigned_workers: [...(matrimonyReviewDb.assignments.get(member.id) ?? [])] });
    }
    if (!Array.isArray(option)) return assignRefusal(422, 'The option field must be a list.');
    const ids: string[] = [];
    if (!(option.length === 1 && option[0] === 0)) {
      for (const raw of option) {
        const id = idText(raw);
        if (id === null || !heritageDb.workers.some((w) => String(w.id) === id)) {
          return assignRefusal(422, `Unknown worker: ${JSON.stringify(raw)}`);
        }
        if (!ids.includes(id)) ids.push(id);
      }
    }
    matrimonyReviewDb.assignments.set(member.id, ids);
    return HttpResponse.json({ status: 'success', message: 'Worker assignment updated', matrimonial_assigned_workers: ids });
  }),

  // Other members' approved profiles, each with "chat", the state of this member's interest in it.
  api.get('/api/matrimonial/get-matching-profiles', ({ request }) => {
    const member = memberNamed(request, new URL(request.url).searchParams.get('user_id'), msgRefusal);
    if (member instanceof Response) return member;
    const data = matrimonyDb.profiles
      .filter((p) => p.verified_status === 1 && p.user_id !== member.id)
      .map((p) => {
        const interest = interestBetween(member.id, p.id);
        return interest ? { ...copy(p), chat: chatOf(interest.status) } : copy(p);
      });
    return HttpResponse.json({ status: true, message: data.length ? 'Matching profiles found' : 'No matching profiles', data });
  }),

  // An interest from one of the member's approved profiles in another member's approved profile.
  api.post('/api/matrimonial/add-in-intrested', async ({ request }) => {
    const body = await jsonBody(request);
    const member = memberNamed(request, body.user_id, msgRefusal);
    if (member instanceof Response) return member;
    const own = profileById(body.selectid);
    if (!own || own.user_id !== member.id) return msgRefusal(403, 'Select one of your own profiles.');
    if (own.verified_status !== 1) return msgRefusal(422, 'Only an approved profile can send an interest.');
    const wanted = profileById(body.profile_id);
    if (!wanted || wanted.verified_status !== 1) return msgRefusal(404, 'Profile not found.');
    if (wanted.user_id === member.id) return msgRefusal(422, 'This profile is your own.');

    const existing = interestBetween(member.id, wanted.id);
    if (existing && existing.status !== 2) return msgRefusal(409, 'Interest already sent.');
    if (existing) {
      Object.assign(existing, { status: 4, profile_id: own.id, updated_at: now() });
      return HttpResponse.json({ status: true, msg: 'Interest sent again.' });
    }
    const at = now();
    matrimonyReviewDb.interests.push({
      id: nextId(matrimonyReviewDb.interests),
      user_id: member.id,
      profile_id: own.id,
      interested_for: wanted.id,
      status: 0,
      created_at: at,
      updated_at: at,
    });
    return HttpResponse.json({ status: true, msg: 'Interest sent successfully.' });
  }),

  // Administrators check every interest; anyone else sees the ones they sent. Newest first.
  api.get('/api/matrimonial/check-intrested-profiles', ({ request }) => {
    const member = memberNamed(request, new URL(request.url).searchParams.get('user_id'), successRefusal);
    if (member instanceof Response) return member;
    const rows = matrimonyReviewDb.interests.filter((i) => isAdmin(member) || i.user_id === member.id);
    const data = [...rows]
      .sort((a, b) => b.id - a.id)
      .map((i) => {
        const from = profileById(i.profile_id);
        const to = profileById(i.interested_for);
        return {
          id: i.id,
          interests: [{ ...i, request_from: from ? copy(from) : null, request_to: to ? copy(to) : null }],
        };
      });
    return HttpResponse.json({ success: true, data });
  }),

  // An administrator approves or rejects the interest of member "user_id" in profile "profile_id".
  api.post('/api/matrimonial/respond-profiles', async ({ request }) => {
    const body = await jsonBody(request);
    const member = memberNamed(request, body.aid, successRefusal);
    if (member instanceof Response) return member;
    if (!isAdmin(member)) return successRefusal(403, 'Only administrators may answer chat requests.');
    const interest = matrimonyReviewDb.interests.find(
      (i) => String(i.user_id) === idText(body.user_id) && String(i.interested_for) === idText(body.profile_id),
    );
    if (!interest) return successRefusal(404, 'Request not found.');
    if (body.action !== 'approve' && body.action !== 'reject') return successRefusal(422, 'The action must be approve or reject.');
    interest.status = body.action === 'approve' ? 1 : 2;
    interest.updated_at = now();
    return HttpResponse.json({ success: true, message: body.action === 'approve' ? 'Request approved' : 'Request rejected' });
  }),
];
