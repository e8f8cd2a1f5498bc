/*
 * Exercises the preferences store on the environment's localStorage: typed reads, persistence,
 * sharing of one instance, key isolation and failing storage. The reset before each test forgets
 * only the opened instance and leaves stored values alone, which is also how a test plays a
 * restart.
 */
import { getPreferences, resetPreferencesForTests, STORAGE_PREFIX } from './preferences';

beforeEach(() => resetPreferencesForTests());

test('values keep their type, and a key written as one type does not read as another', async () => {
  const prefs = await getPreferences();
  await prefs.setString('s', '20');
  // Stored as "d:14", so getDouble gives 14 while getString, which looks for the "s" tag, gives
  // null.
  await prefs.setDouble('d', 14);
  await prefs.setDouble('frac', 2.5);
  await prefs.setBool('b', false);

  expect(prefs.getString('s')).toBe('20');
  expect(prefs.getDouble('s')).toBeNull();
  expect(prefs.getDouble('d')).toBe(14);
  expect(prefs.getDouble('frac')).toBe(2.5);
  expect(prefs.getString('d')).toBeNull();
  expect(prefs.getBool('b')).toBe(false);
  expect(prefs.getBool('missing')).toBeNull();
  expect(prefs.keys()).toEqual(new Set(['s', 'd', 'frac', 'b']));
});

test('a write is visible to the next read without waiting, and survives a reopening', async () => {
  const prefs = await getPreferences();
  // The write reaches storage before its promise is returned, so the next read sees it without an
  // await.
  void prefs.setString('api_token', 'abc');
  expect(prefs.getString('api_token')).toBe('abc');

  resetPreferencesForTests();
  const again = await getPreferences();
  expect(again.getString('api_token')).toBe('abc');
});

test('same instance for every caller', async () => {
  // Both calls come before the opening has finished, so they must share the pending promise, not
  // just the finished store.
  const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
  expect(a).toBe(b);
  expect(await getPreferences()).toBe(a);
});

test('clear and remove touch only our keys', async () => {
  // This key lacks the store's prefix, so clear must pass over it.
  localStorage.setItem('someone-else', 'keep');
  const prefs = await getPreferences();
  await prefs.setString('a', '1');
  await prefs.setBool('THEMESTATUS', true);
  expect(prefs.containsKey('a')).toBe(true);

  expect(await prefs.remove('a')).toBe(true);
  expect(prefs.containsKey('a')).toBe(false);
  expect(await prefs.clear()).toBe(true);

  expect(prefs.keys().size).toBe(0);
  expect(localStorage.getItem('someone-else')).toBe('keep');
  expect(Object.keys(localStorage).some((k) => k.startsWith(STORAGE_PREFIX))).toBe(false);
});

test('a value stored by hand in an unknown format reads as absent, not as garbage', async () => {
  // The second character is "w" where the tag's colon is expected, so every typed getter treats
  // the value as absent.
  localStorage.setItem(`${STORAGE_PREFIX}font_size_name`, 'twenty');
  const prefs = await getPreferences();
  expect(prefs.getDouble('font_size_name')).toBeNull();
  expect(prefs.getString('font_size_name')).toBeNull();
});

test('an opening where storage is unavailable fails, and the next caller opens the store', async () => {
  vi.stubGlobal('localStorage', undefined);
  // The failed opening is forgotten before this await resumes, so the call below starts a new one
  // instead of getting the same rejection.
  await expect(getPreferences()).rejects.toThrow('localStorage is not available');
  vi.unstubAllGlobals();
  const prefs = await getPreferences();
  await prefs.setString('k', 'v');
  expect(prefs.getString('k')).toBe('v');
});

test('a full storage makes the write answer false instead of throwing', async () => {
  const prefs = await getPreferences();
  vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  await expect(prefs.setString('k', 'v')).resolves.toBe(false);
});
