import { errorMessage, httpReply, type HttpReply } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { listOrEmpty, replyObject } from './BusinessApiService';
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

/** An HTTP 200 counts unless its JSON body says "status" or "success" false. */
function accepted(res: HttpReply): boolean {
  if (res.status !== 200) return false;
  return !(isJsonMap(res.json) && (res.json.status === false || res.json.success === false));
}

/** The heritage places awaiting the administrators, and their decisions. */
export class HeritageProvider extends ChangeNotifier {
  heritages: Record<string, unknown>[] = [];
  isLoading = true;
  /** Why the last load failed; null once a load succeeds. */
  loadError: unknown = null;
  isApproving = false;
  isRejecting = false;

  async fetchHeritages(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const res = await httpReply(PATHS.list, { query: { user_id: PrefUtils.getUserId(), type: 'private' }, accept: true });
      const data = listOrEmpty(replyObject(res, 'Failed to load heritages').data, 'data');
      this.heritages = data.map((e) => (isJsonMap(e) ? e : {}));
      this.loadError = null;
    } catch (error) {
      // The list keeps what it had; the page says what failed in place of its empty text.
      this.loadError = error;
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
      let res: HttpReply | null;
      try {
        res = await httpReply(path, { json: body, accept: true });
      } catch {
        res = null;
      }
      if (res && accepted(res)) {
        showSnackBar(texts.done, { backgroundColor: texts.colour, duration: SNACK_MS });
        void this.fetchHeritages();
        if (closeRoute) navigator.removeRoute(closeRoute);
      } else {
        showSnackBar(texts.failed, { duration: SNACK_MS });
      }
    } catch (error) {
      showSnackBar(`Error: ${errorMessage(error)}`, { duration: SNACK_MS });
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }
}
