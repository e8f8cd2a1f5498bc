/*
 * Tests step 3 of the wizard through the rendered screen: the tick rows, the order of the checks,
 * the fields sent and the move to step 4. openStep3 signs in and waits for the loaded form, so the
 * tests for broken master data open the route themselves, as the title never appears there.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { MASTER_DATA_PATH } from './MasterData';
import { captureSaves, fillStep3, openOver, pick, pressContinue, serveMasterData, signInAs, snackText } from './testSupport';

async function openStep3() {
  await signInAs(3);
  await openOver('/ReligionDetailsScreen', Routes.personalDetailsScreen(9), 'Personal Details');
}

const tick = (name: string) => userEvent.click(screen.getByRole('checkbox', { name }));

test('the ring reads "3 of 9"; one tick row per item, in the order of the master data', async () => {
  await openStep3();
  expect(screen.getByRole('progressbar', { name: 'Step 3 of 9' })).toBeInTheDocument();
  const tongues = within(screen.getByRole('group', { name: 'Mother Tongue' })).getAllByRole('checkbox');
  // Compared as a list, so a row that is missing, extra or out of place fails.
  expect(tongues.map((t) => t.getAttribute('aria-label'))).toEqual(['Hindi', 'Rajasthani', 'Gujarati', 'Marathi', 'Punjabi', 'Marwari', 'English']);
});

test('ticks go in the order ticked: an unticked id leaves no gap, a ticked-again one goes last', async () => {
  const sent = captureSaves();
  await openStep3();
  await pick('Marital Status', 'Divorced');
  // The option's value is sent, not its label: 5 x 12 + 6 = 66.
  await pick('Height', '5 ft 6 in');
  // The weight is not checked, so even a word must go through.
  await userEvent.type(screen.getByLabelText('Weight (optional, in kg)'), 'sixty');
  await pick('Body Type', 'Athletic');
  await pick('Complexion', 'Wheatish');
  for (const name of ['Marwari', 'Hindi', 'English']) await tick(name);
  // Ticking again unticks: Marwari, Hindi, English becomes Hindi, English, sent as ids 1 and 7
  // under indexes 0 and 1.
  await tick('Marwari');
  for (const name of ['Music', 'Cooking', 'Music']) await tick(name);
  // Music was ticked, then unticked; this third tick puts it behind Cooking, hence ids 4 and 2.
  await tick('Music');
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/FamilyDetailsScreen'));
  // The body type is never sent; the weight goes as typed.
  expect(sent[0]!.fields).toEqual([
    ['step', '3'], ['profile_id', '9'], ['user_id', '3'],
    ['marital_status', 'Divorced'], ['height', '66'], ['weight', 'sixty'], ['complexion', 'Wheatish'],
    ['mother_tongue[0]', '1'], ['mother_tongue[1]', '7'],
    ['hobbies[0]', '4'], ['hobbies[1]', '2'],
  ]);
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 9 });
  expect(await screen.findByRole('progressbar', { name: 'Step 4 of 9' })).toBeInTheDocument();
  // The local API stores the height as a number and the ticked ids as JSON text, in the order
  // sent.
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({ height: 66, mother_tongue: '["1","7"]', hobbies: '["4","2"]' });
});

test('the checks speak one at a time, in order, and nothing is sent', async () => {
  const sent = captureSaves();
  await openStep3();
  // The steps build on each other: the form keeps earlier choices, so each row answers the
  // previous complaint and uncovers the next one. The first row chooses nothing.
  const steps: [() => Promise<void>, string][] = [
    [async () => undefined, 'Please select marital status'],
    [() => pick('Marital Status', 'Never Married'), 'Please select height'],
    [() => pick('Height', '6 ft 0 in'), 'Please select complexion'],
    [() => pick('Complexion', 'Fair'), 'Select at least 1 mother tongue'],
    [() => tick('Hindi'), 'Select at least 1 hobby'],
  ];
  for (const [choose, message] of steps) {
    await choose();
    await pressContinue();
    expect(snackText()).toBe(message);
  }
  // Checked after the last complaint, when just the hobby is missing, so none of the five presses
  // sent a save.
  expect(sent).toEqual([]);
});

// The second row leaves out hobbies alone, which is enough to keep the form from showing.
test.each<[string, () => Response]>([
  ['another HTTP status', () => HttpResponse.json({}, { status: 500 })],
  ['a list missing', () => HttpResponse.json({ marital_status: {}, body_types: {}, complexion_types: {}, heights: [], mother_tongues: [] })],
  ['a body that is not JSON', () => new HttpResponse('<html>')],
])('master data that cannot serve (%s): the indicator stays', async (_case, reply) => {
  server.use(http.get(`*${MASTER_DATA_PATH}`, reply));
  await signInAs(3);
  await openOver('/ReligionDetailsScreen', Routes.personalDetailsScreen(9), 'below');
  // Gives the failed load time to settle; checked at once, the indicator would be there simply
  // because the request was still running.
  await new Promise((r) => setTimeout(r, 50));
  // Searches inside the top route, so that nothing on the route below can satisfy the checks.
  const top = document.querySelector<HTMLElement>('[data-route="/PersonalDetailsScreen"]')!;
  expect(within(top).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  expect(within(top).queryByText('Personal Details')).toBeNull();
});

test('a complete form passes with the sample master data', async () => {
  serveMasterData();
  await openStep3();
  await fillStep3();
  await pressContinue();
  // The next route opens only after the save has been answered, so the stack is polled.
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/FamilyDetailsScreen'));
});
