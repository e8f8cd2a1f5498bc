/*
 * Exercises the profile form inside the running app, from the hub's button to the request that
 * reaches the update endpoint. Each test signs in as one of three seeded members, edits through
 * the accessible labels and then compares the recorded request fields, the route stack or the
 * overlay state. Picking, re-encoding and cropping are scripted by doubles, whose queues must be
 * filled before the photo button is used. The last cases check the date parser directly, without
 * the app.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { lookup } from '../../core/state/registry';
import { getOverlayState } from '../../core/ui/overlayStore';
import { getPreferences } from '../../platform/preferences';
import { scriptPicks } from '../../test/doubles/picker';
import { reencodes } from '../../test/doubles/imageEncode';
import { cropRequests, scriptCrops } from '../../test/doubles/cropper';
import { profileDb } from '../../../local-api/routes/profile';
import { answer, overlayText, requestsTo, signInAs } from '../../test/testSupport';
import { ProfileProvider } from './ProfileProvider';
import { parseDateOfBirth } from './personalDetailsRules';

// Ravi (2): no date of birth, a referral code, the e-mail on file, no social links.
// Meena (3): no e-mail, born 1992-11-03. Asha (1) is the administrator.

async function openForm(member: 1 | 2 | 3 = 2, prefs: Record<string, string> = {}) {
  // Sign-in and preferences come before renderApp, as the form reads its stored role and names
  // only when it opens. Member 1 gets role "2" and so the administrator's form; the others get
  // "3".
  await signInAs(member);
  localStorage.setItem('cm.prefs.role', `s:${member === 1 ? '2' : '3'}`);
  // Applied after the role, so prefs may replace it. The "s:" prefix goes on each value written to
  // storage here.
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`cm.prefs.${k}`, `s:${v}`);
  await renderApp(Routes.profileHubScreen());
  await userEvent.click(await screen.findByRole('button', { name: 'Personal Details' }));
  // Waiting for the save button makes sure the form, and not the hub, is on screen when a test
  // continues.
  await screen.findByRole('button', { name: 'Update Profile' });
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Finds each text box's label through its for attribute and returns them in document order, so a
 * test can check which fields exist and in what sequence.
 */
const labels = () => screen.getAllByRole('textbox').map((t) => t.getAttribute('id') && document.querySelector(`label[for="${t.id}"]`)?.textContent);
/**
 * Resolves once the click is done, not once the server has replied; tests that depend on the reply
 * wait for it separately.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
/**
 * Reads the newest request, so a test that saves twice sees the second one. It is undefined when
 * nothing has been sent.
 */
const lastUpdate = () => requestsTo('/api/v3/updateprofile').at(-1)!;

/**
 * Clearing focuses the field, and the paste then goes to the focused element as one change instead
 * of one per key. An empty text leaves the field cleared.
 */
async function retype(label: string, text: string) {
  await userEvent.clear(field(label));
  if (text) await userEvent.paste(text);
}

test('a member\'s form: prefilled from the profile, the referral code shown but not editable', async () => {
  await openForm(2);
  expect(screen.getByRole('heading', { name: 'Ravi Kumar' })).toBeInTheDocument();
  // The exact list also proves that a member gets neither "Association Name" nor "Role Name".
  expect(labels()).toEqual([
    'Name', 'Email ID', 'Association Role', 'Referral Code', 'House Number', 'Address',
    'Facebook Profile URL', 'X Profile URL', 'Instagram Profile URL', 'YouTube Profile URL',
  ]);
  expect(field('Name')).toHaveValue('Ravi Kumar');
  expect(field('Email ID')).toHaveValue('ravi.kumar@example.org');
  expect(field('Association Role')).toHaveAttribute('readonly');
  expect(field('Referral Code')).toHaveValue('482913');
  expect(field('Referral Code')).toHaveAttribute('readonly');
  // With no link on file the field starts with the site's address prefix, ready for the account
  // name.
  expect(field('Facebook Profile URL')).toHaveValue('www.facebook.com/');
  // No stored date gives the prompt text instead of a date.
  expect(screen.getByTestId('date-of-birth')).toHaveTextContent('Select Date of Birth');
  const counters = screen.getByTestId('profile-counters');
  expect(within(counters).getByText('9000000002')).toBeInTheDocument();
  expect(within(counters).getByText('Male')).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', expect.stringContaining('/public/uploads/users/ravi.jpg'));
});

test('a blank name is refused; nothing is sent', async () => {
  await openForm(2);
  // Three spaces count as blank, because the form trims the name before checking it.
  await retype('Name', '   ');
  await save();
  expect(getOverlayState().snackBar).toMatchObject({ text: 'Please fill all required fields', options: { duration: 4000 } });
  // The check comes before the fields are built, so no request may be recorded at all.
  expect(requestsTo('/api/v3/updateprofile')).toEqual([]);
});

