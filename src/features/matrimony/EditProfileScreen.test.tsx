/*
 * Drives the profile editor against the local API, starting from a copy of seeded profile 4 with
 * single fields changed where a case needs it. The editor is opened on top of a plain page, so a
 * successful save shows as the stack falling back to that page and as the value its route returns.
 * Replies that differ from the usual ones must be in place before the request they answer, for the
 * master data before the editor opens. What was sent is checked in the recorded requests and the
 * captured form parts, and once in the local database.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { getOverlayState } from '../../core/ui/overlayStore';
import { scriptPicks } from '../../test/doubles/picker';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { seedProfiles } from '../../../local-api/routes/matrimonySeed';
import { captureParts, photo, typeInto } from './laterStepsSupport';
import { UPDATE_PROFILE_PATH } from './myProfilesApi';
import type { ProfileRecord } from './ProfileRecord';
import { pick, serveMasterData, signInAs, snackText } from './testSupport';

/**
 * Copied through JSON, so a change made by a test or the editor cannot reach the seed objects.
 */
const isha = (): ProfileRecord => JSON.parse(JSON.stringify(seedProfiles().find((p) => p.id === 4))) as ProfileRecord;

/**
 * The promise of the editor's route, which settles when the editor closes. A test may await it
 * only after that, or it would hang.
 */
let result: Promise<unknown>;

/** The editor over a stand-in for the detail page, as the detail opens it. */
async function openEditor(profile: ProfileRecord = isha()) {
  // Member 3 owns profile 4; the save test below finds both ids in the form.
  await signInAs(3);
  await renderApp(pageRoute('/ProfileDetailScreen', () => <p>detail</p>));
  // The push is stored and not awaited, since it would wait for the editor to close. The zero
  // timeout lets the first work after the push finish inside act.
  await act(async () => {
    result = navigator.push(Routes.editProfileScreen(profile));
    await new Promise((r) => setTimeout(r, 0));
  });
  // Up to three seconds, where the library's own limit is one.
  await screen.findByText('Edit Profile', {}, { timeout: 3000 });
}

/**
 * Gives the label on display, not the stored value. "Select" means that nothing is chosen.
 */
const shown = (name: string) => screen.getByRole('combobox', { name }).textContent;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Filtered by path, as opening the editor makes requests too; an empty array means that no save
 * went out.
 */
const updates = () => recordedRequests().filter((r) => r.path === UPDATE_PROFILE_PATH);

test('filled from the record, then by label from the master data', async () => {
  await openEditor();
  expect(field('Full Name').value).toBe('Isha Patel');
  expect(field('DOB (YYYY-MM-DD)').value).toBe('1999-07-30');
  expect(field('Work Location').value).toBe('Jaipur');
  expect(field('Bio').value).toBe('Cheerful and family-minded; loves reading and travel.');
  expect([shown('Gender'), shown('Marital Status'), shown('Complexion'), shown('Employed In'), shown('Highest Education')]).toEqual([
    'Female', 'Never Married', 'Fair', 'Private Job', 'B.Tech / B.E.',
  ]);
  expect([shown('Religion'), shown('Caste'), shown('Sub Caste'), shown('Height'), shown('Family Status'), shown('Diet')]).toEqual([
    'Hindu', 'General', 'Agarwal', '5 ft 2 in', 'Upper Middle Class', 'Vegetarian',
  ]);
  expect([shown('State'), shown('District'), shown('City')]).toEqual(['Rajasthan', 'Jaipur', 'Jaipur']);
  // Stored as its key, as the wizard keeps it.
  expect(shown('Manglik')).toBe('No');
  // Throws when no button of the group is pressed, so a group that lost its choices fails here and
  // does not compare as empty.
  const pressed = (group: string) =>
    within(screen.getByRole('group', { name: group })).getAllByRole('button', { pressed: true }).map((c) => c.textContent);
  expect([pressed('Mother Tongue'), pressed('Hobbies')]).toEqual([['Hindi', 'Rajasthani'], ['Reading', 'Travelling']]);
  expect(within(screen.getByRole('list', { name: 'Profile photos' })).getAllByRole('listitem')).toHaveLength(2);
  expect(screen.queryByText('Current ID proof')).toBeNull();
});

