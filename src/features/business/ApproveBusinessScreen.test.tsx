/*
 * Checks the screen on which waiting businesses are accepted or rejected, from the loading of the
 * queue to the message bars after a decision. Each test signs a sample member in, opens the screen
 * and waits for the first load, then works on the cards through their `data-business` ids. Replies
 * come from the local API unless a test puts its own handler in front, often with a delay to hold
 * a request open. The message bars are read from the overlay store, where they queue, so a test
 * removes the one on show to reach the next.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { getOverlayState, removeSnackBar } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { recordedRequests } from '../../../local-api/db';
import { businessDb } from '../../../local-api/routes/business';
import { sent, settle, signInAs, type SampleMember } from '../../test/directoryTestKit';

const QUEUE = '/api/business/get-businesses';
const APPROVE = '/api/business/approve-business';
const REJECT = '/api/business/reject-business';

// Sample queue: "Ravi Sweets & Namkeen" (2) and ten more waiting (7 to 16, 9 "Re Submitted"); the first page holds ten.

async function openQueue(member: SampleMember = 'asha', role?: string) {
  // Signing in has to come first, because the screen asks for the queue with the member's id, role
  // and token as soon as it opens.
  await signInAs(member, role);
  await renderApp(Routes.approveBusinessScreen());
  // The first opening loads the screen's code.
  await screen.findByRole('heading', { name: 'Approve Businesses' }, { timeout: 5000 });
  // The loader goes after a failed load too, so this means that the first load has ended, not that
  // there are cards.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Gives the ids as text and in the order on the page, so a comparison also checks the sorting.
 */
const cardIds = () => [...document.querySelectorAll('[data-business]')].map((c) => c.getAttribute('data-business'));
/**
 * Searches the page anew on each call, so it finds the current card after a reload. The cast hides
 * a null: use it for a card known to be on show.
 */
const card = (id: number | string) => document.querySelector(`[data-business="${id}"]`) as HTMLElement;
/** The decisions sent, whatever their ids. */
const decisionsSent = (prefix: string) => recordedRequests().filter((r) => r.method === 'POST' && r.path.startsWith(prefix));

/**
 * Reads the bar now on show from the store, or null when there is none; bars waiting behind it are
 * not seen here.
 */
const snack = () => getOverlayState().snackBar;
/** The bar on show has gone: the next queued one, if any, takes its place. */
const snackGone = () => act(() => removeSnackBar(snack()!.id));

/**
 * Wraps the list as the server's paged reply does: the records sit in `data` inside `data`.
 */
const queuePage = (list: unknown[]) => HttpResponse.json({ status: true, data: { current_page: 1, data: list } });
/**
 * An undefined status leaves the key out altogether, which differs from sending it empty. `extra`
 * is spread last and so can replace any field above it.
 */
const record = (id: number, approval_status: string | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  business_name: `Business ${id}`,
  owner_name: `Owner ${id}`,
  mobile: '9111111111',
  business_type_name: 'Retail Shop',
  state_name: 'Rajasthan',
  city_name: 'Jaipur',
  ...(approval_status === undefined ? {} : { approval_status }),
  ...extra,
});

