/*
 * Checks the complaint form on two levels. First missingEntry is called directly on a
 * ComplaintProvider filled by hand; then the mounted form is typed into and clicked as a member
 * would. openForm puts the form on top of a plain page, waits until its loader is gone and hands
 * back the shared store with the promise of the form's closing. The tests can therefore compare
 * what the screen shows, what the store holds and what was sent. Location, geocoder, file picker
 * and server answers are scripted, and those used while the form opens must be set before
 * openForm.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { pickRequests, scriptPicks } from '../../test/doubles/picker';
import { setFakeLocation } from '../../test/doubles/geolocation';
import { setFakeGeocoder } from '../../test/doubles/geocoding';
import { answer, offline, requestsTo, signInAs, toastText } from '../../test/testSupport';
import { ComplaintProvider, NO_POSITION_MESSAGE } from './ComplaintProvider';
import { missingEntry } from './RaiseComplaint';

// The arrow hands back what signInAs returns, so the sign-in is finished before a test starts.
beforeEach(() => signInAs(2));

/**
 * A section names its group by the label without a trailing star, so "Subject*" on the page is
 * found here as "Subject". The text box inside has no name of its own to search by.
 */
const field = (name: string) => within(screen.getByRole('group', { name })).getByRole('textbox');

/**
 * The push settles when the form closes, so it is not awaited here. It is returned inside an
 * object because an async function would wait for a bare promise, and openForm would then hang
 * until the form closed.
 */
async function openForm(type = 'Complaint') {
  // The page underneath gives the form something to go back to, and is why the stack names below
  // begin with "/ComplaintScreen".
  await renderApp(pageRoute('/ComplaintScreen', () => null));
  const closed = navigator.push(Routes.raiseComplaint(type));
  // The heading alone is not enough: the loader stays over the form while the opening requests
  // run, and the lists are filled by then.
  await vi.waitFor(() => {
    expect(screen.getByRole('heading', { name: `Raise ${type}` })).toBeInTheDocument();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });
  return { store: lookup(ComplaintProvider), closed };
}

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the checks, in order', () => {
  // Each Fill sets one entry, so a row can leave out exactly the one it is about.
  type Fill = (p: ComplaintProvider) => void;
  const subject: Fill = (p) => (p.subjectController.text = 'S');
  const description: Fill = (p) => (p.descriptionController.text = 'D');
  const category: Fill = (p) => (p.selectedCategory = { id: 1, name: 'Roads', entityStatus: '1' });
  const leader: Fill = (p) => (p.selectedMla = { id: 7, name: 'A', mobile: null, userProfilePicture: null, gender: null, districtName: null, userType: null, roleId: null, followers: null, followed: null });
  const address: Fill = (p) => (p.addressController.text = 'Station Road');
  const other: Fill = (p) => p.radioGroupChange('Other', true);
  const name: Fill = (p) => (p.relationNameController.text = 'N');
  const epic: Fill = (p) => (p.relationEpicController.text = 'E');
  const mobile: Fill = (p) => (p.relationMobileController.text = 'M');
  const position: Fill = (p) => (p.position = { latitude: 1, longitude: 2 });
  // Everything "Self" needs. The person's fields are left out, since they count for "Other" alone.
  const all = [subject, description, category, leader, address, position];

  // The rows prove the order as well as the messages. "No category" also lacks a position, yet the
  // answer is "Select Category!!!" because that check comes earlier; "Other" without EPIC has its
  // mobile filled, so the EPIC check alone can stop it.
  test.each<[string, Fill[], string | null]>([
    ['an empty form', [], 'Enter subject!!!'],
    ['a subject only', [subject], 'Enter discription!!!'],
    ['no category', [subject, description, leader, address], 'Select Category!!!'],
    ['no leader', [subject, description, category, address], 'Select Tag Invites!!!'],
    ['no address', [subject, description, category, leader], 'Enter Your Address!!!'],
    ['"Other" with nothing of the person', [...all, other], 'Enter Name!!!'],
    ['"Other" without EPIC', [...all, other, name, mobile], 'Enter EPIC!!!'],
    ['"Other" without mobile', [...all, other, name, epic], 'Enter Mobile!!!'],
    ['no position at all', [subject, description, category, leader, address], NO_POSITION_MESSAGE],
    ['"Self" with empty relation fields', all, null],
    ['"Other" complete', [...all, other, name, epic, mobile], null],
  ])('%s', (_, fills, message) => {
    // A store of its own for each row, so no entry is carried over from the row before.
    const p = new ComplaintProvider();
    for (const fill of fills) fill(p);
    expect(missingEntry(p)).toBe(message);
  });

  test('blanks count as text, and a description of 500 words passes', () => {
    const p = new ComplaintProvider();
    for (const fill of all) fill(p);
    // Texts are compared with the empty string untrimmed, so three blanks pass.
    p.subjectController.text = '   ';
    p.descriptionController.text = Array.from({ length: 500 }, () => 'word').join(' ');
    expect(missingEntry(p)).toBeNull();
  });
});

