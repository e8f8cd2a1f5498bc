/*
 * Checks the slip form from its validators up to what the local API stores. Most tests open the
 * form through `openForm`, fill it by label and press the button, then look at the requests sent,
 * the snack bar and the names on the navigation stack. The main rule under test is that an HTTP
 * 200 leaves the form whatever its body holds, while a failure keeps the form and its texts for
 * another attempt.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { pageRoute } from '../../core/navigation/navigator';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { slipsDb } from '../../../local-api/routes/slips';
import { MEMBERS, sent, settle, signInAs } from '../../test/directoryTestKit';
import { SlipSubmitProvide } from './SlipSubmitProvide';
import { slipValidators } from './SlipSubmitView';

const SAVE = '/api/business/save-incoming-query';

/**
 * Two values are chosen for their edge: the spaces around the address show that texts are sent
 * untrimmed, and the budget "0" shows that a zero counts as filled in.
 */
const FILLED: [string, string][] = [
  ['Name', 'Priya Shah'],
  ['Mobile Number', '9876543210'],
  ['Address', ' Tonk Road '],
  ['Required Service', 'Solar panels'],
  ['Remark', 'Evenings'],
  ['Estimates Budget', '0'],
];

/** The form over the Home bar and a business's detail, as a member reaches it. */
async function openForm(id: unknown = 1) {
  await signInAs('meena');
  // A stub stands in for Home under the real route's name, so the stack can be compared by name
  // without loading the feed.
  await renderApp(pageRoute('/BottomNavBar2', () => <div>Home</div>));
  void navigator.push(Routes.slipSubmitView(id));
  await screen.findByRole('heading', { name: 'Customer Details' });
}

async function fill(user: ReturnType<typeof userEvent.setup>, values = FILLED) {
  for (const [label, text] of values) await user.type(screen.getByLabelText(label), text);
}

const snack = () => getOverlayState().snackBar?.text;
/**
 * Matches both labels because the spinner, named "Sending", replaces the "Submit" text during a
 * request.
 */
const submit = () => screen.getByRole('button', { name: /Submit|Sending/ });

describe('the checks, in the form\'s order', () => {
  // The three-space name is accepted: the check refuses an empty string and does not trim. The two
  // bad numbers fail for different reasons, a first digit below 6 and too few digits.
  test.each<[keyof typeof slipValidators, string, string | null]>([
    ['name', '', 'Name is required'],
    ['name', '   ', null],
    ['mobile', '', 'Mobile Number is required'],
    ['mobile', '5123456789', 'Invalid number'],
    ['mobile', '98765', 'Invalid number'],
    ['mobile', '9876543210', null],
    ['address', '', 'Address is required'],
    ['requiredService', '', 'Required service is required'],
    ['remarks', '', 'Remark is required'],
    ['budget', '', 'Estimates budget is required'],
    ['budget', '0', null],
  ])('%s %j → %s', (field, value, message) => {
    // Brings `undefined` and `null` together, as either means the value passed.
    expect(slipValidators[field](value) ?? null).toBe(message);
  });

  test('a press on an empty form shows every message and sends nothing; an eleventh digit cannot be typed', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.click(submit());
    for (const message of ['Name is required', 'Mobile Number is required', 'Address is required', 'Required service is required', 'Remark is required', 'Estimates budget is required']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // Eleven digits are typed and the field keeps the first ten.
    await user.type(screen.getByLabelText('Mobile Number'), '98765432109');
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('9876543210');
    // Covers the whole test: the press on the empty form was stopped by the validators before any
    // request.
    expect(sent(SAVE)).toHaveLength(0);
  });

  test('a pasted number with a space keeps its ten digits', async () => {
    const user = userEvent.setup();
    await openForm();
    await user.click(screen.getByLabelText('Mobile Number'));
    // Eleven characters with the space, so cutting to ten before removing it would lose the last
    // digit.
    await user.paste('98765 43210');
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('9876543210');
  });
});