test('saving sends the trimmed fields in order, leaving out the untouched e-mail suffix, social prefixes and the referral code', async () => {
  await openForm(3);
  // With no e-mail on file the field holds only this suffix; left untouched, it must not be sent.
  expect(field('Email ID')).toHaveValue('@gmail.com');
  expect(screen.getByTestId('date-of-birth')).toHaveTextContent('1992-11-03');
  await retype('Name', '  Meena R. Patel ');
  await userEvent.click(field('Instagram Profile URL'));
  await userEvent.paste('meena.p');
  await retype('Address', 'New Colony, Ajmer');
  await save();
  // The comparison covers the order as well as the content. The e-mail, the other three social
  // links and the referral code are missing from the list on purpose: they were untouched or are
  // never sent.
  expect(lastUpdate().fields).toEqual([
    ['api_token', 'local-token-member-0003'],
    ['id_card_no', 'ID-000003'],
    ['full_name', 'Meena R. Patel'],
    ['role_member', 'Member'],
    ['dob', '1992-11-03'],
    ['rname', 'Worker'],
    ['house_no', '7'],
    ['address', 'New Colony, Ajmer'],
    ['instagram_profile_url', 'www.instagram.com/meena.p'],
  ]);
  // The form closes; the hub shows the new name once the reload is in.
  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfileHubScreen']));
  await vi.waitFor(() => expect(screen.getByTestId('hub-name')).toHaveTextContent('Meena R. Patel'));
});

