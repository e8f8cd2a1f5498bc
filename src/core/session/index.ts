export { session } from './session';
export { Prefs, resetPrefs } from './Prefs';
export { PrefUtils } from './PrefUtils';
export { PrefKeys, unreadKey, DEFAULT_FONT_SIZE_NAME, DEFAULT_FONT_SIZE_DESIGNATION } from './PrefKeys';
export { logoutClear } from './logoutClear';
