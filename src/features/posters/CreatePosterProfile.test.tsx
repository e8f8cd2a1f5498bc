/*
 * Walks the poster profile form through the whole app, from the profile list to the saved request.
 * openForm brings up the form for a new or an existing profile, and pickPhoto and chooseLeaders go
 * through the side pages and return to it. The tests then compare the previews and the strip of
 * leaders with the fields and files of the last save. The picker and the cropper are test doubles,
 * so files are scripted before the tap that asks for them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { scriptPicks } from '../../test/doubles/picker';
import { cropRequests } from '../../test/doubles/cropper';
import { answer, overlayText, requestsTo, signInAs, toastText } from '../../test/testSupport';

// Ravi (member 2): profiles 12 "Ravi K." and 11 "Ravi Kumar" (Ward Secretary, photo
// ravi_poster.png, the Lamp, leaders 1-3). On offer: leaders One, Two, Three; symbols Lamp, Sun, Wheel.

const idle = () => vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

/**
 * edit is the card's place in the list, not the profile's id: 0 opens profile 12 and 1 opens
 * profile 11. Without it a new profile is started.
 */
async function openForm(edit?: number) {
  await signInAs(2);
  await renderApp(Routes.profilePoster());
  // The screen's code loads first, slowly on a busy machine.
  await screen.findAllByTestId('poster-profile-card', {}, { timeout: 5000 });
  await idle();
  if (edit === undefined) await userEvent.click(screen.getByRole('button', { name: 'Create' }));
  else await userEvent.click(within(screen.getAllByTestId('poster-profile-card')[edit]!).getByRole('button', { name: 'Edit' }));
  // Waits for a button of the form first. Checking for the loader alone could pass on the list
  // page, before the form has begun to load.
  await screen.findByRole('button', { name: 'Add Guru/God' });
  await idle();
}

const card = (title: string) => screen.getByRole('group', { name: title });
/**
 * Null means that the placeholder is on show, as only a real preview has a src.
 */
const preview = (title: string) => within(card(title)).queryByTestId('image-card-preview')?.getAttribute('src') ?? null;
/**
 * The strip is not drawn when no leader is chosen, hence the fallback to an empty list. The names
 * come in the order shown.
 */
