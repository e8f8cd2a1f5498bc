/*
 * Drives step 1 of the wizard through the whole app, from typed input to the request sent and the
 * route that follows. Tests open the screen as a signed-in member, fill it through its visible
 * labels, press Continue and then look at the captured saves, the navigation stack or the local
 * database. Captures and special handlers are set up before the screen opens, so that they are in
 * place when Continue sends something. The cases cover refused input, the date picker, first and
 * repeated saves, a double tap and a lost connection.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { format, subDays } from 'date-fns';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { SAVE_STEP_PATH } from './widgets/saveStep';
import { captureSaves, signInAs, snackText } from './testSupport';

/**
 * Signs in as user 2, the user_id the saves are later compared with, and opens the screen over a
 * plain route so that there is something below it on the stack.
 */
async function openStep1(relationship = '2') {
  await signInAs(2);
  await renderApp(pageRoute('/RegisterFormDrawer', () => <p>sheet</p>));
  await act(async () => {
    void navigator.push(Routes.basicDetailsScreen(relationship));
    // The push is not awaited; the zero timer gives the work it queues a turn inside act before
    // the heading is looked for.
    await new Promise((r) => setTimeout(r, 0));
  });
  await screen.findByText('Basic Details');
}

/**
 * Year and month are chosen before the day because the day button's name contains all three, as in
 * '9 March 1996', and is found only while that month is showing.
 */
async function pickDate(year: string, month: string, day: string) {
  await userEvent.click(screen.getByLabelText('Date Of Birth:'));
  const dialog = await screen.findByRole('dialog', { name: 'Select date' });
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), year);
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), month);
  await userEvent.click(within(dialog).getByRole('button', { name: `${day} ${month} ${year}` }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

/**
 * Leaves out the blood group, which is optional, and never types an age: picking the date fills it
 * in. The space after the name is deliberate input, since the save is expected to send it
 * unchanged.
 */
async function fill({ gender = true } = {}) {
  await userEvent.type(screen.getByLabelText('Full Name:'), 'Kiran Kumar ');
  await pickDate('1996', 'March', '9');
  await userEvent.type(screen.getByLabelText('Birth Place:'), 'Ajmer');
  if (gender) await userEvent.click(screen.getByRole('button', { name: 'Male' }));
  await userEvent.type(screen.getByLabelText('Mobile Number:'), '9876543210');
  await userEvent.type(screen.getByLabelText('Email ID:'), 'kiran@mail.com');
}

const cont = () => userEvent.click(screen.getByRole('button', { name: 'Continue' }));

test('the ring reads "1 of 9"', async () => {
  await openStep1();
  expect(screen.getByRole('progressbar', { name: 'Step 1 of 9' })).toHaveTextContent('1 of 9');
});

test('Continue checks every input at once and sends nothing while one fails', async () => {
  const sent = captureSaves();
  await openStep1();
  await cont();
  for (const message of ['Please select your date of birth', 'Please enter your age', 'Enter mobile number', 'Please enter your email']) {
    expect(screen.getByText(message)).toBeInTheDocument();
  }
  // Each value here is filled in but invalid, so the messages must change from the "missing" kind
  // to the "invalid" kind.
  await userEvent.type(screen.getByLabelText('Age:'), '0');
  await userEvent.type(screen.getByLabelText('Mobile Number:'), '98765x4321');
  await userEvent.type(screen.getByLabelText('Email ID:'), 'a@my-mail.com');
  await cont();
  expect(screen.getByText('Please enter a valid age')).toBeInTheDocument();
  expect(screen.getByText('Mobile number must be 10 digits')).toBeInTheDocument();
  // The field drops the x while typing, so '98765x4321' leaves nine digits, which is why the
  // ten-digit message appears.
  expect(screen.getByLabelText('Mobile Number:')).toHaveValue('987654321');
  expect(screen.getByText('Please enter a valid email address')).toBeInTheDocument();
  expect(sent).toEqual([]);
});

test('without a gender: "Please select Gender" and no request', async () => {
  const sent = captureSaves();
  await openStep1();
  await fill({ gender: false });
  await cont();
  expect(snackText()).toBe('Please select Gender');
  expect(sent).toEqual([]);
});

test('the date picker: opens 9490 days back, ends today, fills the date and the completed years; cancel changes nothing', async () => {
  await openStep1();
  const today = new Date();
  await userEvent.click(screen.getByLabelText('Date Of Birth:'));
  let dialog = await screen.findByRole('dialog', { name: 'Select date' });
  // The expected day is counted back from the same today as the other checks, so the test holds on
  // whatever date it runs.
  const initial = subDays(today, 9490);
  expect(within(dialog).getByRole('grid')).toHaveAccessibleName(format(initial, 'MMMM yyyy'));
  expect(within(dialog).getByRole('button', { name: format(initial, 'd MMMM yyyy') })).toHaveAttribute('aria-pressed', 'true');
  // The last month is this one, and no day after today can be taken.
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), String(today.getFullYear()));
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), format(today, 'MMMM'));
  expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
  // Date rolls an overflowing day into the next month: 32 January becomes 1 February. On the last
  // day of a month, tomorrow is therefore not in the grid on show, and the check below is skipped.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (tomorrow.getMonth() === today.getMonth()) {
    expect(within(dialog).getByRole('button', { name: format(tomorrow, 'd MMMM yyyy') })).toBeDisabled();
  }
  // January 1900 is the earliest month, so there is nothing to step back to.
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), '1900');
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), 'January');
  expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  // Nothing was picked before, so an untouched field is still empty after Cancel.
  expect(screen.getByLabelText('Date Of Birth:')).toHaveValue('');

  // Today gives age 0, which the age check refuses.
  await userEvent.click(screen.getByLabelText('Date Of Birth:'));
  dialog = await screen.findByRole('dialog', { name: 'Select date' });
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), String(today.getFullYear()));
  await userEvent.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), format(today, 'MMMM'));
  await userEvent.click(within(dialog).getByRole('button', { name: format(today, 'd MMMM yyyy') }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  expect(screen.getByLabelText('Date Of Birth:')).toHaveValue(format(today, 'yyyy-MM-dd'));
  expect(screen.getByLabelText('Age:')).toHaveValue('0');
  await cont();
  expect(screen.getByText('Please enter a valid age')).toBeInTheDocument();
});

