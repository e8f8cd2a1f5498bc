/*
 * Exercises the heritage form through its visible controls, in register mode and in update mode,
 * and checks what is sent, shown and stored. openPage signs in, puts the page on top of a plain
 * route and waits for its two loads; the tests then fill, tap and press. Replies come from the
 * local API unless a test replaces one, and captureForms or sent reveals the requests. The result
 * variable holds the promise of the latest push, so a test can check the value the page closes
 * with.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { AppUrl } from '../../core/api/AppUrl';
import type { JsonMap } from '../../core/api/json';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { scriptPicks } from '../../test/doubles/picker';
import { reencodes, scriptReencode } from '../../test/doubles/imageEncode';
import { api } from '../../../local-api/kit';
import { heritageDb, heritageRecord } from '../../../local-api/routes/heritage';
import { server } from '../../test/server';
import { MEMBERS, sent, settle, signInAs } from '../../test/directoryTestKit';
import { answerForms, captureForms, choose, enter, held, offline, picture, snack, snackText } from './formTestKit';

const ADD = '/api/heritage/add';
const UPDATE = '/api/heritage/update-heritage/';
const MASTER = '/api/v3/matrimonial/master-data';
const CATEGORIES = '/api/heritage/categories';
/**
 * 2,097,152 bytes, the largest size at which a picture is sent without being encoded again.
 */
const MiB2 = 2 * 1024 * 1024;

// Meena's rejected place 5: Rajasthan / Jaipur / Jaipur, a guest house with four AC rooms, no hall.
const rejected = (over: JsonMap = {}): JsonMap => ({ ...heritageRecord(heritageDb.heritages.find((h) => h.id === 5)!, AppUrl.baseUrl), ...over });

/**
 * Reassigned by each openPage; it settles only when the page is popped, so await it only after a
 * successful save.
 */
let result: Promise<unknown> | null = null;
/**
 * The '/below' route gives the page something to close onto, which the stackNames check relies on.
 * Without a heritage argument, update mode opens with no record.
 */
async function openPage(isUpdate = false, heritage?: JsonMap) {
  await signInAs('meena');
  await renderApp(pageRoute('/below', () => <p>below</p>));
  // The void keeps the push promise from being returned to act. Returned, it would be awaited, and
  // act would hang until the page closed.
  await act(async () => void (result = navigator.push(Routes.socialHeritageRegisterPage(isUpdate, heritage))));
  await screen.findByRole('heading', { name: isUpdate ? 'Update Social Heritage' : 'Social Heritage Registration' });
  // Counts requests sent, not answered, so this also passes when a test holds the categories back
  // or answers the master data with 500.
  await vi.waitFor(() => expect(sent(MASTER).length + sent(CATEGORIES).length).toBe(2));
  await settle();
}

const input = (label: string) => screen.getByRole('textbox', { name: label });
const combo = (label: string) => screen.getByRole('combobox', { name: label });
const toggle = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Looked up inside its own row, because the room and hall rows carry the same three labels.
 */
const chip = (row: string, label: string) => within(screen.getByRole('radiogroup', { name: row })).getByRole('radio', { name: label });
/**
 * Matches the button of either mode by its resting label.
 */
const press = () => userEvent.click(screen.getByRole('button', { name: /^(Register|Update) Heritage Site$/ }));

/**
 * State must come before district, since the district choices are taken from the chosen state. The
 * blanks around the name are there to show trimming in the request and no trimming in the field.
 * City is left out because it is optional.
 */
async function fillRegister() {
  await enter(input('Heritage Name'), '  Seva Bhawan ');
  await choose('Select Category *', 'Dharamshala');
  await enter(input('Address'), 'Station Road');
  await enter(input('Caretaker Name'), 'Om Prakash');
  await enter(input('Caretaker Number'), '9200000099');
  await choose('State *', 'Rajasthan');
  await choose('District *', 'Ajmer');
}

