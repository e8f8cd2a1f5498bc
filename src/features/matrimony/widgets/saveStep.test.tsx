/*
 * Runs the first three wizard steps against canned server replies and checks which message appears
 * and whether the next screen opens. A table holds how to open and fill a step; one helper signs
 * in, opens the step over another page, fills it, sets the reply and presses Continue. The tests
 * then wait for the snack bar or for the top of the navigation stack. The last test skips the
 * screens: it calls `saveStep` directly and reads back the multipart body that was posted.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../../app/routes';
import type { RouteSpec } from '../../../core/navigation/navigator';
import { stackNames } from '../../../test/renderApp';
import { server } from '../../../test/server';
import { readMultipart } from '../../../../local-api/routes/multipartForm';
import { answerSaves, fillStep2, fillStep3, openOver, pressContinue, signInAs, snackText } from '../testSupport';
import { saveStep } from './saveStep';

/**
 * Only OK is pressed in the date dialog, so the day it opens on is the one taken; `findByRole`
 * waits for the dialog to appear.
 */
async function fillStep1() {
  await userEvent.type(screen.getByLabelText('Age:'), '30');
  await userEvent.click(screen.getByLabelText('Date Of Birth:'));
  await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
  await userEvent.click(screen.getByRole('button', { name: 'Female' }));
  await userEvent.type(screen.getByLabelText('Mobile Number:'), '9876543210');
  await userEvent.type(screen.getByLabelText('Email ID:'), 'x@y.in');
}

/**
 * The route's name doubles as the expected stack top when a save must not go on. Steps 2 and 3
 * open with 9, the number most replies below send as "profile_id".
 */
const STEPS: Record<1 | 2 | 3, { route: RouteSpec; title: string; fill: () => Promise<void>; next: string }> = {
  1: { route: Routes.basicDetailsScreen('1'), title: 'Basic Details', fill: fillStep1, next: '/ReligionDetailsScreen' },
  2: { route: Routes.religionDetailsScreen(9), title: 'Religion and Caste Details', fill: fillStep2, next: '/PersonalDetailsScreen' },
  3: { route: Routes.personalDetailsScreen(9), title: 'Personal Details', fill: fillStep3, next: '/FamilyDetailsScreen' },
};

/**
 * The reply is a function because a Response body can be read only once. It has to be set before
 * Continue is pressed, or the save would go out without it.
 */
async function continueStep(step: 1 | 2 | 3, reply: () => Response) {
  await signInAs(3);
  const { route, title, fill } = STEPS[step];
  await openOver('/Below', route, title);
  await fill();
  answerSaves(reply);
  await pressContinue();
}

// `saveStep` compares with `!== true`, so 1, "1" and "true" all come back as refused. Steps 1 and
// 2 keep their own text even when the reply has a message; step 3 shows that message, and falls
// back to its own text when it is missing or empty.
describe('only "status" true saves; every other value is the step\'s own failure', () => {
  test.each<[1 | 2 | 3, unknown, string | undefined, string]>([
    [1, 1, undefined, 'Something went wrong!'],
    [1, 'true', 'Saved', 'Something went wrong!'],
    [2, '1', undefined, 'Something went wrong! Try again.'],
    [2, false, 'No such caste', 'Something went wrong! Try again.'],
    [3, 'true', 'Height is required', 'Height is required'],
    [3, 1, undefined, 'Something went wrong'],
    [3, false, '', 'Something went wrong'],
  ])('step %i, "status" %j with the message %j: %s', async (step, status, message, shown) => {
    // The reply carries a valid "profile_id", so "status" alone can be what stops the step.
    await continueStep(step, () => HttpResponse.json({ status, profile_id: 9, ...(message === undefined ? {} : { message }) }));
    await vi.waitFor(() => expect(snackText()).toBe(shown));
    expect(stackNames().at(-1)).toBe(STEPS[step].route.name);
    // Continue must become usable again after a refusal, or the member could not try a second
    // time.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
  });
});

// The first two bodies hold no JSON object and count as not-json. The last two are saved replies
// whose `profileId` is null: one has no id, the other has the text "12", which fails the number
// check. Step 3 still shows the reply's "Saved" although it stays where it is.
test.each<[1 | 2 | 3, () => Response, string]>([
  [1, () => new HttpResponse('<html>', { status: 502 }), 'Something went wrong!'],
  [2, () => new HttpResponse('', { status: 200 }), 'Something went wrong! Try again.'],
  [3, () => HttpResponse.json({ status: true, message: 'Saved' }), 'Saved'],
  [1, () => HttpResponse.json({ status: true, profile_id: '12' }), 'Something went wrong!'],
])('step %i: a reply that is not JSON, or a saved reply without a whole-number id, goes no further', async (step, reply, shown) => {
  await continueStep(step, reply);
  // Waiting for the message first proves the reply was handled before the stack is checked.
  await vi.waitFor(() => expect(snackText()).toBe(shown));
  expect(stackNames().at(-1)).toBe(STEPS[step].route.name);
});

// `saveStep` reads the parsed body and never the status code, so this reply gives kind "saved"
// with `profileId` 9, and step 3 opens.
test('the HTTP status is not looked at: "status" true under HTTP 500 goes on', async () => {
  await continueStep(2, () => HttpResponse.json({ status: true, profile_id: 9 }, { status: 500 }));
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/PersonalDetailsScreen'));
});

test('"user_id" goes before "profile_id" when a step asks for it, and files follow the text fields', async () => {
  // The signed-in member is where "user_id" gets its value 2; the request itself does not carry
  // it.
  await signInAs(2);
  let parts: [string, string][] = [];
  server.use(
    http.post('*/api/v3/matrimonial/profile/save-step', async ({ request }) => {
      // A file part is reduced to its name, so the whole body compares as pairs of strings, in the
      // order sent.
      parts = (await readMultipart(request)).map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
      return HttpResponse.json({ status: true, profile_id: 4 });
    }),
  );
  const outcome = await saveStep({
    step: 4,
    profileId: 4,
    userIdFirst: true,
    fields: [['father_name', 'K']],
    files: [['id_proof', new File(['x'], 'id.jpg', { type: 'image/jpeg' })]],
    sendingLog: 'S',
    replyLog: 'R',
  });
  expect(outcome).toMatchObject({ kind: 'saved', profileId: 4 });
  // Array equality checks the order too. Without `userIdFirst`, "profile_id" would come straight
  // after "step".
  expect(parts).toEqual([['step', '4'], ['user_id', '2'], ['profile_id', '4'], ['father_name', 'K'], ['id_proof', 'id.jpg']]);
});
