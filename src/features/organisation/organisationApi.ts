// The organisation screens' requests. They name the member by user id, so each also carries the
// session as a bearer header (the shared transport adds it) for the server to check who asks.
import { AppUrl } from '../../core/api/AppUrl';
import { httpReply, serverMessage, type HttpReply } from '../../core/api/http';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { AppException, TransportException } from '../../core/api/AppException';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';

/** A text read on the preferences store at the moment of asking, in text form ("null" when there is none). */
export async function storedText(key: typeof PrefKeys.userId | typeof PrefKeys.role): Promise<string> {
  try {
    return jsonText((await getPreferences()).getString(key));
  } catch {
    return jsonText(null);
  }
}

/** Form-encoded, fields in order. Fails with "No Internet Connection" when the request cannot be made. */
export function postForm(path: string, fields: Record<string, string>): Promise<HttpReply> {
  return httpReply(path, { method: 'POST', form: fields });
}

export function postJson(path: string, body: Record<string, unknown>): Promise<HttpReply> {
  return httpReply(path, { method: 'POST', json: body, accept: true });
}

export function postMultipart(path: string, form: FormData): Promise<HttpReply> {
  return httpReply(path, { method: 'POST', multipart: form });
}

/** The reply, or null when the request could not be made. */
export async function postFormOrNull(path: string, fields: Record<string, string>): Promise<HttpReply | null> {
  try {
    return await postForm(path, fields);
  } catch {
    return null;
  }
}

/** The body decoded; fails with the member's message when it is not JSON. */
export function decode(reply: HttpReply): unknown {
  if (!reply.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
  return reply.json;
}

/** Success as these endpoints say it: "status" is the JSON value true (1 and "true" are not). */
export const statusTrue = (reply: unknown): boolean => isJsonMap(reply) && reply['status'] === true;

/** The reply's "message" as text, or null when it has none. */
export function messageOf(reply: unknown): string | null {
  if (!isJsonMap(reply)) return null;
  const message = reply['message'];
  return message === null || message === undefined ? null : jsonText(message);
}

/** The objects of a list; anything else reads as no list. */
export function mapsOf(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isJsonMap) : null;
}

/**
 * The "data" of a list reply: HTTP 200 (any status when `anyStatus`) with "status" true. Anything
 * else raises the member's words: the server's own message, else "Something went wrong. Please try again!!!".
 */
export function listData(reply: HttpReply, { anyStatus = false } = {}): unknown {
  const json = decode(reply);
  if ((anyStatus || reply.status === 200) && statusTrue(json)) return (json as JsonMap)['data'];
  throw new AppException(serverMessage(json) ?? SOMETHING_WENT_WRONG);
}

/** The objects of a list under "data"; none for an absent one, and any other shape is a failure. */
export function listOf(value: unknown): JsonMap[] {
  if (value === null || value === undefined) return [];
  const list = mapsOf(value);
  if (!list) throw new FormatError('data', 'a list');
  return list;
}

/** The value of a key as text for a request field. */
export const fieldText = (entry: JsonMap, key: string): string => jsonText(entry[key]);

/** A text value of an entry, or null when it is absent, null or not text-like. */
export function textOrNull(entry: JsonMap, key: string): string | null {
  const v = entry[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** A picture of a person: file names lie under "/public/uploads/users/"; web addresses stand as they are. */
export function userPictureUrl(picture: string): string {
  if (/^https?:\/\//i.test(picture)) return picture;
  return AppUrl.url(`/public/uploads/users/${encodeURIComponent(picture)}`);
}

// ---- shared by the pending approval and the committee lists ----

/** "full_name", else "first_name", else "". */
export const workerName = (w: JsonMap): string => textOrNull(w, 'full_name') ?? textOrNull(w, 'first_name') ?? '';

/** The entries whose name or mobile holds the query (trimmed, any case), in their order; all for none. */
export function matchWorkers(all: readonly JsonMap[], text: string): JsonMap[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...all];
  return all.filter((w) => workerName(w).toLowerCase().includes(query) || (textOrNull(w, 'mobile') ?? '').toLowerCase().includes(query));
}

export const WORKER_STATUSES = ['Active', 'Inactive', 'Deleted'] as const;
export type WorkerStatus = (typeof WORKER_STATUSES)[number];

/** The worker types, or null when the server did not say "status" true. Fails on the way. */
export async function fetchWorkerTypeList(): Promise<JsonMap[] | null> {
  const res = await httpReply('/api/get-worker-type');
  if (res.status !== 200) return null;
  const reply = decode(res);
  if (!statusTrue(reply)) return null;
  return mapsOf((reply as JsonMap)['data']) ?? [];
}

/** Sets a person's status and worker type; the decoded reply, whatever its HTTP status. */
export async function changeWorkerStatus(targetId: string, status: WorkerStatus, workerTypeId: string): Promise<unknown> {
  const userId = await storedText(PrefKeys.userId);
  const role = await storedText(PrefKeys.role);
  const res = await postForm('/api/change-pending-worker-status', {
    user_id: userId,
    target_user_id: targetId,
    role,
    status,
    worker_type_id: workerTypeId,
  });
  return decode(res);
}
