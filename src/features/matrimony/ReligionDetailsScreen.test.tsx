/*
 * Drives step 2 of the wizard through its visible controls and checks what is offered, what is
 * refused and what is sent. Requests to save are captured in an array, so a test can compare the
 * exact fields and their order, or show that nothing went out. The last group replaces the master
 * data reply and separates a refused request, which offers Retry, from an unusable body, which
 * still gives the form. Changed master data has to be in place before the screen opens.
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
import { captureSaves, fillStep2, openOver, pick, pressContinue, serveMasterData, signInAs } from './testSupport';

// Meena's profile 9 has reached step 3; step 2 saves into it again.
async function openStep2() {
  await signInAs(3);
  await openOver('/BasicDetailsScreen', Routes.religionDetailsScreen(9), 'Religion and Caste Details');
}

/**
 * Waits for an open menu and returns its labels in the order shown.
 */
const options = async () => (await screen.findAllByRole('option')).map((o) => o.textContent);

test('the ring reads "2 of 9"; the Manglik answers keep the order of the master data', async () => {
  await openStep2();
  expect(screen.getByRole('progressbar', { name: 'Step 2 of 9' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('combobox', { name: 'Manglik' }));
  expect(await options()).toEqual(['Yes', 'No']);
});

test('sub-castes follow the caste, the search narrows them, and a new caste clears the choice', async () => {
  await openStep2();
  // The sub-caste list depends on the chosen caste, so the caste has to be picked first.
  await pick('Caste', 'OBC');
  await userEvent.click(screen.getByRole('combobox', { name: 'Sub-Caste' }));
  const menu = await screen.findByRole('listbox', { name: 'Sub-Caste' });
  expect(menu.closest('.MuiPopover-paper')).toHaveStyle({ maxHeight: '350px' });
  expect(await options()).toEqual(['Jat', 'Yadav', 'Kumawat', 'Mali']);
  // Upper-case "YA" finds "Yadav", so the search ignores case; none of the other three names
  // contains these letters.
  await userEvent.type(screen.getByRole('textbox', { name: 'Search Sub-Caste' }), 'YA');
  expect(await options()).toEqual(['Yadav']);
  await userEvent.click(screen.getByRole('option', { name: 'Yadav' }));
  expect(screen.getByRole('combobox', { name: 'Sub-Caste' })).toHaveValue('Yadav');

  // "Yadav" belonged to the former caste, so the field must be empty again and not keep an id that
  // the new list lacks.
  await pick('Caste', 'General');
  expect(screen.getByRole('combobox', { name: 'Sub-Caste' })).toHaveValue('');
  await pressContinue();
  // The message proves that "General" has sub-castes of its own, since an empty list would not be
  // required.
  expect(screen.getByText('Select Sub-Caste')).toBeInTheDocument();
});

test('Continue checks the five choices at once; an empty searchable list is not required', async () => {
  // With no gotras to choose from, requiring one would make the step impossible to finish.
  serveMasterData((json) => ({ ...json, gotra: [] }));
  const sent = captureSaves();
  await openStep2();
  await pressContinue();
  for (const message of ['Please select religion', 'Please select caste', 'Please select Manglik']) expect(screen.getByText(message)).toBeInTheDocument();
  // No caste yet, so no sub-castes; no gotras at all.
  expect(screen.queryByText('Select Sub-Caste')).toBeNull();
  expect(screen.queryByText('Select Gotra')).toBeNull();
  // A failed check stops the step before any request is made.
  expect(sent).toEqual([]);

  await pick('Religion', 'Jain');
  // No sub-caste is picked after this and the save still goes through, as this caste has no
  // sub-castes in the test data.
  await pick('Caste', 'Minority');
  await userEvent.click(screen.getByRole('checkbox', { name: 'Willing to marry from other caste also' }));
  await pick('Manglik', 'Yes');
  await pressContinue();
  // The next page is pushed after the reply to the save, so the stack has to be polled.
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PersonalDetailsScreen'));
  // The tick box is not sent; the unchosen lists go as "".
  expect(sent[0]!.fields).toEqual([
    ['step', '2'], ['profile_id', '9'], ['user_id', '3'],
    ['religion', '3'], ['caste', '3'], ['sub_caste', ''], ['gotra', ''], ['manglik', '1'],
  ]);
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 9 });
  // Looks into the mock server's own data, to show that the save reached profile 9 and not just
  // that the request looked right.
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({ religion: '3', caste: '3', sub_caste: '', manglik: '1' });
});

test('every choice made: the ids go as text', async () => {
  const sent = captureSaves();
  await openStep2();
  await fillStep2();
  await pressContinue();
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  // The first three fields are step, profile_id and user_id, so the slice leaves the five answers.
  // Manglik "0" is a real answer and must not be taken for an empty one.
  expect(sent[0]!.fields.slice(3)).toEqual([['religion', '1'], ['caste', '2'], ['sub_caste', '202'], ['gotra', '2'], ['manglik', '0']]);
});

test('"yes_no_types" as a list of items offers the same answers', async () => {
  // The same answers in another shape, with "No" again carrying 0, so the saved value must come
  // out as "0" here too.
  serveMasterData((json) => ({ ...json, yes_no_types: [{ id: 1, name: 'Yes' }, { id: 0, name: 'No' }] }));
  const sent = captureSaves();
  await openStep2();
  await fillStep2();
  await pressContinue();
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]!.fields.at(-1)).toEqual(['manglik', '0']);
});

describe('master data that cannot serve', () => {
  test.each<[string, () => Response]>([
    ['JSON', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['an HTML body', () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ])('HTTP 500 with %s: the status decides, never an empty form; Retry loads the form', async (_case, reply) => {
    server.use(http.get(`*${MASTER_DATA_PATH}`, reply));
    await signInAs(3);
    await openOver('/BasicDetailsScreen', Routes.religionDetailsScreen(9), 'below');
    // The page beneath remains on the stack, so the queries are limited to the element of the top
    // route.
    const top = document.querySelector('[data-route="/ReligionDetailsScreen"]') as HTMLElement;
    expect(await within(top).findByRole('alert')).toHaveTextContent('Something went wrong. Please try again!!!');
    expect(within(top).queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(within(top).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Removes the failing handler, so that Retry gets the usual master data.
    server.resetHandlers();
    await userEvent.click(within(top).getByRole('button', { name: 'Retry' }));
    expect(await within(top).findByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(within(top).getByText('Religion and Caste Details', { selector: 'h1' })).toBeInTheDocument();
  });

  test.each<[string, () => Response]>([
    ['"castes" that is not a list', () => HttpResponse.json({ religions: [], castes: {}, gotra: [], yes_no_types: {} })],
    ['a body that is not JSON', () => new HttpResponse('<html>')],
  ])('%s: the form with empty lists, stopped by the religion check', async (_case, reply) => {
    // These replies have status 200, so they are not refused; the body is what fails, and the
    // screen falls back to empty lists.
    server.use(http.get(`*${MASTER_DATA_PATH}`, reply));
    const sent = captureSaves();
    await openStep2();
    await pressContinue();
    expect(screen.getByText('Please select religion')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});