test('a picked date of birth is sent as yyyy-MM-dd; without one no "dob" goes', async () => {
  await openForm(2);
  await save();
  expect(lastUpdate().fields.map(([k]) => k)).not.toContain('dob');
  // The form must have closed before the hub's button can open it a second time.
  await vi.waitFor(() => expect(stackNames()).toEqual(['/ProfileHubScreen']));

  await userEvent.click(screen.getByRole('button', { name: 'Personal Details' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Date of Birth' }));
  const picker = await screen.findByRole('dialog', { name: 'Select date' });
  // The picker offers year and month as select boxes, so 1990 is reached directly instead of
  // paging back month by month.
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Year' }), '1990');
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Month' }), 'May');
  await userEvent.click(within(picker).getByRole('button', { name: '6 May 1990' }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // The chosen day shows on the form before anything is saved.
  expect(screen.getByTestId('date-of-birth')).toHaveTextContent('1990-05-06');
  await save();
  expect(lastUpdate().fields).toContainEqual(['dob', '1990-05-06']);
});

test('an administrator names the association, keeps their own name on the phone at each keystroke, and a role name of at most 25', async () => {
  await openForm(1, { user_name: 'Asha' });
  // Only the first four labels matter here: the administrator has two name fields, and the
  // association's comes first.
  expect(labels().slice(0, 4)).toEqual(['Association Name', 'Name', 'Email ID', 'Association Role']);
  expect(field('Association Name')).toHaveValue('Asha Verma');
  expect(field('Role Name')).toHaveValue('State President');
  const prefs = await getPreferences();
  // Typing appends to the stored "Asha", giving "Asha V". The preference is checked before any
  // save, because it is written on each change.
  await userEvent.type(field('Name'), ' V');
  expect(prefs.getString('user_name')).toBe('Asha V');
  // The pasted text has 35 characters; the field keeps the first 25, and the counter below it then
  // reads 25/25.
  await retype('Role Name', 'A role name far longer than allowed');
  expect(field('Role Name')).toHaveValue('A role name far longer th');
  expect(screen.getByText('25/25')).toBeInTheDocument();
  await save();
  const sent = Object.fromEntries(lastUpdate().fields);
  expect(sent['role_member']).toBe('A role name far longer th');
  // The name sent to the server is the one from "Association Name".
  expect(sent['full_name']).toBe('Asha Verma');
  // The administrator's own name stays on the phone.
  expect(Object.values(sent)).not.toContain('Asha V');
});

test('a member whose role is not "2" still sends the role name the hub stored', async () => {
  // The role name has no field on a member's form, yet its stored value is still loaded and passed
  // along on save.
  await openForm(2);
  expect(screen.queryByRole('textbox', { name: 'Role Name' })).toBeNull();
  await save();
  expect(lastUpdate().fields).toContainEqual(['role_member', 'District Secretary']);
});

describe('the photo', () => {
  // The image/jpeg type is what marks this file as a picture; its three bytes are only filler.
  const picture = (name = 'IMG_1.jpg') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

  // Opens the source sheet and taps one option. The search is limited to the sheet so that a
  // button elsewhere on the page cannot match.
  async function choose(source: 'Camera' | 'Gallery') {
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Image' });
    await userEvent.click(within(sheet).getByRole('button', { name: source }));
  }
  const photoSrc = () => screen.getByRole('img', { name: 'Profile photo' }).getAttribute('src');

  test('picked at quality 85 within 1024 by 1024, cropped, shown at once and sent as "profile_pic" on save', async () => {
    await openForm(2);
    scriptPicks([picture()]);
    await choose('Gallery');
    await userEvent.click(await screen.findByRole('button', { name: 'DONE' }));
    // A blob address shows that the form displays the local file before anything has been
    // uploaded.
    await vi.waitFor(() => expect(photoSrc()).toMatch(/^blob:/));
    expect(reencodes).toEqual([{ name: 'IMG_1.jpg', quality: 85, maxWidth: 1024, maxHeight: 1024 }]);
    await save();
    // The uploaded file is the cropper's output, not the pick itself: a new PNG with its own name,
    // although a JPEG was picked.
    expect(lastUpdate().files).toEqual([expect.objectContaining({ field: 'profile_pic', name: expect.stringMatching(/^crop_\d+\.png$/) })]);
    // An open form would go on showing the picked file's blob address, so a match here means the
    // server's new picture is on screen.
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', expect.stringMatching(/\/users\/user_2_\d+\.png$/)));
  });

  test('a cancelled pick opens no crop page; closing the crop page or a failed crop keeps the photo shown', async () => {
    await openForm(2);
    const before = photoSrc();
    // A null script stands for a picker closed without a choice.
    scriptPicks(null);
    await choose('Camera');
    expect(cropRequests).toEqual([]);

    scriptPicks([picture()]);
    await choose('Camera');
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PersonalDetails'));

    // Makes the next crop fail after "DONE" is pressed, so the error path runs instead of the
    // close button's.
    scriptCrops(new Error('no canvas'));
    scriptPicks([picture()]);
    await choose('Gallery');
    await userEvent.click(await screen.findByRole('button', { name: 'DONE' }));
    // A failed crop closes the page with no result.
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PersonalDetails'));
    expect(photoSrc()).toBe(before);
    // Three picks led to two crop requests, since the cancelled one never got that far. Both asked
    // for the page to close on failure.
    expect(cropRequests.map((r) => r.onFailure)).toEqual(['close', 'close']);
  });

  test('a picked file that is not a picture never reaches the cropper: "Please choose a picture.", the form unchanged', async () => {
    await openForm(2);
    const before = photoSrc();
    await retype('Address', 'Kept as typed');
    // The file's type is application/pdf, so it fails the picture check whatever its name says.
    scriptPicks([new File(['%PDF-1.4'], 'bill.pdf', { type: 'application/pdf' })]);
    await choose('Gallery');
    await vi.waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Please choose a picture.'));
    expect(cropRequests).toEqual([]);
    // The refusal has to come before re-encoding as well as before cropping.
    expect(reencodes).toEqual([]);
    expect(stackNames().at(-1)).toBe('/PersonalDetails');
    expect(photoSrc()).toBe(before);
    expect(field('Address')).toHaveValue('Kept as typed');
  });
});

test('a failed save keeps the form open with what was typed', async () => {
  // The reply is replaced before the form opens, so the first save already meets the 503.
  answer('/api/v3/updateprofile', () => new HttpResponse('down', { status: 503 }));
  await openForm(2);
  await retype('Address', 'Somewhere new');
  await save();
  await vi.waitFor(() => expect(overlayText()).toBe('Server 503'));
  expect(stackNames().at(-1)).toBe('/PersonalDetails');
  expect(field('Address')).toHaveValue('Somewhere new');
  // Loading must end after a failure too, because the save button is disabled while it is true.
  expect(lookup(ProfileProvider).isLoading).toBe(false);
});

test('the form opens on the profile as it was at the tap, even while a reload runs', async () => {
  await openForm(2);
  // The stored row changes after the form has opened, and the reload is deliberately not awaited.
  // The field must keep its first value, because the form copies the profile into its own state
  // once.
  profileDb.rows.find((r) => r.user_id === 2)!.full_name = 'Changed Elsewhere';
  void lookup(ProfileProvider).getProfile();
  expect(field('Name')).toHaveValue('Ravi Kumar');
});

test.each([
  ['', null],
  ['0000-00-00', null],
  ['2024-02-30', null],
  ['12-05-1990', null],
  ['1990-05-06', '1990-05-06'],
])('the stored date of birth %j reads as %j', (stored, shown) => {
  // An impossible day must give null: a plain Date built from 30 February 2024 would roll over to
  // 1 March.
  const date = parseDateOfBirth(stored);
  // Built from the local date parts, since toISOString converts to UTC and can move a local
  // midnight to the previous day. Months count from 0, so May is 4 and prints as "05". A null date
  // passes straight through the && operator.
  expect(date && `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`).toBe(shown);
});
