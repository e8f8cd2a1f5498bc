/*
 * Drives the complaint list screen inside the rendered app against a mocked HTTP server. A test
 * opens the screen on its route, acts as the member would, and then checks the DOM, the navigation
 * stack or the requests the server received. Tests that need particular entries put their own list
 * reply in place first; the others rely on the shared default data, which holds three complaints
 * and one suggestion. Replies must therefore be set up before the screen opens, because the first
 * load starts with it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { answer, gate, requestsTo, signInAs } from '../../test/testSupport';
import { lastFakeMap } from '../../test/doubles/MapView';

beforeEach(() => signInAs(2));

/**
 * Returns only once the list area is there and the loader is gone, so the callers can read the
 * cards straight away. The list area alone would not do, as it is drawn under the loader from the
 * first build.
 */
async function openList(type = 'Complaint') {
  await renderApp(Routes.complaintScreen(type));
  await vi.waitFor(() => {
    expect(screen.getByTestId('complaint-list')).toBeInTheDocument();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });
}

/**
 * Queries the DOM anew on each call, so it can be polled inside `waitFor`. With no cards it gives
 * an empty array instead of throwing, which lets a test expect a length of 0.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * `createType` is set before the entry is spread, so an entry can override it; without any, the
 * provider's filter by type would drop the entry. These replies hold far fewer than 40 entries, so
 * the load ends after page 1.
 */
const entries = (data: Record<string, unknown>[]) =>
  answer('/api/v3/getallcomplaint', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: data.map((d) => ({ createType: 'Complaint', ...d })) }));