test('a slip goes once, untrimmed, with the token; Home is then the only screen', async () => {
  const user = userEvent.setup();
  await openForm(1);
  await fill(user);
  // `slipSubmit` sets `isLoading` before its first await, so a second press during the request
  // returns early.
  await user.dblClick(submit());
  await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  expect(sent(SAVE)).toHaveLength(1);
  const [request] = sent(SAVE);
  // Compares names, values and order, so a renamed, missing or additional form field fails here.
  expect(request!.fields).toEqual([
    ['user_id', '3'],
    ['business_id', '1'],
    ['name', 'Priya Shah'],
    ['mobile', '9876543210'],
    ['address', ' Tonk Road '],
    ['required_service', 'Solar panels'],
    ['remarks', 'Evenings'],
    ['estimates_budget', '0'],
  ]);
  expect(request!.auth).toBe(`Bearer ${MEMBERS.meena.token}`);
  // These are the server's words; the provider's own fallback would read "Request created".
  expect(snack()).toBe('Request sent successfully');
  // The form sends `estimates_budget`, while the stored record is read under `estimated_budget`.
  expect(slipsDb.slips.at(-1)).toMatchObject({ user_id: 3, business_id: 1, estimated_budget: '0', status: 'requested' });
});

// Each row gives the reply, the snack bar text and whether the form is left. The HTML page and the
// non-text message both end in the "try again" words: for the HTML, `JSON.parse` throws in the
// non-200 branch and the outer catch answers. At HTTP 200 the same parse error is swallowed, so
// the slip still counts as saved.
test.each<[string, () => Response, string, boolean]>([
  ['HTTP 200 without a message', () => HttpResponse.json({ status: true }), 'Request created', true],
  // Saved: the member must not be led to send it again.
  ['HTTP 200 whose body is not JSON', () => new HttpResponse('OK', { status: 200 }), 'Request created', true],
  ['HTTP 500 with a message', () => HttpResponse.json({ message: 'Business closed' }, { status: 500 }), 'Business closed', false],
  ['HTTP 500 without one', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong', false],
  ['HTTP 500 with an HTML page', () => new HttpResponse('<html>Error</html>', { status: 500 }), 'Something went wrong. Please try again.', false],
  ['a "message" that is not text', () => HttpResponse.json({ message: { text: 'x' } }, { status: 422 }), 'Something went wrong. Please try again.', false],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection', false],
])('%s: "%s"', async (_case, reply, message, leaves) => {
  // Replaces the save endpoint before the form opens; sign-in and the other endpoints keep their
  // usual handlers.
  server.use(api.post(SAVE, reply));
  const user = userEvent.setup();
  await openForm();
  await fill(user);
  await user.click(submit());
  await vi.waitFor(() => expect(snack()).toBe(message));
  expect(stackNames()).toEqual(leaves ? ['/BottomNavBar2'] : ['/BottomNavBar2', '/SlipSubmitView']);
  // After a failure the member can press again at once: the texts are intact and the button has
  // left its busy state.
  if (!leaves) {
    expect(screen.getByLabelText('Name')).toHaveValue('Priya Shah');
    expect(submit()).toHaveTextContent('Submit');
  }
});

test('the server\'s own refusal is shown; the texts stay until the form opens again', async () => {
  const user = userEvent.setup();
  // An id given as text with no matching business, so the refusal comes from the local API and not
  // from the form's checks.
  await openForm('999');
  await fill(user);
  await user.click(submit());
  await vi.waitFor(() => expect(snack()).toBe('The selected business id is invalid.'));
  await navigator.maybePop();
  await settle();
  // The provider outlives the closed form and still holds the text; it is the next opening that
  // clears it.
  expect(lookup(SlipSubmitProvide).nameController.text).toBe('Priya Shah');
  void navigator.push(Routes.slipSubmitView(1));
  await settle();
  expect(screen.getByLabelText('Name')).toHaveValue('');
});
