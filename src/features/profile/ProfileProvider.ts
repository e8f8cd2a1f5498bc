import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { NO_INTERNET_CONNECTION, v3Request } from '../../core/api/request';
import { outcomeWords } from '../../core/api/outcomeWords';
import { navigator } from '../../core/navigation/navigator';
import { PrefKeys } from '../../core/session/PrefKeys';
import { showErrorMessage } from '../../core/ui/overlays';
import { getPreferences } from '../../platform/preferences';
import type { CardData, ProfileData } from './ProfileModels';

/**
 * The records, fetched with the first request since this store is made at start-up; null,
 * and the member told, when they cannot be fetched.
 */
async function records(): Promise<typeof import('./ProfileModels') | null> {
  try {
    return await import('./ProfileModels');
  } catch (error) {
    log('The profile records could not be loaded:', error);
    showErrorMessage(NO_INTERNET_CONNECTION);
    return null;
  }
}

export const UPLOAD_FAILED = 'Upload failed';

/** Fields of a profile update, in the order sent; "api_token" comes first. */
export type ProfileFields = [key: string, value: string | null][];

/** The signed-in member's own profile and ID card; a failed load keeps the last one loaded. */
export class ProfileProvider extends ChangeNotifier {
  isLoading = false;
  profileData: ProfileData | null = null;
  cardData: CardData | null = null;
  /** Why the last profile load brought no profile, in the member's words; null after one that did. */
  loadFailure: string | null = null;
  /** The same for the last ID card load. */
  cardFailure: string | null = null;
  private updating = false;

  /**
   * Loads the profile and keeps the member's association role under "role_name". `notifyAtStart`
   * shows the loader at once (a "Retry"); a screen opening needs it not, its first build shows it.
   */
  async getProfile({ notifyAtStart = false } = {}): Promise<void> {
    this.isLoading = true;
    if (notifyAtStart) this.notifyListeners();
    let loaded: ProfileData | null = null;
    let failure: string | null = NO_INTERNET_CONNECTION;
    const models = await records();
    if (models) {
      const outcome = await v3Request({
        url: AppUrl.getProfile,
        onSuccess: (json) => {
          loaded = models.ProfileModel.fromJson(json).data;
        },
      });
      failure = outcomeWords(outcome);
    }
    this.loadFailure = loaded === null ? failure : null;
    if (loaded !== null) {
      const data: ProfileData = loaded;
      this.profileData = data;
      try {
        await (await getPreferences()).setString(PrefKeys.roleName, jsonText(data.roleMember));
      } catch (error) {
        log('role name not stored:', error);
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Sends the non-blank fields and the photo; on success the asking screen closes and the
   * profile reloads behind it. One update at a time: a second tap while one runs is ignored.
   */
  async updateProfile(fields: ProfileFields, screenKey: string, photo: File | null): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const parts = new FormData();
      for (const [key, value] of fields) {
        if (value !== null && value.trim() !== '') parts.append(key, value);
      }
      if (photo) parts.append('profile_pic', photo, photo.name);
      log('data : ', fields.filter(([key]) => key !== 'api_token'));
      const outcome = await v3Request({
        url: AppUrl.updateProfile,
        withToken: false,
        multipart: parts,
        headers: { Accept: 'application/json' },
        silent: true,
      });
      log('STATUS : ', outcome.kind === 'http' ? outcome.status : outcome.kind === 'transport' ? outcome.reason : 200);
      if (outcome.kind === 'success') {
        void this.getProfile();
        navigator.removeRoute(screenKey);
      } else if (outcome.kind === 'http') {
        showErrorMessage(`Server ${outcome.status}`);
      } else if (outcome.kind === 'failure') {
        const text = outcome.json['status_text'];
        showErrorMessage(typeof text === 'string' ? text : UPLOAD_FAILED);
      } else {
        log('ERROR => ', outcome.reason);
        // A lost connection and a reply that is not JSON read in the app's words, as everywhere.
        showErrorMessage(outcome.reason === 'unreadable' ? UPLOAD_FAILED : (outcomeWords(outcome) ?? UPLOAD_FAILED));
      }
    } finally {
      this.updating = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads what the ID card prints; `notifyAtStart` as for `getProfile`. */
  async getMemberId({ notifyAtStart = false } = {}): Promise<void> {
    this.isLoading = true;
    if (notifyAtStart) this.notifyListeners();
    let failure: string | null = NO_INTERNET_CONNECTION;
    const models = await records();
    if (models) {
      const outcome = await v3Request({
        url: AppUrl.getMemberId,
        onSuccess: (json) => {
          this.cardData = models.IDCardModel.fromJson(json).data;
        },
      });
      failure = outcomeWords(outcome);
    }
    this.cardFailure = failure;
    this.isLoading = false;
    this.notifyListeners();
  }
}
