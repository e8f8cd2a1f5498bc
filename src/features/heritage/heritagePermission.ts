import { AppUrl } from '../../core/api/AppUrl';
import { ApiData, bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap, jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { PrefKeys } from '../../core/session/PrefKeys';
import { PrefUtils } from '../../core/session/PrefUtils';
import { getPreferences } from '../../platform/preferences';

const HERITAGE_PERMISSION_PATH = '/api/heritage/check-permission';

/**
 * Whether the server lets this member register heritage places; null when the answer could
 * not be read, so the caller keeps what it had. The reply is read whatever its HTTP status.
 */
export async function checkHeritagePermission(): Promise<boolean | null> {
  const res = await ApiData.postApi(JSON.stringify({ user_id: PrefUtils.getUserId() }), AppUrl.url(HERITAGE_PERMISSION_PATH), {
    'Content-Type': 'application/json',
    ...bearerHeaders(),
  });
  if (!res) return null;
  try {
    const json: unknown = await res.json();
    log('heritage permission:', json);
    if (!isJsonMap(json)) return null;
    // Only the JSON value true grants; "true" or 1 do not.
    return json.can_register === true;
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
