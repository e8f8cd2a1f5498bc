import { getPreferences } from '../../platform/preferences';
import { PrefKeys } from './PrefKeys';
import { PrefUtils } from './PrefUtils';
import { session } from './session';
import { Controllers, resetStateInstances } from '../state/registry';
import { DarkThemeProvider } from '../theme/DarkThemeProvider';

/**
 * Signs the member out of this device: the token goes first, then the whole store
 * (theme choice and matrimony chat flags too), then every app-wide state object and
 * controller, so the next member never sees this one's data. Resolves when all is empty.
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
  // The app frame watches the theme for the app's lifetime; it holds nothing of the member.
  resetStateInstances([DarkThemeProvider]);
  Controllers.reset();
}
