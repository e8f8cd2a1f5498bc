import { AppUrl } from '../../core/api/AppUrl';
import { bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap, jsonText } from '../../core/api/json';
import { bodyForLog, log } from '../../core/api/log';
import { fetchOrOffline } from '../../core/api/transport';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';
import type { ProfileRecord } from './ProfileRecord';

// The member's own matrimony profiles: the list, deleting one and sending an edited one back.
// They name the member by user id; the session token goes along so the server can check who asks.

export const MY_PROFILES_PATH = '/api/matrimonial/get-my-profiles';
export const DELETE_PROFILE_PATH = '/api/matrimonial/delete-my-profile';
export const UPDATE_PROFILE_PATH = '/api/matrimonial/update-my-profile';

/** The stored user id, once the preferences store is open; "" when there is none. */
export async function storedUserId(): Promise<string> {
  return (await getPreferences()).getString(PrefKeys.userId) ?? '';
}

/** The member's matrimony profiles; throws when the reply cannot be read. */
export async function fetchMyProfiles(): Promise<ProfileRecord[]> {
  const userId = await storedUserId();
  log('user_id', userId);
  const url = `${AppUrl.url(MY_PROFILES_PATH)}?user_id=${encodeURIComponent(userId)}`;
  log(`GET ${url}`);
  // The reply's status is not looked at: the body decides.
  const res = await fetchOrOffline(url, { headers: bearerHeaders() });
  const body: unknown = JSON.parse(await res.text());
  log(`${res.status} ${url}`, body);
  if (!isJsonMap(body)) throw new Error('the reply is not a JSON object');
  const data = body.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.filter(isJsonMap);
}

export type Outcome = { ok: true } | { ok: false; message: string | null };

/** A non-empty "message" text of a JSON object reply, or null. */
function messageOf(json: unknown): string | null {
  const message = isJsonMap(json) ? json.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** Deletes one of the member's profiles: done on HTTP 200 with a JSON reply that says no "status" or "success" false. */
export async function deleteMyProfile(profile: ProfileRecord): Promise<Outcome> {
  const id = jsonText(profile.id);
  log('profile_id', id);
  const body = JSON.stringify({ user_id: jsonText(profile.user_id), profile_id: id });
  const res = await fetchOrOffline(AppUrl.url(DELETE_PROFILE_PATH), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...bearerHeaders() },
    body,
  });
  const json: unknown = JSON.parse(await res.text());
  log('delete', json);
  const refused = isJsonMap(json) && (json.status === false || json.success === false);
  return res.status === 200 && !refused ? { ok: true } : { ok: false, message: messageOf(json) };
}

export interface UpdateReply {
  status: number;
  body: string;
}

/** Sends the edited profile as it stands in `form`; throws when there is no reply. */
export async function sendProfileUpdate(form: FormData): Promise<UpdateReply> {
  log('update-my-profile', bodyForLog(form));
  const res = await fetchOrOffline(AppUrl.url(UPDATE_PROFILE_PATH), {
    method: 'POST',
    headers: { Accept: 'application/json', ...bearerHeaders() },
    body: form,
  });
  const body = await res.text();
  log('update-my-profile reply', body);
  return { status: res.status, body };
}

/**
 * What an update's reply means: HTTP 200 is done unless its JSON says "status" or "success"
 * false; a failure is told by the reply's "message" when the reply is JSON, else by its raw body.
 */
export function updateOutcome(reply: UpdateReply): Outcome {
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    return reply.status === 200 ? { ok: true } : { ok: false, message: reply.body };
  }
  const refused = isJsonMap(json) && (json.status === false || json.success === false);
  if (reply.status === 200 && !refused) return { ok: true };
  return { ok: false, message: messageOf(json) ?? reply.body };
}
