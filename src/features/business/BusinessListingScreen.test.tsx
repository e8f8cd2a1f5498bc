/*
 * Fills in and submits the business form as a user would, then checks the messages, the route
 * stack and the multipart request. The openForm helper puts the form above a page named /below, so
 * a closed form shows as a stack with that page alone. Requests are examined in two ways: sent
 * counts them, and captureForms keeps their fields and files. Picks are scripted before the click
 * that opens the picker, and replies that differ from the local API are set up before the form
 * opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { api } from '../../../local-api/kit';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { pickRequests, scriptPicks } from '../../test/doubles/picker';
import { reencodes } from '../../test/doubles/imageEncode';
import { businessDb } from '../../../local-api/routes/business';
import { MEMBERS, sent, settle, signInAs } from '../../test/directoryTestKit';
import { answerForms, captureForms, choose, enter, held, offline, optionsOf, picture, snackText } from './formTestKit';

const ADD = '/api/business/add';

/**
 * Signs in as the member whose id and token the requests must carry, and returns after the master
 * data was requested and has had time to arrive. The dropdown choices depend on that data.
 */
async function openForm() {
  await signInAs('ravi');
  await renderApp(pageRoute('/below', () => <p>below</p>));
  await act(async () => void navigator.push(Routes.businessListingScreen(false)));
  expect(await screen.findByRole('heading', { name: 'Submit Business' })).toBeInTheDocument();
  await vi.waitFor(() => expect(sent('/api/v3/matrimonial/master-data')).toHaveLength(1));
  await settle();
}

const input = (label: string) => screen.getByRole('textbox', { name: label });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit Business' }));
/**
 * Reads the whole document in order of appearance, so comparing the array checks both which errors
 * show and how many.
 */
const helperTexts = () => [...document.querySelectorAll('.MuiFormHelperText-root')].map((e) => e.textContent);
/**
 * Counts the previews inside the picture box; the query variant gives an empty array when there
 * are none.
 */
const chosen = () => within(screen.getByRole('button', { name: 'Business images' })).queryAllByRole('img');

/**
 * Fills the five texts the checks ask for and leaves e-mail, places and business type alone, so
 * each test adds what it needs.
 */
async function fillTexts(mobile = '9876543210') {
  await enter(input('Owner Name'), 'Ravi Kumar');
  await enter(input('Business Name'), 'Kumar Tiffin');
  await enter(input('Mobile Number'), mobile);
  await enter(input('Establish'), '2020');
  await enter(input('Full Address'), 'Sanganer, Jaipur');
}

async function pickPictures(count: number, via: () => Promise<void>) {
  // Names start again at p1.png on each call, so two picks in one test give files of equal names.
  const files = Array.from({ length: count }, (_, i) => picture(`p${i + 1}.png`));
  scriptPicks(files);
  // The number shown before the pick is added to the expected one, which lets a second pick build
  // on the first.
  const before = chosen().length;
  await via();
  await vi.waitFor(() => expect(chosen()).toHaveLength(before + count));
}
const tapBox = () => userEvent.click(screen.getByRole('button', { name: 'Business images' }));

