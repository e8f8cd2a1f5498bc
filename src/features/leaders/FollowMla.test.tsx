/*
 * Tests the list of leaders with its search and follow button, and the screen of followed leaders,
 * both inside the running app against the local API. The open helper signs a member in, renders
 * the route and waits for the load to end, so the checks after it see a settled list. Members 2
 * and 3 differ in whom they follow: member 3 follows two leaders whom member 2 does not, which
 * gives the same leaders different actions. Some cases replace the list's reply to bring about an
 * empty list, a failure or odd values.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { FollowProvider } from './FollowProvider';
import { leaderDb, LEADER_ID_BASE } from '../../../local-api/routes/leaders';
import { answer, requestsTo, signInAs } from '../../test/testSupport';

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Returns the names in the order shown, so a comparison checks sorting and filtering at once.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * Waits for the loader to be gone. It passes at once when no loader is showing, so it belongs
 * after an action that has already started one.
 */
const settle = () => vi.waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

/**
 * Opens the follow screen as member 2 unless told otherwise. The heading expected depends on the
 * route: anything but the follow route must show "Followed Chat".
 */
async function open(route = Routes.followMla(), member: 2 | 3 = 2) {
  await signInAs(member);
  await renderApp(route);
  await screen.findByRole('heading', { name: route.name === '/FollowMla' ? 'Follow' : 'Followed Chat' });
  await loaded();
}

/** The list load has ended and the screen shows its outcome. */
async function loaded() {
  // isLoading alone would not do, as false can also mean that the load has not begun; the version
  // count rules that out.
  const store = lookup(FollowProvider);
  // Told at the start of the load and again at its end.
  await vi.waitFor(() => expect([store.isLoading, store.version >= 2]).toEqual([false, true]));
  // An empty act lets React finish the updates still waiting, so the screen has caught up with the
  // store.
  await act(async () => {});
}

