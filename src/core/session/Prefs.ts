import { getPreferences, resetPreferencesForTests, type PreferencesStore } from '../../platform/preferences';

let opening: Promise<boolean> | null = null;
// Bumped by the test reset, so an opening that finishes afterwards is dropped.
let generation = 0;

/** Holds the preferences store once it is open; until then `PrefUtils` gives defaults. */
export const Prefs = {
  preferences: null as PreferencesStore | null,

  /** Opens the store; true when there is one. Repeated calls share the first opening. */
  init(): Promise<boolean> {
    if (!opening) {
      const mine = generation;
      opening = getPreferences().then(
        (store) => {
          if (mine !== generation) return false;
          Prefs.preferences = store;
          return true;
        },
        () => false,
      );
    }
    return opening;
  },

  /** Settles when the opening has finished (it is started if nobody has yet). */
  ready(): Promise<boolean> {
    return Prefs.init();
  },
};

/** Tests: back to a store that is not open yet. */
export function resetPrefs(): void {
  generation++;
  opening = null;
  Prefs.preferences = null;
  resetPreferencesForTests();
}
