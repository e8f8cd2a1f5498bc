import { getPreferences } from '../../platform/preferences';
import { PrefKeys } from './PrefKeys';
import { PrefUtils } from './PrefUtils';
import { session } from './session';

/**
 * Signs the member out of this device: the token goes first, then the whole store
 * (theme choice and matrimony chat flags too). Resolves when the store is empty.
 */
export async function logoutClear(): Promise<void> {
  PrefUtils.setToken('');
  session.apiToken = '';
  try {
    // Straight to the platform store, so logout also clears when `Prefs` never opened.
    const store = await getPreferences();
    await store.setString(PrefKeys.apiToken, '');
    await store.clear();
  } catch {
    // No store to clear; the in-memory token is already gone.
  }
}
