import { ApiUrl } from '../../core/api/AppUrl';
import { ApiData, bearerHeaders } from '../../core/api/ApiData';
import { isJsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { PrefUtils } from '../../core/session/PrefUtils';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** The incoming and outgoing slip lists share one shape: the last good list and a loading flag. */
export abstract class SlipListProvider extends ChangeNotifier {
  requests: unknown[] = [];
  isLoading = false;

  protected abstract endpoint(): string;

  /** Loads the member's list; anything but a good reply keeps the previous one and shows nothing. */
  protected async load(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const query = new URLSearchParams({ user_id: PrefUtils.getUserId() });
      const res = await ApiData.getApi(`${this.endpoint()}?${query.toString()}`, { Accept: 'application/json', ...bearerHeaders() });
      if (res && res.status === 200) {
        const json: unknown = JSON.parse(await res.text());
        if (isJsonMap(json) && json.status === true) {
          const data = json.data ?? [];
          if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
          this.requests = data;
        }
      }
    } catch (error) {
      log('error--', error);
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
