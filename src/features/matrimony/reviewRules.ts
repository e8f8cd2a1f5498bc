import { jsonText, type JsonMap } from '../../core/api/json';
import { parseWhole, type ProfileRecord } from './ProfileRecord';

// The orders and labels of the administrators' two lists.

/**
 * The queue's rank of a "verified_status": pending work first (0), then sent back (3), accepted
 * (1), rejected (2), the rest. Only numbers count: the text "0" ranks with the rest.
 */
export function queueRank(status: unknown): number {
  if (typeof status !== 'number') return 4;
  return ({ 0: 0, 3: 1, 1: 2, 2: 3 } as Record<number, number>)[status] ?? 4;
}

/** A sorted copy: the stored list keeps the server's order; equal ranks keep theirs. */
export function sortedByRank<T>(items: readonly T[], rank: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((e) => e.item);
}

export const queueOrder = (profiles: readonly ProfileRecord[]) => sortedByRank(profiles, (p) => queueRank(p.verified_status));

export interface QueueStatus {
  label: string;
  color: string;
  icon: 'accepted' | 'rejected' | 'resubmit' | 'pending';
}

/** The queue card's status line; the comparisons are numeric, so a text status reads "Pending". */
export function queueStatus(status: unknown): QueueStatus {
  if (status === 1) return { label: 'Accepted', color: '#4CAF50', icon: 'accepted' };
  if (status === 2) return { label: 'Rejected', color: '#F44336', icon: 'rejected' };
  if (status === 3) return { label: 'Resubmit', color: '#2196F3', icon: 'resubmit' };
  return { label: 'Pending', color: '#FF9800', icon: 'pending' };
}

/** The first interest of a chat request entry, or null when it has none. */
export function interestOf(entry: JsonMap): JsonMap | null {
  const first: unknown = Array.isArray(entry.interests) ? entry.interests[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as JsonMap) : null;
}

/**
 * The chat-request check's rank of an interest's status, read as a whole number (0 when absent or
 * not a number): 0 and 4 first, 1 and 2 last, every other number between.
 */
export function chatRequestRank(status: unknown): number {
  const value = parseWhole(status) ?? 0;
  if (value === 0 || value === 4) return 0;
  if (value === 1 || value === 2) return 2;
  return 1;
}

/** Entries without an interest rank with the new ones, so they are not missed. */
export const chatRequestOrder = <T extends JsonMap>(entries: readonly T[]): T[] =>
  sortedByRank(entries, (e) => chatRequestRank(interestOf(e)?.status));

/** The label and colour of a request's state, by the text form of its status; none for the rest. */
export function chatRequestLabel(status: unknown): { label: string; color: string } | null {
  const text = status === null || status === undefined ? '' : jsonText(status);
  if (text === '1') return { label: 'Req Accepted', color: '#4CAF50' };
  if (text === '2') return { label: 'Req Rejected', color: '#F44336' };
  if (text === '3') return { label: 'Req Accepted by user', color: '#FF9800' };
  return null;
}