describe('RaiseComplaint', () => {
  test('opens empty with the device address, offers the loaded lists, and raises what was entered', async () => {
    // Set before the form opens, because opening is what looks up the address. The empty locality
    // must add nothing, not even a trailing blank: the field reads "Mill Road Old Town".
    setFakeGeocoder(() => [{ street: 'Mill Road', subLocality: 'Old Town', locality: '' }]);
    const { store, closed } = await openForm();
    await vi.waitFor(() => expect(field('Enter your address here')).toHaveValue('Mill Road Old Town'));
    expect(screen.getByText('Select Category*')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Name' })).toBeNull();

    await userEvent.type(field('Subject'), 'Pothole');
    await userEvent.type(field('Description'), 'Deep one');
    await choose('Category', 'Sanitation');
    await choose('Tag Invites', 'Arjun Mehta');
    await userEvent.click(screen.getByRole('checkbox', { name: 'High Severity' }));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));

    // Settles once the form has closed; true tells the opener that the complaint was raised.
    expect(await closed).toBe(true);
    // The sent pairs are turned into an object, so their order does not matter, and toMatchObject
    // lets further fields pass. The ids go out as text: "4" and "9".
    const fields = Object.fromEntries(requestsTo('/api/v3/createcomplaint')[0]!.fields);
    expect(fields).toMatchObject({ subject: 'Pothole', description: 'Deep one', category_id: '4', mla_id: '9', high_severity: 'Yes', address: 'Mill Road Old Town', createType: 'Complaint' });
    expect(toastText()).toBe('Submitted successfully');
    // The store outlives the form, so the choice can still be read after closing.
    expect(store.selectedMla?.name).toBe('Arjun Mehta');
  });

  test('each opening starts from an empty form; closing with back leaves the entries in the store', async () => {
    const { store } = await openForm('Suggestion');
    await userEvent.type(field('Subject'), 'Left behind');
    await navigator.maybePop();
    expect(store.subjectController.text).toBe('Left behind');
    // Left unawaited, as it would settle only when this second form closes.
    void navigator.push(Routes.raiseComplaint('Suggestion'));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ComplaintScreen', '/RaiseComplaint']));
    // The same store is used again, so the empty field shows that opening clears it, not that a
    // new store was made.
    await vi.waitFor(() => expect(field('Subject')).toHaveValue(''));
  });

  test('an empty form shows "Enter subject!!!" only and sends nothing', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(toastText()).toBe('Enter subject!!!');
    expect(requestsTo('/api/v3/createcomplaint')).toHaveLength(0);
  });

  test('an address the member empties is asked for', async () => {
    const { store } = await openForm();
    // The device address arrives on its own time. Without this wait it could land after the field
    // is cleared below and fill it again.
    await vi.waitFor(() => expect(field('Enter your address here')).not.toHaveValue(''));
    await userEvent.type(field('Subject'), 'S');
    await userEvent.type(field('Description'), 'D');
    await choose('Category', 'Roads');
    await choose('Tag Invites', 'Sunil Rao');
    await userEvent.clear(field('Enter your address here'));
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(toastText()).toBe('Enter Your Address!!!');
    expect(store.addressController.text).toBe('');
  });

  test('"Other" shows the person\'s fields; back to "Self" hides them and keeps their text', async () => {
    const { store } = await openForm();
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    await userEvent.type(field('Name'), 'Suresh');
    expect(field('EPIC Number')).toBeInTheDocument();
    expect(field('Mobile No.')).toHaveAttribute('inputmode', 'tel');
    await userEvent.click(screen.getByRole('radio', { name: 'Self' }));
    expect(screen.queryByRole('group', { name: 'Name' })).toBeNull();
    // The text belongs to the store's controller, not to the field on the page, so it survives the
    // field being taken away.
    expect(store.relationNameController.text).toBe('Suresh');
    expect(store.isOther).toBe(false);
  });

  test('picked documents replace the earlier ones; a cancelled pick changes nothing', async () => {
    const { store } = await openForm();
    const upload = screen.getByRole('button', { name: 'Upload Document' });
    // One answer for each pick, in order: two files, then one file, then null for a cancelled
    // pick.
    scriptPicks([new File(['1'], 'a.jpg'), new File(['2'], 'b.pdf')], [new File(['3'], 'c.docx')], null);
    await userEvent.click(upload);
    expect(await screen.findByText('2 files selected')).toBeInTheDocument();
    await userEvent.click(upload);
    expect(await screen.findByText('1 files selected')).toBeInTheDocument();
    await userEvent.click(upload);
    expect(screen.getByText('1 files selected')).toBeInTheDocument();
    expect(store.files.map((f) => f.name)).toEqual(['c.docx']);
    expect(pickRequests[0]).toEqual({ multiple: true });
  });

  test('when the form data cannot be loaded the lists stay empty and the checks stop at the category', async () => {
    // Must come before openForm, since the lists are requested as the form opens.
    answer('/api/v3/getmlaandcategorylist', offline);
    await openForm();
    await userEvent.type(field('Subject'), 'S');
    await userEvent.type(field('Description'), 'D');
    await userEvent.click(screen.getByRole('combobox', { name: 'Category' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The open menu hides the page behind it from role queries, so SUBMIT could not be found until
    // the menu is closed.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(toastText()).toBe('Select Category!!!');
  });

  test('the location icon opens the picker on the position; with none known, on the whole world', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Pick the location on the map' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ComplaintScreen', '/RaiseComplaint', '/AddLocation']));
    // The target is the device position and the zoom is COMPLAINT_ZOOM.
    expect(navigator.top!.args).toEqual({ target: { latitude: 28.6139, longitude: 77.209 }, zoom: 14.4746, viewOnly: false });

    // Both steps are needed: the refusal keeps a new position from being read, and the null takes
    // away the one already known.
    setFakeLocation({ permission: 'denied', requestAnswers: ['denied', 'denied'] });
    lookup(ComplaintProvider).position = null;
    await navigator.maybePop();
    await userEvent.click(screen.getByRole('button', { name: 'Pick the location on the map' }));
    await vi.waitFor(() => expect(stackNames()).toHaveLength(3));
    // Zoom 2 is that of WORLD_VIEW, the camera used when there is no position.
    expect(navigator.top!.args).toMatchObject({ zoom: 2, viewOnly: false });
  });
});