const strip = () => [...(screen.queryByTestId('chosen-leaders')?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('alt'));

/**
 * With close set, the crop page is left without taking the crop; the rest of the path is the same.
 */
async function pickPhoto(close = false) {
  scriptPicks([new File([new Uint8Array([9, 9])], 'IMG_7.jpg', { type: 'image/jpeg' })]);
  await userEvent.click(within(card('Profile Image')).getByRole('button', { name: 'Add' }));
  const dialog = await screen.findByRole('dialog', { name: 'Set Profile Image' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Choose from Gallery' }));
  await screen.findByTestId('crop-view');
  await userEvent.click(screen.getByRole('button', { name: close ? 'Close' : 'DONE' }));
  // Both the dialog and the crop page must be gone before the form is used again.
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/CreatePosterProfile'));
}

/**
 * Ticks the names in the order given, which the strip and the saved ids follow. The wait for idle
 * is needed because the page loads its leaders on each opening.
 */
async function chooseLeaders(...names: string[]) {
  await userEvent.click(screen.getByRole('button', { name: 'Add Guru/God' }));
  await screen.findByRole('heading', { name: 'Select Guru/God' });
  await idle();
  for (const name of names) await userEvent.click(screen.getByRole('button', { name }));
  await userEvent.click(screen.getByRole('button', { name: 'Done' }));
}

const field = (label: string) => screen.getByLabelText(label);
const lastSave = () => requestsTo('/api/v3/create-poltical-profile').at(-1)!;
/**
 * Looks in the latest save and gives undefined for a field that was not sent.
 */
const sent = (name: string) => lastSave().fields.find(([k]) => k === name)?.[1];

test('creating: a photo is required, then photo, symbol, leaders and texts are saved and the list reloads', async () => {
  await openForm();
  expect(screen.getByRole('heading', { name: 'Create Poster Profile' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(toastText()).toBe('Select Profile Image!!!');
  // The missing photo stops the save on the device, before any request.
  expect(requestsTo('/api/v3/create-poltical-profile')).toEqual([]);

  await pickPhoto();
  expect(preview('Profile Image')).toMatch(/^blob:/);

  await userEvent.click(within(card('Organization Logo')).getByRole('button', { name: 'Add' }));
  await screen.findByRole('button', { name: 'Sun' });
  await userEvent.click(screen.getByRole('button', { name: 'Sun' }));
  // The symbol is marked by the tap itself; "DONE" merely leaves the page.
  expect(screen.getByRole('button', { name: 'Sun' })).toHaveAttribute('aria-pressed', 'true');
  await userEvent.click(screen.getByRole('button', { name: 'DONE' }));
  expect(preview('Organization Logo')).toBe('http://localhost:3000/public/uploads/symbols/sun.png');

  await chooseLeaders('Leader Three', 'Leader One');
  // Leader Three comes first because it was ticked first, not because of its place in the grid.
  expect(strip()).toEqual(['Leader Three', 'Leader One']);

  await userEvent.type(field('Name*'), 'Ravi Kumar');
  await userEvent.type(field('Position & Area*'), 'Ward 7 President');
  await userEvent.type(field('Twitter (Optional)'), '@ravi');
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));

  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfilePoster']));
  expect(toastText()).toBe('Profile created successfully.');
  // The ids keep the order of ticking: Three, then One gives "3,1". leader_symbol is the first of
  // them, here 3.
  expect([sent('symbol_id'), sent('leaders'), sent('leader_symbol'), sent('name'), sent('designation'), sent('twitter')]).toEqual([
    '2', '3,1', '3', 'Ravi Kumar', 'Ward 7 President', '@ravi',
  ]);
  // The picked file was a JPEG named IMG_7.jpg; what goes out is the cropper's PNG.
  expect(lastSave().files).toEqual([expect.objectContaining({ field: 'profile', type: 'image/png', name: expect.stringMatching(/^crop_\d+\.png$/) })]);
  // Two profiles before, three now, which shows that the list was loaded again.
  await vi.waitFor(() => expect(screen.getAllByTestId('poster-profile-card')).toHaveLength(3));
});

test('each visit to the leader picker starts with none ticked; ticking and unticking one changes nothing', async () => {
  await openForm();
  await chooseLeaders('Leader Two');
  expect(strip()).toEqual(['Leader Two']);
  await userEvent.click(screen.getByRole('button', { name: 'Add Guru/God' }));
  await screen.findByRole('heading', { name: 'Select Guru/God' });
  await idle();
  // Only the leader tiles carry a pressed state, so three unpressed buttons mean that all three
  // leaders are unticked, Leader Two among them.
  expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(3);
  await userEvent.click(screen.getByRole('button', { name: 'Leader One' }));
  await userEvent.click(screen.getByRole('button', { name: 'Leader One' }));
  await userEvent.click(screen.getByRole('button', { name: 'Done' }));
  // Opening the picker already dropped Leader Two, so ticking and unticking Leader One leaves
  // nobody.
  expect(strip()).toEqual([]);
});

test('editing shows the saved values; "Remove" brings back the saved photo and an update sends no file and no symbol', async () => {
  await openForm(1);
  expect(screen.getByRole('heading', { name: 'Edit Poster Profile' })).toBeInTheDocument();
  expect(field('Name*')).toHaveValue('Ravi Kumar');
  expect(field('Position & Area*')).toHaveValue('Ward Secretary');
  expect(field('WhatsApp (Optional)')).toHaveValue('9000000002');
  expect(strip()).toEqual(['Leader One', 'Leader Two', 'Leader Three']);
  const saved = 'http://localhost:3000/public/uploads/profile/ravi_poster.png';
  expect(preview('Profile Image')).toBe(saved);
  expect(preview('Organization Logo')).toBe('http://localhost:3000/public/uploads/symbols/lamp.png');

  // Closing the crop page keeps what was shown; a crop replaces it until "Remove".
  await pickPhoto(true);
  expect(preview('Profile Image')).toBe(saved);
  await pickPhoto();
  expect(preview('Profile Image')).toMatch(/^blob:/);
  await userEvent.click(within(card('Profile Image')).getByRole('button', { name: 'Remove' }));
  // "Remove" drops just the new crop; the photo saved with the profile shows through again.
  expect(preview('Profile Image')).toBe(saved);
  await userEvent.click(within(card('Organization Logo')).getByRole('button', { name: 'Remove' }));
  // A symbol has no such fallback: removing it leaves the placeholder.
  expect(within(card('Organization Logo')).getByTestId('image-card-placeholder')).toBeInTheDocument();

  await userEvent.click(screen.getByRole('button', { name: 'Update' }));
  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfilePoster']));
  // With the symbol removed, symbol_id goes out as "0". party_name and evm have no field on the
  // form, yet are sent along with the update.
  expect([sent('id'), sent('symbol_id'), sent('leaders'), sent('leader_symbol'), sent('party_name'), sent('evm')]).toEqual(['11', '0', '1,2,3', '1', 'Community Front', '3']);
  // The crop was taken back, so there is no file to send.
  expect(lastSave().files).toEqual([]);
  expect(toastText()).toBe('Profile updated successfully.');
});

test('a leader list that fails to load says so in place of "No Leaders Available"; "Retry" brings the leaders', async () => {
  await openForm();
  // once makes this failure answer a single request, so "Retry" reaches the usual handler. It is
  // set after the form has opened, so that the picker's own request meets it.
  server.use(http.get('*/api/v3/leaders', () => HttpResponse.json({ status: 503, message: 'Down for upkeep' }), { once: true }));
  await userEvent.click(screen.getByRole('button', { name: 'Add Guru/God' }));
  await idle();
  expect(overlayText()).toBe('503 - Down for upkeep');
  // The message must stand next to the button on the page, besides the overlay checked above.
  expect(screen.getByRole('button', { name: 'Retry' }).parentElement).toHaveTextContent('Down for upkeep');
  expect(screen.queryByText('No Leaders Available')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: 'Leader One' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

test('a symbol list lost on the way says so with "Retry"; an empty one stays an empty grid', async () => {
  await openForm();
  // A network error has no status or message of its own, unlike the 503 in the test before; the
  // page shows the general text.
  server.use(http.get('*/api/v3/symbols', () => HttpResponse.error(), { once: true }));
  await userEvent.click(within(card('Organization Logo')).getByRole('button', { name: 'Add' }));
  expect((await screen.findByRole('button', { name: 'Retry' })).parentElement).toHaveTextContent('No Internet Connection');
  answer('/api/v3/symbols', () => HttpResponse.json({ status: 200, message: 'ok', data: [] }), 'get');
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await idle();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // Each symbol tile has a pressed state, so finding no unpressed button means the grid has no
  // tiles.
  expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
});

test('a picked file that is not a picture never reaches the cropper: "Please choose a picture.", the form unchanged', async () => {
  await openForm(1);
  const before = preview('Profile Image');
  scriptPicks([new File(['%PDF-1.4'], 'minutes.pdf', { type: 'application/pdf' })]);
  await userEvent.click(within(card('Profile Image')).getByRole('button', { name: 'Add' }));
  const dialog = await screen.findByRole('dialog', { name: 'Set Profile Image' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Choose from Gallery' }));
  await vi.waitFor(() => expect(toastText()).toBe('Please choose a picture.'));
  // The refusal must come before the cropper is opened, not from the cropper.
  expect(cropRequests).toEqual([]);
  expect(stackNames().at(-1)).toBe('/CreatePosterProfile');
  expect(preview('Profile Image')).toBe(before);
  // The texts are checked too, since a refused file must not reset the form.
  expect(field('Name*')).toHaveValue('Ravi Kumar');
  // A picture afterwards goes through as before.
  await pickPhoto();
  expect(preview('Profile Image')).toMatch(/^blob:/);
});
