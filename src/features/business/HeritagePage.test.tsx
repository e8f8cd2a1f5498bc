/*
 * Exercises the approval list and the decisions taken from it, with page, detail screen, dialog
 * and provider running together against a mocked server. `openPage` leaves a settled list and
 * `openDetail` goes on from there to one place. The tests then compare recorded requests, the
 * snack bar, the route stack and the provider's state. A reply replaced with `server.use` has to
 * be in place before the request it answers, and the delayed replies hold a request open so that a
 * test can act while it runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { logoutClear } from '../../core/session/logoutClear';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { heritageDb } from '../../../local-api/routes/heritage';
import { MEMBERS, sent, settle, signInAs, type SampleMember } from '../../test/directoryTestKit';
import { HeritageProvider } from './HeritageProvider';

const LIST = '/api/heritage/get-heritages';
const APPROVE = '/api/heritage/approve-heritage';
const REJECT = '/api/heritage/reject-heritage';

// Sample places: 3 "Pending" and 4 "Re Submitted" (Meena's), 9 "Pending" (Ravi's); the rest decided.

async function openPage(member: SampleMember = 'asha') {
  await signInAs(member);
  await renderApp(Routes.heritagePage());
  // The first opening loads the screen's code: no loader before it is drawn proves nothing.
  await screen.findByRole('heading', { name: 'Approve Heritage Sites' }, { timeout: 5000 });
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

/**
 * Gives null for a place that is not on the page, although the cast hides it; the waits with
 * `not.toBeNull()` rely on that.
 */
const card = (id: number) => document.querySelector(`[data-heritage="${id}"]`) as HTMLElement;
const snack = () => getOverlayState().snackBar;

async function openDetail(id: number) {
  await userEvent.click(card(id));
  // The stack can change before the new screen is drawn, so the heading is awaited too; only then
  // can a test look for the buttons.
  await vi.waitFor(() => expect(stackNames()).toEqual(['/HeritagePage', '/HeritageDetailScreen']));
  await screen.findByRole('heading', { name: 'HERITAGE DETAIL' }, { timeout: 5000 });
}

