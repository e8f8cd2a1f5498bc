import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { AppUrl } from '../../core/api/AppUrl';
import { jsonText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { v3Request } from '../../core/api/request';
import { PrefKeys } from '../../core/session/PrefKeys';
import { getPreferences } from '../../platform/preferences';
import { ProfileModel, type ProfileData } from './ProfileModels';

/** The signed-in member's own profile; a failed load keeps the last one loaded. */
export class ProfileProvider extends ChangeNotifier {
  isLoading = false;
  profileData: ProfileData | null = null;

  /** Loads the profile and keeps the member's role name under "role_name". */
  async getProfile(): Promise<void> {
    // Set without notifying: a screen calling this while it opens shows the loader on its first build.
    this.isLoading = true;
    let loaded: ProfileData | null = null;
    await v3Request({
      url: AppUrl.getProfile,
      onSuccess: (json) => {
        loaded = ProfileModel.fromJson(json).data;
      },
    });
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
}
