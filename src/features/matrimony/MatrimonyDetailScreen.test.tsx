/*
 * Tests the profile review page in both its forms, with decisions and read-only, by rendering it
 * through the real navigator against a mocked server. A helper signs a user in, puts a plain queue
 * page at the bottom of the stack and pushes the screen under test, returning the promise of its
 * closing value. Most assertions then read the page by row label, the snack bar text, the recorded
 * requests or the local database record. Since look-ups arrive after the first paint, tests either
 * wait for a name to appear or let a short time pass before checking placeholders.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import type { JsonMap } from '../../core/api/json';
import { navigator, pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import { matrimonyDb } from '../../../local-api/routes/matrimony';
import { ACCEPT_PATH, REJECT_PATH } from './MatrimonyDetailScreen';
import { holdPosts, tapTwice } from './reviewTestSupport';
import { serveMasterData, signInAs, snackText } from './testSupport';

// Screens with many taps take longer on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/** Opens `route` over a stand-in queue; resolves with what the screen closes with. */
async function openOverQueue(route: RouteSpec, ready: string, who: 1 | 2 | 3 = 1): Promise<{ result: Promise<unknown> }> {
  // The sign-in comes first, because the screen takes the user id and token from the stored
  // session.
  await signInAs(who);
  await renderApp(pageRoute('/MatrimonyProfilesScreen', () => <p>queue</p>));
  // The assignment happens inside the act callback, which the compiler cannot follow, hence the
  // `!`.
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.push(route);
    // A zero timeout yields one turn of the event loop, so the pushed route renders while still
    // inside act.
    await new Promise((r) => setTimeout(r, 0));
  });
  await screen.findByText(ready);
  // The promise is wrapped in an object. Returned bare from an async function it would be awaited
  // along with it, and the helper would not resolve until the screen closed.
  return { result };
}

/**
 * Returns the values of all rows with this label, in page order, because labels such as "Height"
 * occur twice. It throws when no row matches, so a test for an absent row has to use a query
 * instead.
 */
const row = (label: string) => {
  const term = screen.getAllByText(`${label}:`, { selector: 'dt' });
  return term.map((t) => t.nextElementSibling?.textContent);
};
/**
 * For tests whose expected value is "-": that is also what the page shows before the data arrives,
 * so there is no change to wait for and time has to pass instead.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/** Once the master data has arrived, the looked-up rows have their names. */
const lookedUp = () => vi.waitFor(() => expect(row('Religion')[0]).not.toBe('-'));

/**
 * Mixes numbers and texts for codes on purpose, since both forms must be looked up: `religion` is
 * '2' while `caste` is 2. `family_type` 9 and `partner_height` 'tall' are values that end up as
 * "-".
 */
const PROFILE: JsonMap = {
  id: 42,
  full_name: 'Tara Singh',
  profile_for: 3,
  creator_name: 'Meena Patel',
  creator_mobile: '9000000003',
  gender: 'Female',
  manglik: 1,
  height: 66,
  religion: '2',
  caste: 2,
  sub_caste: '202',
  gotra: 3,
  family_status: '2',
  family_type: 9,
  partner_religion: '2',
  partner_location: 3,
  partner_age: { from: 25, to: '30' },
  partner_height: 'tall',
  diet: '1',
  smoking: 1,
  drinking: '1',
  photos: '["a.jpg","b.jpg"]',
  id_proof: '  ',
};

