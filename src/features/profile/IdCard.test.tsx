/*
 * Drives the ID card through the whole app: each test signs in, opens the profile hub and taps
 * through to the card. Server replies are replaced per test, while capture, downloads and sharing
 * go through test doubles whose recorded lists are then checked. The cases cover what the card
 * prints for a member and an administrator, the fallbacks for its pictures, the share sequence
 * with its early exits, and the retry after a failed load.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { captures } from '../../test/doubles/capture';
import { downloadedFiles, scriptStoragePermission } from '../../test/doubles/downloads';
import { sharedContent } from '../../test/doubles/share';
import { answer, signInAs } from '../../test/testSupport';

// Ravi (2) has no city on his card; the server's card names him "Ravi Kumar".

async function openCard(member: 1 | 2 = 2, prefs: Record<string, string> = {}) {
  // The session and preferences are written before renderApp, because the card reads its stored
  // role and names once when it opens. Member 1 gets role "2", which the card treats as
  // administrator; member 2 gets "3".
  await signInAs(member);
  localStorage.setItem('cm.prefs.role', `s:${member === 1 ? '2' : '3'}`);
  // Runs after the role line, so a test can also override the role through prefs.
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`cm.prefs.${k}`, `s:${v}`);
  await renderApp(Routes.profileHubScreen());
  await userEvent.click(await screen.findByRole('button', { name: 'ID Card' }));
  await screen.findByRole('heading', { name: 'Member ID Card' });
}

const line = (label: string) => screen.getByTestId(`card-${label}`).textContent;

test('a member\'s card: the templates, the photo and four lines, "N/A" where the server has no value', async () => {
  await openCard(2);
  await screen.findByTestId('id-card');
  // The role comes from the profile data and not from the card data, so it may arrive after the
  // card is drawn.
  await vi.waitFor(() => expect(line('role')).toBe('Worker'));
  expect([line('name'), line('city'), line('phone')]).toEqual(['Ravi Kumar', 'N/A', '9000000002']);
  expect(screen.getByRole('img', { name: 'Card header' })).toHaveAttribute('src', expect.stringContaining('/public/uploads/idcardtemplate/idcard_header.jpg'));
  expect(screen.getByRole('img', { name: 'Card footer' })).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Member photo' })).toHaveAttribute('src', expect.stringContaining('/public/uploads/users/ravi.jpg'));
});

test('an administrator\'s card prints the name and role kept on the phone', async () => {
  await openCard(1, { user_name: 'Asha' });
  // The wait also covers the card not being drawn yet, since getByTestId throws until it is.
  await vi.waitFor(() => expect(line('name')).toBe('Asha'));
  // Stored by the hub's profile load.
  expect(line('role')).toBe('State President');
  expect(line('city')).toBe('Adarsh Nagar');
});

test('no header template, or one that cannot be loaded, gives the drawn bar; a footer that fails leaves nothing', async () => {
  // This reply has no header_template and no picture, and a null first_name, so one card shows the
  // drawn bar, the person icon and "N/A" together.
  answer('/api/v3/idcard', () =>
    HttpResponse.json({ status_code: 200, status_text: 'OK', data: { first_name: null, mobile: '9000000002', footer_template: 'gone.png' } }),
  );
  await openCard(2);
  expect(await screen.findByTestId('card-header-fallback')).toHaveTextContent('Tamsora');
  expect(line('name')).toBe('N/A');
  expect(screen.getByLabelText('No photo')).toBeInTheDocument();
  // The load error is fired by hand; the footer's fallback is null, so the image simply
  // disappears.
  fireEvent.error(screen.getByRole('img', { name: 'Card footer' }));
  expect(screen.queryByRole('img', { name: 'Card footer' })).toBeNull();
});

test('a header that fails to load falls back to the drawn bar', async () => {
  await openCard(2);
  fireEvent.error(await screen.findByRole('img', { name: 'Card header' }));
  expect(screen.getByTestId('card-header-fallback')).toBeInTheDocument();
});

test('share captures the card alone, saves "<ms>.png" in the Download folder and hands it to the share sheet; each share a new file', async () => {
  await openCard(2);
  const card = await screen.findByTestId('id-card');
  // The clock is pinned because the file name is built from Date.now(): 1_800_000_000_001 becomes
  // "1800000000001.png".
  const now = vi.spyOn(Date, 'now');
  now.mockReturnValue(1_800_000_000_001);
  await userEvent.click(screen.getByRole('button', { name: 'Share' }));
  await vi.waitFor(() => expect(sharedContent).toHaveLength(1));
  now.mockReturnValue(1_800_000_000_002);
  await userEvent.click(screen.getByRole('button', { name: 'Share' }));
  await vi.waitFor(() => expect(sharedContent).toHaveLength(2));
  expect(captures.map((c) => c.element)).toEqual([card, card]);
  expect(downloadedFiles.map((f) => f.path)).toEqual(['/storage/emulated/0/Download/1800000000001.png', '/storage/emulated/0/Download/1800000000002.png']);
  expect(sharedContent[0]!.files!.map((f) => [f.name, f.type])).toEqual([['1800000000001.png', 'image/png']]);
  expect(stackNames().at(-1)).toBe('/IdCard');
});

test('a refused storage permission saves and shares nothing, and says nothing', async () => {
  await openCard(2);
  await screen.findByTestId('id-card');
  scriptStoragePermission('denied');
  await userEvent.click(screen.getByRole('button', { name: 'Share' }));
  // One capture is expected even here, because the card is captured before the permission is asked
  // for.
  await vi.waitFor(() => expect(captures).toHaveLength(1));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/IdCard'));
  expect([downloadedFiles, sharedContent]).toEqual([[], []]);
});

test('share before the card has loaded closes the wait at once and saves nothing', async () => {
  // The failed load leaves no card element to capture, so sharing ends before the permission step.
  answer('/api/v3/idcard', () => new HttpResponse('down', { status: 500 }));
  await openCard(2);
  await userEvent.click(screen.getByRole('button', { name: 'Share' }));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/IdCard'));
  expect([captures, downloadedFiles]).toEqual([[], []]);
});

test('a card that fails to load says so where the card would stand, and "Retry" loads it', async () => {
  let down = true;
  // A handler that returns undefined lets msw go on to the next matching one, so once down is
  // false the usual reply is served.
  server.use(http.post('*/api/v3/idcard', () => (down ? new HttpResponse('down', { status: 500 }) : undefined)));
  await openCard(2);
  await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByText('Something went wrong. Please try again!!!')).toBeInTheDocument();
  expect(screen.queryByTestId('id-card')).toBeNull();
  down = false;
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByTestId('id-card');
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});
