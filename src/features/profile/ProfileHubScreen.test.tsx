/*
 * Drives the profile hub inside the rendered app and checks what it shows after a good load, an
 * empty picture and a failed load. Tests go through `openHub`, then wait for the name, a tile or
 * the failure before using synchronous queries. Navigation is judged by the route names left on
 * the stack. Data and replies are changed before the hub opens, because it loads its profile on
 * mount.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { profileDb } from '../../../local-api/routes/profile';
import { answer, overlayText, requestsTo, signInAs } from '../../test/testSupport';

/**
 * `getByRole` throws while the tile bar is absent, so this may only be called once the profile has
 * loaded; the icons add nothing to `textContent`.
 */
const tiles = () => within(screen.getByRole('navigation', { name: 'Profile' })).getAllByRole('button').map((b) => b.textContent);

/**
 * Sign-in comes before rendering because the hub asks for the profile as soon as it mounts. The
 * heading stands outside the part that depends on the profile, so finding it proves the screen is
 * up, not that the tiles are.
 */
async function openHub(member: 1 | 2 | 3 = 2) {
  await signInAs(member);
  await renderApp(Routes.profileHubScreen());
  await screen.findByRole('heading', { name: 'Profile' });
}

test('the hub loads the profile at each opening and shows the photo, the name and the six tiles', async () => {
  await openHub();
  expect(await screen.findByTestId('hub-name')).toHaveTextContent('Ravi Kumar');
  expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', 'http://localhost:3000/public/uploads/users/ravi.jpg');
  expect(tiles()).toEqual(['Personal Details', 'ID Card', 'Business Setup', 'Follow', 'Progress', 'FAQs']);
  expect(screen.getByTestId('hub-wave')).toHaveClass('profile-hub-wave');
  expect(requestsTo('/api/v3/profile')).toHaveLength(1);
});

test.each([
  ['Personal Details', '/PersonalDetails'],
  ['ID Card', '/IdCard'],
  ['Business Setup', '/BusinessListingScreen'],
  ['Follow', '/FollowMla'],
  ['Progress', '/ProgressScreen'],
  ['FAQs', '/Faqs'],
])('"%s" opens %s on top of the hub', async (title, route) => {
  await openHub();
  await userEvent.click(await screen.findByRole('button', { name: title }));
  expect(stackNames()).toEqual(['/ProfileHubScreen', route]);
});

test('a member without a picture gets the app\'s own', async () => {
  // Row 2 belongs to the member `openHub` signs in by default; the picture has to be emptied
  // before the hub mounts and loads it.
  profileDb.rows.find((r) => r.user_id === 2)!.user_profile_picture = '';
  await openHub();
  await screen.findByTestId('hub-name');
  expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', '/assets/profile_images/youtube.png');
});

test('a first load that fails leaves the header and, where the tiles would stand, the failure and "Retry"; the bell still opens the notifications', async () => {
  answer('/api/v3/profile', () => new HttpResponse('down', { status: 500 }));
  await openHub();
  await vi.waitFor(() => expect(overlayText()).toBe('500'));
  expect(screen.getByTestId('hub-header')).toBeInTheDocument();
  expect(screen.queryByRole('navigation', { name: 'Profile' })).toBeNull();
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(screen.getByText('Something went wrong. Please try again!!!')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
  expect(stackNames().at(-1)).toBe('/NotificationScreen');
});

test('"Retry" after a failed first load brings the tiles', async () => {
  let down = true;
  // A resolver that returns undefined lets msw fall through to the next matching handler, so
  // flipping `down` restores the normal reply without another `server.use`.
  server.use(http.post('*/api/v3/profile', () => (down ? HttpResponse.error() : undefined)));
  await openHub();
  const failure = await screen.findByText('No Internet Connection', { selector: 'p' });
  down = false;
  await userEvent.click(within(failure.parentElement!).getByRole('button', { name: 'Retry' }));
  expect(await screen.findByTestId('hub-name')).toHaveTextContent('Ravi Kumar');
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // Opening and "Retry" both ask for the profile, yet one request is expected: the attempt ended
  // by `HttpResponse.error()` is not counted.
  expect(requestsTo('/api/v3/profile')).toHaveLength(1);
});

test('the FAQ screen is its bar over an empty page; its round back button closes it', async () => {
  await openHub();
  await userEvent.click(await screen.findByRole('button', { name: 'FAQs' }));
  expect(await screen.findByRole('heading', { name: 'Faqs' })).toBeInTheDocument();
  expect(screen.getByTestId('faqs-body')).toBeEmptyDOMElement();
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(stackNames()).toEqual(['/ProfileHubScreen']);
});