describe('the approval list', () => {
  test('lists every place for an administrator, with its status; the request names the member with the token', async () => {
    await openPage();
    // The cards are read in document order, so this checks the server's order as well as the set
    // of ids.
    expect([...document.querySelectorAll('[data-heritage]')].map((c) => c.getAttribute('data-heritage'))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    );
    expect(within(card(4)).getByTestId('approval-status')).toHaveTextContent('Re Submitted');
    expect(within(card(4)).getByTestId('category')).toHaveTextContent('Community Hall');
    // No pictures: the building icon.
    expect(within(card(6)).getByTestId('building-icon')).toBeInTheDocument();
    expect(within(card(6)).getAllByText('N/A')).toHaveLength(2); // caretaker and organisation
    const [req] = sent(LIST);
    // The public list uses the same path with `type` "public"; this parameter is what tells the
    // two requests apart.
    expect(req!.query).toEqual([
      ['user_id', '1'],
      ['type', 'private'],
    ]);
    expect(req!.auth).toBe(`Bearer ${MEMBERS.asha.token}`);
  });

  test('a record without category or status shows "N/A" for them', async () => {
    // Without a `category` record there is no title to read from it, and the card must still draw.
    server.use(api.get(LIST, () => HttpResponse.json({ data: [{ id: 50, title: 'Bare', image_urls: [] }] })));
    await openPage();
    expect(within(card(50)).getByTestId('category')).toHaveTextContent('N/A');
    expect(within(card(50)).getByTestId('approval-status')).toHaveTextContent('N/A');
  });

  test('"data" null: "No heritage sites found", silently', async () => {
    // A null "data" counts as an empty list, whereas an object such as `{ a: 1 }` counts as a
    // failure, as the table below shows.
    server.use(api.get(LIST, () => HttpResponse.json({ data: null })));
    await openPage();
    expect(screen.getByText('No heritage sites found')).toBeInTheDocument();
    expect(snack()).toBeNull();
  });

  test.each<[string, () => Response, string]>([
    ['HTTP 500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), 'Failed to load heritages'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
    ['"data" not a list', () => HttpResponse.json({ data: { a: 1 } }), 'Something went wrong. Please try again!!!'],
  ])('%s: the failure in place of the empty text, and "Retry" loads the list', async (_case, reply, words) => {
    server.use(api.get(LIST, reply));
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(screen.queryByText('No heritage sites found')).toBeNull();
    // Brings the standard handler back before the tap, so the second load succeeds and place 1
    // appears.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(card(1)).not.toBeNull());
  });

  test('a failed refetch keeps the last list; each opening shows the loader again', async () => {
    await openPage();
    act(() => void navigator.pop());
    // The 60 ms delay keeps the second load open long enough for the loader to be seen before the
    // 500 arrives.
    server.use(
      api.get(LIST, async () => {
        await delay(60);
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    act(() => void navigator.pushReplacement(Routes.heritagePage()));
    await settle(0);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The cards come back although the load failed: the provider still holds the nine places of
    // the first load, and the page shows a failure only when it has none.
    await vi.waitFor(() => expect(card(1)).not.toBeNull());
    expect(lookup(HeritageProvider).heritages).toHaveLength(9);
  });

  test('logout empties the list, so the next member starts without it', async () => {
    await openPage();
    expect(lookup(HeritageProvider).heritages).toHaveLength(9);
    await act(() => logoutClear());
    // `lookup` is called again after the logout, so the check applies to what the next member
    // would get. `isLoading` true is the provider's starting state, which makes the page open with
    // the loader and not with the empty text.
    expect(lookup(HeritageProvider)).toMatchObject({ heritages: [], isLoading: true });
  });

  test('a member whom the permission allows gets the list too', async () => {
    // The page itself compares no role; it draws the records that the reply holds, nine here as
    // for the administrator.
    await openPage('meena');
    expect(document.querySelectorAll('[data-heritage]')).toHaveLength(9);
  });
});

describe('deciding from the detail screen', () => {
  test('Accept: JSON {id, user_id}; a green message, the detail closes and the list reloads', async () => {
    await openPage();
    await openDetail(3);
    expect(navigator.top!.transition).toBe('slideFade');
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/HeritagePage']));
    const [req] = sent(APPROVE);
    // The place keeps the numeric id of its record, while the member's id goes out as a string.
    expect(req!.json).toEqual({ id: 3, user_id: '1' });
    // `toEqual` ignores the order of keys, so the order in the JSON body is checked separately.
    expect(Object.keys(req!.json as object)).toEqual(['id', 'user_id']);
    expect(req!.auth).toBe(`Bearer ${MEMBERS.asha.token}`);
    expect(snack()).toMatchObject({ text: 'Heritage Approved Successfully', options: { backgroundColor: '#4CAF50', duration: 4000 } });
    await vi.waitFor(() => expect(within(card(3)).getByTestId('approval-status')).toHaveTextContent('Approved'));
    // One request from opening the page and one after the approval; a third would mean that the
    // list reloads twice.
    expect(sent(LIST)).toHaveLength(2);
  });

  test('two quick taps on Accept send one approval, with a spinner meanwhile', async () => {
    server.use(
      api.post(APPROVE, async () => {
        await delay(60);
        return HttpResponse.json({ status: true });
      }),
    );
    await openPage();
    await openDetail(9);
    const accept = screen.getByRole('button', { name: 'Accept' });
    // Both clicks happen in one `act` with nothing awaited between them. The provider sets
    // `isApproving` before its first await, so a second call finds it true and returns without
    // sending.
    act(() => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });
    expect(accept).toHaveAttribute('aria-busy', 'true');
    await vi.waitFor(() => expect(stackNames()).toEqual(['/HeritagePage']));
    expect(sent(APPROVE)).toHaveLength(1);
  });

  // The HTTP status is judged first: a 500 fails even though its body says `status: true`. With a
  // 200, only an explicit false in "status" or "success" refuses, so a body that is not JSON still
  // counts as approved.
  test.each<[string, () => Response, string, boolean]>([
    ['HTTP 500', () => HttpResponse.json({ status: true }, { status: 500 }), 'Failed to approve', false],
    ['HTTP 200 with "status" false', () => HttpResponse.json({ status: false, message: 'No' }), 'Failed to approve', false],
    ['HTTP 200 with "success" false', () => HttpResponse.json({ success: false }), 'Failed to approve', false],
    ['no connection', () => HttpResponse.error(), 'Failed to approve', false],
    ['HTTP 200 with a body that is not JSON', () => new HttpResponse('done', { status: 200 }), 'Heritage Approved Successfully', true],
  ])('Accept answered with %s', async (_case, reply, text, closes) => {
    server.use(api.post(APPROVE, reply));
    await openPage();
    await openDetail(3);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(snack()?.text).toBe(text));
    // Gives a late closing time to happen; without it, a detail that closes wrongly after a
    // failure could go unnoticed.
    await settle();
    expect(stackNames()).toEqual(closes ? ['/HeritagePage'] : ['/HeritagePage', '/HeritageDetailScreen']);
    // The flag has to fall after failures too, otherwise every later approval would be dropped.
    expect(lookup(HeritageProvider).isApproving).toBe(false);
  });

  test('when the member went back before the answer, nothing else closes', async () => {
    server.use(
      api.post(APPROVE, async () => {
        await delay(80);
        return HttpResponse.json({ status: true });
      }),
    );
    await openPage();
    await openDetail(3);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // Leaves the detail while the answer is still 80 ms away. The provider removes a route by its
    // key, not the one on top; closing the top one would take the approval list away here.
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(snack()?.text).toBe('Heritage Approved Successfully'));
    await settle();
    expect(stackNames()).toEqual(['/HeritagePage']);
  });

  test('Reject: a blank reason is refused; the trimmed reason is sent; a red message and the detail closes', async () => {
    await openPage();
    await openDetail(4);
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    const dialog = screen.getByRole('dialog', { name: 'Reject Heritage' });
    // A tap outside does not close it.
    await userEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    expect(stackNames()).toEqual(['/HeritagePage', '/HeritageDetailScreen', '/RejectHeritageDialog']);
    // Three blanks trim to nothing, so the dialog stays open and no request goes out.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Rejection reason' }), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(snack()).toMatchObject({ text: 'Please enter rejection reason', options: { duration: 4000 } });
    expect(sent(REJECT)).toHaveLength(0);
    // Typed after the three blanks already in the field, so the value has four leading and two
    // trailing blanks. The request must carry neither, while the quotes and the tags inside arrive
    // unchanged.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Rejection reason' }), ' Photos "<b>unclear</b>"  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/HeritagePage']));
    expect(sent(REJECT)[0]!.json).toEqual({ id: 4, user_id: '1', reason: 'Photos "<b>unclear</b>"' });
    expect(snack()).toMatchObject({ text: 'Heritage Rejected', options: { backgroundColor: '#F44336' } });
    // Reads the local API's own data, to show that the decision was stored and not just reported.
    expect(heritageDb.heritages.find((h) => h.id === 4)).toMatchObject({ approval_status: 'Rejected', rejection_reason: 'Photos "<b>unclear</b>"' });
  });

  test('Reject refused by the server keeps the detail; "Cancel" sends nothing; each opening starts empty', async () => {
    server.use(api.post(REJECT, () => HttpResponse.json({ status: false }, { status: 403 })));
    await openPage();
    await openDetail(4);
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Rejection reason' }), 'draft');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    // The text "draft" from the cancelled dialog must not reappear in the new one.
    expect(screen.getByRole('textbox', { name: 'Rejection reason' })).toHaveValue('');
    await userEvent.type(screen.getByRole('textbox', { name: 'Rejection reason' }), 'Duplicate');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(snack()?.text).toBe('Failed to reject'));
    // The dialog closes even though the server refused; only the detail stays, so the member can
    // try again.
    expect(stackNames()).toEqual(['/HeritagePage', '/HeritageDetailScreen']);
    // The one request is the refused one; had "Cancel" sent anything, there would be two.
    expect(sent(REJECT)).toHaveLength(1);
  });

  test('a second rejection while one runs is dropped', async () => {
    server.use(
      api.post(REJECT, async () => {
        await delay(50);
        return HttpResponse.json({ status: true });
      }),
    );
    // No page is rendered here, but the provider still takes `user_id` from the signed-in member.
    await signInAs('asha');
    const provider = lookup(HeritageProvider);
    // The first call runs up to its first await, with `isRejecting` already set, before the second
    // one starts. The second therefore returns at once, and only the reason "a" is sent.
    await Promise.all([provider.rejectHeritage(4, 'a'), provider.rejectHeritage(4, 'b')]);
    expect(sent(REJECT)).toHaveLength(1);
  });
});