test('a save sends the fields in order with the token, and step 2 opens with the new id', async () => {
  const sent = captureSaves();
  await openStep1('3');
  await fill();
  await cont();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/ReligionDetailsScreen'));
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 11 });
  // Month index 2 is March. The birthday of 9 March counts from midnight, so one year is taken off
  // before it: on 8 March 2026 the result is 2026 - 1996 - 1 = 29, and a day later 30.
  const age = String(new Date().getFullYear() - 1996 - (new Date() < new Date(new Date().getFullYear(), 2, 9) ? 1 : 0));
  expect(screen.getByLabelText('Age:')).toHaveValue(age);
  // The order of the pairs matters to this comparison. A first save carries profile_id 0, the
  // empty blood group is sent rather than left out, and the age is shown on screen but is not
  // among the fields.
  expect(sent).toEqual([
    {
      fields: [
        ['step', '1'], ['profile_id', '0'], ['user_id', '2'], ['profile_for', '3'], ['full_name', 'Kiran Kumar '],
        ['dob', '1996-03-09'], ['birth_place', 'Ajmer'], ['gender', 'Male'], ['blood_group', ''],
        ['mobile', '9876543210'], ['email', 'kiran@mail.com'],
      ],
      auth: `Bearer ${SAMPLE_TOKENS.member}`,
    },
  ]);
});

test('back from step 2 and Continue again saves under the id received, not a new profile', async () => {
  const sent = captureSaves();
  await openStep1();
  await fill();
  await cont();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/ReligionDetailsScreen'));
  await act(() => navigator.maybePop());
  // Clearing a field makes the second save differ from the first, so the database can show that
  // the same record was changed.
  await userEvent.clear(screen.getByLabelText('Birth Place:'));
  await cont();
  await vi.waitFor(() => expect(sent).toHaveLength(2));
  expect(sent[1]!.fields.slice(0, 3)).toEqual([['step', '1'], ['profile_id', '11'], ['user_id', '2']]);
  // The list must hold exactly one record: a second profile for user 2 would fail here even if the
  // request looked right.
  expect(matrimonyDb.profiles.filter((p) => p.user_id === 2)).toMatchObject([{ id: 11, birth_place: '' }]);
});

test('a second tap while the save runs sends nothing more: one profile, not two', async () => {
  // The promise's executor runs at once, so release is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  const sent = captureSaves();
  server.use(
    http.post(`*${SAVE_STEP_PATH}`, async () => {
      // The request waits here until the test lets it go, which keeps the button busy for the
      // second tap. Returning undefined then makes msw pass the request on to the next matching
      // handler, so it still gets a normal reply.
      await held;
      return undefined;
    }),
  );
  await openStep1();
  await fill();
  await cont();
  const busy = document.querySelector<HTMLButtonElement>('button[aria-busy="true"]')!;
  expect(busy).toBeDisabled();
  // A disabled MUI button has pointer-events: none, and user-event would throw on it. Switching
  // that check off lets the tap be tried, so the test shows it has no effect.
  await userEvent.click(busy, { pointerEventsCheck: 0 });
  release();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/ReligionDetailsScreen'));
  // Checked only after step 2 has opened, when the held save has run its course.
  expect(sent).toHaveLength(1);
  expect(matrimonyDb.profiles.filter((p) => p.user_id === 2)).toHaveLength(1);
});

test('no connection: the member is told, the inputs stay, and Continue can be pressed again', async () => {
  server.use(http.post(`*${SAVE_STEP_PATH}`, () => HttpResponse.error()));
  await openStep1();
  await fill();
  await cont();
  await vi.waitFor(() => expect(snackText()).toBe('No Internet Connection'));
  expect(screen.getByLabelText('Email ID:')).toHaveValue('kiran@mail.com');
  // The button is polled because the busy state may end slightly after the message appears.
  await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
});
