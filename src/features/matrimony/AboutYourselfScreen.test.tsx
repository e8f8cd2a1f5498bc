/*
 * Tests the bio step of the matrimony profile: first the word count and the bio check as plain
 * functions, then the screen itself with typed text and captured saves. A good save must reach the
 * local API's data and open the next step, while a refused or failed one must leave the member
 * where they were.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { stackNames } from '../../test/renderApp';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { bioProblem, wordCount } from './AboutYourselfScreen';
import { fillStep7 } from './laterStepsSupport';
import { answerSaves, captureSaves, openOver, pressContinue, signInAs, snackText } from './testSupport';

const BIO = 'Short Bio* (max 200 words):';

/**
 * Signs in as user 3 and opens the step for profile 9 on top of the previous step; both ids return
 * in the saved fields below.
 */
async function openStep7() {
  await signInAs(3);
  await openOver('/LifestylePreferencesScreen', Routes.aboutYourselfScreen(9), 'About Yourself');
}

/**
 * Makes n different words: words(3) is "w0 w1 w2".
 */
const words = (n: number, gap = ' ') => Array.from({ length: n }, (_, i) => `w${i}`).join(gap);

test.each<[string, string, number]>([
  ['empty', '', 0],
  ['spaces and line breaks only', ' \n\t  \n', 0],
  ['runs of spaces and breaks count once', 'one   two\n\nthree\tfour', 4],
  ['leading and trailing white space add nothing', '\n  one two  \n', 2],
  ['one long word', 'x'.repeat(5000), 1],
])('word count: %s', (_case, text, count) => {
  expect(wordCount(text)).toBe(count);
});

// The limit is inclusive: 200 words pass and 201 fail, whatever white space parts them.
test.each<[string, string, string | null]>([
  ['200 words', words(200), null],
  ['200 words over line breaks', words(200, '\n'), null],
  ['201 words', words(201), 'Bio cannot exceed 200 words.'],
  ['white space only', '  \n ', 'Please write a bio.'],
])('the bio check: %s', (_case, bio, message) => {
  expect(bioProblem(bio)).toBe(message);
});

test('201 words are refused on screen; cut to 200 the bio goes trimmed, with the goals, and step 8 opens', async () => {
  const sent = captureSaves();
  await openStep7();
  expect(screen.getByRole('progressbar', { name: 'Step 7 of 9' })).toBeInTheDocument();
  fireEvent.change(screen.getByLabelText(BIO), { target: { value: `  ${words(201)}` } });
  await pressContinue();
  expect(snackText()).toBe('Bio cannot exceed 200 words.');
  // The check runs before the request, so a refused bio sends nothing.
  expect(sent).toEqual([]);

  fireEvent.change(screen.getByLabelText(BIO), { target: { value: `  ${words(200)}\n` } });
  fireEvent.change(screen.getByLabelText('Future Goals (Optional):'), { target: { value: ' A home. ' } });
  await pressContinue();
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/UploadImagesScreen'));
  // The blanks around both texts are gone, and the step, profile and user ids go along with them.
  expect(sent[0]!.fields).toEqual([['step', '7'], ['profile_id', '9'], ['user_id', '3'], ['bio', words(200)], ['future_goals', 'A home.']]);
  expect(navigator.stack.at(-1)?.args).toEqual({ profileId: 9 });
  expect(matrimonyDb.profiles.find((p) => p.id === 9)).toMatchObject({ bio: words(200), future_goals: 'A home.' });
});

test('a blank bio is refused', async () => {
  await openStep7();
  fireEvent.change(screen.getByLabelText(BIO), { target: { value: ' \n ' } });
  await pressContinue();
  expect(snackText()).toBe('Please write a bio.');
});

// In the first row the server's own message, "Too short", is not what the member sees; a general
// text is shown. A body that cannot be parsed has its own wording.
test.each<[string, () => Response, string]>([
  ['refused', () => HttpResponse.json({ status: false, message: 'Too short' }), 'Something went wrong! Try again.'],
  ['a body that is not JSON', () => new HttpResponse('oops'), 'Invalid server response!'],
])('a save that fails (%s) keeps the texts', async (_case, reply, message) => {
  answerSaves(reply);
  await openStep7();
  await fillStep7();
  await pressContinue();
  await vi.waitFor(() => expect(snackText()).toBe(message));
  // The bio typed by fillStep7 is still in its field, so the member can try again without retyping
  // it.
  expect(screen.getByLabelText(BIO)).toHaveValue('Calm and kind.');
});
