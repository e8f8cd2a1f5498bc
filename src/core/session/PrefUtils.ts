import { Prefs } from './Prefs';
import { DEFAULT_FONT_SIZE_DESIGNATION, DEFAULT_FONT_SIZE_NAME, PrefKeys } from './PrefKeys';

// Setters hand the value over without waiting for storage: the store shows it to reads at once.
function setString(key: string, value: string): void {
  void Prefs.preferences?.setString(key, value);
}

function setDouble(key: string, value: number): void {
  void Prefs.preferences?.setDouble(key, value);
}

/** Typed access to the session keys; defaults, and dropped writes, until the store is open. */
export const PrefUtils = {
  getToken: (): string => Prefs.preferences?.getString(PrefKeys.apiToken) ?? '',
  setToken: (value: string): void => setString(PrefKeys.apiToken, value),

  getUserId: (): string => Prefs.preferences?.getString(PrefKeys.userId) ?? '',
  setUserId: (value: string): void => setString(PrefKeys.userId, value),

  setUserName: (value: string): void => setString(PrefKeys.userName, value),

  getUsermail: (): string => Prefs.preferences?.getString(PrefKeys.usermail) ?? '',
  setUsermail: (value: string): void => setString(PrefKeys.usermail, value),

  setMlaAssemblyId: (value: string): void => setString(PrefKeys.mlaAssemblyId, value),
  setMpConstituencyId: (value: string): void => setString(PrefKeys.mpConstituencyId, value),

  getFontSizeName: (): number => Prefs.preferences?.getDouble(PrefKeys.fontSizeName) ?? DEFAULT_FONT_SIZE_NAME,
  setFontSizeName: (value: number): void => setDouble(PrefKeys.fontSizeName, value),

  getFontSizeDesignation: (): number =>
    Prefs.preferences?.getDouble(PrefKeys.fontSizeDesignation) ?? DEFAULT_FONT_SIZE_DESIGNATION,
  setFontSizeDesignation: (value: number): void => setDouble(PrefKeys.fontSizeDesignation, value),
};