describe('ComplaintScreen', () => {
  test('the type is the title and the filter; the cards show what the server sent, markup as text', async () => {
    entries([
      {
        id: 1,
        complaint_no: 'CMP0001',
        subject: '<b>Drain</b> "blocked"',
        description: 'Water everywhere',
        createdbyuser: 'Ravi Kumar',
        created_at: '2026-12-20 10:15:00',
        first_name: 'Ravi',
        high_severity: 'Yes',
        status_id: '1',
      },
      { id: 2, subject: 'Other type', createType: 'Suggestion' },
    ]);
    await openList();
    expect(screen.getByRole('heading', { name: 'Complaint' })).toBeInTheDocument();
    // Two entries were sent, but the second has the type "Suggestion" and is filtered out in the
    // provider.
    expect(cards()).toHaveLength(1);
    const card = within(cards()[0]!);
    // A string given to `getByText` must match an element's whole text, so "Ravi" finds the first
    // name and not "Ravi Kumar".
    for (const text of ['CMP0001', '<b>Drain</b> "blocked"', 'Water everywhere', 'Ravi Kumar', '2026-12-20 10:15:00', 'Ravi', 'High Severity', 'Pending']) {
      expect(card.getByText(text)).toBeInTheDocument();
    }
    // Had the subject been inserted as HTML, a real `b` element would stand inside the card.
    expect(document.querySelector('article b')).toBeNull();
  });

  test('opened as "Suggestion" it lists the suggestions under that title', async () => {
    await openList('Suggestion');
    expect(screen.getByRole('heading', { name: 'Suggestion' })).toBeInTheDocument();
    expect(cards().map((c) => within(c).getByText(/SUG/).textContent)).toEqual(['SUG0003']);
  });

  // The number 2 differs from the text "2": labels are matched without conversion, so a numeric or
  // null status falls to "Re-Open", just as "4" does.
  test.each([
    ['1', 'Pending'],
    ['2', 'In Progress'],
    ['3', 'Closed'],
    ['4', 'Re-Open'],
    [2, 'Re-Open'],
    [null, 'Re-Open'],
  ])('"status_id" %j reads %s', async (statusId, label) => {
    entries([{ id: 1, status_id: statusId, high_severity: 'No' }]);
    await openList();
    expect(within(cards()[0]!).getByText(label)).toBeInTheDocument();
    expect(within(cards()[0]!).queryByText('High Severity')).toBeNull();
  });

  test("a missing picture shows the placeholder; a picture comes from the server's users folder", async () => {
    entries([{ id: 1, createdbyuser: 'A' }, { id: 2, createdbyuser: 'B', user_profile_picture: 'ravi.jpg' }]);
    await openList();
    expect(cards()[0]!.querySelector('img')).toBeNull();
    expect(cards()[1]!.querySelector('img')?.getAttribute('src')).toMatch(/\/public\/uploads\/users\/ravi\.jpg$/);
  });

  test('the loader covers the list from the first build until the load ends', async () => {
    const hold = gate();
    // The handler waits for the gate and then resolves to undefined, which makes msw pass the
    // request on to the next matching handler. The default reply is thus delayed, not replaced.
    server.use(http.post('*/api/v3/getallcomplaint', async () => void (await hold.wait)));
    // `openList` can't be used here: it waits for the loader to go, which can't happen while the
    // gate is shut.
    await renderApp(Routes.complaintScreen('Complaint'));
    await vi.waitFor(() => expect(screen.getByTestId('complaint-list')).toBeInTheDocument());
    expect(screen.getByTestId('custom-loader')).toBeInTheDocument();
    hold.open();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    // Three entries are fewer than a page of 40, so no second page is asked for.
    expect(requestsTo('/api/v3/getallcomplaint')).toHaveLength(1);
  });

  test('a failed load shows the failure and "Retry" where the cards would; "Retry" lists them', async () => {
    let down = true;
    // `down` is read at each request: while it is true the reply is a 502, afterwards undefined
    // lets the default handler answer.
    server.use(http.post('*/api/v3/getallcomplaint', () => (down ? new HttpResponse('down', { status: 502 }) : undefined)));
    await openList('Suggestion');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Something went wrong. Please try again!!!')).toBeInTheDocument();
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('a tap on an entry opens its map on its place; the status badge does nothing', async () => {
    await openList();
    // The badge lies inside the clickable card, so an unchanged stack also shows that its click
    // does not bubble up and open the map.
    await userEvent.click(within(cards()[0]!).getByText('Pending'));
    expect(stackNames()).toEqual(['/ComplaintScreen']);
    await userEvent.click(screen.getByText('Pothole near the bus stand'));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ComplaintScreen', '/AddLocation']));
    expect(navigator.top!.args).toEqual({ target: { latitude: 22.7196, longitude: 75.8577 }, zoom: 14.4746, viewOnly: true });
    await vi.waitFor(() => expect(lastFakeMap().camera).toEqual({ target: { latitude: 22.7196, longitude: 75.8577 }, zoom: 14.4746 }));
  });

  // In each row at least one coordinate is unusable, and a latitude of "0" counts as such even
  // beside a good longitude.
  test.each([
    ['"lat" null', null, null],
    ['"lat" "0"', '0', '75.1'],
    ['"lat" empty', '', '75.1'],
    ['"lng" null', '22.5', null],
    ['"lat" no number', 'north', '75.1'],
  ])('%s: a tap does nothing', async (_, lat, lng) => {
    entries([{ id: 1, subject: 'Here', lat, lng }]);
    await openList();
    await userEvent.click(screen.getByText('Here'));
    expect(stackNames()).toEqual(['/ComplaintScreen']);
  });

  test('the delete icon removes the card at once after the server agrees, without asking', async () => {
    await openList();
    await userEvent.click(within(cards()[1]!).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('No water for three days')).toBeNull();
    expect(requestsTo('/api/v3/delete-complaint')[0]!.fields).toContainEqual(['complaint_id', '5']);
    // Still the one request of the opening: the card goes because the provider filters its own
    // list, not because of a reload.
    expect(requestsTo('/api/v3/getallcomplaint')).toHaveLength(1);
  });

  test('the add icon opens the raise form once, even on a double tap; back reloads nothing, a raise reloads the list', async () => {
    await openList();
    // The second click finds the raise form on top of the stack instead of this screen, so it
    // pushes nothing.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Add' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ComplaintScreen', '/RaiseComplaint']));
    expect(navigator.top!.args).toEqual({ type: 'Complaint' });
    await navigator.maybePop();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ComplaintScreen']));
    expect(requestsTo('/api/v3/getallcomplaint')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/ComplaintScreen', '/RaiseComplaint']));
    // Closes the form with the result true, as the provider does after a successful raise; any
    // result other than undefined triggers the second load.
    navigator.removeRoute(navigator.top!.key, true);
    await vi.waitFor(() => expect(requestsTo('/api/v3/getallcomplaint')).toHaveLength(2));
  });
});
