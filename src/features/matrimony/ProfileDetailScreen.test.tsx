/*
 * Renders the detail page for a copy of a seeded profile and reads it back through its accessible
 * roles: table rows, photos, the reject block and the buttons. openDetail signs in, renders and
 * then lets the master data settle, because the export tests depend on a list loaded after the
 * first render. Cases vary the record by spreading changes over the copy. Navigation is judged by
 * the stack and by the arguments of its top entry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { downloadedFiles } from '../../test/doubles/downloads';
import { installImageCacheDouble } from '../../test/doubles/imageCache';
import { renderApp, stackNames } from '../../test/renderApp';
import { recordedRequests } from '../../../local-api/db';
import { seedProfiles } from '../../../local-api/routes/matrimonySeed';
import { MASTER_DATA_PATH } from './MasterData';
import type { ProfileRecord } from './ProfileRecord';
import { signInAs } from './testSupport';

/**
 * Going through JSON gives a fresh deep copy on each call, so a test can neither change the seed
 * nor share nested values with another test.
 */
const isha = (): ProfileRecord => JSON.parse(JSON.stringify(seedProfiles().find((p) => p.id === 4))) as ProfileRecord;

async function openDetail(profile: ProfileRecord) {
  await signInAs(3);
  await renderApp(Routes.profileDetailScreen(profile));
  await screen.findByText('Profile Details');
  // The request being recorded only shows that it was made; the short wait after it, inside act,
  // lets the reply be read and the gotra list reach the state.
  await vi.waitFor(() => expect(recordedRequests().some((r) => r.path === MASTER_DATA_PATH)).toBe(true));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/**
 * A row's text is label and value run together without a space, so "Gender" with "Female" reads
 * "GenderFemale". The outer array keeps the groups apart.
 */
const rows = () =>
  screen.getAllByRole('rowgroup').map((group) => within(group).getAllByRole('row').map((row) => row.textContent));

test('the 32 lines in their five groups, as the record holds them', async () => {
  // Serves a small blob for every picture, so the photo strip doesn't depend on real image files.
  installImageCacheDouble({ fetch: async () => new Response(new Blob(['x'], { type: 'image/jpeg' })) });
  await openDetail(isha());
  // Compares groups, order and texts at once: 11, 2, 7, 7 and 5 rows make the 32. A line added to
  // the page must be added here in the same place.
  expect(rows()).toEqual([
    ['Profile ForSister', 'Full NameIsha Patel', 'GenderFemale', 'DOB1999-07-30', 'Birth PlaceJaipur', 'Blood GroupB+',
      'Height62', 'Weight58', 'ComplexionFair', 'Marital StatusNever Married', 'ManglikNo'],
    ['Mobile9000000003', 'Emailmeena.patel@example.org'],
    ['Father NameSuresh Patel', 'Father OccupationBusiness', 'Mother NameMeena Patel', 'Mother OccupationTeacher',
      'Total Siblings2', 'Brothers1', 'Sisters1'],
    ['EducationB.Tech / B.E.', 'CollegeRajasthan Technical University', 'Employed InPrivate Job', 'OccupationSoftware Engineer',
      'Annual Income900000', 'Work LocationJaipur', 'Work StateRajasthan'],
    ['DietVeg', 'SmokingNo', 'DrinkingNo', 'BioCheerful and family-minded; loves reading and travel.',
      'Future GoalsTo grow in my career and build a happy home.'],
  ]);
  const strip = screen.getByRole('list', { name: 'Photos' });
  // Waits for the pictures, which come only after their fetch; the strip itself is there earlier.
  const photos = await within(strip).findAllByRole('img');
  expect(photos.map((p) => p.getAttribute('alt'))).toEqual(['Photo 1', 'Photo 2']);
});

// Only the text "1" counts as yes: diet as the number 1 gives "Non Veg", and "yes" for drinking
// gives "No". An absent manglik shows "No" and not "-", since it doesn't go through safe.
test.each<[string, Partial<ProfileRecord>, string[]]>([
  ['yes and veg only for the text "1"', { manglik: '1', diet: 1, smoking: '1', drinking: 'yes' }, ['ManglikYes', 'DietNon Veg', 'SmokingYes', 'DrinkingNo']],
  ['absent, "null" and empty values show "-"', { work_location: undefined, email: 'null', bio: '', manglik: undefined }, ['Work Location-', 'Email-', 'Bio-', 'ManglikNo']],
  ['a relation that is no code', { profile_for: 9 }, ['Profile ForN/A']],
  ['markup shows as text', { full_name: '<img src=x onerror=alert(1)>' }, ['Full Name<img src=x onerror=alert(1)>']],
])('%s', async (_case, change, lines) => {
  await openDetail({ ...isha(), ...change });
  const all = rows().flat();
  // The list holds whole row texts, so this matches a complete row: "Bio-" would not be satisfied
  // by a longer bio starting with a dash.
  for (const line of lines) expect(all).toContain(line);
  // Had the name been rendered as markup, an image element with this source would exist.
  expect(document.querySelector('img[src="x"]')).toBeNull();
});

// An absent, empty or unreadable list must drop the heading along with the tiles, and must not
// keep the page from rendering.
test.each<[string, unknown]>([
  ['absent', undefined],
  ['"[]"', '[]'],
  ['not JSON', '[oops'],
])('"photos" %s: no photo section', async (_case, photos) => {
  await openDetail({ ...isha(), photos });
  expect(screen.queryByText('Photos')).toBeNull();
});

test('a photo that cannot be loaded shows a broken picture in its tile', async () => {
  // Fails only the second picture, so the test also shows that one broken tile leaves its
  // neighbour alone.
  installImageCacheDouble({ fetch: async (url) => (url.endsWith('_2.jpg') ? new Response('', { status: 404 }) : new Response(new Blob(['x']))) });
  await openDetail(isha());
  expect(await screen.findByRole('img', { name: 'Photo 2 could not be loaded' })).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Photo 1' })).toBeInTheDocument();
});

describe('the reject reason and the way into editing', () => {
  // The reason decides whether the block exists, the state only what it offers. That is why a
  // rejected profile (2) whose reason is the text "null" has no way into editing here.
  test.each<[string, Partial<ProfileRecord>, 'edit' | 'resubmitted' | 'none']>([
    ['rejected (2)', { verified_status: 2 }, 'edit'],
    ['rejected, the state as text', { verified_status: '2' }, 'edit'],
    ['sent again (3)', { verified_status: 3 }, 'resubmitted'],
    ['sent again, the state as text', { verified_status: '3' }, 'resubmitted'],
    ['no reason', { reject_reason: null }, 'none'],
    ['the reason "null"', { reject_reason: 'null', verified_status: 2 }, 'none'],
  ])('%s', async (_case, change, shown) => {
    await openDetail({ ...isha(), ...change });
    const block = screen.queryByRole('region', { name: 'Reject Reason' });
    // Returns early because the checks below look inside the block, which doesn't exist in these
    // cases.
    if (shown === 'none') {
      expect(block).toBeNull();
      expect(screen.queryByRole('button', { name: 'EDIT' })).toBeNull();
      return;
    }
    expect(block).toHaveTextContent('ID proof missing');
    // Comparing presence with the expected kind checks both directions: the button must be there
    // for "edit" and must be missing for "resubmitted", and the text below the reverse.
    expect(within(block!).queryByRole('button', { name: 'EDIT' }) !== null).toBe(shown === 'edit');
    expect(within(block!).queryByText('Resubmited already') !== null).toBe(shown === 'resubmitted');
  });

  test('"EDIT" opens the editor with the same record, once on a double tap', async () => {
    const profile = isha();
    await openDetail(profile);
    await userEvent.dblClick(screen.getByRole('button', { name: 'EDIT' }));
    // The full stack is compared, so a second editor opened by the second click would fail the
    // test.
    expect(stackNames()).toEqual(['/ProfileDetailScreen', '/EditProfileScreen']);
    // Tests identity and not equality: the editor must receive the very object the detail was
    // given.
    expect((navigator.stack.at(-1)?.args as { profile: unknown }).profile).toBe(profile);
  });
});

test('the two biodata buttons open the export, with the gotra list the page loaded', async () => {
  const profile = isha();
  await openDetail(profile);
  await userEvent.click(screen.getByRole('button', { name: 'Download BIO DATA IMG' }));
  const args = navigator.stack.at(-1)?.args as { profile: unknown; gotras: { name: string }[]; format: string };
  expect(stackNames().at(-1)).toBe('/BiodataExport');
  // "Garg" can only come from the loaded master data, as the page starts with an empty gotra list.
  expect([args.profile, args.format, args.gotras[0]?.name]).toEqual([profile, 'image', 'Garg']);
  // Takes the export off again, so the detail is on top when its second button is pressed.
  await act(async () => navigator.pop());
  // The PDF has no screen of its own: it is made and saved, and the detail stays on top.
  await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
  // The list must hold exactly one file, named "biodata_", thirteen digits and ".pdf".
  await vi.waitFor(() => expect(downloadedFiles.map((f) => f.name)).toEqual([expect.stringMatching(/^biodata_\d{13}\.pdf$/)]));
  expect(stackNames()).toEqual(['/ProfileDetailScreen']);
});
