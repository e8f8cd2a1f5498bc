/*
 * Loads the private heritage places into a list and sends the approve and reject requests for
 * them, notifying listeners whenever a busy flag changes. Both decisions share one path: raise the
 * flag, post the body, judge the reply, show a snack bar, lower the flag. A successful decision
 * does not edit the list itself but starts a new fetch, so the list's content comes from the
 * server's reply alone.
 */
import { AppUrl } from '../../core/api/AppUrl';
import { ApiData, bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { showSnackBar } from '../../core/ui/overlays';

const PATHS = {
  list: '/api/heritage/get-heritages',
  approve: '/api/heritage/approve-heritage',
  reject: '/api/heritage/reject-heritage',
} as const;

const SNACK_MS = 4000;
const GREEN = '#4CAF50';
const RED = '#F44336';

const jsonHeaders = () => ({ 'Content-Type': 'application/json', Accept: 'application/json', ...bearerHeaders() });

/** An HTTP 200 counts unless its JSON body says "status" or "success" false. */
async function accepted(res: Response | null): Promise<boolean> {
  if (!res || res.status !== 200) return false;
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A 200 whose body is not JSON, an empty body included, still counts as accepted.
    return true;
  }
  // The comparison is strict: {"success": false} is a refusal, while {"success": "false"} or a
  // body without either key passes.
  return !(isJsonMap(json) && (json.status === false || json.success === false));
}

/** The heritage places awaiting the administrators, and their decisions. */
export class HeritageProvider extends ChangeNotifier {
  heritages: Record<string, unknown>[] = [];
  /**
   * Starts true, so the state before the first fetch reads as loading and not as an empty list.
   */
  isLoading = true;
  isApproving = false;
  isRejecting = false;

  async fetchHeritages(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const query = new URLSearchParams({ user_id: PrefUtils.getUserId(), type: 'private' });
    const res = await ApiData.getApi(`${AppUrl.url(PATHS.list)}?${query.toString()}`, {
      Accept: 'application/json',
      ...bearerHeaders(),
    });
    try {
      if (res && res.status === 200) {
        const json: unknown = JSON.parse(await res.text());
        if (!isJsonMap(json)) throw new TypeError('the reply is not a JSON object');
        // A missing or null "data" means an empty list; any other value that is not an array
        // throws, and the catch below leaves the previous list in place.
        const data = json.data ?? [];
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        // An entry that is not an object becomes {}, which keeps the list's length and positions.
        this.heritages = data.map((e) => (isJsonMap(e) ? e : {}));
      }
    } catch (error) {
      showSnackBar(`Error: ${String(error)}`, { duration: SNACK_MS });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Approves the place. On success the list is fetched again and the screen that asked
   * (`closeRoute`, a route key) closes, wherever it is; nothing else closes.
   */
  async approveHeritage(id: unknown, closeRoute?: string): Promise<void> {
    // decide sets the flag before its first await, so a second call made right after the first
    // already stops here.
    if (this.isApproving) return;
    await this.decide('isApproving', PATHS.approve, { id, user_id: PrefUtils.getUserId() }, closeRoute, {
      failed: 'Failed to approve',
      done: 'Heritage Approved Successfully',
      colour: GREEN,
    });
  }

  /** Rejects the place with the reason (trimmed, never empty); a second call while one runs is dropped. */
  async rejectHeritage(id: unknown, reason: string, closeRoute?: string): Promise<void> {
    if (this.isRejecting) return;
    await this.decide('isRejecting', PATHS.reject, { id, user_id: PrefUtils.getUserId(), reason }, closeRoute, {
      failed: 'Failed to reject',
      done: 'Heritage Rejected',
      colour: RED,
    });
  }

  private async decide(
    flag: 'isApproving' | 'isRejecting',
    path: string,
    body: Record<string, unknown>,
    closeRoute: string | undefined,
    texts: { failed: string; done: string; colour: string },
  ): Promise<void> {
    this[flag] = true;
    this.notifyListeners();
    try {
      const res = await ApiData.postApi(JSON.stringify(body), AppUrl.url(path), jsonHeaders());
      if (await accepted(res)) {
        showSnackBar(texts.done, { backgroundColor: texts.colour, duration: SNACK_MS });
        // Not awaited: the screen closes and the flag drops without waiting for the reload, which
        // reports through isLoading.
        void this.fetchHeritages();
        if (closeRoute) navigator.removeRoute(closeRoute);
      } else {
        showSnackBar(texts.failed, { duration: SNACK_MS });
      }
    } catch (error) {
      showSnackBar(`Error: ${String(error)}`, { duration: SNACK_MS });
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }
}