describe('the queue', () => {
  // The page size of 10 shows in the ids: 2 and 7 to 15 make ten cards, and 16 is left for the
  // next page.
  test('the first page, asked for the member with the token; its cards and their lines', async () => {
    await openQueue();
    expect(screen.getByRole('heading', { name: 'Approve Businesses' })).toBeInTheDocument();
    expect(sent(QUEUE)).toHaveLength(1);
    expect(sent(QUEUE)[0]!.query).toEqual([
      ['user_id', '1'],
      ['role_id', '2'],
      ['per_page', '10'],
    ]);
    expect(sent(QUEUE)[0]!.auth).toMatch(/^Bearer /);
    expect(cardIds()).toEqual(['2', '7', '8', '9', '10', '11', '12', '13', '14', '15']);
    expect(within(card(2)).getByRole('heading')).toHaveTextContent('Ravi Sweets & Namkeen');
    expect(within(card(2)).getByTestId('approval-status')).toHaveTextContent('Pending');
    expect(card(2)).toHaveTextContent('Owner Name: Ravi Kumar');
    expect(card(2)).toHaveTextContent('Type: Restaurant & Catering');
    expect(card(2)).toHaveTextContent('City: Jaipur');
  });

  // Record 3 differs from record 1 by its small "p" alone and must get no buttons; record 6 has
  // nothing but an id.
  test('buttons only for exactly "Pending" or "Re Submitted"; missing values read null', async () => {
    server.use(
      api.get(QUEUE, () =>
        queuePage([
          record(1, 'Pending'),
          record(2, 'Re Submitted'),
          record(3, 'pending'),
          record(4, 'Approved'),
          record(5, 'Rejected'),
          { id: 6 },
        ]),
      ),
    );
    await openQueue();
    const withButtons = cardIds().filter((id) => within(card(id!)).queryByRole('button', { name: 'Accept' }) !== null);
    expect(withButtons).toEqual(['1', '2']);
    expect(within(card(1)).getByRole('button', { name: 'Reject' })).toBeInTheDocument();
    // The lines follow each other without a space because the text of neighbouring elements is
    // simply joined.
    expect(card(6)).toHaveTextContent('Owner Name: nullMobile: nullType: nullState: nullCity: null');
    expect(within(card(6)).getByTestId('approval-status')).toHaveTextContent('');
  });

  // A refusal shows the server's own message, while a failed status, an unreadable body and a lost
  // connection each have a fixed text. The row with a text for the inner "data" covers valid JSON
  // of the wrong shape.
  test.each<[string, () => Response, string]>([
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Nothing for you' }), 'Nothing for you'],
    ['HTTP 500', () => HttpResponse.json({ status: false }, { status: 500 }), 'Failed to load businesses'],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['"data"."data" a text', () => HttpResponse.json({ status: true, data: { data: 'x' } }), 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ])('%s: the failure in place of "No Businesses Pending"; "Retry" loads the queue', async (_case, reply, words) => {
    server.use(api.get(QUEUE, reply));
    await openQueue();
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(screen.queryByText('No Businesses Pending')).toBeNull();
    // The failure is told in the page itself, so no message bar may repeat it.
    expect(snack()).toBeNull();
    // Drops the failing handler, so that "Retry" reaches the local API and its sample queue.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
  });
});

// The stored role opens the screen on the device, but the server decides by the member it knows.
// The test holds the two apart by storing a role that is not this member's own.
test('a member, though role "2" is stored, is refused the queue by the server: nobody\'s business shows', async () => {
  await openQueue('ravi', '2');
  expect(cardIds()).toEqual([]);
  expect(screen.queryByText(/Ravi Sweets/)).toBeNull();
});

describe('accepting', () => {
  // The handler counts the loads to tell the opening of the screen from the reload after the
  // decision. The two replies differ, so each list seen on the page can be traced to its cause.
  test('the card goes at once, green with the message, then the plain "Business Approved ✅"; the reload replaces the list', async () => {
    const user = userEvent.setup();
    const five = [1, 2, 3, 4, 5].map((id) => record(id, 'Pending'));
    let loads = 0;
    server.use(
      api.get(QUEUE, async () => {
        loads += 1;
        if (loads === 1) return queuePage(five);
        // Holds the reload back for 80 ms, so the list without the accepted card can be seen
        // before the new one replaces it.
        await delay(80);
        // Leaves out 2, 4 and 5 and adds 6, so a screen that merged the reload into the old list,
        // instead of replacing it, would fail.
        return queuePage([record(1, 'Pending'), record(6, 'Pending')]);
      }),
      api.post(`${APPROVE}/:id`, () => HttpResponse.json({ status: true, message: 'Business approved successfully' })),
    );
    await openQueue();
    await user.click(within(card(3)).getByRole('button', { name: 'Accept' }));
    // 1, 2, 4, 5 is the first list less card 3. No reply contains this list, so the screen must
    // have removed the card itself.
    await vi.waitFor(() => expect(cardIds()).toEqual(['1', '2', '4', '5']));
    expect(decisionsSent(APPROVE).map((r) => [r.path, r.auth?.startsWith('Bearer ')])).toEqual([[`${APPROVE}/3`, true]]);
    // Two bars were queued by one acceptance: the server's message with icon and colour for 2
    // seconds, then a plain one for 4.
    expect(snack()).toMatchObject({ text: 'Business approved successfully', options: { icon: 'success', backgroundColor: '#4CAF50', duration: 2000 } });
    snackGone();
    expect(snack()).toMatchObject({ text: 'Business Approved ✅', options: { duration: 4000 } });
    expect(snack()!.options.icon).toBeUndefined();
    await vi.waitFor(() => expect(cardIds()).toEqual(['1', '6']));
    expect(screen.queryByRole('progressbar')).toBeNull(); // the reload does not bring the loader back
  });

  // In the rows where the reply has no usable message, a fixed text is shown; '"status" false'
  // passes the server's own words on. A reply of status true without a message counts as a failure
  // too.
  test.each<[string, SampleMember, string, (() => Response) | null, string]>([
    ['"status" false', 'asha', '2', () => HttpResponse.json({ status: false, message: 'Already decided' }), 'Already decided'],
    ['a body that is not JSON', 'asha', '2', () => new HttpResponse('Server Error', { status: 500 }), 'Error occurred ❌'],
    ['no "message"', 'asha', '2', () => HttpResponse.json({ status: true }), 'Error occurred ❌'],
    ['no connection', 'asha', '2', () => HttpResponse.error(), 'Error occurred ❌'],
  ])('refused or failed, %s: shown once in red; the card stays and nothing reloads', async (_case, member, role, reply, text) => {
    const user = userEvent.setup();
    if (reply) server.use(api.post(`${APPROVE}/:id`, reply));
    await openQueue(member, role);
    await user.click(within(card(2)).getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(snack()?.text).toBe(text));
    expect(snack()!.options).toMatchObject({ icon: 'error', backgroundColor: '#F44336' });
    // With the first bar removed nothing may follow, which proves that the failure was reported
    // once.
    snackGone();
    expect(snack()).toBeNull();
    expect(cardIds()).toContain('2');
    // The card is busy until the request has ended, so the button is waited for, not read at once.
    await vi.waitFor(() => expect(within(card(2)).getByRole('button', { name: 'Accept' })).toBeEnabled());
    // The one request is the opening load; a failed decision must not start another.
    expect(sent(QUEUE)).toHaveLength(1);
    expect(businessDb.businesses.find((b) => b.id === 2)!.approval_status).toBe('Pending');
  });

  // Both taps fall within the 60 ms the reply is held back, so the second one meets a card that is
  // already busy.
  test('a double tap sends once; the card is busy while the request runs', async () => {
    const user = userEvent.setup();
    server.use(
      api.post(`${APPROVE}/:id`, async ({ params }) => {
        await delay(60);
        // Decided as the server would, so the reload that follows leaves the card out.
        businessDb.businesses.find((b) => b.id === Number(params.id))!.approval_status = 'Approved';
        return HttpResponse.json({ status: true, message: 'Business approved successfully' });
      }),
    );
    await openQueue();
    const accept = within(card(7)).getByRole('button', { name: 'Accept' });
    await user.dblClick(accept);
    // The accepted button is marked busy while its neighbour is disabled: no rejection can be sent
    // during a running acceptance.
    expect(accept).toHaveAttribute('aria-busy', 'true');
    expect(within(card(7)).getByRole('button', { name: 'Reject' })).toBeDisabled();
    await vi.waitFor(() => expect(cardIds()).not.toContain('7'));
    expect(decisionsSent(APPROVE)).toHaveLength(1);
  });

  // Load 1 opens the screen, load 2 follows the first acceptance and load 3 the second. Load 2 is
  // held until load 3 has been asked for, so the older reply arrives when a newer request exists
  // and must be ignored.
  test('two quick acceptances: a slower, older reload does not bring back a decided card', async () => {
    const user = userEvent.setup();
    let loads = 0;
    let staleAnswered = false;
    // Starts as an empty function to satisfy the type; the promise below replaces it at once,
    // since its executor runs synchronously.
    let thirdAsked: () => void = () => undefined;
    const third = new Promise<void>((resolve) => (thirdAsked = resolve));
    server.use(
      http.get(`*${QUEUE}`, async () => {
        loads += 1;
        // The reload after the first acceptance answers after the second one, with its card still waiting.
        if (loads === 2) {
          await third;
          // The extra 50 ms give load 3 time to be answered first, which makes this reply the late
          // one.
          await delay(50);
          staleAnswered = true;
          // Two cards are enough to tell this reply from the real queue: if it were applied, the
          // list would shrink to 8 and 9.
          return queuePage([record(8, 'Pending'), record(9, 'Pending')]);
        }
        // Releases the held reply as soon as the third load reaches the server, before it is
        // answered.
        if (loads === 3) thirdAsked();
        // Returning nothing makes MSW try the next matching handler, so loads 1 and 3 get the
        // local API's real queue.
        return undefined;
      }),
    );
    await openQueue();
    await user.click(within(card(2)).getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(cardIds()).not.toContain('2'));
    await user.click(within(card(7)).getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(staleAnswered).toBe(true), { timeout: 5000 });
    // A wrongly applied stale reply would change the list a little after it was sent, so the check
    // waits past that moment.
    await settle(100);
    // Of the eleven sample businesses 2 and 7 are decided, which leaves nine; 16 now fits on the
    // page of ten.
    expect(cardIds()).toEqual(['8', '9', '10', '11', '12', '13', '14', '15', '16']);
  });

});

describe('rejecting', () => {
  // Waits for the dialog to open and returns it, so that the searches that follow can stay inside
  // it.
  async function openDialog(id: number) {
    await userEvent.click(within(card(id)).getByRole('button', { name: 'Reject' }));
    return screen.findByRole('dialog', { name: 'Reject Business' });
  }

  test('an empty or blank reason is refused in red and the dialog stays; "Cancel" closes; nothing is sent', async () => {
    const user = userEvent.setup();
    await openQueue();
    const dialog = await openDialog(2);
    expect(within(dialog).getByRole('textbox', { name: 'Rejection reason' })).toHaveAttribute('placeholder', 'Enter rejection reason...');
    // The same dialog serves both rounds, since a refused reason leaves it open: the first round
    // submits the untouched field, the second three spaces, which trimming reduces to nothing.
    for (const typed of ['', '   ']) {
      if (typed) await user.type(within(dialog).getByRole('textbox'), typed);
      await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
      expect(snack()).toMatchObject({ text: 'Please enter reason ❗', options: { icon: 'error' } });
      expect(stackNames()).toEqual(['/ApproveBusinessScreen', '/RejectBusinessDialog']);
    }
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(stackNames()).toEqual(['/ApproveBusinessScreen']);
    // A new dialog starts empty.
    expect(within(await openDialog(2)).getByRole('textbox')).toHaveValue('');
    // Counts rejections for any id, so a request sent for the wrong card would show as well.
    expect(decisionsSent(REJECT)).toHaveLength(0);
  });

  test('the trimmed reason goes percent-encoded; the card then shows the new state without buttons', async () => {
    const user = userEvent.setup();
    // Keeps the raw request addresses, because a decoded query could no longer show how the reason
    // was encoded.
    const urls: string[] = [];
    server.use(
      http.post(`*${REJECT}/:id`, ({ request }) => {
        urls.push(request.url);
        // Having noted the address, the handler steps aside and the local API carries out the
        // rejection.
        return undefined;
      }),
    );
    await openQueue();
    const dialog = await openDialog(8);
    await user.type(within(dialog).getByRole('textbox'), "  No papers & fake (copy) 100%~  ");
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(snack()?.text).toBe('Business rejected successfully'));
    expect(snack()!.options).toMatchObject({ icon: 'success' });
    expect(stackNames()).toEqual(['/ApproveBusinessScreen']);
    expect(urls).toHaveLength(1);
    // Spaces become %20 rather than a plus sign, "&" becomes %26 and "%" becomes %25, while the
    // brackets and "~" stay, as `encodeURIComponent` leaves them. The two spaces at each end are
    // gone, so trimming happens before encoding.
    expect(urls[0]!.slice(urls[0]!.indexOf(REJECT))).toBe(`${REJECT}/8?reason=No%20papers%20%26%20fake%20(copy)%20100%25~`);
    expect(decisionsSent(REJECT)[0]!.auth).toMatch(/^Bearer /);
    expect(within(card(8)).getByTestId('approval-status')).toHaveTextContent('Rejected');
    expect(within(card(8)).queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(within(card(8)).queryByRole('button', { name: 'Reject' })).toBeNull();
    // Unlike an acceptance, a rejection changes the card in place and loads nothing again.
    expect(sent(QUEUE)).toHaveLength(1);
  });

  test('a double tap on "Submit" sends once', async () => {
    const user = userEvent.setup();
    await openQueue();
    const dialog = await openDialog(2);
    await user.type(within(dialog).getByRole('textbox'), 'Wrong address');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(snack()?.text).toBe('Business rejected successfully'));
    // The success message may come from the first request while a second is still on its way, so
    // the count is taken a little later.
    await settle(100);
    expect(decisionsSent(REJECT)).toHaveLength(1);
  });

  // The status 'ok' is truthy but not `true`: it must count as a failure, and its message
  // 'Rejected' must not be shown, since it would read like a success.
  test.each<[string, () => Response, string]>([
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Reason too short' }), 'Reason too short'],
    ['"status" neither true nor false', () => HttpResponse.json({ status: 'ok', message: 'Rejected' }), 'Error occurred ❌'],
    ['a body that is not JSON', () => new HttpResponse('nope', { status: 200 }), 'Error occurred ❌'],
    ['no connection', () => HttpResponse.error(), 'Error occurred ❌'],
  ])('%s: shown in red, the card keeps its buttons', async (_case, reply, text) => {
    const user = userEvent.setup();
    server.use(api.post(`${REJECT}/:id`, reply));
    await openQueue();
    await user.type(within(await openDialog(2)).getByRole('textbox'), 'Wrong address');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(snack()?.text).toBe(text));
    expect(snack()!.options).toMatchObject({ icon: 'error', backgroundColor: '#F44336' });
    // The card is free again once the failed request has ended, and its status below must still be
    // the old one, so the member can try again.
    await vi.waitFor(() => expect(within(card(2)).getByRole('button', { name: 'Accept' })).toBeEnabled());
    expect(within(card(2)).getByTestId('approval-status')).toHaveTextContent('Pending');
  });
});