describe('register mode', () => {
  // In the first row the category is missing too, yet the name message appears, because the name
  // is checked first. The second row gives a name and so reaches the category check.
  test.each<[string, boolean, string]>([
    ['a name of blanks', false, 'Please fill all mandatory fields (*)'],
    ['no category (instead of sending "null")', true, 'The heritage category id field is required.'],
  ])('%s is refused in red, and nothing is sent', async (_case, named, message) => {
    await openPage();
    await enter(input('Heritage Name'), named ? 'Seva Bhawan' : '   ');
    await press();
    expect(snack()).toMatchObject({ text: message, options: { backgroundColor: '#F44336' } });
    expect(sent(ADD)).toHaveLength(0);
  });

  test('a place with rooms and halls: parts in order, trimmed, empty optional ones left out; 201 closes it', async () => {
    const forms = captureForms(ADD);
    await openPage();
    // The room fields are not rendered until the switch is on.
    expect(screen.queryByRole('textbox', { name: 'Number of Rooms' })).toBeNull();
    await fillRegister();
    await choose('City', 'Kishangarh');
    await userEvent.click(toggle('Room Available?'));
    await enter(input('Number of Rooms'), ' 8 ');
    await userEvent.click(chip('Room Type', 'Both'));
    // A second tap on a chosen chip sets the same value again; chips cannot be unchosen by
    // tapping.
    await userEvent.click(chip('Room Type', 'Both'));
    expect(chip('Room Type', 'Both')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(toggle('Hall Available?'));
    await enter(input('Number of Halls'), '2');
    await userEvent.click(chip('Hall Type', 'AC'));
    await enter(input('Active Member Name'), 'Meena Patel');
    await press();
    await vi.waitFor(() => expect(snack()).toMatchObject({ text: 'Heritage site registered successfully!', options: { backgroundColor: '#4CAF50' } }));
    expect(await result).toBe(true);
    expect(stackNames()).toEqual(['/below']);
    // Compared as an ordered list of pairs, so a changed order, an extra part or a repeated name
    // fails the test. The organization fields and the member contact were left blank and must
    // therefore be absent, while ' 8 ' must arrive as '8'.
    expect(forms[0]!.fields).toEqual([
      ['heritage_category_id', '1'],
      ['created_by', MEMBERS.meena.userId],
      ['title', 'Seva Bhawan'],
      ['caretaker_name', 'Om Prakash'],
      ['caretaker_number', '9200000099'],
      ['address', 'Station Road'],
      ['state_id', '1'],
      ['district_id', '12'],
      ['city_id', '1202'],
      ['has_rooms', '1'],
      ['rooms_available', '8'],
      ['room_ac_type', 'both'],
      ['has_hall', '1'],
      ['hall_count', '2'],
      ['hall_ac_type', 'ac'],
      ['active_member_name', 'Meena Patel'],
    ]);
    expect(forms[0]!.auth).toBe(`Bearer ${MEMBERS.meena.token}`);
    // The server's own record proves the multipart body was readable: the text '8' was stored as
    // the number 8.
    expect(heritageDb.heritages.at(-1)).toMatchObject({ title: 'Seva Bhawan', rooms_available: 8, created_by: 3, approval_status: 'Pending' });
  });

  test('rooms on with no number: "has_rooms" 1 and no "rooms_available"; the switch off and on again starts empty', async () => {
    const forms = captureForms(ADD);
    await openPage();
    await fillRegister();
    await userEvent.click(toggle('Room Available?'));
    await enter(input('Number of Rooms'), '3');
    await userEvent.click(chip('Room Type', 'AC'));
    // Off, then on again: switching off wipes both the number and the type, so the '3' and the AC
    // choice must not come back.
    await userEvent.click(toggle('Room Available?'));
    await userEvent.click(toggle('Room Available?'));
    expect(input('Number of Rooms')).toHaveValue('');
    expect(chip('Room Type', 'AC')).toHaveAttribute('aria-checked', 'false');
    await press();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    // Filtering on names containing "room" shows that neither a blank "rooms_available" nor a
    // "room_ac_type" slipped in.
    expect(forms[0]!.fields.filter(([k]) => k.includes('room'))).toEqual([['has_rooms', '1']]);
  });

  test('pictures over 2 MiB are shrunk from quality 90 until they fit; one of exactly 2 MiB goes untouched', async () => {
    const forms = captureForms(ADD);
    // Each try of the big one comes out 1 MiB smaller than the last, from 3 MiB at quality 90.
    scriptReencode((_f, o) => picture(o.name ?? 'x.jpg', MiB2 + 1024 * 1024 * ((o.quality - 80) / 10), 'image/jpeg'));
    await openPage();
    // One byte apart on purpose: the first sits on the limit and the second just over it.
    scriptPicks([picture('exact.png', MiB2), picture('big.png', MiB2 + 1)]);
    await userEvent.click(screen.getByRole('button', { name: 'Upload Multiple Images' }));
    // The tiles appear only after the encoding tries are done, hence the wait.
    await vi.waitFor(() => expect(within(screen.getByRole('list', { name: 'New images' })).getAllByRole('listitem')).toHaveLength(2));
    // At quality 90 the script returns 3 MiB, still too big; at 80 it returns 2 MiB + 1 MiB * 0,
    // which fits and ends the tries. exact.png never reaches the encoder.
    expect(reencodes.map((r) => [r.name, r.quality])).toEqual([['big.png', 90], ['big.png', 80]]);
    await fillRegister();
    await press();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    // A re-encoded picture is sent under a numeric name that differs from run to run, so the
    // digits are masked before comparing. The untouched one keeps its own name.
    expect(forms[0]!.files.map((f) => [f.name.replace(/^\d+\.jpg$/, '<time>.jpg'), f.size])).toEqual([['exact.png', MiB2], ['<time>.jpg', MiB2]]);
    await vi.waitFor(() => expect(snackText()).toBe('Heritage site registered successfully!'));
  });

  test('a picture the encoder cannot read is sent as picked, and its tile can be removed', async () => {
    // A null result stands for a picture the encoder cannot decode.
    scriptReencode(() => null);
    await openPage();
    scriptPicks([picture('a.heic', MiB2 + 5), picture('b.png')]);
    await userEvent.click(screen.getByRole('button', { name: 'Upload Multiple Images' }));
    const tiles = () => within(screen.getByRole('list', { name: 'New images' })).getAllByRole('listitem');
    await vi.waitFor(() => expect(tiles()).toHaveLength(2));
    // One call in all: the small picture needs none, and after a null the big one is not tried
    // again at a lower quality.
    expect(reencodes).toHaveLength(1);
    await userEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Remove image' }));
    expect(tiles()).toHaveLength(1);
    // Tiles are named by position, so the picture that was second is now number 1.
    expect(within(tiles()[0]!).getByRole('img')).toHaveAccessibleName('New image 1');
    expect(screen.getByRole('button', { name: 'Add More' })).toBeInTheDocument();
  });

  // Each row pairs a reply with the exact text shown. In the first row 'Too long.' is dropped,
  // because only the first message of a field is used, and the closing line break stays. The 201
  // row shows that a good HTTP status is not enough when the body says false.
  test.each<[string, () => Response, string]>([
    [
      '422 with errors: the first message of each field, each with a line break',
      () => HttpResponse.json({ message: 'x', errors: { title: ['Title taken.', 'Too long.'], caretaker_number: ['Bad number.'] } }, { status: 422 }),
      'Title taken.\nBad number.\n',
    ],
    ['422 with a message only', () => HttpResponse.json({ message: 'Not allowed here.' }, { status: 422 }), 'Not allowed here.'],
    ['422 with neither', () => HttpResponse.json({}, { status: 422 }), 'Validation error'],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), 'Failed: 500'],
    ['HTTP 201 whose status is false', () => HttpResponse.json({ status: false, message: 'Duplicate place.' }, { status: 201 }), 'Duplicate place.'],
    ['no connection', offline, 'Error: No Internet Connection'],
    ['422 whose body is not JSON', () => new HttpResponse('<html>', { status: 422 }), 'Error: Something went wrong. Please try again!!!'],
  ])('%s: shown in red, everything kept', async (_case, reply, message) => {
    answerForms(ADD, reply);
    await openPage();
    scriptPicks([picture('a.png')]);
    await userEvent.click(screen.getByRole('button', { name: 'Upload Multiple Images' }));
    await fillRegister();
    await press();
    await vi.waitFor(() => expect(snack()).toMatchObject({ text: message, options: { backgroundColor: '#F44336' } }));
    // The blanks are still there: trimming applies to the request, not to what the user typed.
    expect(input('Heritage Name')).toHaveValue('  Seva Bhawan ');
    expect(combo('District *')).toHaveTextContent('Ajmer');
    expect(within(screen.getByRole('list', { name: 'New images' })).getAllByRole('listitem')).toHaveLength(1);
    // The button must return to its resting label, so that the user can correct the form and send
    // again.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Register Heritage Site' })).toBeEnabled());
  });

  test('two quick presses send one request, the button spinning meanwhile', async () => {
    // The reply waits until release, which guarantees that the second click lands while the first
    // request is still open.
    const gate = held();
    answerForms(ADD, gate.reply);
    await openPage();
    await fillRegister();
    const button = screen.getByRole('button', { name: 'Register Heritage Site' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(within(button).getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    gate.release();
    await vi.waitFor(() => expect(snackText()).toBe('Heritage site registered successfully!'));
    // Counted after the first request has finished, so a queued second one would have had its
    // chance to appear.
    expect(sent(ADD)).toHaveLength(1);
  });
});

describe('update mode', () => {
  test('filled from the record; state, district and city found by name, ignoring case', async () => {
    // Three different casings, none equal to the master data's spelling, so a plain comparison
    // would find no place.
    await openPage(true, rejected({ state_name: 'RAJASTHAN', district_name: 'jaipur', city_name: 'JAIPUR' }));
    expect(input('Heritage Name')).toHaveValue('Old Haveli Rest House');
    expect(input('Caretaker Number')).toHaveValue('9200000005');
    expect(input('Under Which Organization')).toHaveValue('Haveli Heritage Trust');
    expect(combo('Select Category *')).toHaveTextContent('Guest House');
    expect(combo('State *')).toHaveTextContent('Rajasthan');
    expect(combo('District *')).toHaveTextContent('Jaipur');
    expect(combo('City')).toHaveTextContent('Jaipur');
    expect(toggle('Room Available?')).toBeChecked();
    expect(input('Number of Rooms')).toHaveValue('4');
    expect(chip('Room Type', 'AC')).toHaveAttribute('aria-checked', 'true');
    expect(toggle('Hall Available?')).not.toBeChecked();
    // The count is that of the record's "image_urls".
    expect(screen.getByText('Current images (2)')).toBeInTheDocument();
    expect(screen.getByText('Tap ✕ to remove an image. Add new ones below.')).toBeInTheDocument();
  });

  // Each row overrides a few keys of the valid record and checks how far the filling got. The
  // checks follow the order in which the page copies keys: what comes before a bad value stays,
  // what comes after is untouched.
  test.each<[string, JsonMap, (() => void)]>([
    ['a state name the master data lacks: no place chosen, texts still filled', { state_name: 'Kerala' }, () => {
      expect(input('Heritage Name')).toHaveValue('Old Haveli Rest House');
      // The pattern looks for a letter, digit or underscore, so it holds while the dropdown shows
      // no choice.
      expect(combo('State *')).not.toHaveTextContent(/\w/);
      expect(combo('District *')).not.toHaveTextContent(/\w/);
    }],
    ['a name with blanks around it matches nothing', { state_name: ' Rajasthan' }, () => expect(combo('State *')).not.toHaveTextContent(/\w/)],
    ['"rooms_available" 0 is a room count; "has_hall" as the text 1 is no hall', { rooms_available: 0, has_hall: '1', hall_count: 3 }, () => {
      // The room switch follows the presence of a count, so 0 turns it on. The hall switch needs
      // the number 1 exactly, so '1' leaves it off even with a hall count.
      expect(toggle('Room Available?')).toBeChecked();
      expect(input('Number of Rooms')).toHaveValue('0');
      expect(toggle('Hall Available?')).not.toBeChecked();
    }],
    ['a room type none of the chips carries highlights none', { room_ac_type: 'fan' }, () => {
      // The unknown type is kept as it came, but it equals no chip's value.
      expect(['AC', 'Non-AC', 'Both'].map((c) => chip('Room Type', c).getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    }],
    ['an "id" that is not a number fills nothing', { id: '5' }, () => expect(input('Heritage Name')).toHaveValue('')],
    ['"image_urls" not a list stops the filling there', { image_urls: 'x' }, () => {
      // The texts are copied before the images and the category after them, so only the texts
      // survive.
      expect(input('Heritage Name')).toHaveValue('Old Haveli Rest House');
      expect(combo('Select Category *')).not.toHaveTextContent(/\w/);
      expect(combo('State *')).not.toHaveTextContent(/\w/);
    }],
  ])('%s', async (_case, over, check) => {
    await openPage(true, rejected(over));
    check();
  });

  test('with the master data unreachable the form opens empty', async () => {
    // The record is copied only after the master data has arrived, so a failure here leaves even
    // the plain texts empty although the record was passed in.
    server.use(api.get(MASTER, () => new HttpResponse('down', { status: 500 })));
    await openPage(true, rejected());
    expect(input('Heritage Name')).toHaveValue('');
    expect(screen.getByText('No images added yet')).toBeInTheDocument();
  });

  test('categories arriving after the record take the category by its name', async () => {
    // Holding the categories back forces the order under test: the record first, the list second.
    // With a null category id, only the name can select an entry.
    const gate = held();
    server.use(api.get(CATEGORIES, gate.reply));
    await openPage(true, rejected({ heritage_category_id: null, category_name: 'guest HOUSE' }));
    expect(combo('Select Category *')).not.toHaveTextContent(/\w/);
    gate.release();
    await vi.waitFor(() => expect(combo('Select Category *')).toHaveTextContent('Guest House'));
  });

  test('update parts: every field, empty ones too, then the ids of removed map entries in order; the server takes it', async () => {
    const forms = captureForms(`${UPDATE}:id`);
    // Three shapes of image entry: a map with a numeric id, a bare address without an id, and a
    // map whose id is text.
    const images = [{ id: 31, image: 'uploads/heritage/a.jpg' }, 'https://cdn.test/b.jpg', { id: '30', image: 'c.jpg' }];
    await openPage(true, rejected({ image_urls: images, organization_name: null }));
    const tiles = () => within(screen.getByRole('list', { name: 'Current images' })).getAllByRole('listitem');
    // Removing from the last to the first keeps the remaining positions valid. It also fixes the
    // expected order of ids: '30' first, nothing for the bare address, then '31'.
    for (const at of [2, 1, 0]) await userEvent.click(within(tiles()[at]!).getByRole('button', { name: 'Remove image' }));
    await userEvent.clear(input('Number of Rooms'));
    await userEvent.click(toggle('Hall Available?'));
    await press();
    await vi.waitFor(() => expect(snackText()).toBe('Heritage site registered successfully!'));
    expect(await result).toBe(true);
    expect(forms[0]!.path).toBe(`${UPDATE}5`);
    // Unlike registering, an update sends blank values as empty parts, such as the cleared room
    // count and the null organization name. The hall was switched on without details, giving '1'
    // followed by two empty values.
    expect(forms[0]!.fields).toEqual([
      ['user_id', '3'],
      ['title', 'Old Haveli Rest House'],
      ['caretaker_name', 'Sunil Mathur'],
      ['caretaker_number', '9200000005'],
      ['address', 'Chandpole Bazaar, Jaipur'],
      ['has_rooms', '1'],
      ['rooms_available', ''],
      ['room_ac_type', 'ac'],
      ['has_hall', '1'],
      ['hall_count', ''],
      ['hall_ac_type', ''],
      ['organization_name', ''],
      ['organization_contact', ''],
      ['active_member_name', ''],
      ['active_member_contact', ''],
      ['heritage_category_id', '3'],
      ['state_id', '1'],
      ['district_id', '11'],
      ['city_id', '1101'],
      ['removed_image_ids[]', '30'],
      ['removed_image_ids[]', '31'],
    ]);
    // Saving a correction moves the stored place out of its rejected status.
    expect(heritageDb.heritages.find((h) => h.id === 5)!.approval_status).toBe('Re Submitted');
  });

  test('opened without a record: the update layout, and saving fails with the error snack bar', async () => {
    await openPage(true);
    expect(screen.getByText('No images added yet')).toBeInTheDocument();
    await enter(input('Heritage Name'), 'X');
    // Name and category are both filled so that the shared checks pass and the missing record is
    // what stops the save.
    await choose('Select Category *', 'Dharamshala');
    await press();
    // No waiting is needed, because this refusal happens before any request is made.
    expect(snackText()).toMatch(/^Error: /);
    expect(sent(`${UPDATE}0`)).toHaveLength(0);
  });
});
