/*
 * Checks how the stored preferences and the in-memory session behave before the store opens, while
 * it is in use, and at logout. `PrefUtils` works through the store that `Prefs.init()` puts in
 * place, while `getPreferences()` reaches the platform store directly, so a test can seed or
 * inspect values behind the session's back. The hold double keeps an opening pending until the
 * test releases or fails it. The logout tests also cover the state registry, where only the theme
 * object may survive.
 */
import { ChangeNotifier } from '../state/ChangeNotifier';
import { Controllers, lookup, registerState } from '../state/registry';
import { DarkThemeProvider } from '../theme/DarkThemeProvider';
import { getPreferences } from '../../platform/preferences';
import { holdPreferencesOpening } from '../../test/doubles/preferences';
import { logoutClear } from './logoutClear';
import { PrefKeys, unreadKey } from './PrefKeys';
import { Prefs, resetPrefs } from './Prefs';
import { PrefUtils } from './PrefUtils';
import { session } from './session';

// `resetPrefs` does not touch `session`, so its token is cleared by hand; otherwise a token set in
// one test would leak into the next.
beforeEach(() => {
  resetPrefs();
  session.apiToken = '';
});

describe('before the store is open', () => {
  test('getters give their defaults and setters drop their values', async () => {
    // Already stored from an earlier run: still not visible until the store is open.
    await (await getPreferences()).setString(PrefKeys.userId, '42');
    // Returns `Prefs` to its unopened state while the stored '42' stays, as the read after the
    // opening shows.
    resetPrefs();

    // The hold has to be in place before `init()`, which asks for the store at once and shares
    // that one opening with later callers.
    const hold = holdPreferencesOpening();
    const init = Prefs.init();

    expect(Prefs.preferences).toBeNull();
    expect(PrefUtils.getUserId()).toBe('');
    expect(PrefUtils.getToken()).toBe('');
    expect(PrefUtils.getUsermail()).toBe('');
    expect(PrefUtils.getFontSizeName()).toBe(20);
    expect(PrefUtils.getFontSizeDesignation()).toBe(14);

    // These two writes find no store. The checks after the release prove they are not replayed:
    // the token is still '' and the size 20, not 30.
    PrefUtils.setToken('dropped');
    PrefUtils.setFontSizeName(30);

    hold.release();
    await expect(init).resolves.toBe(true);
    expect(PrefUtils.getUserId()).toBe('42');
    expect(PrefUtils.getToken()).toBe('');
    expect(PrefUtils.getFontSizeName()).toBe(20);
  });

  test('a store that cannot be opened answers false and keeps the defaults', async () => {
    const hold = holdPreferencesOpening();
    const init = Prefs.init();
    // `init()` turns the rejection into false, so callers can await it without a catch.
    hold.fail();
    await expect(init).resolves.toBe(false);
    expect(Prefs.preferences).toBeNull();
    PrefUtils.setUserId('7');
    expect(PrefUtils.getUserId()).toBe('');
  });

  test('ready() waits for the opening and starts it when nobody has', async () => {
    const hold = holdPreferencesOpening();
    let ready = false;
    const waiting = Prefs.ready().then(() => (ready = true));
    // A short real wait gives promise callbacks that are already due their turn, so false here
    // means `ready()` is truly held back.
    await new Promise((r) => setTimeout(r, 5));
    expect(ready).toBe(false);
    hold.release();
    await waiting;
    expect(Prefs.preferences).not.toBeNull();
  });
});

test('each setter is seen by its getter at once, under the stored key and type', async () => {
  await Prefs.init();
  PrefUtils.setToken('tok');
  PrefUtils.setUserId('5');
  PrefUtils.setUserName('Ravi');
  PrefUtils.setUsermail('r@example.org');
  PrefUtils.setMlaAssemblyId('1002');
  PrefUtils.setMpConstituencyId('101');
  PrefUtils.setFontSizeName(22.5);
  PrefUtils.setFontSizeDesignation(16);

  expect([PrefUtils.getToken(), PrefUtils.getUserId(), PrefUtils.getUsermail()]).toEqual(['tok', '5', 'r@example.org']);
  expect([PrefUtils.getFontSizeName(), PrefUtils.getFontSizeDesignation()]).toEqual([22.5, 16]);

  // Screens read some of these keys on the store directly.
  const store = await getPreferences();
  expect(store.getString('user_name')).toBe('Ravi');
  expect(store.getString('mlaAssemblyId')).toBe('1002');
  expect(store.getString('mpConstituencyId')).toBe('101');
  expect(store.getDouble('font_size_name')).toBe(22.5);
});

test('logout empties the token in memory and in the store, and clears every key', async () => {
  await Prefs.init();
  const store = await getPreferences();
  session.apiToken = 'tok';
  PrefUtils.setToken('tok');
  PrefUtils.setFontSizeName(30);
  await store.setString(PrefKeys.role, '2');
  await store.setBool(PrefKeys.themeStatus, true);
  await store.setString(PrefKeys.chat1, 'true');
  // This key is built from two ids, so logout could not find it from a fixed list of names; it has
  // to clear the whole store.
  await store.setBool(unreadKey('11', '12'), true);

  await logoutClear();

  expect(session.apiToken).toBe('');
  expect(PrefUtils.getToken()).toBe('');
  expect(store.getString(PrefKeys.role)).toBeNull();
  expect(store.getBool(PrefKeys.themeStatus)).toBeNull();
  expect(PrefUtils.getFontSizeName()).toBe(20);
  expect(store.keys().size).toBe(0);
});

test('logout before the session store opened still clears the platform store', async () => {
  await (await getPreferences()).setString(PrefKeys.role, '2');
  session.apiToken = 'tok';
  // `Prefs.init()` is never called in this test, so the store can only be emptied through
  // `getPreferences()`.
  await logoutClear();
  expect(session.apiToken).toBe('');
  expect((await getPreferences()).keys().size).toBe(0);
});

test('logout drops every state object and controller but the theme', async () => {
  class Kept extends ChangeNotifier {
    items: string[] = [];
  }
  class SomeController {}
  registerState(Kept, () => new Kept());
  // The first lookup makes and keeps the instance, so a later lookup that returns another object
  // proves this one was dropped.
  const before = lookup(Kept);
  before.items.push('the last member’s data');
  Controllers.put(SomeController, new SomeController());
  registerState(DarkThemeProvider, () => new DarkThemeProvider());
  const theme = lookup(DarkThemeProvider);

  await logoutClear();

  // Compared by identity: an equal but new theme object would leave the app frame watching the old
  // one.
  expect(lookup(DarkThemeProvider)).toBe(theme);
  expect(lookup(Kept)).not.toBe(before);
  expect(lookup(Kept).items).toEqual([]);
  expect(Controllers.find(SomeController)).toBeUndefined();
});
