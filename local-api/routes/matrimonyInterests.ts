import { HttpResponse, type RequestHandler } from 'msw';
import { api, readBody } from '../kit';
import { nextId, onReset } from '../db';
import { matrimonyDb, memberFor, now, refuse } from './matrimony';
import type { ProfileRecord } from './matrimonySeed';
import { chatStoreEngine } from './chatStore';
import { matrimonyReviewDb } from './matrimonyReview';
import { seedConversation, seedInterestProfiles, seedInterests, type StoredInterest } from './matrimonyInterestsSeed';

// The interests between matrimony profiles as the two interest lists see them, and their
// acceptance. The member comes from the bearer token; "user_id" must name them. The rows are
// the review's own table, so an interest sent from a match is the one these lists show and the
// chat store's rule reads.

onReset(() => {
  // After the matrimony tables', the review's and the chat store's own reseeds, which this extends.
  matrimonyDb.profiles.push(...seedInterestProfiles());
  const offset = nextId(matrimonyReviewDb.interests) - 1;
  matrimonyReviewDb.interests.push(...seedInterests().map((i) => ({ ...i, id: i.id + offset })));
  chatStoreEngine.commit(seedConversation());
});

const interests = (): StoredInterest[] => matrimonyReviewDb.interests;

const text = (value: unknown): string => String(value);

// Administrators approve first; before that neither side lists the interest.
const LISTED = new Set([1, 3]);

function profile(id: number): ProfileRecord | undefined {
  return matrimonyDb.profiles.find((p) => p.id === id);
}

function row(i: StoredInterest): Record<string, unknown> {
  const sender = profile(i.profile_id);
  const receiver = profile(i.interested_for);
  return {
    id: i.id,
    sender_profile_id: i.profile_id,
    receiver_profile_id: i.interested_for,
    sender_user_id: i.user_id,
    receiver_user_id: receiver?.user_id ?? null,
    sender_full_name: sender?.full_name ?? null,
    receiver_full_name: receiver?.full_name ?? null,
    chat: i.status === 3 ? 1 : 0,
    created_at: i.created_at,
  };
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const { json } = await readBody(request);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

const idText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : null;

function list(received: boolean) {
  return async ({ request }: { request: Request }) => {
    const member = memberFor(request, idText((await jsonBody(request)).user_id));
    if (member instanceof Response) return member;
    const mine = (profileId: number) => profile(profileId)?.user_id === member.id;
    const data = interests()
      .filter((i) => LISTED.has(i.status) && (received ? mine(i.interested_for) : mine(i.profile_id)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(row);
    return HttpResponse.json({ status: true, message: data.length ? 'Requests found' : 'No requests found', data });
  };
}

export const matrimonyInterestHandlers: RequestHandler[] = [
  // Interests other members' profiles sent to the member's own.
  api.post('/api/matrimonial/intrested-profiles', list(true)),
  // Interests the member's own profiles sent.
  api.post('/api/matrimonial/requested-profiles', list(false)),

  api.post('/api/matrimonial/accept-intrested-request', async ({ request }) => {
    const body = await jsonBody(request);
    const member = memberFor(request, idText(body.user_id));
    if (member instanceof Response) return member;
    const [from, to, senderUser] = [idText(body.profile_id), idText(body.receiver_profile_id), idText(body.sender_id)];
    const receiver = matrimonyDb.profiles.find((p) => text(p.id) === to);
    if (!receiver) return refuse(404, 'Profile not found.');
    if (receiver.user_id !== member.id) return refuse(403, 'This profile belongs to another member.');
    const interest = interests().find(
      (i) => text(i.profile_id) === from && i.interested_for === receiver.id && text(i.user_id) === senderUser,
    );
    if (!interest || !LISTED.has(interest.status)) return refuse(404, 'Request not found.');
    if (interest.status !== 3) {
      interest.status = 3;
      interest.updated_at = now();
    }
    return HttpResponse.json({ status: true, message: 'Request accepted successfully.' });
  }),
];
