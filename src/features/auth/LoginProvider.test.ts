/*
 * Runs LoginProvider.loginUser against chosen HTTP replies and checks what it leaves behind:
 * preferences, session, overlay message and navigation stack. A test may install a body built by
 * reply, then signs in through signIn, which also checks the console and the loading flag, and
 * reads single preferences back through stored. The console spy is shared: it is renewed before
 * each test and searched by signIn.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { stackNames } from '../../test/renderApp';
import { navigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/session/PrefUtils';
import { Prefs } from '../../core/session/Prefs';
import { session } from '../../core/session/session';
import { getOverlayState } from '../../core/ui/overlayStore';
import { getPreferences } from '../../platform/preferences';
import { LoginProvider } from './LoginProvider';
import { sent } from './testSupport';

/**
 * A text distinctive enough that finding it in the console can only mean the token was printed.
 */
const SECRET = 'secret-authkey-77';

/**
 * Overrides are spread last and so win over the base values; keys in omit are deleted after that,
 * so a key named in both ends up absent. This separates a missing field from one sent as null.
 */
function reply(overrides: Record<string, unknown>, omit: string[] = []) {
  const base: Record<string, unknown> = {
    id: 7,
    role_id: 2,
    email: 'asha@example.org',
    first_name: 'Asha',
    mla_assembly_id: 1001,
    mp_constituency_id: '101',
    authkey: SECRET,
    status_code: 200,
    status_text: 'OK',
    primary_font_size: '22.5',
    secondry_font_size: '16',
    ...overrides,
  };
  for (const k of omit) delete base[k];
  return base;
}

let out: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The stack starts empty, so the names checked later come from this sign-in alone.
  navigator.reset();
  // The form test expects this value as device_id.
  session.fcmToken = 'device-1';
  out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Signs in, and checks that neither the code nor the token reached the console. */
async function signIn(mobile = '9000000001', otp = '1234') {
  const provider = new LoginProvider();
  const flags: boolean[] = [];
  // The flag is read at the moment of each notification, so the list shows the order of changes
  // and not just the final state.
  provider.addListener(() => flags.push(provider.isLoading));
  await provider.loginUser(null, mobile, otp);
  const printed = JSON.stringify(out.mock.calls);
  expect(printed).not.toContain(otp);
  expect(printed).not.toContain(SECRET);
  // Tokens made by the local API differ per sign-in, so they are searched for by shape instead of
  // by value.
  expect(printed).not.toMatch(/local-\d+-[0-9a-f]{8}-/);
  // Exactly two notifications, on success and on failure alike: loginUser clears the flag in its
  // finally block.
  expect(flags).toEqual([true, false]);
  return provider;
}

/**
 * Tries the key as a text, then as a number. A key held as neither gives null, which the tests use
 * to say "not stored".
 */
async function stored(key: string) {
  const store = await getPreferences();
  return store.getString(key) ?? store.getDouble(key);
}

// Columns are name, overrides, omitted keys and expected preferences. An absent role or mail is
// stored as the text "null", while an absent or unreadable size writes nothing: "big" fails the
// decimal pattern, so the name size stays at 30.
test.each([
  ['role as a number, sizes present', {}, [], { role: '2', usermail: 'asha@example.org', font_size_name: 22.5, font_size_designation: 16 }],
  ['role as a text', { role_id: '2' }, [], { role: '2' }],
  [
    'role, mail and sizes absent',
    {},
    ['role_id', 'email', 'primary_font_size', 'secondry_font_size'],
    { role: 'null', usermail: 'null', font_size_name: 30, font_size_designation: null },
  ],
  ['sizes that are no decimal text are ignored', { primary_font_size: 'big', secondry_font_size: null }, [], { font_size_name: 30 }],
] as const)('%s', async (_name, overrides, omit, expected) => {
  await Prefs.init();
  // Seeds a size that no reply contains, so an untouched value can be told from a written one.
  PrefUtils.setFontSizeName(30);
  server.use(http.post('*/api/v3/login', () => HttpResponse.json(reply(overrides, [...omit]))));

  await signIn();

  for (const [key, value] of Object.entries(expected)) expect(await stored(key)).toBe(value);
  expect(session.apiToken).toBe(SECRET);
  expect(PrefUtils.getToken()).toBe(SECRET);
  expect(PrefUtils.getUserId()).toBe('7');
  expect(await stored('user_name')).toBe('Asha');
  // The reply has this id as a number and the next one as a text; both must be stored as text.
  expect(await stored('mlaAssemblyId')).toBe('1001');
  expect(await stored('mpConstituencyId')).toBe('101');
  expect(await stored('role_name')).toBeNull();
  // One name only: the sign-in pages must not remain below the bottom bar.
  expect(stackNames()).toEqual(['/BottomNavBar2']);
});