describe('the verification page', () => {
  test('codes are named from the master data; the unit rows, the yes-no rows and the placeholders', async () => {
    await openOverQueue(Routes.matrimonyDetailScreen(PROFILE), 'Profile ID: 42');
    await lookedUp();
    const expected: [string, string][] = [
      ['Created by', 'Meena Patel'], ['profile of', 'Daughter'], ['Manglik', 'No'], ['Height', '66 inches'], ['Weight', 'Not Provided'],
      ['Religion', 'Sikh'], ['Caste', 'OBC'], ['Sub Caste', 'Yadav'], ['Gotra', 'Bansal'], ['Family Status', 'Upper Middle Class'],
      ['Family Type', '-'], ['Annual Income', 'Not Provided'], ['Diet', 'Veg'], ['Smoking', 'No'], ['Drinking', 'Yes'],
      ['Preferred Religion', 'OBC'], ['Preferred Location', 'Madhya Pradesh'], ['Expected Income', 'Not Provided'],
    ];
    // Comparing label and value as a pair makes a failure name the row it came from.
    for (const [label, value] of expected) expect([label, row(label)[0]]).toEqual([label, value]);
    // The range mixes a number and a text, 25 and '30', and both are printed alike.
    expect(row('Age')).toEqual(['25 - 30 years']);
    // The first is the profile's own height; the second is the partner's, which is "-" because
    // 'tall' is not a range.
    expect(row('Height')).toEqual(['66 inches', '-']);
    expect(screen.getByRole('heading', { name: 'Tara Singh' })).toBeInTheDocument();

    expect(screen.getByText('Profile Photos')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: /^Photo \d$/ }).map((i) => i.getAttribute('src'))).toEqual([
      'http://localhost:3000/public/uploads/profile/a.jpg',
      'http://localhost:3000/public/uploads/profile/b.jpg',
    ]);
    // A blank document: its heading, and the empty box without a request.
    expect(screen.getByText('ID Proof / Document')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ID proof: none' })).toBeInTheDocument();
  });

  // The second case covers a photo text that fails to parse and the literal text 'null' as a
  // document. Both must hide their section, unlike the blank document in the test above, which
  // keeps its heading.
  test.each<[string, JsonMap]>([
    ['absent', { id: 7 }],
    ['not JSON, and unknown codes', { id: 7, photos: '[oops', religion: '9', caste: 'x', family_status: null, id_proof: 'null' }],
  ])('photos and codes %s: no photo or ID section, every look-up "-"', async (_case, profile) => {
    await openOverQueue(Routes.matrimonyDetailScreen(profile), 'Profile ID: 7');
    await settle();
    expect(screen.queryByText('Profile Photos')).toBeNull();
    expect(screen.queryByText('ID Proof / Document')).toBeNull();
    for (const label of ['Religion', 'Caste', 'Sub Caste', 'Gotra', 'Family Status', 'Preferred Religion', 'Preferred Location']) {
      expect([label, row(label)[0]]).toEqual([label, '-']);
    }
    expect(screen.getByRole('heading', { name: 'Profile Details' })).toBeInTheDocument();
    expect(screen.getByText('Unknown')).toBeInTheDocument();
    expect(row('Manglik')).toEqual(['No']);
  });

  test('the master data failing leaves every look-up "-"', async () => {
    // The body is passed through unchanged, so the status 500 alone makes the load fail.
    serveMasterData((j) => j, 500);
    await openOverQueue(Routes.matrimonyDetailScreen(PROFILE), 'Profile ID: 42');
    await settle();
    expect([row('Religion')[0], row('Sub Caste')[0], row('Family Status')[0]]).toEqual(['-', '-', '-']);
  });

  test('the ID proof is fetched with the session token and shown from memory', async () => {
    let auth: string | null = null;
    server.use(
      http.get('*/public/uploads/id_proof/:name', ({ request }) => {
        auth = request.headers.get('authorization');
        // Returning undefined lets msw go on to the next matching handler, so this one only notes
        // the header and the usual handler still serves the image.
        return undefined;
      }),
    );
    await openOverQueue(Routes.matrimonyDetailScreen(matrimonyDb.profiles.find((p) => p.id === 3)!), 'Profile ID: 3');
    const proof = await screen.findByRole('img', { name: 'ID proof' });
    // A blob address shows that the bytes were fetched by code. A plain image address could not
    // carry the authorization header.
    expect(proof.getAttribute('src')).toMatch(/^blob:/);
    expect(auth).toBe(`Bearer ${SAMPLE_TOKENS.admin}`);
  });

  test('an ID proof that cannot be fetched shows the broken-image box', async () => {
    server.use(http.get('*/public/uploads/id_proof/:name', () => new HttpResponse(null, { status: 403 })));
    await openOverQueue(Routes.matrimonyDetailScreen({ id: 3, id_proof: 'x.jpg' }), 'Profile ID: 3');
    expect(await screen.findByRole('img', { name: 'ID proof: failed to load' })).toBeInTheDocument();
  });
});

