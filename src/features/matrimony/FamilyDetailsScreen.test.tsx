/*
 * Exercises step 4 of the registration, the family details, mostly through the rendered screen
 * with the network answered by a mock server. Each screen test sets up its replies or captures
 * first, then signs in and opens the screen over the previous step, fills the form and looks at
 * the route stack, the message or what was sent. The order of the checks is tested directly on
 * familyProblem, without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { familyProblem, type FamilyChoices, type FamilyInputs } from './FamilyDetailsScreen';
import { fillStep4, typeInto } from './laterStepsSupport';
import { MASTER_DATA_PATH } from './MasterData';
import { answerSaves, captureSaves, openOver, pick, pressContinue, serveMasterData, signInAs, snackText } from './testSupport';

/**
 * Signs in as user 3 before opening, which is where the "user_id" of 3 in the sent fields comes
 * from.
 */
async function openStep4(profileId = 9) {
  await signInAs(3);
  await openOver('/PersonalDetailsScreen', Routes.familyDetailsScreen(profileId), 'Family Details');
}

/**
 * Reads what a dropdown offers without choosing anything. queryAllByRole gives an empty array for
 * an empty list where getAllByRole would throw, and Escape closes the menu so that the next step
 * can reach the page again.
 */
const options = async (name: string) => {
  await userEvent.click(screen.getByRole('combobox', { name }));
  await screen.findByRole('listbox');
  const texts = screen.queryAllByRole('option').map((o) => o.textContent);
  await userEvent.keyboard('{Escape}');
  return texts;
};

// The options are read before and after each pick, so a list that failed to follow its parent
// would show up at that step.
test('state → district → city: each list follows the choice above it, and a new state clears both', async () => {
  await openStep4();
  expect(screen.getByRole('progressbar', { name: 'Step 4 of 9' })).toBeInTheDocument();
  expect(await options('District')).toEqual([]);
  await pick('State', 'Rajasthan');
  expect(await options('District')).toEqual(['Jaipur', 'Ajmer', 'Udaipur', 'Jaisalmer']);
  await pick('District', 'Ajmer');
  expect(await options('City')).toEqual(['Ajmer', 'Kishangarh', 'Beawar']);
  await pick('City', 'Beawar');
  expect(screen.getByRole('combobox', { name: 'City' })).toHaveTextContent('Beawar');

  // Changing the state after all three are chosen must drop both lower choices. The city list is
  // empty again because it hangs on a district, and none is chosen now.
  await pick('State', 'Gujarat');
  expect(screen.getByRole('combobox', { name: 'District' })).toHaveTextContent('Select district');
  expect(screen.getByRole('combobox', { name: 'City' })).toHaveTextContent('Select city');
  expect(await options('City')).toEqual([]);
});

// The typed values carry stray spaces on purpose, and "two" shows that the sibling count travels
// as free text.
test('a full form goes trimmed, "user_id" first, as keys and ids, into the record', async () => {
  const sent = captureSaves();
  await openStep4();
  await typeInto("Father's Name", '  Suresh Patel ');
  await typeInto("Father's Occupation", ' Farmer');
  await typeInto("Mother's Name", 'Kamla');
  await typeInto('Total Siblings', ' two ');
  await typeInto('Brothers', '1');
  await pick('Family Status', 'Upper Middle Class');
  await pick('Family Type', 'Nuclear Family');
  await pick('State', 'Rajasthan');
  await pick('District', 'Jaipur');
  await pick('City', 'Chomu');
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/ProfessionalDetailsScreen'));
  // Comparing an array of pairs checks the order as well as the values. Fields left blank are sent
  // as empty strings, not left out.
  expect(sent[0]!.fields).toEqual([
    ['step', '4'], ['user_id', '3'], ['profile_id', '9'],
    ['father_name', 'Suresh Patel'], ['father_occupation', 'Farmer'], ['mother_name', 'Kamla'], ['mother_occupation', ''],
    ['total_siblings', 'two'], ['brothers', '1'], ['sisters', ''],
    ['family_status', '2'], ['family_type', '2'], ['state', '1'], ['district', '11'], ['city', '1103'],
  ]);
  // The stored record keeps the family status as text but the three places as numbers: the sent
  // "1103" becomes 1103.
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({
    father_name: 'Suresh Patel', family_status: '2', birth_state: 1, birth_district: 11, birth_city: 1103, step_completed: 4,
  });
});

// The screen is opened with 9 and the reply says 42, so the two sources cannot be mistaken for
// each other.
test('step 5 gets the reply\'s "profile_id", not this screen\'s own', async () => {
  answerSaves(() => HttpResponse.json({ status: true, profile_id: 42 }));
  await openStep4(9);
  await fillStep4();
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/ProfessionalDetailsScreen'));
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 42 });
});