describe('BusinessListingScreen', () => {
  test('the checks run on submit only, in the form\'s order; spaces count as content', async () => {
    await openForm();
    expect(helperTexts()).toEqual([]);
    await enter(input('Owner Name'), ' ');
    await submit();
    // Four errors for five required texts: the single space typed as owner name passes, because
    // the value is not trimmed before the check.
    expect(helperTexts()).toEqual(['Required', 'Required', 'Required', 'Required']);
    expect(sent(ADD)).toHaveLength(0);
  });

  test.each([
    ['begins with 5', '5876543210', 'Invalid number'],
    ['nine digits', '987654321', 'Invalid number'],
    ['begins with 9', '9876543210', null],
  ])('a mobile that %s', async (_case, mobile, error) => {
    await openForm();
    await fillTexts(mobile);
    await submit();
    // The valid number leaves no error text, but the form is still not sent, as no business type
    // was chosen.
    expect(helperTexts()).toEqual(error ? [error] : []);
  });

  test('only digits can be typed in the mobile, at most ten', async () => {
    await openForm();
    await userEvent.type(input('Mobile Number'), '98a76-54321099');
    // Without the letter and the dash twelve digits remain, 987654321099, of which the first ten
    // are kept.
    expect(input('Mobile Number')).toHaveValue('9876543210');
    await userEvent.clear(input('Mobile Number'));
    await userEvent.click(input('Mobile Number'));
    // The blank has to go before the limit is applied. Cutting these eleven characters to ten
    // first would lose the final 0 and leave nine digits.
    await userEvent.paste('98765 43210');
    expect(input('Mobile Number')).toHaveValue('9876543210');
  });

  test('without a business type only the snack bar shows, and nothing is sent', async () => {
    await openForm();
    await fillTexts();
    await submit();
    expect(snackText()).toBe('Please select business type');
    // The business type is checked outside the text fields' errors, so its absence marks no field.
    expect(helperTexts()).toEqual([]);
    expect(sent(ADD)).toHaveLength(0);
  });

  test('a full form: ten fields in order (empty e-mail included), the pictures as JPEGs, then the form closes', async () => {
    const forms = captureForms(ADD);
    await openForm();
    await pickPictures(2, tapBox);
    await fillTexts();
    await choose('State', 'Rajasthan');
    await choose('District', 'Jaipur');
    await choose('City', 'Sanganer');
    await choose('Business Type', 'Restaurant & Catering');
    await submit();
    await vi.waitFor(() => expect(snackText()).toBe('Business Added Successfully!'));
    expect(stackNames()).toEqual(['/below']);
    const [form] = forms;
    // A list of pairs, not an object, so the order counts as well. State, city and business type
    // go as ids, and the chosen district is not among the fields.
    expect(form!.fields).toEqual([
      ['owner_name', 'Ravi Kumar'],
      ['business_name', 'Kumar Tiffin'],
      ['mobile', '9876543210'],
      ['email', ''],
      ['state', '1'],
      ['city', '1102'],
      ['address', 'Sanganer, Jaipur'],
      ['establish', '2020'],
      ['business_type_id', '4'],
      ['created_by', MEMBERS.ravi.userId],
    ]);
    // The picked PNG files arrive under JPEG names, both in the same repeated field.
    expect(form!.files.map((f) => [f.field, f.name])).toEqual([['images[]', 'p1.jpg'], ['images[]', 'p2.jpg']]);
    expect(form!.auth).toBe(`Bearer ${MEMBERS.ravi.token}`);
    // One entry per picture: each was encoded once, at quality 85.
    expect(reencodes.map((r) => r.quality)).toEqual([85, 85]);
    // Looks at the local API's own store, to show that the fields were understood and not merely
    // sent.
    expect(businessDb.businesses.at(-1)).toMatchObject({ business_name: 'Kumar Tiffin', user_id: 2, approval_status: 'Pending' });
  });

  test('no picture and no place chosen: no file part, and empty state and city', async () => {
    const forms = captureForms(ADD);
    await openForm();
    await fillTexts();
    await choose('Business Type', 'Restaurant & Catering');
    await submit();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]!.files).toEqual([]);
    // The two place fields are sent even when nothing was chosen, as empty texts and not left out.
    expect(forms[0]!.fields.filter(([k]) => k === 'state' || k === 'city')).toEqual([['state', ''], ['city', '']]);
  });

  test('at most six pictures: "Add More Images" asks for what is left, and with six the picker stays shut', async () => {
    await openForm();
    expect(screen.queryByRole('button', { name: 'Add More Images' })).toBeNull();
    await pickPictures(4, tapBox);
    await pickPictures(2, () => userEvent.click(screen.getByRole('button', { name: 'Add More Images' })));
    // The limit is six less the pictures already there: 6 - 0 = 6 for the first pick, 6 - 4 = 2
    // for the second.
    expect(pickRequests.map((r) => r.limit)).toEqual([6, 2]);
    await tapBox();
    await userEvent.click(screen.getByRole('button', { name: 'Add More Images' }));
    // Still the two earlier requests: with six pictures neither the box nor the button opened the
    // picker.
    expect(pickRequests).toHaveLength(2);
    expect(chosen()).toHaveLength(6);
  });

  test('a cancelled pick changes nothing', async () => {
    await openForm();
    // Null scripts a picker closed without a choice, as opposed to an empty list of files.
    scriptPicks(null);
    await tapBox();
    await settle();
    expect(screen.getByText('Upload Images')).toBeInTheDocument();
  });

  test('another state unsets district and city; the old cities stay offered until a district is chosen', async () => {
    await openForm();
    await choose('State', 'Rajasthan');
    await choose('District', 'Jaipur');
    await choose('City', 'Chomu');
    await choose('State', 'Gujarat');
    // Checks for the absence of word characters instead of an empty text, so an invisible filler
    // in an unset dropdown does not fail the test.
    expect(screen.getByRole('combobox', { name: 'District' })).not.toHaveTextContent(/\w/);
    expect(screen.getByRole('combobox', { name: 'City' })).not.toHaveTextContent(/\w/);
    expect(await optionsOf('District')).toEqual(['Ahmedabad', 'Surat']);
    // These are still the cities of the Jaipur district, though the state is now Gujarat. The city
    // list follows the district choice, not the state.
    expect(await optionsOf('City')).toEqual(['Jaipur', 'Sanganer', 'Chomu']);
  });

  // The source of the message depends on the reply. Under HTTP 500 the body's "x" is ignored and
  // the code is shown, while HTTP 200 with a false status shows the server's own words.
  test.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ message: 'x' }, { status: 500 }), 'Failed! Code: 500'],
    ['HTTP 200 whose status is false', () => HttpResponse.json({ status: false, message: 'The mobile has already been taken.' }), 'The mobile has already been taken.'],
    ['no connection', offline, 'Failed! Please check your connection and try again.'],
  ])('%s is shown and the form keeps everything', async (_case, reply, message) => {
    answerForms(ADD, reply);
    await openForm();
    await pickPictures(1, tapBox);
    await fillTexts();
    await choose('Business Type', 'Restaurant & Catering');
    await submit();
    await vi.waitFor(() => expect(snackText()).toBe(message));
    // The form is still on top of the stack, so the user can submit again without retyping.
    expect(stackNames()).toEqual(['/below', '/BusinessListingScreen']);
    expect(input('Owner Name')).toHaveValue('Ravi Kumar');
    expect(screen.getByRole('combobox', { name: 'Business Type' })).toHaveTextContent('Restaurant & Catering');
    expect(chosen()).toHaveLength(1);
  });

  test('the button is busy while the request runs: two taps send once', async () => {
    // Holds the reply until release is called, which keeps the request running during both clicks
    // and the check of the spinner.
    const gate = held();
    answerForms(ADD, gate.reply);
    await openForm();
    await fillTexts();
    await choose('Business Type', 'Restaurant & Catering');
    const button = screen.getByRole('button', { name: 'Submit Business' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(within(button).getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    gate.release();
    await vi.waitFor(() => expect(snackText()).toBe('Business Added Successfully!'));
    // Counted after the success message, when a second request from the other tap would have been
    // recorded too.
    expect(sent(ADD)).toHaveLength(1);
  });

  test('without master data the dropdowns are empty and every submission stops at the business type', async () => {
    // Must come before openForm, which triggers the request. The helper still finishes, since it
    // waits for the request to be sent and not for a good answer.
    server.use(api.get('/api/v3/matrimonial/master-data', () => new HttpResponse('down', { status: 500 })));
    await openForm();
    expect(await optionsOf('State')).toEqual([]);
    await fillTexts();
    await submit();
    // With no types to choose from, the check for the business type cannot be passed, even when
    // the texts are complete.
    expect(snackText()).toBe('Please select business type');
  });
});
