import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { session } from '../../core/session/session';
import { Prefs } from '../../core/session/Prefs';
import { getOverlayState } from '../../core/ui/overlayStore';
import { getPreferences } from '../../platform/preferences';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { ProfileProvider } from './ProfileProvider';

const PATH = '/api/v3/profile';
const overlay = () => getOverlayState().message?.text ?? null;
const roleName = async () => (await getPreferences()).getString('role_name');

beforeEach(async () => {
  session.apiToken = SAMPLE_TOKENS.member2;
  await Prefs.init();
});

function watch(provider: ProfileProvider): boolean[] {
  const flags: boolean[] = [];
  provider.addListener(() => flags.push(provider.isLoading));
  return flags;
}

test('a load keeps the name and picture, stores the association role as "role_name" and notifies once', async () => {
  const provider = new ProfileProvider();
  const flags = watch(provider);
  const loading = provider.getProfile();
  // Set at once, without a notice.
  expect([provider.isLoading, flags]).toEqual([true, []]);
  await loading;
  expect(provider.profileData).toMatchObject({ fullName: 'Meena Patel', userProfilePicture: 'meena.jpg', roleMember: 'Member' });
  expect(await roleName()).toBe('Member');
  expect(flags).toEqual([false]);
  expect(recordedRequests().filter((r) => r.path === PATH).map((r) => r.fields)).toEqual([[['api_token', SAMPLE_TOKENS.member2]]]);
});

test('absent keys read as empty texts: no name, no picture, an empty "role_name"', async () => {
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
    await provider.getProfile();
    await (await getPreferences()).setString('role_name', 'kept');
    server.use(http.post(`*${PATH}`, reply));
    const flags = watch(provider);
    await provider.getProfile();
    expect(provider.profileData?.fullName).toBe('Meena Patel');
    expect(overlay()).toBe(shown);
    expect(flags).toEqual([false]);
    expect(await roleName()).toBe('kept');
  });
});
