import { AppUrl } from '../../core/api/AppUrl';
import { bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';

// The two interest lists' requests and the reading of their rows.

export const RECEIVED_PATH = '/api/matrimonial/intrested-profiles';
export const SENT_PATH = '/api/matrimonial/requested-profiles';
export const ACCEPT_PATH = '/api/matrimonial/accept-intrested-request';

export type InterestRow = JsonMap;

export const NO_CONNECTION = 'No Internet Connection';
export const SOMETHING_WRONG = 'Something went wrong';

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
  /** A reply other than 200: the list keeps what it holds. */
  | { kind: 'refused' }
  /** No reply, or one that cannot be read: the member is told. */
  | { kind: 'failed'; message: string }
  | { kind: 'signedOut' };

const jsonHeaders = () => ({ 'Content-Type': 'application/json', Accept: 'application/json', ...bearerHeaders() });

async function userId(): Promise<string | null> {
  return (await getPreferences()).getString(PrefKeys.userId);
}

/** One of the two lists, for the signed-in member. */
export async function fetchInterestRows(path: string): Promise<LoadResult> {
  const id = await userId();
  if (id === null) return { kind: 'signedOut' };
  const url = AppUrl.url(path);
  let res: Response;
  try {
    res = await fetch(url, { method: 'POST', headers: jsonHeaders(), body: JSON.stringify({ user_id: id }) });
  } catch (error) {
    log(`POST ${url} failed:`, error);
    return { kind: 'failed', message: NO_CONNECTION };
  }
  if (res.status !== 200) {
    log(`${res.status} ${url}`);
    return { kind: 'refused' };
  }
  try {
    const body: unknown = JSON.parse(await res.text());
    log(`${res.status} ${url}`, body);
    const data = isJsonMap(body) ? body.data : undefined;
    if (data === null || data === undefined) return { kind: 'rows', rows: [] };
    if (!Array.isArray(data)) throw new Error('"data" is not a list');
    return { kind: 'rows', rows: data.filter(isJsonMap) };
  } catch (error) {
    log('API Error: ', error);
    return { kind: 'failed', message: SOMETHING_WRONG };
  }
}

export type AcceptResult = { ok: true } | { ok: false; message: string } | { ok: false; signedOut: true };

function refusedBy(body: unknown): boolean {
  return isJsonMap(body) && (body.status === false || body.success === false);
}

/** Accepts the row's interest; ok only when the server took it. */
export async function acceptInterest(row: InterestRow): Promise<AcceptResult> {
  const id = await userId();
  if (id === null) return { ok: false, signedOut: true };
  const url = AppUrl.url(ACCEPT_PATH);
  const body = {
    user_id: id,
    profile_id: idText(row.sender_profile_id),
    sender_id: idText(row.sender_user_id),
    receiver_profile_id: idText(row.receiver_profile_id),
  };
  log(`POST ${url}`, body);
  let res: Response;
  try {
    res = await fetch(url, { method: 'POST', headers: jsonHeaders(), body: JSON.stringify(body) });
  } catch (error) {
    log(`POST ${url} failed:`, error);
    return { ok: false, message: NO_CONNECTION };
  }
  let reply: unknown = null;
  try {
    reply = JSON.parse(await res.text());
  } catch {
    // A reply that is not JSON carries no message.
  }
  log(`${res.status} ${url}`, reply);
  if (res.status === 200 && !refusedBy(reply)) return { ok: true };
  const message = isJsonMap(reply) ? reply.message : undefined;
  return { ok: false, message: typeof message === 'string' && message.trim() !== '' ? message : SOMETHING_WRONG };
}
