/*
 * Runs the profile store against the local API, overriding single replies where a test needs a
 * refusal, a broken body or a lost connection. Before each test the session gets one sample
 * member's token and the preferences are initialised, so requests and stored values belong to a
 * known member. Results are read from the store's fields, the overlay message, the stored role,
 * the navigation stack and the recorded requests. A listener that notes `isLoading` at each notice
 * turns the order of flag changes into a plain list that a test can compare.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { session } from '../../core/session/session';
import { Prefs } from '../../core/session/Prefs';
import { getOverlayState } from '../../core/ui/overlayStore';
import { getPreferences } from '../../platform/preferences';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { navigator } from '../../core/navigation/navigator';
import { ProfileProvider } from './ProfileProvider';

const PATH = '/api/v3/profile';
/**
 * Null while no message is up, so a missing message fails the comparison instead of throwing.
 */
const overlay = () => getOverlayState().message?.text ?? null;
const roleName = async () => (await getPreferences()).getString('role_name');

beforeEach(async () => {
  session.apiToken = SAMPLE_TOKENS.member2;
  await Prefs.init();
});

/**
 * Notes the flag at each notice, not at each change of the field. A load that raises the flag
 * quietly therefore gives [false], while an update, which notifies at both ends, gives [true,
 * false].
 */
function watch(provider: ProfileProvider): boolean[] {
  const flags: boolean[] = [];
  provider.addListener(() => flags.push(provider.isLoading));
  return flags;
}

test('a load keeps the name and picture, stores the association role as "role_name" and notifies once', async () => {
  const provider = new ProfileProvider();
  const flags = watch(provider);
  // Not awaited yet: the call runs synchronously up to its first await, so the flag can be checked
  // while the load is still under way.
  const loading = provider.getProfile();
  // Set at once, without a notice.
  expect([provider.isLoading, flags]).toEqual([true, []]);
  await loading;
  expect(provider.profileData).toMatchObject({ fullName: 'Meena Patel', userProfilePicture: 'meena.jpg', roleMember: 'Member' });
  expect(await roleName()).toBe('Member');
  expect(flags).toEqual([false]);
  // Comparing the whole list also rules out a second request or an extra field.
  expect(recordedRequests().filter((r) => r.path === PATH).map((r) => r.fields)).toEqual([[['api_token', SAMPLE_TOKENS.member2]]]);
});

test('absent keys read as empty texts: no name, no picture, an empty "role_name"', async () => {
  // The envelope is complete and only the keys inside "data" are absent, so this counts as a
  // successful load.
  server.use(http.post(`*${PATH}`, () => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data: {} })));
  const provider = new ProfileProvider();
  await provider.getProfile();
  expect(provider.profileData).toMatchObject({ fullName: '', userProfilePicture: '', roleMember: '' });
  expect(await roleName()).toBe('');
});

describe('a failed load keeps the earlier profile, clears the flag and says why', () => {
  test.each<[string, () => Response, string]>([
    ['a refusal in the envelope', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized', message: 'x', data: null }), '401 - Unauthorized'],
    ['another HTTP status', () => new HttpResponse('down', { status: 500 }), '500'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
    // The envelope's texts must be there for the reply to count.
    ['a reply without "message"', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: { full_name: 'X' } }), 'Something went wrong. Please try again!!!'],
  ])('%s', async (_case, reply, shown) => {
    const provider = new ProfileProvider();
    // A good load comes first, so that there is an earlier profile to keep; the failing reply is
    // put in place only after it.
    await provider.getProfile();
    // The first load stored "Member". A different text in its place shows that the failed load
    // does not write the key at all.
    await (await getPreferences()).setString('role_name', 'kept');
    server.use(http.post(`*${PATH}`, reply));
    // Watching starts here so that the notice of the first load is not in the list.
    const flags = watch(provider);
    await provider.getProfile();
    expect(provider.profileData?.fullName).toBe('Meena Patel');
    expect(overlay()).toBe(shown);
    expect(flags).toEqual([false]);
    expect(await roleName()).toBe('kept');
  });
});