describe('FollowMla', () => {
  test('lists every leader with followers and the action its follow state gives', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Follow' })).toBeInTheDocument();
    // The list keeps the server's order.
    expect(cardNames()).toEqual(leaderDb.leaders.map((l) => l.name));
    expect(within(card('Rajesh Tiwari')).getByText('9 Followers')).toBeInTheDocument();
    expect(within(card('Rajesh Tiwari')).getByRole('button', { name: 'Follow' })).toBeInTheDocument();
    expect(within(card('Sunita Sharma')).getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    // A leader without a picture shows the placeholder; one with it, the server's file.
    expect(within(card('Kavita Meghwal')).getByRole('img')).toHaveAttribute('src', '/assets/images/profile.png');
    expect(within(card('Rajesh Tiwari')).getByRole('img')).toHaveAttribute('src', 'http://localhost:3000/public/uploads/users/mla_rajesh.jpg');
  });

  test('a follow turns the card into "Chat" with one follower more, and Chat opens the chat', async () => {
    await open();
    await userEvent.click(within(card('Rajesh Tiwari')).getByRole('button', { name: 'Follow' }));
    await settle();
    // Raised from 9 to 10 on the card already shown.
    expect(within(card('Rajesh Tiwari')).getByText('10 Followers')).toBeInTheDocument();
    await userEvent.click(within(card('Rajesh Tiwari')).getByRole('button', { name: 'Chat' }));
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/ChatScreen'));
    // The leader's id travels as text in the route, although it is a number in the list.
    expect(navigator.top?.args).toEqual({ userId: String(LEADER_ID_BASE + 1), name: 'Rajesh Tiwari' });
  });

  test('the search filters by name in any case, and its clear icon brings back the whole list', async () => {
    await open();
    const search = screen.getByRole('textbox', { name: 'Search' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.type(search, 'rA');
    // The match can lie anywhere in the name: the second card has "ra" in the middle of its first
    // name, and "rA" finds it in either case.
    expect(cardNames()).toEqual(['Rajesh Tiwari', 'Imran Qureshi', 'Shobha Rathore']);
    // The second card of the filtered list is the one followed.
    await userEvent.click(within(card('Imran Qureshi')).getByRole('button', { name: 'Follow' }));
    await settle();
    // The card's position counts within the filtered list. Taken as a position in the whole list
    // it could follow another leader, so the id sent is checked.
    expect(requestsTo('/api/v3/followmla')[0]!.fields).toContainEqual(['mla_id', String(LEADER_ID_BASE + 3)]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(cardNames()).toHaveLength(leaderDb.leaders.length);
    // The count rose from 15 to 16 and holds after the search is cleared, so the follow reached
    // the whole list and not just the filtered view.
    expect(within(card('Imran Qureshi')).getByText('16 Followers')).toBeInTheDocument();
  });

  test('a search without matches, or an empty list, shows "No Followers found"', async () => {
    await open();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'zz');
    expect(screen.getByText('No Followers found')).toBeInTheDocument();
    // The new reply counts from the next load on, which is why the screen is opened again below.
    answer('/api/v3/getmlalist', () => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data: [] }));
    act(() => {
      void navigator.pushAndRemoveUntil(Routes.followMla());
    });
    await screen.findByText('No Followers found');
    // The search text belongs to the screen and not to the store, so a newly opened screen starts
    // with an empty field.
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
});

describe('a failed first load of the leaders', () => {
  test.each([
    ['the follow screen', Routes.followMla, 2, 'Rajesh Tiwari'],
    ['the followed chat screen', Routes.followedMLAScreen, 3, 'Imran Qureshi'],
  ] as const)('%s shows the failure and "Retry" in place of the list; "Retry" lists the leaders', async (_screen, route, member, leader) => {
    // Read at each request, so the same handler fails the first load and lets the retry through:
    // returning undefined passes the request on to the usual handler.
    let down = true;
    server.use(http.post('*/api/v3/getmlalist', () => (down ? new HttpResponse('down', { status: 500 }) : undefined)));
    await open(route(), member);
    expect(screen.getByText('Something went wrong. Please try again!!!')).toBeInTheDocument();
    // A failed load must not read as a member who has no leaders to see.
    expect(screen.queryByText('No Followers found')).toBeNull();
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('article', { name: leader });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('FollowedMLAScreen', () => {
  test('loads the list itself and shows only the followed leaders, each opening its chat', async () => {
    await open(Routes.followedMLAScreen(), 3);
    // One request shows that the screen fetches the list by itself, without a visit to the follow
    // screen, and does so once.
    expect(requestsTo('/api/v3/getmlalist')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Followed Chat' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Rajesh Tiwari', 'Imran Qureshi']);
    expect(within(card('Imran Qureshi')).getByText('15 Followers')).toBeInTheDocument();
    await userEvent.click(within(card('Imran Qureshi')).getByRole('button', { name: 'Chat' }));
    await vi.waitFor(() => expect(navigator.top?.args).toEqual({ userId: String(LEADER_ID_BASE + 3), name: 'Imran Qureshi' }));
  });

  test('a search left on the follow screen hides none of the followed leaders', async () => {
    await open(Routes.followMla(), 3);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'Rajesh');
    // The follow screen stays beneath with "Rajesh" still in its search field. Were that filter
    // applied here, only one of the two followed leaders would be left.
    void navigator.push(Routes.followedMLAScreen());
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/FollowedMLAScreen'));
    await settle();
    expect(cardNames()).toEqual(['Rajesh Tiwari', 'Imran Qureshi']);
  });

  test.each([
    ['"followed" other than the number 1', [{ id: 1, name: 'A', followed: '1' }, { id: 2, name: 'B', followed: 0 }, { id: 3, name: 'C', followed: 1 }], ['C']],
    ['nobody followed', [{ id: 1, name: 'A', followed: 0 }], []],
  ])('%s: lists %j', async (_case, data, shown) => {
    // Replaces the server's list with this case's leaders. Text "1" and the number 0 both count as
    // not followed, so only the third leader of the first case is shown.
    answer('/api/v3/getmlalist', () => HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data }));
    await open(Routes.followedMLAScreen());
    expect(cardNames()).toEqual(shown);
  });
});
