/*
 * Fills in and sends the poster upload form through the rendered app, with scripted picks in place
 * of a real file chooser. The usual order is open, pickTemplate, upload; after that a test reads
 * the snack bar and the recorded request with its token, fields and files. Unless a test puts in
 * its own reply, the sample server takes the upload, which lets a test read the new poster back
 * from the gallery's list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { getOverlayState } from '../../core/ui/overlayStore';
import { pickRequests, scriptPicks } from '../../test/doubles/picker';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { gate, requestsTo, signInAs } from '../../test/testSupport';
import { colorToHex } from './PosterUploadScreen';

const UPLOAD = '/api/upload-poster';
const snack = () => getOverlayState().snackBar?.text ?? null;
/**
 * Seven bytes, the size expected in the recorded request; each call builds a new file.
 */
const template = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'diwali.jpg', { type: 'image/jpeg' });
/**
 * The label changes while an upload runs, so the pattern accepts both and finds the button in
 * either state.
 */
const uploadButton = () => screen.getByRole('button', { name: /Upload Poster|Uploading/ });

/**
 * User 1 is the administrator and may upload; user 2 is a plain member, used for the refusal.
 */
async function open(as: 1 | 2 = 1) {
  await signInAs(as);
  await renderApp(Routes.posterUploadScreen());
  await screen.findByRole('heading', { name: 'Upload Poster' });
}

async function pickTemplate(file = template()) {
  // The pick must be scripted before the tap that asks for it. This helper serves the first pick
  // only, as the button is called "Change image" afterwards.
  scriptPicks([file]);
  await userEvent.click(screen.getByRole('button', { name: 'Tap to select image' }));
  await screen.findByRole('img', { name: 'Poster template' });
}

async function upload() {
  await userEvent.click(uploadButton());
  // The click does not wait for the answer; the button being enabled again marks the upload as
  // finished.
  await vi.waitFor(() => expect(uploadButton()).toBeEnabled());
}

// The top two hex digits are dropped and the rest keeps its leading zeros: 0xff00000a becomes
// "#00000a", not "#a".
test.each([
  [0xffffffff, '#ffffff'],
  [0xffff0000, '#ff0000'],
  [0xff00000a, '#00000a'],
  [0xff000000, '#000000'],
  [0xff4a148c, '#4a148c'],
])('colorToHex(%s) is "%s"', (color, hex) => {
  expect(colorToHex(color)).toBe(hex);
});

test('without a picture: "Select image", and nothing is sent', async () => {
  await open();
  expect(screen.getByText('Recommended Size: 1000 x 1000')).toBeInTheDocument();
  await userEvent.click(uploadButton());
  expect(snack()).toBe('Select image');
  expect(requestsTo(UPLOAD)).toEqual([]);
});

test('untouched colours go as "#ffffff"; the template lands at the top of the poster gallery', async () => {
  await open();
  await pickTemplate();
  await upload();
  expect(snack()).toBe('Poster Uploaded');
  const [sent] = requestsTo(UPLOAD);
  expect(sent!.auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
  // Compared as an ordered list of pairs, so the order in which the fields are sent counts too.
  expect(sent!.fields).toEqual([
    ['user_id', '1'],
    ['text_background_color', '#ffffff'],
    ['social_text_color', '#ffffff'],
    ['circle_bg_color', '#ffffff'],
    ['normal_text_color', '#ffffff'],
  ]);
  expect(sent!.files).toEqual([{ field: 'file', name: 'diwali.jpg', type: 'image/jpeg', size: 7 }]);
  // The picture and the colours stay for another upload.
  expect(screen.getByRole('img', { name: 'Poster template' })).toBeInTheDocument();

  // Read back with the member's token, not the administrator's, to show that the poster reaches
  // other users and comes first in their list.
  const list = await (await fetch('http://localhost:3000/api/v3/getallposter', { method: 'POST', body: new URLSearchParams({ api_token: SAMPLE_TOKENS.member }) })).json();
  const top = list.data[0];
  expect(top.event_photos[0]).toMatchObject({ text_background_color: '#ffffff', normal_text_color: '#ffffff' });
  const photo = await fetch(`http://localhost:3000/public/uploads/poster/${top.event_photos[0].photo_name}`);
  // The gallery draws its pictures into a capture with anonymous CORS, which this header permits.
  expect(photo.headers.get('access-control-allow-origin')).toBe('*');
  expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array(await template().arrayBuffer()));
});