describe('master data the editor does not take', () => {
  // The first case keeps the data whole and changes only the message, and is still refused. The
  // other two are a server error and a body that cannot be parsed, which gets a text of its own.
  test.each<[string, () => void, string]>([
    ['another message', () => serveMasterData((j) => ({ ...j, message: 'Master data loaded' })), 'Failed to load master data'],
    ['HTTP 500', () => serveMasterData((j) => j, 500), 'Failed to load master data'],
    ['a body that is not JSON', () => server.use(http.get('*/api/v3/matrimonial/master-data', () => new HttpResponse('<html>'))), 'Error loading master data: '],
  ])('%s: told, and the form shows what the record gave, with empty lists', async (_case, serve, message) => {
    serve();
    await openEditor();
    // Only the beginning is compared, because the last case goes on with the text of the error.
    expect(snackText()).toMatch(new RegExp(`^${message}`));
    expect(field('Full Name').value).toBe('Isha Patel');
    // The text fields need only the record, but a choice needs its list to show a label, so
    // without lists it reads "Select" although the record has a value.
    expect([shown('Gender'), shown('Religion')]).toEqual(['Select', 'Select']);
    await userEvent.click(screen.getByRole('combobox', { name: 'Religion' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Select']);
  });
});

describe('dependent choices', () => {
  test('another caste empties the sub caste and lists its own', async () => {
    await openEditor();
    await pick('Caste', 'OBC');
    // The record's sub caste, Agarwal, belongs to the caste General and is not among those listed
    // for OBC.
    expect(shown('Sub Caste')).toBe('Select');
    await userEvent.click(screen.getByRole('combobox', { name: 'Sub Caste' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Select', 'Jat', 'Yadav', 'Kumawat', 'Mali']);
  });

  test('another state hides the city and empties the district; another district empties the city', async () => {
    await openEditor();
    await pick('State', 'Gujarat');
    expect(shown('District')).toBe('Select');
    // The city depends on a district, so its field is gone until one is chosen and then comes back
    // empty.
    expect(screen.queryByRole('combobox', { name: 'City' })).toBeNull();
    await pick('District', 'Surat');
    expect(shown('City')).toBe('Select');
    await pick('City', 'Bardoli');
    // A second change of district, made with a city already chosen, shows that the city is emptied
    // then too and not only when the state changes.
    await pick('District', 'Ahmedabad');
    expect(shown('City')).toBe('Select');
  });

  test('not employed hides the work details; employed again shows them as they were', async () => {
    await openEditor();
    await pick('Employed In', 'Not Employed');
    // Hidden but not cleared: the values below come back without being typed again.
    expect(screen.queryByLabelText('Occupation')).toBeNull();
    expect(screen.queryByLabelText('Annual Income')).toBeNull();
    await pick('Employed In', 'Business');
    expect(field('Occupation').value).toBe('Software Engineer');
    expect(field('Work Location').value).toBe('Jaipur');
  });

  test('"Select" keeps the education, and clears any other choice', async () => {
    await openEditor();
    // The education is the exception here: choosing the placeholder leaves it as it was, while the
    // diet really becomes empty.
    await pick('Highest Education', 'Select');
    expect(shown('Highest Education')).toBe('B.Tech / B.E.');
    await pick('Diet', 'Select');
    expect(shown('Diet')).toBe('Select');
  });
});

test('a failing check is told in red and sends nothing', async () => {
  // Null leaves the Manglik field without a choice, which is enough for the check to stop the save
  // before any request.
  await openEditor({ ...isha(), manglik: null });
  await save();
  expect(snackText()).toBe('Please select manglik');
  expect(getOverlayState().snackBar?.options.backgroundColor).toBe('#FF5252');
  expect(updates()).toHaveLength(0);
});

test('"Save" sends the whole form in order, new photos and document last, and closes with true', async () => {
  // Collects the name and value of each form part, one array per request. The request still
  // reaches the local API, whose database is checked at the end.
  const sent = captureParts(UPDATE_PROFILE_PATH);
  await openEditor({ ...isha(), manglik: 'No' });
  await userEvent.clear(field('Bio'));
  // The spaces around the text show that it is trimmed: "New bio" is sent.
  await typeInto('Bio', '  New bio  ');
  // The record has Hindi and Rajasthani; adding one language and removing another leaves two, sent
  // below as the keys 2 and 3.
  await userEvent.click(screen.getByRole('button', { name: 'Gujarati' }));
  await userEvent.click(screen.getByRole('button', { name: 'Hindi' }));
  // One array for each opening of the picker, used in turn, so the photos must be asked for before
  // the ID proof.
  scriptPicks([photo('p1.jpg'), photo('p2.jpg')], [photo('id.jpg')]);
  await userEvent.click(screen.getByRole('button', { name: 'Add photos' }));
  await userEvent.click(screen.getByRole('button', { name: 'Upload ID Proof' }));
  expect(await screen.findByRole('img', { name: 'New photo 2' })).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'New ID proof' })).toBeInTheDocument();
  await save();

  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfileDetailScreen']));
  // Safe to await now that the stack shows the editor closed. True is what it hands to the page
  // that opened it.
  expect(await result).toBe(true);
  expect(snackText()).toBe('Profile updated successfully');
  const [parts] = sent;
  const names = parts!.map(([name]) => name);
  expect(names.slice(0, 3)).toEqual(['profile_id', 'user_id', 'profile_for']);
  // Everything from index 49 on: eleven names, so the form has 60 parts in all. Repeated names
  // show one part per value.
  expect(names.slice(49)).toEqual([
    'partner_income', 'location_state', 'partner_other', 'work_state',
    'mother_tongue[]', 'mother_tongue[]', 'hobbies[]', 'hobbies[]', 'images[]', 'images[]', 'id_proof',
  ]);
  // Leaves out the files. Of a repeated name only the last value survives here, so the mother
  // tongues are checked on their own below.
  const values = Object.fromEntries(parts!.filter((p): p is [string, string] => typeof p[1] === 'string'));
  expect(values).toMatchObject({ profile_id: '4', user_id: '3', gender: 'Female', manglik: '0', bio: 'New bio', partner_other: '' });
  expect(parts!.filter(([n]) => n === 'mother_tongue[]').map(([, v]) => v)).toEqual(['2', '3']);
  // Files follow all the texts, so the last three parts are the two photos in the order picked and
  // then the document.
  expect(parts!.slice(-3).map(([, f]) => (typeof f === 'string' ? f : f.name))).toEqual(['p1.jpg', 'p2.jpg', 'id.jpg']);
  const [request] = updates();
  expect(request?.auth).toBe(`Bearer ${SAMPLE_TOKENS.member2}`);

  // As the wizard keeps it, so the list and the editor read it back alike.
  expect(matrimonyDb.profiles.find((p) => p.id === 4)).toMatchObject({
    verified_status: 3, reject_reason: 'ID proof missing', gender: 'Female', complexion: 'Fair', employed_in: 'Private Job', bio: 'New bio',
  });
});

describe('a save that does not go through keeps the form as the member left it', () => {
  // A reply that came in but was refused reads "Update failed", with the server's message, the raw
  // body of an error page, or a general text when a 200 is not JSON. A request that got no reply
  // reads "Error saving profile".
  test.each<[string, () => Response | Promise<Response>, string]>([
    ['HTTP 422 with JSON', () => HttpResponse.json({ message: 'The mobile has already been taken.' }, { status: 422 }), 'Update failed: The mobile has already been taken.'],
    ['HTTP 200 with "status" false', () => HttpResponse.json({ status: false, message: 'Profile is locked' }), 'Update failed: Profile is locked'],
    ['HTTP 500 that is not JSON', () => new HttpResponse('<h1>Server Error</h1>', { status: 500 }), 'Update failed: <h1>Server Error</h1>'],
    ['HTTP 200 that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200 }), 'Update failed: Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'Error saving profile: No Internet Connection'],
  ])('%s', async (_case, reply, message) => {
    server.use(http.post(`*${UPDATE_PROFILE_PATH}`, reply));
    await openEditor({ ...isha(), manglik: 'Yes' });
    // Typed after what is there: "Suresh Patel" becomes "Suresh Patel Jr", which must survive the
    // failed save.
    await typeInto('Father Name', ' Jr');
    await save();
    await vi.waitFor(() => expect(snackText()).toBe(message));
    // The message shows before the save ends; the form returns only then.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(stackNames().at(-1)).toBe('/EditProfileScreen');
    expect(field('Father Name').value).toBe('Suresh Patel Jr');
    expect(shown('Manglik')).toBe('Yes');
  });

  test('a record whose partner height is not an object cannot be sent back', async () => {
    await openEditor({ ...isha(), manglik: 'No', partner_height: '5 ft' });
    await save();
    // The error arises while the form is being put together, before the request, so nothing is
    // recorded as sent.
    expect(snackText()).toBe('Error saving profile: "partner_height" is not an object');
    expect(updates()).toHaveLength(0);
  });
});

test('a double tap sends once; the form waits behind a spinner until the reply', async () => {
  let sent = 0;
  server.use(
    http.post(`*${UPDATE_PROFILE_PATH}`, async () => {
      sent++;
      // Holds the reply back long enough for the spinner and the disabled button to be seen.
      await delay(150);
      return HttpResponse.json({ status: true });
    }),
  );
  await openEditor({ ...isha(), manglik: 'Yes' });
  const button = screen.getByRole('button', { name: 'Save' });
  await userEvent.dblClick(button);
  expect(await screen.findByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
  expect(button).toBeDisabled();
  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfileDetailScreen']));
  // Counted in the handler, and only after the editor has closed, so a second request made during
  // the wait would show as 2.
  expect(sent).toBe(1);
});

// The last column is the name of the picture expected, or null for none. A single blank counts as
// an empty name and still shows a placeholder, while the text "null" is treated like an absent
// field.
test.each<[string, unknown, string | null]>([
  ['a name the server cannot give', 'gone.jpg', 'ID proof could not be loaded'],
  ['an empty name', ' ', 'No ID proof picture'],
  ['the text "null"', 'null', null],
  ['absent', undefined, null],
])('the current ID proof: %s', async (_case, idProof, label) => {
  await openEditor({ ...isha(), id_proof: idProof });
  const section = screen.getByRole('region', { name: 'ID Proof' });
  // Waited for, because a picture that cannot be loaded is known only after the attempt.
  if (label) expect(await within(section).findByRole('img', { name: label })).toBeInTheDocument();
  else expect(within(section).queryByRole('img')).toBeNull();
  expect(within(section).getByRole('button', { name: 'Upload ID Proof' })).toBeInTheDocument();
});

// Columns: the stored value, the label shown, the key sent. A key or a label may be stored, but a
// key is always sent: "Yes" goes out as "1".
test.each([
  ['the key "1" the wizard stores', '1', 'Yes', '1'],
  ['the key "0"', '0', 'No', '0'],
  ['the label "Yes"', 'Yes', 'Yes', '1'],
])('a Manglik stored as %s shows and saves without a new choice', async (_case, stored, label, sent) => {
  const parts = captureParts(UPDATE_PROFILE_PATH);
  await openEditor({ ...isha(), manglik: stored });
  expect(shown('Manglik')).toBe(label);
  await save();
  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfileDetailScreen']));
  expect(Object.fromEntries(parts[0]!.filter((p): p is [string, string] => typeof p[1] === 'string')).manglik).toBe(sent);
});

test('a pasted mobile keeps its digits, cut to ten', async () => {
  await openEditor();
  const mobile = field('Mobile');
  await userEvent.clear(mobile);
  mobile.focus();
  // The paste goes to the focused element, hence the focus before it. Without "+" and blanks it
  // has twelve digits, 919876543210, and the first ten are kept, so the country code takes up two
  // of them.
  await userEvent.paste('+91 98765 43210');
  expect(mobile.value).toBe('9198765432');
  await userEvent.clear(mobile);
  await userEvent.paste('98765 43210');
  // Exactly ten digits once the blank is dropped, so nothing is cut.
  expect(mobile.value).toBe('9876543210');
});
