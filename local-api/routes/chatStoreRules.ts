// Who may read and write which chat store documents. The two layouts of the "chats" collection:
// - matrimony conversations "chats/<a>_<b>" (two profile ids, the smaller text first) with
//   their messages "chats/<a>_<b>/messages/<id>";
// - leader-chat messages "chats/<id>", one document each, read by their "participants".
// Anything else is refused.
import type { ChatData, ChatQuery, ChatValue } from '../../src/platform/chatStore/ChatStore';
import type { Change } from '../../src/platform/chatStore/ChatEngine';
import { sameValue } from '../../src/platform/chatStore/values';
import { userByToken } from '../db';

/** Who calls, from the session token. Leader-chat documents name principals by `id`. */
export interface ChatPrincipal {
  id: string;
  kind: 'member' | 'leader';
}

/**
 * The pluggable parts of the rules. Other routes fill them in when their tables exist (assign
 * the function); tests stub them with `vi.spyOn(chatAccess, 'ownsProfile')`.
 */
export const chatAccess = {
  /**
   * The principal of a session token. Members come from the session tokens. To let someone act as
   * a leader, wrap it: `const base = chatAccess.principalOf; chatAccess.principalOf = (t) =>
   * leaderFor(t) ?? base(t)`, with the leader's id as "fromUserId" and in "participants".
   */
  principalOf(token: string | null | undefined): ChatPrincipal | null {
    const member = userByToken(token);
    return member ? { id: String(member.id), kind: 'member' } : null;
  },
  /** Whether the principal owns the matrimony profile. Default: nobody (the matrimony routes say). */
  ownsProfile(_principal: ChatPrincipal, _profileId: string): boolean {
    return false;
  },
  /** Whether the interest between the two profiles was accepted. Default: never. */
  pairAccepted(_a: string, _b: string): boolean {
    return false;
  },
  /** Whether the principal may start a leader-chat message to `toId`. Default: anyone. */
  mayWriteTo(_principal: ChatPrincipal, _toId: string): boolean {
    return true;
  },
};

const DIGITS = /^\d{1,20}$/;
const AUTO_ID = /^[A-Za-z0-9]{20}$/;
const PAIR = /^(\d{1,20})_(\d{1,20})$/;

type Layout =
  | { kind: 'conversation'; a: string; b: string }
  | { kind: 'message'; a: string; b: string }
  | { kind: 'leader' };

function pairOf(id: string): { a: string; b: string } | null {
  const m = PAIR.exec(id);
  // Only the one id a pair has: the smaller text first, two different profiles.
  return m && (m[1] as string) < (m[2] as string) ? { a: m[1] as string, b: m[2] as string } : null;
}

function isDocId(id: string): boolean {
  return DIGITS.test(id) || AUTO_ID.test(id);
}

/** Which layout a document path is in, or null when no rule covers it. */
export function layoutOf(path: string): Layout | null {
  const s = path.split('/');
  if (s[0] !== 'chats') return null;
  if (s.length === 2) {
    const pair = pairOf(s[1] as string);
    if (pair) return { kind: 'conversation', ...pair };
    return isDocId(s[1] as string) ? { kind: 'leader' } : null;
  }
  if (s.length === 4 && s[2] === 'messages' && isDocId(s[3] as string)) {
    const pair = pairOf(s[1] as string);
    return pair && { kind: 'message', ...pair };
  }
  return null;
}

// A leader's identity reaches leader-chat messages only, never a member's conversations.
function inPair(p: ChatPrincipal, a: string, b: string): boolean {
  return p.kind === 'member' && (chatAccess.ownsProfile(p, a) || chatAccess.ownsProfile(p, b)) && chatAccess.pairAccepted(a, b);
}

export function canRead(p: ChatPrincipal, path: string, data: ChatData | null): boolean {
  const layout = layoutOf(path);
  if (!layout) return false;
  if (layout.kind !== 'leader') return inPair(p, layout.a, layout.b);
  // A missing document holds nothing to hide.
  return data === null || (Array.isArray(data.participants) && data.participants.includes(p.id));
}

// A message speaks for one of the writer's own profiles, to the other profile of the pair.
function ownMessage(p: ChatPrincipal, data: ChatData, a: string, b: string): boolean {
  const { senderId, receiverId } = data;
  return (
    (senderId === a || senderId === b) &&
    chatAccess.ownsProfile(p, senderId) &&
    receiverId === (senderId === a ? b : a)
  );
}

function changed(field: string, before: ChatData | null, after: ChatData): boolean {
  return !before || !sameValue(before[field], after[field]);
}

// The conversation's summary may not claim a message from the other side, nor another pair.
function fairSummary(p: ChatPrincipal, before: ChatData | null, after: ChatData, a: string, b: string): boolean {
  const { lastSenderId, userIds } = after;
  if (changed('lastSenderId', before, after) && lastSenderId !== undefined) {
    if ((lastSenderId !== a && lastSenderId !== b) || !chatAccess.ownsProfile(p, lastSenderId)) return false;
  }
  if (changed('userIds', before, after) && userIds !== undefined) {
    if (!Array.isArray(userIds) || userIds.length !== 2 || !userIds.includes(a) || !userIds.includes(b)) return false;
  }
  return true;
}

function text(value: ChatValue | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function newLeaderMessage(p: ChatPrincipal, data: ChatData): boolean {
  const to = text(data.toUserId);
  return (
    data.fromUserId === p.id &&
    to !== null &&
    sameValue(data.participants, [p.id, to]) &&
    chatAccess.mayWriteTo(p, to)
  );
}

// Only the sender changes a message, and only its text.
function ownEdit(p: ChatPrincipal, before: ChatData, after: ChatData | null): boolean {
  if (before.fromUserId !== p.id) return false;
  if (!after) return true;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('message');
  return [...keys].every((k) => sameValue(before[k], after[k]));
}

export function canWrite(p: ChatPrincipal, { path, before, after }: Change): boolean {
  const layout = layoutOf(path);
  if (!layout) return false;
  switch (layout.kind) {
    case 'conversation':
      return inPair(p, layout.a, layout.b) && (!after || fairSummary(p, before, after, layout.a, layout.b));
    case 'message':
      return (
        inPair(p, layout.a, layout.b) &&
        [before, after].every((doc) => !doc || ownMessage(p, doc, layout.a, layout.b))
      );
    case 'leader':
      if (before) return ownEdit(p, before, after);
      return !after || newLeaderMessage(p, after);
  }
}

/**
 * Whether the principal may run the query at all. Results are filtered by `canRead` besides, so
 * nobody receives a document they may not read; a query for other people's messages is refused.
 */
export function canQuery(p: ChatPrincipal, query: ChatQuery): boolean {
  const s = query.collection.split('/');
  if (s.length === 3 && s[0] === 'chats' && s[2] === 'messages') {
    const pair = pairOf(s[1] as string);
    return pair !== null && inPair(p, pair.a, pair.b);
  }
  if (query.collection !== 'chats' || !query.where) return false;
  const { field, arrayContains } = query.where;
  if (field === 'participants') return arrayContains === p.id;
  if (field === 'userIds') return p.kind === 'member' && typeof arrayContains === 'string' && chatAccess.ownsProfile(p, arrayContains);
  return false;
}
