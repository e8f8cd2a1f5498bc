import { AppUrl } from '../../core/api/AppUrl';
import { jsonText, type JsonMap } from '../../core/api/json';
import { log } from '../../core/api/log';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import type { RouteInfo } from '../../core/navigation/RouteContext';
import { PrefKeys } from '../../core/session/PrefKeys';
import { PrefUtils } from '../../core/session/PrefUtils';
import { Prefs } from '../../core/session/Prefs';
import { session } from '../../core/session/session';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { showErrorMessage } from '../../core/ui/overlays';
import { getPreferences } from '../../platform/preferences';
import { Routes } from '../../app/routes';
import { LoginModel } from './LoginModel';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A poster text size from the reply: a decimal text (or a plain number); anything else is ignored. */
function readFontSize(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class LoginProvider extends ChangeNotifier {
  isLoading = false;

  /**
   * Checks number and code with the server, keeps the session and opens the bottom bar with
   * nothing below. Never rejects: every failure ends in a message and a cleared flag.
   */
  async loginUser(_screen: RouteInfo | null, mobile: string, otp: string): Promise<void> {
    await Prefs.init();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const outcome = await v3Request({
        url: AppUrl.loginUser,
        withToken: false,
        fields: { device_id: session.fcmToken, mobile, mobile_otp: otp },
        // The messages of this request are its own (below).
        silent: true,
      });
      if (outcome.kind === 'success' || outcome.kind === 'failure') {
        log('login status: 200', `role_id: ${jsonText(outcome.json['role_id'])}`);
      }
      switch (outcome.kind) {
        case 'success':
          // Without a token there is no session: nothing is stored and the member stays here.
          if (!isToken(outcome.json['authkey'])) {
            showErrorMessage(SOMETHING_WENT_WRONG);
            break;
          }
          await this.keepSession(outcome.json);
          void navigator.pushAndRemoveUntil(Routes.bottomNavBar2(1));
          break;
        case 'failure':
          showErrorMessage('Wrong OTP!!!.');
          break;
        case 'http':
          log(`login status: ${outcome.status}`);
          showErrorMessage(String(outcome.status));
          break;
        case 'transport':
          showErrorMessage(outcome.reason === 'offline' ? NO_INTERNET_CONNECTION : SOMETHING_WENT_WRONG);
          break;
      }
    } catch (error) {
      log('Sign-in could not be completed:', error);
      showErrorMessage(SOMETHING_WENT_WRONG);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async keepSession(reply: JsonMap): Promise<void> {
    // Read straight from the store by most screens, so it is written first and waited for.
    await (await getPreferences()).setString(PrefKeys.role, jsonText(reply['role_id']));
    const model = LoginModel.fromJson(reply);
    const token = model.authkey as string;
    session.apiToken = token;
    PrefUtils.setToken(token);
    PrefUtils.setUserId(jsonText(model.id));
    PrefUtils.setUserName(jsonText(model.firstName));
    PrefUtils.setMlaAssemblyId(jsonText(model.mlaAssemblyId));
    PrefUtils.setMpConstituencyId(jsonText(model.mpConstituencyId));
    PrefUtils.setUsermail(jsonText(model.email));
    // Absent sizes leave the stored ones (or the defaults) alone.
    const nameSize = readFontSize(model.primaryFontSize);
    if (nameSize !== null) PrefUtils.setFontSizeName(nameSize);
    const designationSize = readFontSize(model.secondaryFontSize);
    if (designationSize !== null) PrefUtils.setFontSizeDesignation(designationSize);
  }
}