test('a colour chosen as pure red goes as "#ff0000"', async () => {
  await open();
  await pickTemplate();
  await userEvent.click(screen.getByRole('button', { name: 'Text BG Color #ffffff' }));
  const dialog = await screen.findByRole('dialog', { name: 'Choose Color' });
  const area = await within(dialog).findByRole('slider', { name: 'Color' });
  // Full saturation at hue 0 and full value.
  for (let i = 0; i < 20; i++) fireEvent.keyDown(area, { key: 'ArrowRight', keyCode: 39 });
  // The picker starts on white, which already has full value and no saturation, so moving right is
  // enough to reach red. The same red has a value of 100% in HSV but a lightness of 50% in HSL.
  expect(within(dialog).getByTestId('readout-RGB')).toHaveTextContent('255, 0, 0');
  expect(within(dialog).getByTestId('readout-HSV')).toHaveTextContent('0°, 100%, 100%');
  expect(within(dialog).getByTestId('readout-HSL')).toHaveTextContent('0°, 100%, 50%');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PosterUploadScreen'));
  expect(screen.getByRole('button', { name: 'Text BG Color #ff0000' })).toBeInTheDocument();

  await upload();
  // slice(1) leaves out user_id; only the one chosen colour may differ from white.
  expect(requestsTo(UPLOAD)[0]!.fields.slice(1)).toEqual([
    ['text_background_color', '#ff0000'],
    ['social_text_color', '#ffffff'],
    ['circle_bg_color', '#ffffff'],
    ['normal_text_color', '#ffffff'],
  ]);
});

test('a tap outside keeps the picker open; "Cancel" changes nothing', async () => {
  await open();
  await userEvent.click(screen.getByRole('button', { name: 'Circle BG Color #ffffff' }));
  const dialog = await screen.findByRole('dialog', { name: 'Choose Color' });
  const area = await within(dialog).findByRole('slider', { name: 'Color' });
  // Moves the colour off white first, so that "Cancel" has a change to throw away.
  fireEvent.keyDown(area, { key: 'ArrowRight', keyCode: 39 });
  await userEvent.click(screen.getByTestId('route-barrier'));
  expect(stackNames().at(-1)).toBe('/ColorPickerDialog');
  await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PosterUploadScreen'));
  expect(screen.getByRole('button', { name: 'Circle BG Color #ffffff' })).toBeInTheDocument();
});

test('a cancelled pick keeps the picture picked before', async () => {
  await open();
  await pickTemplate();
  // null plays a chooser closed without a choice.
  scriptPicks(null);
  await userEvent.click(screen.getByRole('button', { name: 'Change image' }));
  // Two entries, one from pickTemplate and one from "Change image", show that the chooser really
  // was opened again.
  expect(pickRequests.map((r) => r.accept)).toEqual(['image/*', 'image/*']);
  await upload();
  expect(requestsTo(UPLOAD)[0]!.files[0]!.name).toBe('diwali.jpg');
});

test('a picked file that is not a picture is refused with "Please choose a picture." and the earlier picture stays', async () => {
  await open();
  await pickTemplate();
  const before = screen.getByRole('img', { name: 'Poster template' }).getAttribute('src');
  // The accept filter is only a hint to the chooser, so a text file can still come back and the
  // screen has to check it.
  scriptPicks([new File(['hello'], 'notes.txt', { type: 'text/plain' })]);
  await userEvent.click(screen.getByRole('button', { name: 'Change image' }));
  await vi.waitFor(() => expect(snack()).toBe('Please choose a picture.'));
  expect(screen.getByRole('img', { name: 'Poster template' })).toHaveAttribute('src', before);
  await upload();
  expect(requestsTo(UPLOAD)[0]!.files[0]!.name).toBe('diwali.jpg');
});

test('one tap, one upload: the button is busy with a white spinner until the answer', async () => {
  await open();
  await pickTemplate();
  const answer = gate();
  // Holds the upload open, then returns undefined so that the sample server answers. A second
  // upload would pass through here too and be counted.
  server.use(
    http.post(`*${UPLOAD}`, async () => {
      await answer.wait;
      return undefined;
    }),
  );
  // Clicked directly, because the upload helper would wait for a button that stays disabled until
  // the gate opens.
  await userEvent.click(uploadButton());
  expect(uploadButton()).toBeDisabled();
  expect(within(uploadButton()).getByRole('progressbar')).toHaveStyle({ color: '#FFFFFF' });
  fireEvent.click(uploadButton());
  await act(async () => answer.open());
  await vi.waitFor(() => expect(uploadButton()).toBeEnabled());
  expect(requestsTo(UPLOAD)).toHaveLength(1);
});

describe('a refused upload shows the answer as plain text and leaves the button ready', () => {
  test('a member who is not an administrator', async () => {
    await open(2);
    await pickTemplate();
    await upload();
    expect(snack()).toBe('{"status":false,"message":"Only administrators can upload posters."}');
    expect(requestsTo(UPLOAD)[0]!.auth).toBe(`Bearer ${SAMPLE_TOKENS.member}`);
  });

  // Three kinds of failure: a refusal inside a 200 reply, an error status with a body that is not
  // JSON, and no reply at all. The first two show the body as it came; the last has no body, so a
  // fixed message takes its place.
  test.each([
    ['HTTP 200 saying "status" false', () => HttpResponse.json({ status: false, message: 'Disk full' }), '{"status":false,"message":"Disk full"}'],
    ['HTTP 500 with markup', () => new HttpResponse('<b>"Oops" & more</b>', { status: 500 }), '<b>"Oops" & more</b>'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s', async (_case, reply, shown) => {
    await open();
    await pickTemplate();
    server.use(http.post(`*${UPLOAD}`, reply));
    await upload();
    expect(snack()).toBe(shown);
    // No b element exists, so the markup was shown as characters and not parsed into the page.
    expect(document.querySelector('b')).toBeNull();
  });
});
