import { Routes } from '../../app/routes';
import { ApiUrl } from '../../core/api/AppUrl';
import { TransportException } from '../../core/api/AppException';
import { errorMessage, httpReply } from '../../core/api/http';
import { log } from '../../core/api/log';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';
import { replyMessage, TRY_AGAIN_TEXT } from './slipMessages';
import { showSnackBar } from '../../core/ui/overlays';

/** The slip form's texts, kept between openings, and the sending of a slip. */
export class SlipSubmitProvide extends ChangeNotifier {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly requiredServiceController = new TextController();
  readonly remarksController = new TextController();
  readonly budgetController = new TextController();
  isLoading = false;

  /** Empties the six texts; nothing is notified. */
  dataClean(): void {
    for (const c of this.controllers()) c.clear();
  }

  /**
   * Sends the slip for the business. An HTTP 200 is a success whatever the body holds, so the
   * member is never led to send the same slip twice; the stack then holds only the bottom bar.
   */
  async slipSubmit(_context: unknown, businessId: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const res = await httpReply(ApiUrl.slipSave, {
        form: {
          user_id: PrefUtils.getUserId(),
          business_id: businessId,
          name: this.nameController.text,
          mobile: this.mobileController.text,
          address: this.addressController.text,
          required_service: this.requiredServiceController.text,
          remarks: this.remarksController.text,
          estimates_budget: this.budgetController.text,
        },
      });
      const body = res.text;
      log(body);
      if (res.status === 200) {
        let message = 'Request created';
        try {
          message = replyMessage(JSON.parse(body), message);
        } catch {
          // Saved all the same: the reply's words are only what the member is told.
        }
        void navigator.pushAndRemoveUntil(Routes.bottomNavBar2(1));
        showSnackBar(message, { duration: 2000 });
      } else {
        showSnackBar(replyMessage(JSON.parse(body), 'Something went wrong'), { duration: 2000 });
      }
    } catch (error) {
      log('error => ', error);
      // A lost connection says so; a reply that made no sense asks to try again.
      showSnackBar(error instanceof TransportException ? errorMessage(error) : TRY_AGAIN_TEXT, { duration: 2000 });
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private controllers(): TextController[] {
    return [
      this.nameController,
      this.mobileController,
      this.addressController,
      this.requiredServiceController,
      this.remarksController,
      this.budgetController,
    ];
  }
}