describe('updateProfile', () => {
  const UPDATE = '/api/v3/updateprofile';
  const photo = () => new File([new Uint8Array([1, 2, 3])], 'crop_1.png', { type: 'image/png' });

  /** The form's route, which a successful update closes. */
  function formRoute(): string {
    // Two routes, so that closing the form leaves "/Hub" behind to be seen. The form is on top,
    // and its key tells `updateProfile` which route to remove.
    void navigator.push({ name: '/Hub', build: () => null });
    void navigator.push({ name: '/PersonalDetails', build: () => null });
    return navigator.top!.key;
  }

  // The navigator is one object shared by these tests; without the reset, routes from an earlier
  // test would still be on the stack.
  beforeEach(() => navigator.reset());

  test('sends the non-blank fields in order with the photo, closes the form and reloads the profile behind it', async () => {
    const provider = new ProfileProvider();
    const flags = watch(provider);
    const key = formRoute();
    // The empty text, the three spaces and the null are left out. The address keeps its outer
    // spaces, because the store trims only to test for blankness and appends the value as given.
    await provider.updateProfile(
      [['api_token', SAMPLE_TOKENS.member2], ['id_card_no', ''], ['full_name', 'Meena P.'], ['email', '   '], ['address', '  Old Market  '], ['dob', null]],
      key,
      photo(),
    );
    const sent = recordedRequests().filter((r) => r.path === UPDATE);
    expect(sent.map((r) => [r.fields, r.files])).toEqual([
      [[['api_token', SAMPLE_TOKENS.member2], ['full_name', 'Meena P.'], ['address', '  Old Market  ']], [expect.objectContaining({ field: 'profile_pic', name: 'crop_1.png' })]],
    ]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Hub']);
    // The flag is down while the reload runs; the reload tells when it is done.
    expect(flags).toEqual([true, false]);
    // The reload is started but not awaited by `updateProfile`, so the new name may arrive after
    // that call has returned.
    await vi.waitFor(() => expect(provider.profileData?.fullName).toBe('Meena P.'));
    // The third entry is the reload's closing notice. It adds no "true" of its own, since it
    // starts without `notifyAtStart`.
    expect(flags).toEqual([true, false, false]);
  });

  test('only the token: the single part "api_token"', async () => {
    const provider = new ProfileProvider();
    await provider.updateProfile([['api_token', SAMPLE_TOKENS.member2], ['email', '']], formRoute(), null);
    // Waits for the reload behind the update, so that it does not run on into the next test.
    await vi.waitFor(() => expect(provider.profileData).not.toBeNull());
    const [request] = recordedRequests().filter((r) => r.path === UPDATE);
    expect([request!.fields, request!.files]).toEqual([[['api_token', SAMPLE_TOKENS.member2]], []]);
  });

  describe('a failed update says why and leaves the form open', () => {
    // Updates are sent silently and the store words their failures itself: status 500 reads
    // "Server 500" here but "500" for a load. A "status_text" that is not a string, such as the
    // number 12, gives the general upload text.
    test.each<[string, () => Response, string]>([
      ['another HTTP status', () => new HttpResponse('down', { status: 500 }), 'Server 500'],
      ['a refusal', () => HttpResponse.json({ status_code: 422, status_text: 'The email must be a valid email address.', message: '' }), 'The email must be a valid email address.'],
      ['a refusal without a text', () => HttpResponse.json({ status_code: 422, status_text: 12, message: '' }), 'Upload failed'],
      ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
      ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
    ])('%s', async (_case, reply, shown) => {
      server.use(http.post(`*${UPDATE}`, reply));
      const provider = new ProfileProvider();
      const flags = watch(provider);
      await provider.updateProfile([['api_token', SAMPLE_TOKENS.member2], ['full_name', 'X']], formRoute(), null);
      expect(overlay()).toBe(shown);
      expect(navigator.stack.map((r) => r.name)).toEqual(['/Hub', '/PersonalDetails']);
      expect(flags).toEqual([true, false]);
      // The reload belongs to the success branch, so a failed update must not ask for the profile.
      expect(recordedRequests().filter((r) => r.path === PATH)).toEqual([]);
    });
  });

  test('a second tap while an update runs sends nothing more', async () => {
    const provider = new ProfileProvider();
    const key = formRoute();
    const fields: [string, string][] = [['api_token', SAMPLE_TOKENS.member2], ['full_name', 'Meena']];
    // The first call sets its guard before its first await, so the second finds it set and returns
    // without a request or a notice.
    await Promise.all([provider.updateProfile(fields, key, null), provider.updateProfile(fields, key, null)]);
    await vi.waitFor(() => expect(provider.profileData).not.toBeNull());
    expect(recordedRequests().filter((r) => r.path === UPDATE)).toHaveLength(1);
  });
});

describe('getMemberId', () => {
  test('keeps the card data; a failed load later leaves it as it was', async () => {
    const provider = new ProfileProvider();
    const flags = watch(provider);
    await provider.getMemberId();
    expect(provider.cardData).toMatchObject({ firstName: 'Meena Patel', assemblyName: 'Ajmer North', headerTemplate: 'idcard_header.jpg' });
    // The HTTP status is still 200; the refusal is in the envelope. The card is assigned only in
    // `onSuccess`, so the earlier one stays.
    server.use(http.post('*/api/v3/idcard', () => HttpResponse.json({ status_code: 500, status_text: 'Server Error', data: null })));
    await provider.getMemberId();
    expect(overlay()).toBe('500 - Server Error');
    expect(provider.cardData?.firstName).toBe('Meena Patel');
    // One closing notice for each of the two loads, as neither asked for one at the start.
    expect(flags).toEqual([false, false]);
  });
});
