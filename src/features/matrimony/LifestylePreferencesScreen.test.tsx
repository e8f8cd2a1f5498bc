/*
 * Drives the lifestyle step through the rendered app, with msw handlers replacing single replies
 * where a case needs it. It covers the label-to-key look-up, the exact fields sent, the order of
 * the checks, incomplete master data and failed saves. Master-data handlers are installed before
 * openStep6, because the screen fetches as it opens.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { fillStep6 } from './laterStepsSupport';
import { keyOfLabel } from './LifestylePreferencesScreen';
import { MASTER_DATA_PATH } from './MasterData';
import { answerSaves, captureSaves, openOver, pick, pressContinue, signInAs, snackText } from './testSupport';

/**
 * Member 3 and profile 9 come back as user_id and profile_id in the expected fields.
 */
async function openStep6() {
  await signInAs(3);
  await openOver('/ProfessionalDetailsScreen', Routes.lifestylePreferencesScreen(9), 'Lifestyle Preferences');
}

// "Yes" stands under both "y" and "1", and the earlier entry wins; a label the table lacks gives
// empty text.
test('the first key of a label is the one sent', () => {
  const table: [string, string][] = [['y', 'Yes'], ['n', 'No'], ['1', 'Yes']];
  expect([keyOfLabel(table, 'Yes'), keyOfLabel(table, 'No'), keyOfLabel(table, 'Maybe')]).toEqual(['y', 'n', '']);
});

test('the keys go, never the labels; the tables keep their order; smoking and drinking are chosen apart', async () => {
  // Raw text: a JS object would put the key "9" after "1".
  const body = '{"food_types": {"9": "Jain", "1": "Vegetarian", "2": "Non-Vegetarian"}, "yes_no_types": {"N": "No", "Y": "Yes"}}';
  server.use(http.get(`*${MASTER_DATA_PATH}`, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
  const sent = captureSaves();
  await openStep6();
  expect(screen.getByRole('progressbar', { name: 'Step 6 of 9' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('combobox', { name: 'Diet' }));
  // JSON.parse would list the keys as 1, 2, 9 and put Vegetarian first; Jain on top shows that the
  // reply's own order survived.
  expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Jain', 'Vegetarian', 'Non-Vegetarian']);
  await userEvent.click(screen.getByRole('option', { name: 'Jain' }));
  await pick('Smoking', 'No');
  await pick('Drinking', 'Yes');
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/AboutYourselfScreen'));
  // Jain has gone back to its key "9", and one shared table gave "N" for smoking and "Y" for
  // drinking.
  expect(sent[0]!.fields).toEqual([['step', '6'], ['profile_id', '9'], ['user_id', '3'], ['diet', '9'], ['smoking', 'N'], ['drinking', 'Y']]);
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 9 });
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({ diet: '9', smoking: 'N', drinking: 'Y' });
});

test('the checks in their order, nothing sent', async () => {
  const sent = captureSaves();
  await openStep6();
  // The rounds build on each other: nothing chosen stops at diet, adding the diet stops at
  // smoking, adding smoking stops at drinking. Drinking is never chosen, so no round reaches a
  // save.
  for (const [choose, message] of [
    [async () => undefined, 'Please select diet'],
    [() => pick('Diet', 'Vegetarian'), 'Please select smoking'],
    [() => pick('Smoking', 'Yes'), 'Please select drinking'],
  ] as const) {
    await choose();
    await pressContinue();
    expect(snackText()).toBe(message);
  }
  expect(sent).toEqual([]);
});

test('master data without "yes_no_types" shows the form with nothing to choose; Continue stops at the diet', async () => {
  // "food_types" is there, yet Diet offers nothing: codeTable throws for the missing table, and
  // the screen then falls back to empty lists for both.
  server.use(http.get(`*${MASTER_DATA_PATH}`, () => HttpResponse.json({ food_types: { 1: 'Vegetarian' } }, { status: 500 })));
  await openStep6();
  await userEvent.click(screen.getByRole('combobox', { name: 'Diet' }));
  await screen.findByRole('listbox');
  expect(screen.queryAllByRole('option')).toEqual([]);
  await userEvent.keyboard('{Escape}');
  await pressContinue();
  expect(snackText()).toBe('Please select diet');
});

test.each<[string, () => Response, string]>([
  ['refused', () => HttpResponse.json({ status: false, message: 'No' }), 'Something went wrong!'],
  ['a body that is not JSON', () => new HttpResponse('<html>'), 'Invalid server response!'],
])('a save that fails (%s) keeps the choices', async (_case, reply, message) => {
  // The refusal carries the message "No", but the member sees the screen's fixed text instead.
  answerSaves(reply);
  await openStep6();
  await fillStep6();
  await pressContinue();
  await vi.waitFor(() => expect(snackText()).toBe(message));
  expect(screen.getByRole('combobox', { name: 'Drinking' })).toHaveTextContent('Yes');
});
