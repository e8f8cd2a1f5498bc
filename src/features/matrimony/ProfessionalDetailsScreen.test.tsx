/*
 * Checks the fifth wizard step from three sides: the label rule and the order of checks as plain
 * function calls, the sent fields through captured saves, and loading or failure through replaced
 * replies. The tests that render the screen go through openStep5 or the same sign-in and opening
 * calls. Replaced replies are set up before the screen opens, so that its first load already meets
 * them. After that a test fills inputs, presses continue and looks at the sent fields, the snack
 * bar or the navigation stack.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { fillStep5, typeInto } from './laterStepsSupport';
import { isNotEmployed, MASTER_DATA_PATH } from './MasterData';
import { professionalProblem, type WorkInputs } from './ProfessionalDetailsScreen';
import { answerSaves, captureSaves, openOver, pick, pressContinue, serveMasterData, signInAs, snackText } from './testSupport';

/**
 * User 3 and profile 9 come back in the captured fields as "user_id" and "profile_id", so changing
 * either number here breaks the expected lists below.
 */
async function openStep5(profileId = 9) {
  await signInAs(3);
  await openOver('/FamilyDetailsScreen', Routes.professionalDetailsScreen(profileId), 'Professional Details');
}

const WORK_LABELS = ['Occupation *', 'Annual Income (₹) *', 'Work Location *'];

// The match is exact: another case or one trailing space already counts as employed. The empty
// label does too, which is why the work inputs show before anything is chosen.
test.each<[string, boolean]>([
  ['Not Employed', true],
  ['Unemployed', true],
  ['Not Working', true],
  ['not employed', false],
  ['Not Working ', false],
  ['', false],
  ['Business', false],
])('"%s" is not employed: %s', (label, off) => {
  expect(isNotEmployed(label)).toBe(off);
});

test('a not-employed label empties and hides the four work inputs and sends "not" for them', async () => {
  // The keys 1 and 7 must not show up in the save; the expected "employed_in" further down is the
  // label "Unemployed".
  serveMasterData((json) => ({ ...json, employee_types: { 1: 'Business', 7: 'Unemployed' } }));
  const sent = captureSaves();
  await openStep5();
  expect(screen.getByRole('progressbar', { name: 'Step 5 of 9' })).toBeInTheDocument();
  await pick('Employed In', 'Business');
  await typeInto('Occupation *', 'Trader');
  await typeInto('Annual Income (₹) *', '5 lakh');
  await typeInto('Work Location *', 'Pune');
  await pick('Work State', 'Gujarat');
  await pick('Employed In', 'Unemployed');
  // The query variant returns null for a missing input, where the get variant would throw before
  // the expectation ran.
  for (const label of WORK_LABELS) expect(screen.queryByLabelText(label)).toBeNull();
  expect(screen.queryByRole('combobox', { name: 'Work State' })).toBeNull();

  // Back to work: the inputs come back empty.
  await pick('Employed In', 'Business');
  // "Trader", "5 lakh" and "Pune" were typed before the switch, so empty inputs here prove that
  // the state was cleared and the inputs were not merely hidden.
  for (const label of WORK_LABELS) expect(screen.getByLabelText(label)).toHaveValue('');
  expect(screen.getByRole('combobox', { name: 'Work State' })).toHaveTextContent('Select State');

  // Without work only the education check is left, so the first press stops there although
  // occupation, income, location and state are empty.
  await pick('Employed In', 'Unemployed');
  await pressContinue();
  expect(snackText()).toBe('Select Highest Education');
  await pick('Highest Education', 'B.Sc');
  await typeInto('School / College / University Name', ' St. Xavier ');
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/LifestylePreferencesScreen'));
  // Both the order and the values of the pairs count. The college loses its outer spaces, and the
  // press that ended in a message sent nothing, so the first capture is already the good one.
  expect(sent[0]!.fields).toEqual([
    ['step', '5'], ['user_id', '3'], ['profile_id', '9'],
    ['education', 'B.Sc'], ['college', 'St. Xavier'], ['employed_in', 'Unemployed'],
    ['occupation', 'not'], ['income', 'not'], ['work_location', 'not'], ['state', 'not'],
  ]);
  // The local API keeps the sent "state" as work_state, so the placeholder text ends up in the
  // stored profile too.
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({ education: 'B.Sc', occupation: 'not', work_state: 'not' });
});

