import { useEffect, useState } from 'react';
import { log } from '../../core/api/log';
import { seenKey } from '../../core/session/PrefKeys';
import { chatStore, Timestamp, type ChatData, type QueryDocument } from '../../platform/chatStore';
import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { getChatId } from './ChatService';

// Which conversations hold a message the member has not seen on this device: the last message
// came from the other profile, later than the newest one the chat screen has shown here.

export interface ConversationSummary {
  lastSenderId: string;
  lastMillis: number;
}

function summaryOf(data: ChatData): ConversationSummary | null {
  const { lastSenderId, lastMessageTime } = data;
  if (typeof lastSenderId !== 'string' || !(lastMessageTime instanceof Timestamp)) return null;
  return { lastSenderId, lastMillis: lastMessageTime.toMillis() };
}

/** A message's store time in milliseconds, or null. */
export function messageMillis(doc: QueryDocument): number | null {
  const time = doc.data.timestamp;
  return time instanceof Timestamp ? time.toMillis() : null;
}

function seenMillis(prefs: PreferencesStore, own: string, peer: string): number {
  const stored = Number(prefs.getString(seenKey(own, peer)));
  return Number.isFinite(stored) ? stored : 0;
}

/** Remembers that the conversation has been shown up to `millis` (never moving back). */
export async function markSeen(own: string, peer: string, millis: number): Promise<void> {
  const prefs = await getPreferences();
  if (millis > seenMillis(prefs, own, peer)) await prefs.setString(seenKey(own, peer), String(millis));
}

export function hasNewMessage(
  prefs: PreferencesStore | null,
  summaries: ReadonlyMap<string, ConversationSummary>,
  own: string,
  peer: string,
): boolean {
  if (!prefs) return false;
  let id: string;
  try {
    id = getChatId(own, peer);
  } catch {
    return false;
  }
  const summary = summaries.get(id);
  return summary !== undefined && summary.lastSenderId === peer && summary.lastMillis > seenMillis(prefs, own, peer);
}

const PROFILE_ID = /^\d{1,20}$/;

/**
 * The summaries of the conversations of the given own profiles, by conversation id, kept live
 * while the caller is shown. A refused or failed query leaves its conversations unmarked.
 */
export function useConversationSummaries(ownProfileIds: readonly string[]): ReadonlyMap<string, ConversationSummary> {
  const key = [...new Set(ownProfileIds.filter((id) => PROFILE_ID.test(id)))].sort().join(',');
  const [byOwn, setByOwn] = useState<Record<string, Map<string, ConversationSummary>>>({});

  useEffect(() => {
    if (key === '') return undefined;
    const store = chatStore();
    const stops = key.split(',').map((own) =>
      store.listen(
        { collection: 'chats', where: { field: 'userIds', arrayContains: own } },
        ({ docs }) => {
          const found = new Map<string, ConversationSummary>();
          for (const doc of docs) {
            const summary = summaryOf(doc.data);
            if (summary) found.set(doc.id, summary);
          }
          setByOwn((prev) => ({ ...prev, [own]: found }));
        },
        (error) => log('Conversations of profile', own, 'not available:', error.code),
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [key]);

  const merged = new Map<string, ConversationSummary>();
  for (const own of key === '' ? [] : key.split(',')) {
    for (const [id, summary] of byOwn[own] ?? []) merged.set(id, summary);
  }
  return merged;
}
