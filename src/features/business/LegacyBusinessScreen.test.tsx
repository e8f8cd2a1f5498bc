/*
 * Checks the screen where an administrator marks businesses as "Simple" or "Legacy", again through
 * the whole app and a mocked API. openList signs in, opens the route and returns when the progress
 * bar is gone, which holds for a loaded list as well as for a failed one. The first group covers
 * which businesses are listed and how failures read; the second taps the two buttons and compares
 * the posted body, the snack bar, the stored business and whether the list was fetched again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { Prefs } from '../../core/session/Prefs';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { businessDb } from '../../../local-api/routes/business';
import { sent, settle, signInAs, type SampleMember } from '../../test/directoryTestKit';

const LIST = '/api/business/get-businesses';
const CHANGE = '/api/business/change-business-nature';

// Sample data: of the businesses 1 to 16, 1, 4, 5 and 6 are approved, 9 is re-submitted, 3 "REJECTED", the rest pending.

async function openList(member: SampleMember = 'asha', role?: string | null) {
  // Without a role argument, signInAs decides which role is stored.
  await signInAs(member, role);
  await renderApp(Routes.legacyBusinessScreen());
  // The first opening loads the screen's code.
  await screen.findByRole('heading', { name: 'Legacy Business' }, { timeout: 5000 });
  // The heading is there before the data, so the tests have to wait for the bar to go before they
  // read cards or errors.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Attribute values are texts, so the expected ids are written as '1' and not 1.
 */
const cardIds = () => [...document.querySelectorAll('[data-business]')].map((c) => c.getAttribute('data-business'));
const card = (id: number | string) => document.querySelector(`[data-business="${id}"]`) as HTMLElement;
/**
 * Read from the overlay store and not from the page, which also gives access to colour and
 * duration.
 */
const snack = () => getOverlayState().snackBar;
/**
 * The list sits two levels deep, in "data" within "data".
 */
const page = (list: unknown[]) => HttpResponse.json({ status: true, data: { data: list } });

