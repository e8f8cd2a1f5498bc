import { httpReply } from './http';
import { isJsonMap, jsonText } from './json';
import { log } from './log';
import { PrefKeys } from '../session/PrefKeys';
import { PrefUtils } from '../session/PrefUtils';
import { getPreferences } from '../../platform/preferences';

const HERITAGE_PERMISSION_PATH = '/api/heritage/check-permission';

/**
 * Whether the server lets this member register heritage places; null when the answer could
 * not be read, so the caller keeps what it had. The reply is read whatever its HTTP status.
 */
export async function checkHeritagePermission(): Promise<boolean | null> {
  try {
    const res = await httpReply(HERITAGE_PERMISSION_PATH, { json: { user_id: PrefUtils.getUserId() } });
    log('heritage permission:', res.json);
    if (!isJsonMap(res.json)) return null;
    // Only the JSON value true grants; "true" or 1 do not.
    return res.json.can_register === true;
  } catch {
    return null;
  }
}

/** The stored role in its text form: "null" when there is none (never the administrators' "2"). */
export async function readStoredRole(): Promise<string> {
  try {
    const prefs = await getPreferences();
    return jsonText(prefs.getString(PrefKeys.role));
  } catch {
    return 'null';
  }
}
