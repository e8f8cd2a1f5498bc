// The organisation screens call the server themselves. Their requests name the member by user id,
// so each also carries the session as a bearer header for the server to check who asks.
import { AppUrl } from '../../core/api/AppUrl';
import { ApiData, bearerHeaders } from '../../core/api/ApiData';
import { bodyForLog, log } from '../../core/api/log';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/json';
import { fetchOrOffline, parseReply } from '../../core/api/transport';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A text read on the preferences store at the moment of asking, in text form ("null" when there is none). */
export async function storedText(key: typeof PrefKeys.userId | typeof PrefKeys.role): Promise<string> {
  try {
    return jsonText((await getPreferences()).getString(key));
  } catch {
    return jsonText(null);
  }
}

async function send(path: string, init: RequestInit, logged: unknown): Promise<Response> {
  const url = AppUrl.url(path);
  log(`${init.method ?? 'GET'} ${url}`, logged);
  const res = await fetchOrOffline(url, { ...init, headers: { ...(init.headers as Record<string, string> | undefined), ...bearerHeaders() } });
  log(`${res.status} ${url}`);
  return res;
}

/** Form-encoded, fields in order. Fails with "No Internet Connection" when the request cannot be made. */
export function postForm(path: string, fields: Record<string, string>): Promise<Response> {
  const body = new URLSearchParams(Object.entries(fields));
  return send(path, { method: 'POST', body }, bodyForLog(body));
}

export function postJson(path: string, body: Record<string, unknown>): Promise<Response> {
  return send(path, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, body: JSON.stringify(body) }, body);
}

export function postMultipart(path: string, form: FormData): Promise<Response> {
  return send(path, { method: 'POST', body: form }, bodyForLog(form));
}

export function getJson(path: string): Promise<Response> {
  return send(path, { method: 'GET' }, '');
}

/** Through the shared helper: no response at all when the request fails. */
export function postFormOrNull(path: string, fields: Record<string, string>): Promise<Response | null> {
  return ApiData.postApi(fields, AppUrl.url(path), bearerHeaders());
}

/** The body decoded; fails with the member's message when it is not JSON. */
export async function decode(res: Response): Promise<unknown> {
  const text = await res.text();
  log('Response body:', text);
  return parseReply(text);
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
  const res = await getJson('/api/get-worker-type');
  if (res.status !== 200) return null;
  const reply = await decode(res);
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