// Every case lays its changes over a complete form. Several blank a later field too, so the
// expected message proves which check comes first: with both parents missing, the father is
// reported.
describe('the checks, one at a time in their order', () => {
  const inputs: FamilyInputs = { fatherName: 'S', fatherOccupation: '', motherName: 'K', motherOccupation: '', totalSiblings: '', brothers: '', sisters: '' };
  const chosen: FamilyChoices = { familyStatus: '1', familyType: '1', state: '1', district: '11', city: '1101' };
  test.each<[string, Partial<FamilyInputs>, Partial<FamilyChoices>, string | null]>([
    ['all there', {}, {}, null],
    ['father of spaces only', { fatherName: '   ', motherName: '' }, {}, "Enter father's name"],
    ['no mother', { motherName: ' ' }, { familyStatus: '' }, "Enter mother's name"],
    ['no status', {}, { familyStatus: '', familyType: '' }, 'Select family status'],
    ['no type', {}, { familyType: '', state: '' }, 'Select family type'],
    ['no state', {}, { state: '', district: '', city: '' }, 'Select state'],
    ['a district but no city', {}, { city: '' }, 'Select city'],
    ['no district and no city', {}, { district: '', city: '' }, 'Select city'],
  ])('%s', (_case, i, c, message) => {
    // A missing district has no message of its own; with the state set and both lower fields
    // empty, the result is "Select city".
    expect(familyProblem({ ...inputs, ...i }, { ...chosen, ...c })).toBe(message);
  });
});

// Everything above the city is filled in, so only the missing city can stop the form.
test('a state without districts leaves district and city empty; Continue stops at "Select city" and sends nothing', async () => {
  serveMasterData((json) => ({ ...json, states: [{ id: 9, name: 'Goa', districts: [] }] }));
  const sent = captureSaves();
  await openStep4();
  await typeInto("Father's Name", 'S');
  await typeInto("Mother's Name", 'K');
  await pick('Family Status', 'Rich');
  await pick('Family Type', 'Joint Family');
  await pick('State', 'Goa');
  await pressContinue();
  expect(snackText()).toBe('Select city');
  expect(sent).toEqual([]);
});

// Success needs the boolean true: the text "true" counts as a refusal and, having no message, gets
// the general one.
describe('a save that fails keeps the form as it was', () => {
  test.each<[string, () => Response, string]>([
    ['refused with a message', () => HttpResponse.json({ status: false, message: 'Father name too long' }), 'Father name too long'],
    ['refused without one', () => HttpResponse.json({ status: 'true' }), 'Unable to save family details'],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 500 }), 'Server returned invalid response.'],
    ['a body that is not an object', () => HttpResponse.json([true]), 'Server returned invalid response.'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s', async (_case, reply, message) => {
    answerSaves(reply);
    await openStep4();
    await fillStep4();
    await pressContinue();
    // After the message, the screen must still be on top, with the typed name and the chosen city
    // in place, and Continue must become usable for another try.
    await vi.waitFor(() => expect(snackText()).toBe(message));
    expect(stackNames().at(-1)).toBe('/FamilyDetailsScreen');
    expect(screen.getByLabelText("Father's Name")).toHaveValue('Suresh');
    expect(screen.getByRole('combobox', { name: 'City' })).toHaveTextContent('Bardoli');
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
  });
});

// The bad HTTP status is silent, while an unusable body also shows a message. In both cases the
// form never appears.
describe('master data that cannot serve: the indicator stays', () => {
  test.each<[string, () => Response, string | null]>([
    ['another HTTP status', () => HttpResponse.json({}, { status: 503 }), null],
    ['"family_types" missing', () => HttpResponse.json({ family_status: {}, states: [] }), 'Failed to load data. Please try again.'],
    ['"states" of the wrong shape', () => HttpResponse.json({ family_status: {}, family_types: {}, states: {} }), 'Failed to load data. Please try again.'],
    ['a body that is not JSON', () => new HttpResponse('nope'), 'Failed to load data. Please try again.'],
  ])('%s', async (_case, reply, message) => {
    // The handler must be in place before the screen opens, because the data is requested on
    // opening.
    server.use(http.get(`*${MASTER_DATA_PATH}`, reply));
    await signInAs(3);
    await openOver('/PersonalDetailsScreen', Routes.familyDetailsScreen(9), 'below');
    // Gives the reply time to be handled. Checked at once, the indicator would be there anyway and
    // the test would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    // The screen underneath is still in the document, so the search is limited to the element of
    // this route.
    const top = document.querySelector<HTMLElement>('[data-route="/FamilyDetailsScreen"]')!;
    expect(within(top).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(snackText()).toBe(message);
  });
});
