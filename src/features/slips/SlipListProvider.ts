import { ApiUrl } from '../../core/api/AppUrl';
import { TransportException } from '../../core/api/AppException';
import { httpReply, serverMessage } from '../../core/api/http';
import { isJsonMap } from '../../core/api/json';
import { FormatError } from '../../core/api/read';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { log } from '../../core/api/log';
import { PrefUtils } from '../../core/session/PrefUtils';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** The incoming and outgoing slip lists share one shape: the last good list and a loading flag. */
export abstract class SlipListProvider extends ChangeNotifier {
  requests: unknown[] = [];
  isLoading = false;
  /** Why the last load failed; null once a load succeeds. */
  loadError: unknown = null;

  protected abstract endpoint(): string;

  /**
   * Loads the member's list; anything but a good reply keeps the previous one and keeps why in
   * `loadError`, so an empty page says what failed rather than "No Data Found".
   */
  protected async load(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const res = await httpReply(this.endpoint(), { query: { user_id: PrefUtils.getUserId() }, accept: true });
      if (res.status === 200 && !res.isJson) throw new TransportException(SOMETHING_WENT_WRONG, 'not-json');
      const json = res.json;
      if (res.status !== 200 || !isJsonMap(json) || json.status !== true) throw new Error(serverMessage(json) ?? SOMETHING_WENT_WRONG);
      const data = json.data ?? [];
      if (!Array.isArray(data)) throw new FormatError('data', 'a list');
      this.requests = data;
      this.loadError = null;
    } catch (error) {
      log('error--', error);
      this.loadError = error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** The slips the member's businesses received. */
export class IncomingProvider extends SlipListProvider {
  protected endpoint(): string {
    return ApiUrl.getIncoming;
  }
  incomingApi(): Promise<void> {
    return this.load();
  }
}

/** The slips the member sent. */
export class OutgoingProvider extends SlipListProvider {
  protected endpoint(): string {
    return ApiUrl.getOutgoing;
  }
  outgoingApi(): Promise<void> {
    return this.load();
  }
}
