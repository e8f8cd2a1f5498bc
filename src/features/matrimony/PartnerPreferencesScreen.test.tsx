/*
 * Tests step 9 of the wizard, mostly through the rendered screen with the network answered by msw,
 * and the range checks as plain functions. openStep9 signs in and opens the screen, and the tests
 * then fill it, press Continue and look at the messages, the fields sent, the route stack or the
 * local API's stored profile. Replies and master data are set up before openStep9, because the
 * screen loads its lists as soon as it opens. captureSaves likewise has to be in place before
 * Continue is pressed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { fillStep9, typeInto } from './laterStepsSupport';
import { MASTER_DATA_PATH } from './MasterData';
import { getHeightText, preferenceErrors, rangeProblem, type Preferences } from './PartnerPreferencesScreen';
import { answerSaves, captureSaves, openOver, pick, pressContinue, serveMasterData, signInAs, snackText } from './testSupport';

// Nine dropdowns to fill: slow when the machine is busy.
vi.setConfig({ testTimeout: 30_000 });

async function openStep9() {
  await signInAs(3);
  await openOver('/UploadImagesScreen', Routes.partnerPreferencesScreen(9), 'Partner Preferences');
}

/**
 * Opens one dropdown, reads its labels in order and closes it again, leaving the chosen value
 * alone.
 */
const optionTexts = async (name: string) => {
  await userEvent.click(screen.getByRole('combobox', { name }));
  await screen.findByRole('listbox');
  // queryAllByRole gives [] when there are no options, where getAllByRole would throw; the tests
  // with empty lists depend on that.
  const texts = screen.queryAllByRole('option').map((o) => o.textContent);
  // Closes the list, so that the next call can reach another combobox.
  await userEvent.keyboard('{Escape}');
  return texts;
};

// Listed out of the order of their values: the checks follow the list.
const HEIGHTS = [
  { id: 11, height: '6 ft', height_text: 'six feet' },
  { id: 12, height_text: '5 ft' },
  { id: 13 },
  { id: 14, height: 170 },
];

test('ages 18 to 60; heights labelled by "height", else "height_text", else ""', async () => {
  // Replaces the heights and keeps the other sample lists.
  serveMasterData((json) => ({ ...json, heights: HEIGHTS }));
  await openStep9();
  expect(screen.getByRole('progressbar', { name: 'Step 9 of 9' })).toBeInTheDocument();
  const ages = await optionTexts('Age To');
  // Both ends count: 60 - 18 + 1 = 43.
  expect([ages.length, ages[0], ages.at(-1)]).toEqual([43, '18', '60']);
  // One entry for each way to a label: 11 has both keys and "height" wins, 12 falls back to
  // "height_text", 13 has neither, and the number 170 of entry 14 becomes text.
  expect(await optionTexts('Height From')).toEqual(['6 ft', '5 ft', '', '170']);
  expect(getHeightText(undefined)).toBe('');
});

test('Continue shows every missing input\'s message at once, spaces counting as missing, and sends nothing', async () => {
  const sent = captureSaves();
  await openStep9();
  // Three spaces make the field non-empty as typed but empty once trimmed, so "Enter occupation"
  // must still appear below.
  await typeInto('Preferred Occupation *', '   ');
  await pressContinue();
  for (const message of ['Select from age', 'Select to age', 'Select from height', 'Select to height', 'Select caste', 'Select education', 'Enter occupation', 'Enter income range', 'Select location']) {
    expect(screen.getByText(message)).toBeInTheDocument();
  }
  // The last field is optional, so it adds no message of its own.
  expect(screen.queryByText('Any other preferences')).toBeNull();
  expect(sent).toEqual([]);
});

describe('the range checks', () => {
  // Passes both checks as it stands, so a row changes just the values its title is about. The 12
  // is an id from HEIGHTS, not a height.
  const base: Preferences = { ageFrom: '18', ageTo: '18', heightFrom: '12', heightTo: '12', caste: '1', education: '1', occupation: 'x', income: 'y', location: '1', other: '' };
  // Heights are judged by index in HEIGHTS: 11 is at 0, 12 at 1 and 14 at 3. From 12 to 11
  // compares 0 with 1 and fails; from 11 to 12 passes although "6 ft" comes before "5 ft".
  test.each<[string, Partial<Preferences>, string | null]>([
    ['18 to 18 and one height for both pass', {}, null],
    ['30 to 25', { ageFrom: '30', ageTo: '25' }, "Age 'From' cannot be greater than 'To'"],
    ['9 is not above 10 (numbers, not texts)', { ageFrom: '9', ageTo: '10' }, null],
    ['a to-height listed before the from-height', { heightFrom: '12', heightTo: '11' }, "Height 'From' cannot be greater than 'To'"],
    ['a to-height listed after, whatever its label says', { heightFrom: '11', heightTo: '12' }, null],
    ['both wrong: the ages are told first', { ageFrom: '40', ageTo: '20', heightFrom: '14', heightTo: '11' }, "Age 'From' cannot be greater than 'To'"],
  ])('%s', (_case, change, message) => {
    const prefs = { ...base, ...change };
    // Shows that the row is a complete form, since the screen reaches rangeProblem only when this
    // object is empty.
    expect(preferenceErrors(prefs)).toEqual({});
    expect(rangeProblem(prefs, HEIGHTS)).toBe(message);
  });
});

