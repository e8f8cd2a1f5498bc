import { errorMessage, httpJson, httpReply, replySucceeded, serverMessage } from '../../core/api/http';
import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';
import { dataList, refusal } from './matrimonyRequests';

// The two interest lists' requests and the reading of their rows.

export const RECEIVED_PATH = '/api/matrimonial/intrested-profiles';
export const SENT_PATH = '/api/matrimonial/requested-profiles';
export const ACCEPT_PATH = '/api/matrimonial/accept-intrested-request';

export type InterestRow = JsonMap;

/** An id as text ("" when absent), numbers and texts alike. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** A name as shown: "Unknown" when absent or blank. */
export function nameOf(value: unknown): string {
  const text = idText(value);
  return text.trim() === '' ? 'Unknown' : text;
}

/** An avatar's letter: the name's first character, upper-cased; "U" when absent or blank. */
export function initialOf(value: unknown): string {
  const text = idText(value).trim();
  return text === '' ? 'U' : [...text][0]!.toUpperCase();
}

/** Whether the pair may chat: "chat" is 1 or "1". */
export function mayChat(row: InterestRow): boolean {
  return idText(row.chat) === '1';
}

export type LoadResult =
  | { kind: 'rows'; rows: InterestRow[] }
  /** No reply, a refusal, or one that cannot be read: the list says what failed. */
  | { kind: 'failed'; error: unknown }
  | { kind: 'signedOut' };

async function userId(): Promise<string | null> {
  return (await getPreferences()).getString(PrefKeys.userId);
}

/** One of the two lists, for the signed-in member. */
export async function fetchInterestRows(path: string): Promise<LoadResult> {
  const id = await userId();
  if (id === null) return { kind: 'signedOut' };
  try {
    const reply = await httpJson(path, { method: 'POST', json: { user_id: id }, accept: true });
    if (reply.status !== 200) throw refusal(reply);
    return { kind: 'rows', rows: dataList(reply.json) };
  } catch (error) {
    log('API Error: ', error);
    return { kind: 'failed', error };
  }
}

export type AcceptResult = { ok: true } | { ok: false; message: string } | { ok: false; signedOut: true };

/** Accepts the row's interest; ok only when the server took it. */
export async function acceptInterest(row: InterestRow): Promise<AcceptResult> {
  const id = await userId();
  if (id === null) return { ok: false, signedOut: true };
  const body = {
    user_id: id,
    profile_id: idText(row.sender_profile_id),
    sender_id: idText(row.sender_user_id),
    receiver_profile_id: idText(row.receiver_profile_id),
  };
  try {
    const reply = await httpReply(ACCEPT_PATH, { method: 'POST', json: body, accept: true });
    if (replySucceeded(reply)) return { ok: true };
    return { ok: false, message: serverMessage(reply.json) ?? SOMETHING_WENT_WRONG };
  } catch (error) {
    return { ok: false, message: errorMessage(error) };
  }
}
