// Leaders to follow, the members' follows, and the leader side of the leader chat: a leader's
// session token (a development endpoint) acts as that leader on the chat store.
import { HttpResponse, type RequestHandler } from 'msw';
import { api, local, field, readBody, readFields, requireV3User, v3, v3Unauthorized } from '../kit';
import { onReset, type Member } from '../db';
import { chatAccess, type ChatPrincipal } from './chatStoreRules';
import { seedFollows, seedLeaders, type StoredLeader } from './leadersSeed';

export { LEADER_ID_BASE } from './leadersSeed';

export const leaderDb = {
  leaders: [] as StoredLeader[],
  /** member id -> the ids of the leaders they follow */
  follows: new Map<number, Set<number>>(),
  /** session token -> leader id */
  tokens: new Map<string, number>(),
};

onReset(() => {
  leaderDb.leaders = seedLeaders();
  leaderDb.follows = seedFollows();
  leaderDb.tokens = new Map();
});

export function leaderById(id: number): StoredLeader | undefined {
  return leaderDb.leaders.find((l) => l.id === id);
}

/** A leader id given as text: digits only, of a known leader. */
function leaderByText(text: string | undefined): StoredLeader | undefined {
  return text !== undefined && /^\d{1,12}$/.test(text) ? leaderById(Number(text)) : undefined;
}

export function follows(memberId: number, leaderId: number): boolean {
  return leaderDb.follows.get(memberId)?.has(leaderId) ?? false;
}

function followerCount(leader: StoredLeader): number {
  let count = leader.other_followers;
  for (const ids of leaderDb.follows.values()) if (ids.has(leader.id)) count += 1;
  return count;
}

function leaderJson(leader: StoredLeader, member: Member): Record<string, unknown> {
  return {
    id: leader.id,
    name: leader.name,
    mobile: leader.mobile,
    user_profile_picture: leader.user_profile_picture,
    gender: leader.gender,
    district_name: leader.district_name,
    user_type: leader.user_type,
    role_id: leader.role_id,
    followers: followerCount(leader),
    is_referral: leader.is_referral,
    followed: follows(member.id, leader.id) ? 1 : 0,
  };
}

const refusal = (status_code: number, status_text: string, message = status_text) =>
  HttpResponse.json(v3(null, { status_code, status_text, message }));

// The follow rule of the leader chat: a member writes to leaders they follow, a leader to
// members who follow them; nobody else to anybody.
chatAccess.mayWriteTo = (principal: ChatPrincipal, toId: string): boolean => {
  if (!/^\d{1,12}$/.test(principal.id) || !/^\d{1,12}$/.test(toId)) return false;
  if (principal.kind === 'member') return leaderById(Number(toId)) !== undefined && follows(Number(principal.id), Number(toId));
  return leaderById(Number(principal.id)) !== undefined && follows(Number(toId), Number(principal.id));
};

const memberPrincipal = chatAccess.principalOf;
chatAccess.principalOf = (token) => {
  const leaderId = token ? leaderDb.tokens.get(token) : undefined;
  return leaderId !== undefined ? { id: String(leaderId), kind: 'leader' } : memberPrincipal(token);
};

/** A new session token acting as the leader on the chat store. */
export function issueLeaderToken(leaderId: number): string {
  const token = `local-leader-${leaderId}-${crypto.randomUUID()}`;
  leaderDb.tokens.set(token, leaderId);
  return token;
}

export const leaderHandlers: RequestHandler[] = [
  api.post('/api/v3/getmlalist', async ({ request }) => {
    const member = requireV3User(await readFields(request));
    if (!member) return v3Unauthorized();
    return HttpResponse.json(v3(leaderDb.leaders.map((l) => leaderJson(l, member)), { message: 'Leader list' }));
  }),

  api.post('/api/v3/followmla', async ({ request }) => {
    const fields = await readFields(request);
    const member = requireV3User(fields);
    if (!member) return v3Unauthorized();
    const leader = leaderByText(field(fields, 'mla_id'));
    if (!leader) return refusal(404, 'Not Found', 'No such leader.');
    // Following only: there is no unfollowing.
    if (field(fields, 'follow') !== '1') return refusal(400, 'Bad Request', 'Only following is supported.');
    if (follows(member.id, leader.id)) return refusal(400, 'Bad Request', 'Already following.');
    let ids = leaderDb.follows.get(member.id);
    if (!ids) leaderDb.follows.set(member.id, (ids = new Set()));
    ids.add(leader.id);
    return HttpResponse.json(v3(null, { message: 'Followed successfully.' }));
  }),

  // Development only: a leader's session for the chat store, as the leaders' own app would hold.
  local.post('/api/local/leader-session', async ({ request }) => {
    const { json } = await readBody(request);
    const id = typeof json === 'object' && json !== null ? (json as { leader_id?: unknown }).leader_id : undefined;
    const leader = leaderByText(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined);
    if (!leader) return HttpResponse.json({ error: 'No such leader.' }, { status: 404 });
    return HttpResponse.json({ id: String(leader.id), name: leader.name, token: issueLeaderToken(leader.id) });
  }),
];