test('a member who works sends the names: education and work state as they read, the texts trimmed', async () => {
  const sent = captureSaves();
  await openStep5();
  await fillStep5();
  // The spaces are added to the text fillStep5 left in the input; trimming "Trader   " gives the
  // "Trader" expected below.
  await typeInto('Occupation *', '   ');
  await pressContinue();
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  // Skips "step", "user_id" and "profile_id", the three pairs that come before the step's own
  // fields.
  expect(sent[0]!.fields.slice(3)).toEqual([
    ['education', 'MBA'], ['college', ''], ['employed_in', 'Business'],
    ['occupation', 'Trader'], ['income', '500000'], ['work_location', 'Surat'], ['state', 'Gujarat'],
  ]);
});

describe('an employed member (or none chosen): the checks in their order, texts as typed', () => {
  // Passes every check, so each case below blanks only what it is about. Two blanks in one case
  // pin the order: with occupation and education both empty, the occupation message must win.
  const full: WorkInputs = { college: '', occupation: 'x', income: 'y', workLocation: 'z', education: 'MBA', employment: 'Business', workState: 'Gujarat' };
  test.each<[string, Partial<WorkInputs>, string | null]>([
    ['all there', {}, null],
    ['an occupation of spaces passes', { occupation: '  ' }, null],
    ['no occupation, before the missing education', { occupation: '', education: '' }, 'Enter Occupation'],
    ['no income', { income: '', workLocation: '' }, 'Enter Annual Income'],
    ['no work location', { workLocation: '', workState: '' }, 'Enter Work Location'],
    ['no work state', { workState: '', education: '' }, 'Select Work State'],
    ['no education', { education: '', employment: '' }, 'Select Highest Education'],
    ['no employment', { employment: '' }, 'Select Employment Type'],
    ['a label differing in case counts as employed', { employment: 'unemployed', occupation: '' }, 'Enter Occupation'],
  ])('%s', (_case, change, message) => {
    expect(professionalProblem({ ...full, ...change })).toBe(message);
  });
});

// The reply names profile 77 while the screen was opened with 9; the next route must still carry
// 9.
test('step 6 opens with this screen\'s own id; the reply\'s is not read', async () => {
  answerSaves(() => HttpResponse.json({ status: true, profile_id: 77 }));
  await openStep5(9);
  await fillStep5();
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/LifestylePreferencesScreen'));
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 9 });
});

test.each<[string, () => Response, string]>([
  ['refused, its message not shown', () => HttpResponse.json({ status: false, message: 'Bad income' }), 'Error saving Step 5'],
  ['a body that is not JSON', () => new HttpResponse('<h1>502</h1>', { status: 502 }), 'Server returned wrong format'],
])('a save that fails (%s) keeps the inputs', async (_case, reply, message) => {
  answerSaves(reply);
  await openStep5();
  await fillStep5();
  await pressContinue();
  // Waiting for the message first matters: the stack and the input would look the same while the
  // save is still under way.
  await vi.waitFor(() => expect(snackText()).toBe(message));
  expect(stackNames().at(-1)).toBe('/ProfessionalDetailsScreen');
  expect(screen.getByLabelText('Work Location *')).toHaveValue('Surat');
});

test('master data under another HTTP status is used like a good one', async () => {
  serveMasterData(undefined, 500);
  await openStep5();
  // Picking is itself the check, since the dropdown is rendered only once the master data counts
  // as loaded.
  await pick('Highest Education', '12th');
});

test('master data without "educations": the indicator stays, the app bar\'s back arrow leaves', async () => {
  server.use(http.get(`*${MASTER_DATA_PATH}`, () => HttpResponse.json({ employee_types: {}, states: [] })));
  await signInAs(3);
  await openOver('/FamilyDetailsScreen', Routes.professionalDetailsScreen(9), 'below');
  // Gives the reply time to arrive. Without the pause the indicator would be found simply because
  // the load was still pending.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  screen.getByRole('button', { name: 'Back' }).click();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/FamilyDetailsScreen'));
});
