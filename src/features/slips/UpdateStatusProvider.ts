import { ApiUrl } from '../../core/api/AppUrl';
import { httpReply, type HttpReply } from '../../core/api/http';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';
import { IncomingProvider } from './SlipListProvider';
import { replyMessage, TRY_AGAIN_TEXT } from './slipMessages';
import { showSnackBar } from '../../core/ui/overlays';

export interface StatusOption {
  title: string;
  color: string;
}

export const CLOSED = 'Closed';

/** The status the owner sets on a received slip, with a note and, when closed, the amount. */
export class UpdateStatusProvider extends ChangeNotifier {
  selectedStatus = CLOSED;
  isLoading = false;
  readonly statusOptions: StatusOption[] = [
    { title: 'Requested', color: '#9E9E9E' },
    { title: 'Connected', color: '#2196F3' },
    { title: 'Rejected', color: '#F44336' },
    { title: CLOSED, color: '#4CAF50' },
  ];
  readonly noteController = new TextController();
  readonly closedAmountController = new TextController();

  onChange(title: string): void {
    this.selectedStatus = title;
    this.notifyListeners();
  }

  /**
   * The option whose title matches the slip's own status, ignoring case; the first state,
   * "Requested", when none does, so opening a slip never pre-selects "Closed".
   */
  titleFor(status: unknown): string {
    const text = typeof status === 'string' ? status.trim().toLowerCase() : '';
    return this.statusOptions.find((o) => o.title.toLowerCase() === text)?.title ?? this.statusOptions[0]!.title;
  }

  /** A fresh page for the slip: its own status chosen, note and amount empty. Nothing is notified. */
  startFor(status: unknown): void {
    this.selectedStatus = this.titleFor(status);
    this.noteController.clear();
    this.closedAmountController.clear();
  }

  /** Sends the change; on success the incoming list is reloaded before the page (`pageKey`) closes. */
  async updateStatusApi(pageKey: string | null, slipId: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const closed = this.selectedStatus === CLOSED;
      let res: HttpReply | null;
      try {
        res = await httpReply(ApiUrl.requestStatus, {
          form: {
            brequest_id: slipId,
            status: this.selectedStatus.toLowerCase(),
            note: this.noteController.text,
            budget: closed ? this.closedAmountController.text.trim() : '',
          },
        });
      } catch {
        res = null;
      }
      if (!res || res.status !== 200) {
        showSnackBar('Failed to update status', { duration: 2000 });
        return;
      }
      log(res.text);
      const message = replyMessage(JSON.parse(res.text), 'Status updated successfully');
      await lookup(IncomingProvider).incomingApi();
      if (pageKey) navigator.removeRoute(pageKey);
      showSnackBar(message, { duration: 2000 });
    } catch (error) {
      log('updateStatusApi error => ', error);
      showSnackBar(TRY_AGAIN_TEXT, { duration: 2000 });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
