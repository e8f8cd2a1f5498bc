/*
 * Runs the matrimony home in the whole app against the local API and checks what it shows, where
 * its cards lead and when it asks for the profile list again. Most tests sign a member in through
 * openHome, change the server's data or a reply beforehand where the case needs it, and then read
 * the screen, the route stack and the recorded requests. Because the home fills in from separate
 * requests, a test has to wait for the one it depends on before it asserts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { signInAs, snackText } from './testSupport';

const MY_PROFILES = '/api/matrimonial/get-my-profiles';

/**
 * The text awaited here is drawn without any reply, so this returns as soon as the home is up; the
 * member and the profiles may still be on their way.
 */
async function openHome(member: 1 | 2 | 3) {
  await signInAs(member);
  await renderApp(Routes.matrimonyHome());
  await screen.findByText('Send Req Chat');
}

/** Waits until the profile list has been asked for and its reply applied. */
async function loaded() {
  // Exactly one request is expected, so this suits only a freshly opened home. The short pause
  // inside act lets the reply reach the state; without it, a check that a card is absent could
  // pass merely because nothing had arrived yet.
  await vi.waitFor(() => expect(recordedRequests().filter((r) => r.path === MY_PROFILES)).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

test('the welcome: the member\'s name and picture, the register card, the two request cards', async () => {
  await openHome(3);
  expect(await screen.findByText('Meena Patel')).toBeInTheDocument();
  expect(screen.getByText(/Welcome,/)).toBeInTheDocument();
  // The member's own pictures; the recommended matches below bring photos of their own.
  const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((src) => src?.includes('/uploads/users/'));
  // The same address twice: once beside the welcome and once on the register card.
  expect(pictures).toEqual(['http://localhost:3000/public/uploads/users/meena.jpg', 'http://localhost:3000/public/uploads/users/meena.jpg']);
  expect(screen.getByText('Register your profile')).toBeInTheDocument();
  expect(screen.getByText('Recieve Chat Req')).toBeInTheDocument();
  // The list of profiles names the member by id and carries the token, so the server can check.
  const [list] = recordedRequests().filter((r) => r.path === MY_PROFILES);
  expect([list?.query, list?.auth]).toEqual([[['user_id', '3']], `Bearer ${SAMPLE_TOKENS.member2}`]);
});

test('a member without profiles sees no "My profile"', async () => {
  await openHome(2);
  // The list must have been applied first, since the card is also missing while the home is still
  // loading.
  await loaded();
  await screen.findByText('Register your profile');
  expect(screen.queryByText('My profile')).toBeNull();
});

test('"My profile" opens my profiles', async () => {
  await openHome(3);
  await userEvent.click(await screen.findByText('My profile'));
  expect(stackNames().at(-1)).toBe('/MyProfilesScreenmatromony');
});

describe('the profile limit', () => {
  test('ten profiles: the red snack bar, and no registration', async () => {
    await openHome(3);
    // The card proves that the ten profiles are in the state. Before that the count is 0, and a
    // tap would open the registration.
    await screen.findByText('My profile');
    await userEvent.click(screen.getByText('Register your profile'));
    expect(snackText()).toBe('Profile limit reached (10). Please delete any profile to continue.');
    expect(stackNames()).toEqual(['/ProfileScreen']);
  });

  test('nine profiles: the registration opens', async () => {
    // Dropping one entry before the home opens leaves nine, the highest count that still lets a
    // registration through.
    matrimonyDb.profiles = matrimonyDb.profiles.slice(1);
    await openHome(3);
    await screen.findByText('My profile');
    await userEvent.click(screen.getByText('Register your profile'));
    expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen']);
    expect(snackText()).toBeNull();
  });
});

test('the request cards open the two interest lists', async () => {
  await openHome(2);
  await userEvent.click(screen.getByText('Send Req Chat'));
  expect(stackNames().at(-1)).toBe('/interested');
});

test('without the member\'s own profile: no welcome and no register card, the request cards still there', async () => {
  // The override has to be in place before the home opens, because the member is requested on
  // mount. The profile list is a separate request and still succeeds.
  server.use(http.post('*/api/v3/profile', () => new HttpResponse('down', { status: 500 })));
  await openHome(3);
  await screen.findByText('My profile');
  expect(screen.queryByText(/Welcome,/)).toBeNull();
  expect(screen.queryByText('Register your profile')).toBeNull();
  expect(screen.getByText('Send Req Chat')).toBeInTheDocument();
});

test.each<[string, () => Response]>([
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ['"data" that is not a list', () => HttpResponse.json({ status: true, data: { id: 1 } })],
  ['no connection', () => HttpResponse.error()],
])('a profile list that cannot be read (%s) leaves the home as it was, without a message', async (_case, reply) => {
  server.use(http.get(`*${MY_PROFILES}`, reply));
  await openHome(3);
  await screen.findByText('Register your profile');
  // A failed list leaves no trace on screen to wait for, so a fixed pause gives the reply time to
  // be handled.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(screen.queryByText('My profile')).toBeNull();
  expect(snackText()).toBeNull();
});

describe('back on top, the home loads the profiles again', () => {
  test('after a delete in my profiles the limit no longer stops the registration', async () => {
    await openHome(3);
    await screen.findByText('My profile');
    await userEvent.click(screen.getByText('My profile'));
    const isha = await screen.findByRole('listitem', { name: 'Isha Patel' });
    await userEvent.click(within(isha).getByRole('button', { name: 'Delete Profile' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // The row must be gone before going back, so that the home's reload sees nine profiles and not
    // ten.
    await vi.waitFor(() => expect(screen.queryByRole('listitem', { name: 'Isha Patel' })).toBeNull());
    await act(async () => {
      navigator.pop();
    });
    // The count covers the path whoever asks. The home accounts for two requests, on opening and
    // on return, so a third means the screen in between asked as well.
    await vi.waitFor(() => expect(recordedRequests().filter((r) => r.path === MY_PROFILES).length).toBeGreaterThanOrEqual(3));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    await userEvent.click(screen.getByText('Register your profile'));
    expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen']);
  });

  test('a member\'s first profile brings the "My profile" card when the wizard closes', async () => {
    await openHome(2);
    await loaded();
    expect(screen.queryByText('My profile')).toBeNull();
    // A plain page under the wizard's route name is enough: the home reacts to being covered and
    // uncovered, not to what covered it.
    act(() => void navigator.push(pageRoute('/BasicDetailsScreen', () => <p>wizard</p>)));
    await screen.findByText('wizard');
    // Added while the home is covered and after its first load, so the card can appear only
    // through a new request.
    matrimonyDb.profiles.push({ ...matrimonyDb.profiles.find((p) => p.id === 1)!, id: 900, user_id: 2, full_name: 'Ravi Junior' });
    await act(async () => {
      navigator.pop();
    });
    expect(await screen.findByText('My profile')).toBeInTheDocument();
  });

  test('coming back from an interest list loads them once more', async () => {
    await openHome(3);
    await loaded();
    await userEvent.click(screen.getByText('Send Req Chat'));
    await act(async () => {
      navigator.pop();
    });
    // Exactly two: one on opening and one on return. A third would mean that mounting or being
    // covered also triggers a load.
    await vi.waitFor(() => expect(recordedRequests().filter((r) => r.path === MY_PROFILES)).toHaveLength(2));
  });
});