describe('decisions', () => {
  // A function rather than a constant, so every call looks the record up again and sees what the
  // server stored after a decision.
  const rohan = () => matrimonyDb.profiles.find((p) => p.id === 3)!;
  // The screen gets a copy, so a status the server writes to the stored record does not show up in
  // the screen's own props.
  const open = (who: 1 | 2 | 3 = 1) => openOverQueue(Routes.matrimonyDetailScreen({ ...rohan() }), 'Profile ID: 3', who);
  const accept = () => screen.getByRole('button', { name: 'ACCEPT' });

  // Goes through the whole dialog. The field is cleared first because it may still hold an earlier
  // reason, and paste enters the text in one step, blanks included.
  async function reject(reason: string) {
    await userEvent.click(screen.getByRole('button', { name: 'REJECT' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject Profile' });
    const field = within(dialog).getByRole('textbox', { name: 'Reason' });
    await userEvent.clear(field);
    if (reason) await userEvent.paste(reason);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
  }

  test('an accepted profile: the green snack bar, and the screen closes with true', async () => {
    const { result } = await open();
    await userEvent.click(accept());
    // Resolves only once the screen has closed, so the checks after it need no waiting of their
    // own.
    expect(await result).toBe(true);
    expect(snackText()).toBe('Profile Accepted!');
    expect(rohan().verified_status).toBe(1);
    const [sent] = recordedRequests().filter((r) => r.path === ACCEPT_PATH);
    // The profile id stays a number as in the record, while the user id is sent as text.
    expect([sent?.json, sent?.auth]).toEqual([{ id: 3, user_id: '1' }, `Bearer ${SAMPLE_TOKENS.admin}`]);
  });

  test('a rejection sends the trimmed reason and closes with true', async () => {
    const { result } = await open();
    await reject('  Blurred ID  ');
    expect(await result).toBe(true);
    expect(snackText()).toBe('Profile Rejected');
    expect(rohan()).toMatchObject({ verified_status: 2, reject_reason: 'Blurred ID' });
    expect(recordedRequests().find((r) => r.path === REJECT_PATH)?.json).toEqual({ id: 3, user_id: '1', reason: 'Blurred ID' });
  });

  test('a reason of blanks is asked for again and nothing is sent; "Cancel" keeps what was typed', async () => {
    await open();
    // Three blanks are not empty as typed, only after trimming, so this checks that the trimmed
    // text is what counts.
    await reject('   ');
    expect(snackText()).toBe('Reason required');
    const dialog = screen.getByRole('dialog', { name: 'Reject Profile' });
    await userEvent.click(within(dialog).getByRole('textbox', { name: 'Reason' }));
    await userEvent.paste('Half');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'REJECT' }));
    // The three blanks from the first attempt are still there before "Half": the draft is kept
    // exactly as typed, across both the refusal and "Cancel".
    expect(within(await screen.findByRole('dialog', { name: 'Reject Profile' })).getByRole('textbox', { name: 'Reason' })).toHaveValue('   Half');
    expect(recordedRequests().filter((r) => r.path === REJECT_PATH)).toEqual([]);
  });

  // In order: the case name, the button to use, a reply replacing the server's (null keeps the
  // local one), the user who signs in, and the expected message.
  type Case = [string, 'accept' | 'reject', (() => Response) | null, 1 | 2, RegExp];
  test.each<Case>([
    ['accept refused by the server (a member)', 'accept', null, 2, /^Only administrators may review profiles\.$/],
    ['accept answered "status" 0 without a message', 'accept', () => HttpResponse.json({ status: 0 }), 1, /^Accept failed$/],
    ['accept without a connection', 'accept', () => HttpResponse.error(), 1, /^Error: No Internet Connection$/],
    ['reject refused by the server (a member)', 'reject', null, 2, /^Only administrators may review profiles\.$/],
    ['reject answered HTTP 500', 'reject', () => new HttpResponse('oops', { status: 500 }), 1, /^Error: Something went wrong\. Please try again!!!$/],
    ['reject answered "status" true, not 1', 'reject', () => HttpResponse.json({ status: true }), 1, /^Reject failed$/],
  ])('%s: told, the screen stays open and can decide again', async (_case, decision, reply, who, text) => {
    // Placed ahead of the standing handlers, so it answers first for this path. It has to be in
    // place before the tap that sends the request.
    if (reply) server.use(http.post(`*${decision === 'accept' ? ACCEPT_PATH : REJECT_PATH}`, reply));
    await open(who);
    if (decision === 'accept') await userEvent.click(accept());
    else await reject('No ID');
    await vi.waitFor(() => expect(snackText()).toMatch(text));
    // Both routes are still on the stack, so the refused decision closed nothing.
    expect(stackNames()).toEqual(['/MatrimonyProfilesScreen', '/MatrimonyDetailScreen']);
    // The snack bar shows before the action ends; the button frees itself only then.
    await vi.waitFor(() => expect(accept()).toBeEnabled());
    // Still 0 in the database: neither decision was recorded.
    expect(rohan().verified_status).toBe(0);
  });

  test('a decision goes once however fast the taps, and both buttons wait for it', async () => {
    // Keeps the answer back until `release`, which gives the test time to look at the page while
    // the request is under way.
    const held = holdPosts(ACCEPT_PATH, { status: 1 });
    const { result } = await open();
    tapTwice(accept());
    await vi.waitFor(() => expect(accept()).toBeDisabled());
    // The gate is shared, so a pending accept must also block a rejection of the same profile.
    expect(screen.getByRole('button', { name: 'REJECT' })).toBeDisabled();
    held.release();
    expect(await result).toBe(true);
    // Counted after the screen has closed, when a second request from the double tap would already
    // have been made.
    expect(held.bodies).toHaveLength(1);
  });

  test('going back closes without a result', async () => {
    const { result } = await open();
    await act(async () => {
      navigator.pop();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Undefined rather than false, so the caller can tell leaving without a decision from true.
    expect(await result).toBeUndefined();
  });
});

describe('the read-only view of a chat request', () => {
  const open = (profile: JsonMap) => openOverQueue(Routes.requestChatDetailScreen(profile), 'Profile ID: 5');

  test.each<[string, unknown, string]>([
    ['the text Yes', 'Yes', 'Yes'],
    ['an empty text', '', 'Not Specified'],
    ['nothing', undefined, 'Not Provided'],
  ])('"manglik" holding %s reads %s; "diet" 2 reads "NoVeg"; no creator rows and no decisions', async (_case, manglik, shown) => {
    // The spread leaves the key out altogether for the undefined case, so "nothing" means an
    // absent field. `creator_name` is filled in so that the missing creator row is due to the view
    // and not to missing data.
    await open({ id: 5, full_name: 'Tara', diet: '2', creator_name: 'X', ...(manglik === undefined ? {} : { manglik }) });
    expect(row('Manglik')).toEqual([shown]);
    expect(row('Diet')).toEqual(['NoVeg']);
    expect(row('profile of')).toEqual(['N/A']);
    // Uses a query because the row helper would throw for a label that is not on the page.
    expect(screen.queryByText('Created by:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
  });
});
