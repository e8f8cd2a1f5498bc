/*
 * Tests the photo step of the wizard with a scripted file picker and captured uploads. Each test
 * opens the step over the previous screen, queues the picks that the coming taps will receive, and
 * then reads the thumbnails, the message, the sent parts or the stack. The limit is checked both
 * as a bare rule and through the screen. Picks must be scripted before the tap that uses them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { resetOverlays } from '../../core/ui/overlays';
import { stackNames } from '../../test/renderApp';
import { pickRequests, scriptPicks } from '../../test/doubles/picker';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { captureParts, photo } from './laterStepsSupport';
import { answerSaves, openOver, pressContinue, signInAs, snackText } from './testSupport';
import { tooManyImages } from './UploadImagesScreen';

/**
 * Member 3 and profile 9 are the ids that later turn up in the sent parts and in the stored
 * record.
 */
async function openStep8() {
  await signInAs(3);
  await openOver('/AboutYourselfScreen', Routes.uploadImagesScreen(9), 'Upload Images');
}

const tapPhotos = () => userEvent.click(screen.getByRole('button', { name: 'Tap to add profile images' }));
const tapIdProof = () => userEvent.click(screen.getByRole('button', { name: 'Tap to add ID proof' }));
/**
 * The screen draws no list at all while nothing is picked, so a missing list counts as 0.
 */
const held = (list: string) => screen.queryByRole('list', { name: list })?.querySelectorAll('[role="listitem"]').length ?? 0;
const photos = (...names: string[]) => names.map((n) => photo(n));

// The limit itself is allowed: 3 and 2 make 5 and pass, 3 and 3 make 6 and are refused. A single
// pick of 6 is refused even with nothing held.
test.each<[number, number, boolean]>([
  [3, 3, true],
  [3, 2, false],
  [5, 1, true],
  [5, 0, false],
  [0, 6, true],
])('holding %i, picking %i more is refused: %s', (have, added, refused) => {
  expect(tooManyImages(have, added)).toBe(refused);
});

test('a pick over five is refused whole and the held ones stay; a cancelled pick says nothing', async () => {
  await openStep8();
  expect(screen.getByRole('progressbar', { name: 'Step 8 of 9' })).toBeInTheDocument();
  // One entry per tap: three photos, three more that are refused, two that fit, and null for a
  // pick that was cancelled.
  scriptPicks(photos('1.jpg', '2.jpg', '3.jpg'), photos('4.jpg', '5.jpg', '6.jpg'), photos('4.jpg', '5.jpg'), null);
  await tapPhotos();
  await vi.waitFor(() => expect(held('Profile image')).toBe(3));
  await tapPhotos();
  await vi.waitFor(() => expect(snackText()).toBe('You can upload maximum 5 images.'));
  expect(held('Profile image')).toBe(3);
  await tapPhotos();
  await vi.waitFor(() => expect(held('Profile image')).toBe(5));
  // Clears the earlier message about the limit; otherwise the check for null below could not tell
  // an old message from a new one.
  act(() => resetOverlays());
  await tapPhotos();
  // Nothing visible follows a cancelled pick, so there is nothing to wait for; the short pause
  // gives an unwanted message time to appear.
  await new Promise((r) => setTimeout(r, 20));
  expect([held('Profile image'), snackText()]).toEqual([5, null]);
  expect(pickRequests[0]).toMatchObject({ accept: 'image/*', multiple: true });
});

test('the photos go as "images[]" in order, then the first ID proof; octet streams under their own names', async () => {
  const sent = captureParts();
  await openStep8();
  // The very same File object is given to both picks, so only the key of each pick can tell the
  // two thumbnails apart.
  const same = photo('same.jpg', 'S');
  scriptPicks([photo('a.jpg', 'A'), same], [same], [photo('doc1.png', 'D1')], [photo('doc2.png', 'D2')]);
  await tapPhotos();
  await tapPhotos();
  await tapIdProof();
  await tapIdProof();
  await vi.waitFor(() => expect(held('ID proof')).toBe(2));
  // The same picture picked twice is held twice; removing one keeps the other.
  expect(held('Profile image')).toBe(3);
  // From a, same, same the second goes, which leaves a and one "same"; removing by file would have
  // taken both.
  await userEvent.click(screen.getByRole('button', { name: 'Remove Profile image 2' }));
  expect(held('Profile image')).toBe(2);
  // Removing the first ID proof makes the second the one sent.
  await userEvent.click(screen.getByRole('button', { name: 'Remove ID proof 1' }));
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PartnerPreferencesScreen'));
  // The name is kept while the type is replaced, whatever image type was picked.
  const octet = (name: string, text: string) => ({ name, type: 'application/octet-stream', text });
  expect(sent[0]).toEqual([
    ['step', '8'], ['profile_id', '9'], ['user_id', '3'],
    ['images[]', octet('a.jpg', 'A')], ['images[]', octet('same.jpg', 'S')], ['id_proof', octet('doc2.png', 'D2')],
  ]);
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 9 });
  const record = matrimonyDb.profiles.find((p) => p.id === 9)!;
  // The local API stored both photos, and the document under a name that begins with the profile
  // id and keeps the extension.
  expect(JSON.parse(record.photos as string)).toHaveLength(2);
  expect(record.id_proof).toMatch(/^9_\d+_\d+\.png$/);
});

test('no ID proof: no "id_proof" part; no photo: nothing sent', async () => {
  const sent = captureParts();
  await openStep8();
  await pressContinue();
  expect(snackText()).toBe('Please upload at least 1 profile image.');
  // The check for a photo stops the step before any request is made.
  expect(sent).toEqual([]);
  scriptPicks(photos('a.jpg'));
  await tapPhotos();
  await pressContinue();
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  // The part is left out entirely, not sent empty, when no document was picked.
  expect(sent[0]!.map(([name]) => name)).toEqual(['step', 'profile_id', 'user_id', 'images[]']);
});

// A "status" of 1 does not count as saved, and without a message the general text appears; a lost
// connection has its own words.
test.each<[string, () => Response, string]>([
  ['refused with a message', () => HttpResponse.json({ status: false, message: 'Image too large' }), 'Image too large'],
  ['refused without one', () => HttpResponse.json({ status: 1 }), 'Something went wrong! Try again.'],
  ['a body that is not JSON', () => new HttpResponse('<html>413</html>', { status: 413 }), 'Something went wrong! Try again.'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('a save that fails (%s) keeps every pick', async (_case, reply, message) => {
  answerSaves(reply);
  await openStep8();
  scriptPicks(photos('a.jpg', 'b.jpg'), [photo('id.jpg')]);
  await tapPhotos();
  await tapIdProof();
  await pressContinue();
  await vi.waitFor(() => expect(snackText()).toBe(message));
  // Nothing is cleared on failure, so the member can press on again without picking anew.
  expect([held('Profile image'), held('ID proof')]).toEqual([2, 1]);
  expect(within(screen.getByRole('list', { name: 'Profile image' })).getAllByRole('img')).toHaveLength(2);
  expect(stackNames().at(-1)).toBe('/UploadImagesScreen');
});