// The spaces around the typed texts are deliberate: the expected fields below have them trimmed.
test('a full form sends labels for the heights, the caste\'s id as "religion" and ids for the rest', async () => {
  serveMasterData((json) => ({ ...json, heights: HEIGHTS }));
  const sent = captureSaves();
  await openStep9();
  await pick('Age From', '25');
  await pick('Age To', '30');
  // "6 ft" to "5 ft" looks reversed, but passes because "6 ft" comes first in HEIGHTS.
  await pick('Height From', '6 ft');
  await pick('Height To', '5 ft');
  await pick('Preferred Religion / Caste', 'OBC');
  await pick('Preferred Education Level', 'MBA');
  await typeInto('Preferred Occupation *', ' Doctor ');
  await typeInto('Preferred Income Range *', '5-10 Lakh per annum ');
  await pick('Preferred Location', 'Gujarat');
  await typeInto('Other Expectations', ' Kind, honest ');
  await pressContinue();
  await screen.findByRole('dialog', { name: 'Registration Success' });
  // Comparing a list of pairs fixes the order of the fields as well as their values. The ids come
  // from the sample data: OBC is 2, MBA is 8 and Gujarat is 2.
  expect(sent[0]!.fields).toEqual([
    ['step', '9'], ['profile_id', '9'], ['user_id', '3'],
    ['age_from', '25'], ['age_to', '30'], ['height_from', '6 ft'], ['height_to', '5 ft'],
    ['religion', '2'], ['education', '8'], ['occupation', 'Doctor'], ['partner_income', '5-10 Lakh per annum'],
    ['location_state', '2'], ['other', 'Kind, honest'],
  ]);
  // Looks in the local API's own store, so the field names must be ones it understands and not
  // merely ones that were sent.
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({
    partner_age: { from: '25', to: '30' }, partner_height: { from: '6 ft', to: '5 ft' }, partner_religion: '2', partner_education: '8',
    partner_location: '2', partner_other: 'Kind, honest', step_completed: 9,
  });
});

test('the success dialog: a tap outside leaves it, back shows step 9, and "Go to Home" leaves only the bottom bar', async () => {
  await openStep9();
  await fillStep9();
  await pressContinue();
  const dialog = await screen.findByRole('dialog', { name: 'Registration Success' });
  expect(dialog).toHaveTextContent('Your registration has been completed successfully. Please login to your app to see better matches.');
  await userEvent.click(screen.getByTestId('route-barrier'));
  // The dialog is still on top, so the tap on the barrier did not close it.
  expect(stackNames().at(-1)).toBe('/SuccessDialog');

  // The call comes from outside React's event handling; act lets the resulting updates finish
  // before the stack is read.
  await act(async () => {
    await navigator.maybePop();
  });
  expect(stackNames().at(-1)).toBe('/PartnerPreferencesScreen');
  // Works without filling the form again, which shows that step 9 kept its values under the
  // dialog.
  await pressContinue();
  await userEvent.click(await screen.findByRole('button', { name: 'Go to Home' }));
  // The whole stack is compared, so a wizard step left below the bottom bar would fail here.
  await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  expect(navigator.stack[0]?.args).toEqual({ initialTab: 1 });
});

// The second row's status is the text 'true', not the boolean, and is expected to count as a
// refusal. The third fails earlier, while the body is being parsed.
test.each<[string, () => Response, string]>([
  ['refused with a message', () => HttpResponse.json({ status: false, message: 'Profile locked' }), 'Profile locked'],
  ['refused without one', () => HttpResponse.json({ status: 'true' }), 'Something went wrong'],
  ['a body that is not JSON', () => new HttpResponse('<html>'), 'Invalid server response'],
])('a save that fails (%s) keeps the form', async (_case, reply, message) => {
  answerSaves(reply);
  await openStep9();
  await fillStep9();
  await pressContinue();
  // The reply arrives after the press has returned, so the snack bar is polled for.
  await vi.waitFor(() => expect(snackText()).toBe(message));
  expect(screen.queryByRole('dialog', { name: 'Registration Success' })).toBeNull();
  // One typed value and one chosen value from fillStep9 stand for the rest of the form.
  expect(screen.getByLabelText('Preferred Income Range *')).toHaveValue('10 Lakh');
  expect(screen.getByRole('combobox', { name: 'Age To' })).toHaveTextContent('30');
});

describe('master data that fails still gives the form, with empty lists', () => {
  // The first row sends a usable height with status 500, so its empty dropdown shows that the
  // status counts and not just the body. The second gives an object where a list belongs.
  test.each<[string, () => Response]>([
    ['another HTTP status', () => HttpResponse.json({ heights: [{ id: 1, height_text: '5 ft' }] }, { status: 500 })],
    ['a list key of the wrong shape', () => HttpResponse.json({ heights: {}, castes: [] })],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
  ])('%s', async (_case, reply) => {
    // Takes precedence over the handlers already registered; the leading * matches whatever origin
    // the request goes to.
    server.use(http.get(`*${MASTER_DATA_PATH}`, reply));
    await openStep9();
    expect(await optionTexts('Height From')).toEqual([]);
    // The form is live and not just drawn: Continue still runs the checks.
    await pressContinue();
    expect(screen.getByText('Select caste')).toBeInTheDocument();
  });

  test('absent lists read as empty; the others serve', async () => {
    // Only castes is present, so the two dropdowns read below cover one list that is given and one
    // that is absent.
    server.use(http.get(`*${MASTER_DATA_PATH}`, () => HttpResponse.json({ castes: [{ id: 5, name: 'Any' }] })));
    await openStep9();
    expect(await optionTexts('Preferred Religion / Caste')).toEqual(['Any']);
    expect(await optionTexts('Preferred Location')).toEqual([]);
  });
});
