import { httpReply, type HttpReply } from '../../../core/api/http';
import { isJsonMap, type JsonMap } from '../../../core/api/json';
import { bodyForLog, log } from '../../../core/api/log';
import { NO_INTERNET_CONNECTION } from '../../../core/api/request';
import { PrefUtils } from '../../../core/session/PrefUtils';
import { showSnackBar } from '../../../core/ui/overlays';

export const SAVE_STEP_PATH = '/api/v3/matrimonial/profile/save-step';

export interface SaveStepRequest {
  /** 1 to 9. */
  step: number;
  profileId: number;
  /** The step's own fields, in their order; they follow "step", "profile_id" and "user_id". */
  fields: readonly (readonly [string, string])[];
  /** Steps 4 and 5 send "user_id" before "profile_id". */
  userIdFirst?: boolean;
  /** File parts, after the text fields. */
  files?: readonly (readonly [string, File])[];
  /** Console prefixes of what is sent and of the reply. */
  sendingLog: string;
  replyLog: string;
}

export type SaveOutcome =
  /** "status" is the JSON value true; `profileId` is the reply's "profile_id" when it is a whole number. */
  | { kind: 'saved'; json: JsonMap; profileId: number | null }
  /** Any other "status" (1, "1" and "true" included). */
  | { kind: 'refused'; json: JsonMap }
  | { kind: 'not-json' }
  | { kind: 'offline' };

/** One save of a wizard step: multipart, judged by the reply's "status" alone (not the HTTP status). */
export async function saveStep(request: SaveStepRequest): Promise<SaveOutcome> {
  const form = new FormData();
  form.append('step', String(request.step));
  const profileId: [string, string] = ['profile_id', String(request.profileId)];
  const userId: [string, string] = ['user_id', PrefUtils.getUserId()];
  for (const [k, v] of request.userIdFirst ? [userId, profileId] : [profileId, userId]) form.append(k, v);
  for (const [k, v] of request.fields) form.append(k, v);
  for (const [k, file] of request.files ?? []) form.append(k, file, file.name);
  log(request.sendingLog, bodyForLog(form));

  let reply: HttpReply;
  try {
    // The member is named by user id only: the token goes along so the server can check who asks.
    reply = await httpReply(SAVE_STEP_PATH, { method: 'POST', multipart: form });
  } catch (error) {
    log(`${request.replyLog} failed:`, error);
    return { kind: 'offline' };
  }
  log(request.replyLog, reply.text);

  const json = reply.json;
  if (!isJsonMap(json)) return { kind: 'not-json' };
  if (json.status !== true) return { kind: 'refused', json };
  const id = json.profile_id;
  return { kind: 'saved', json, profileId: typeof id === 'number' && Number.isInteger(id) ? id : null };
}

/**
 * Tells the member why a save did not go through: `message` for a refusal, `notJson` (or
 * `message`) for a reply that makes no sense, the lost connection for no reply at all.
 */
export function showSaveFailure(outcome: SaveOutcome, message: string, notJson = message): void {
  showSnackBar(outcome.kind === 'offline' ? NO_INTERNET_CONNECTION : outcome.kind === 'not-json' ? notJson : message);
}

/** The reply's "message" when it is a non-empty text, else `fallback`. */
export function replyMessage(outcome: SaveOutcome, fallback: string): string {
  const message = outcome.kind === 'refused' || outcome.kind === 'saved' ? outcome.json.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