describe('the list', () => {
  test('all but the pending and the rejected, in any case and spacing; missing texts read N/A', async () => {
    // The spy has to be in place before the screen loads, since the count is logged during
    // loading.
    const logged = vi.spyOn(console, 'log');
    server.use(
      api.get(LIST, () =>
        page([
          { id: 1, business_name: 'Kept approved', approval_status: 'Approved', owner_name: 'Asha', state_name: 'Rajasthan' },
          { id: 2, business_name: 'Pending spaced', approval_status: '  PeNdInG ' },
          { id: 3, business_name: 'Rejected loud', approval_status: 'REJECTED' },
          { id: 4, business_name: 'Rejected trailing', approval_status: 'rejected\t' },
          { id: 5, business_name: 'Kept resubmitted', approval_status: 'Re Submitted' },
          { id: 6 },
        ]),
      ),
    );
    await openList();
    expect(screen.getByRole('heading', { name: 'Legacy Business' })).toBeInTheDocument();
    // Statuses are compared without outer blanks and without regard to case, so 2, 3 and 4 drop
    // out. Only those two statuses are shut out: business 6 has no status and stays.
    expect(cardIds()).toEqual(['1', '5', '6']);
    // The texts run together because the elements have no blanks between them; the order is name,
    // status, owner, state.
    expect(card(1)).toHaveTextContent('Kept approvedApprovedOwner: AshaState: Rajasthan');
    expect(card(6)).toHaveTextContent('N/AN/AOwner: N/AState: N/A');
    expect(within(card(1)).getAllByRole('button').map((b) => b.textContent)).toEqual(['Simple', 'Legacy']);
    // Six rows in the reply, three of them left after the filter.
    expect(logged).toHaveBeenCalledWith('Total Businesses: 6 | Shown after filter: 3');
    // The list is requested without naming the member; only the token travels with it.
    expect(sent(LIST)[0]!.query).toEqual([]);
    expect(sent(LIST)[0]!.auth).toMatch(/^Bearer /);
  });

  test('the sample data: approved and re-submitted only', async () => {
    await openList();
    expect(cardIds()).toEqual(['1', '4', '5', '6', '9']);
  });

  test('an empty list reads "No businesses found"', async () => {
    // Here "data" holds no inner list, which counts as empty. A text in the same place is an
    // error, as one of the rows below shows.
    server.use(api.get(LIST, () => HttpResponse.json({ status: true, data: {} })));
    await openList();
    expect(screen.getByText('No businesses found')).toBeInTheDocument();
  });

  // The 500 row has a valid body, so the status code must be looked at first. The text 'true' is
  // not accepted as a true "status". Failures thrown while asking or decoding get the prefix
  // "Network error: ", while refusals by the server are shown without it.
  test.each<[string, () => Response, string | RegExp]>([
    ['HTTP 500', () => HttpResponse.json({ status: true, data: { data: [] } }, { status: 500 }), 'Server error: 500'],
    ['"status" false with a message', () => HttpResponse.json({ status: false, message: 'Maintenance' }), 'Maintenance'],
    ['"status" false without one', () => HttpResponse.json({ status: 'true' }), 'Failed to load businesses'],
    ['a body that is not JSON', () => new HttpResponse('<html/>', { status: 200 }), 'Network error: Something went wrong. Please try again!!!'],
    ['"data"."data" a text', () => HttpResponse.json({ status: true, data: { data: 'x' } }), 'Network error: Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'Network error: No Internet Connection'],
  ])('%s: the error view, and "Retry" loads again', async (_case, reply, text) => {
    const user = userEvent.setup();
    server.use(api.get(LIST, reply));
    await openList();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // Removes the failing reply, so that "Retry" gets the sample data.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cardIds()).toEqual(['1', '4', '5', '6', '9']));
    expect(sent(LIST)).toHaveLength(2);
  });

  test('pulling the list down loads it again', async () => {
    await openList();
    const region = screen.getByRole('region', { name: 'Businesses' });
    // A finger moving 200 pixels down, from 100 to 300, and then lifted. The release comes with an
    // empty touch list.
    fireEvent.touchStart(region, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(region, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(region, { touches: [] });
    // The first load plus the one caused by the pull.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(2));
    await vi.waitFor(() => expect(cardIds()).toHaveLength(5));
  });
});

describe('changing the nature', () => {
  // "Legacy" is sent as 1 and "Simple" as 0.
  test.each<[string, 'Legacy' | 'Simple', number, number, string]>([
    ['"Legacy"', 'Legacy', 5, 1, 'Changed to Legacy ✅'],
    ['"Simple"', 'Simple', 4, 0, 'Changed to Simple ✅'],
  ])('%s posts the member, the id as a number and the type; green, then a reload', async (_case, label, id, type, text) => {
    const user = userEvent.setup();
    await openList();
    await user.click(within(card(id)).getByRole('button', { name: label }));
    await vi.waitFor(() => expect(snack()?.text).toBe(text));
    expect(snack()!.options.backgroundColor).toBe('#4CAF50');
    const [change] = sent(CHANGE);
    // toEqual on the body ignores the order of the fields, so the order is checked separately
    // here.
    expect(Object.keys(change!.json as object)).toEqual(['user_id', 'business_id', 'type']);
    expect(change!.json).toEqual({ user_id: '1', business_id: id, type });
    expect(change!.auth).toMatch(/^Bearer /);
    // The mocked route has really stored the new type; a green message alone would not show that.
    expect(businessDb.businesses.find((b) => b.id === id)!.business_nature).toBe(type);
    // The success is followed by a second request for the list.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(2));
  });

  test('an id sent as digits goes back as a number', async () => {
    const user = userEvent.setup();
    server.use(api.get(LIST, () => page([{ id: '6', business_name: 'Digits', approval_status: 'Approved' }])));
    await openList();
    await user.click(screen.getByRole('button', { name: 'Simple' }));
    await vi.waitFor(() => expect(sent(CHANGE)).toHaveLength(1));
    // The reply had '6' and the request has 6, while user_id stays a text: only the business id is
    // converted.
    expect(sent(CHANGE)[0]!.json).toEqual({ user_id: '1', business_id: 6, type: 0 });
  });

  // In the row with no reply of its own, the normal route answers and refuses Ravi although role
  // "2" is stored on the device, so the stored role does not decide there. Thrown failures carry
  // the prefix "Error: "; a server message is shown as it came.
  test.each<[string, SampleMember, string, (() => Response) | null, string | RegExp]>([
    ['"status" false', 'asha', '2', () => HttpResponse.json({ status: false, message: 'Not allowed now' }), 'Not allowed now'],
    ['a member, though role "2" is stored', 'ravi', '2', null, 'Only administrators may decide on businesses.'],
    ['no "message"', 'asha', '2', () => HttpResponse.json({ status: false }), 'Failed to update'],
    ['a body that is not JSON', 'asha', '2', () => new HttpResponse('oops', { status: 200 }), 'Error: Something went wrong. Please try again!!!'],
    ['no connection', 'asha', '2', () => HttpResponse.error(), 'Error: No Internet Connection'],
  ])('%s: red, the list unchanged and not reloaded', async (_case, member, role, reply, text) => {
    const user = userEvent.setup();
    // Only the change request is replaced; the list still loads normally.
    if (reply) server.use(api.post(CHANGE, reply));
    await openList(member, role);
    await user.click(within(card(1)).getByRole('button', { name: 'Legacy' }));
    await vi.waitFor(() => expect(snack()?.text).toMatch(text));
    expect(snack()!.options.backgroundColor).toBe('#F44336');
    // Waits for a reload that must not come, so that the count of 1 means something.
    await settle();
    expect(sent(LIST)).toHaveLength(1);
    expect(cardIds()).toEqual(['1', '4', '5', '6', '9']);
    // Business 1 still has type 0, although the tap asked for 1.
    expect(businessDb.businesses.find((b) => b.id === 1)!.business_nature).toBe(0);
  });

  test('without a stored member id nothing is sent', async () => {
    const user = userEvent.setup();
    await openList();
    // Removed only after the list is open, which shows that the id is read at the moment of the
    // tap and not remembered from loading.
    await Prefs.preferences!.remove('user_id');
    await user.click(within(card(1)).getByRole('button', { name: 'Legacy' }));
    await vi.waitFor(() => expect(snack()?.text).toBe('User ID not found. Please login again.'));
    expect(snack()!.options.duration).toBe(4000);
    expect(sent(CHANGE)).toHaveLength(0);
  });

  test('a double tap sends once', async () => {
    const user = userEvent.setup();
    server.use(
      api.post(CHANGE, async () => {
        // Holds the first answer back for 60 ms, so that the second click falls into the running
        // request.
        await delay(60);
        return HttpResponse.json({ status: true, message: 'ok' });
      }),
    );
    await openList();
    const legacy = within(card(4)).getByRole('button', { name: 'Legacy' });
    await user.dblClick(legacy);
    // The tapped button reports itself busy while its request is open.
    expect(legacy).toHaveAttribute('aria-busy', 'true');
    await vi.waitFor(() => expect(snack()?.text).toBe('Changed to Legacy ✅'));
    // Counted after the success message, when both clicks have been dealt with.
    expect(sent(CHANGE)).toHaveLength(1);
  });
});