test('the role is written first, then the token and the rest, in order', async () => {
  await Prefs.init();
  const store = await getPreferences();
  const writes: string[] = [];
  // The real methods are bound before the spies replace them; calling through the store inside a
  // mock would call the mock again without end.
  const setString = store.setString.bind(store);
  const setDouble = store.setDouble.bind(store);
  // Notes the key, then passes the write on, so the sign-in still works on real stored values.
  vi.spyOn(store, 'setString').mockImplementation((key, value) => (writes.push(key), setString(key, value)));
  vi.spyOn(store, 'setDouble').mockImplementation((key, value) => (writes.push(key), setDouble(key, value)));
  await signIn();
  expect(writes).toEqual([
    'role',
    'api_token',
    'user_id',
    'user_name',
    'mlaAssemblyId',
    'mpConstituencyId',
    'usermail',
    'font_size_name',
    'font_size_designation',
  ]);
});

test('the form carries device id, number and code in this order, without a session token', async () => {
  await signIn('9000000002', '1234');
  // The outer list holds requests and the inner ones hold field pairs, so a second request, an
  // extra field or another order fails.
  expect(sent('/api/v3/login')).toEqual([
    [
      ['device_id', 'device-1'],
      ['mobile', '9000000002'],
      ['mobile_otp', '1234'],
    ],
  ]);
});

test.each([
  ['the administrator', '9000000001', '2', 22, 16],
  ['a member', '9000000002', '3', 20, 14],
])('the local API signs in %s with the sample code', async (_name, mobile, role, nameSize, designationSize) => {
  await signIn(mobile);
  expect(await stored('role')).toBe(role);
  expect(PrefUtils.getFontSizeName()).toBe(nameSize);
  expect(PrefUtils.getFontSizeDesignation()).toBe(designationSize);
  expect(session.apiToken).toMatch(/^local-/);
});

// A row without a fault leaves the server's usual answer in place. The four "authkey" rows are
// replies with status 200 that isToken refuses, so they get the general message and not the
// wrong-code one.
test.each([
  ['a wrong code', undefined, '5678', 'Wrong OTP!!!.'],
  ['"status_code" as the text "200"', () => HttpResponse.json(reply({ status_code: '200' })), '1234', 'Wrong OTP!!!.'],
  ['HTTP 500', () => new HttpResponse('{}', { status: 500 }), '1234', '500'],
  ['no connection', () => HttpResponse.error(), '1234', 'No Internet Connection'],
  ['a success without "authkey"', () => HttpResponse.json(reply({}, ['authkey'])), '1234', 'Something went wrong. Please try again!!!'],
  ['a success with a null "authkey"', () => HttpResponse.json(reply({ authkey: null })), '1234', 'Something went wrong. Please try again!!!'],
  ['a success with a number "authkey"', () => HttpResponse.json(reply({ authkey: 12 })), '1234', 'Something went wrong. Please try again!!!'],
  ['a success with an empty "authkey"', () => HttpResponse.json(reply({ authkey: '' })), '1234', 'Something went wrong. Please try again!!!'],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), '1234', 'Something went wrong. Please try again!!!'],
])('%s: the overlay tells, nothing is stored', async (_name, fault, otp, message) => {
  if (fault) server.use(http.post('*/api/v3/login', fault));
  await Prefs.init();
  await signIn('9000000001', otp);
  expect(getOverlayState().message).toMatchObject({ kind: 'error', text: message });
  // Not even the role may be written: the token is checked before keepSession starts.
  expect((await getPreferences()).keys().size).toBe(0);
  expect(session.apiToken).toBe('');
  expect(stackNames()).toEqual([]);
});
