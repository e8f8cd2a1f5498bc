import { httpJson, httpReply, replySucceeded, serverMessage } from '../../core/api/http';
import { isJsonMap, jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';
import { dataList, withQuery } from './matrimonyRequests';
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

/** The member's matrimony profiles; throws the member's words when the reply cannot be read. */
export async function fetchMyProfiles(): Promise<ProfileRecord[]> {
  const userId = await storedUserId();
  log('user_id', userId);
  // The reply's status is not looked at: the body decides.
  const reply = await httpJson(withQuery(MY_PROFILES_PATH, 'user_id', userId));
  if (!isJsonMap(reply.json)) throw new FormatError('the reply', 'an object');
  return dataList(reply.json);
}

export type Outcome = { ok: true } | { ok: false; message: string | null };

/** Deletes one of the member's profiles: done on HTTP 200 with a JSON reply that says no "status" or "success" false. */
export async function deleteMyProfile(profile: ProfileRecord): Promise<Outcome> {
  const id = jsonText(profile.id);
  log('profile_id', id);
  const reply = await httpJson(DELETE_PROFILE_PATH, { method: 'POST', json: { user_id: jsonText(profile.user_id), profile_id: id }, accept: true });
  return replySucceeded(reply) ? { ok: true } : { ok: false, message: serverMessage(reply.json) };
}

/** A non-empty "message" text of a JSON object reply, or null. */
function messageOf(json: unknown): string | null {
  const message = isJsonMap(json) ? json.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export interface UpdateReply {
  status: number;
  body: string;
}

/** Sends the edited profile as it stands in `form`; throws the member's words when there is no reply. */
export async function sendProfileUpdate(form: FormData): Promise<UpdateReply> {
  const reply = await httpReply(UPDATE_PROFILE_PATH, { method: 'POST', multipart: form, accept: true });
  return { status: reply.status, body: reply.text };
}

/**
 * What an update's reply means: HTTP 200 with JSON is done unless it says "status" or "success"
 * false; HTTP 200 that is not JSON stored nothing, and reads as "Something went wrong…". Any
 * other status is told by the reply's "message" when it is JSON, else by its raw body.
 */
export function updateOutcome(reply: UpdateReply): Outcome {
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    return { ok: false, message: reply.status === 200 ? SOMETHING_WENT_WRONG : reply.body };
  }
  const refused = isJsonMap(json) && (json.status === false || json.success === false);
  if (reply.status === 200 && !refused) return { ok: true };
  return { ok: false, message: messageOf(json) ?? reply.body };
}
