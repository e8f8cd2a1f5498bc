/*
 * Drives the notification list through the rendered app, from the bell on a small home page to the
 * screens that a card opens. The tests tap as a user would and then check three things: the cards
 * in the document, the names on the navigation stack and the requests that were sent. Server data
 * is changed before the list opens, and failing answers are set just before the step that should
 * meet them. Where nothing should happen, a test waits a few milliseconds before it checks,
 * because an absence gives no event to wait for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { notificationDb } from '../../../local-api/routes/notifications';
import { answer, http500, offline, requestsTo, signInAs } from '../../test/testSupport';
import { NotificationBadgeAppBarAction } from '../../core/ui/NotificationBadgeAppBarAction';
import { notificationAge } from './NotificationScreen';

// Ravi's seeded list, newest first: 6 POSTER, 5 Meeting, 4 task (role 2), 3 special (read, with
// a picture), 2 Custom, 1 custom (read).

async function openList() {
  // User 2 owns the seeded list. This helper returns only when all six cards are there, so the
  // first list request is complete and later counts start from one.
  await signInAs(2);
  await renderApp(pageRoute('/Home', () => <NotificationBadgeAppBarAction />));
  await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
  // The screen is loaded on first use, which a busy machine makes slow.
  await vi.waitFor(() => expect(cards()).toHaveLength(6), { timeout: 5000 });
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-notification-id]')];
/**
 * The "!" only satisfies the type checker: for a deleted card the result is null, and the delete
 * test relies on that.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-notification-id="${id}"]`)!;
/**
 * The card's whole surface is a button with the delete button nested inside it. In document order
 * the surface comes first, so index 0 opens the notification.
 */
const tap = (id: number) => userEvent.click(within(card(id)).getAllByRole('button')[0]!);
/**
 * The list stays in the document under an opened page, so the page on top is the last layer that
 * is not hidden.
 */
const topLayer = () => [...document.querySelectorAll<HTMLElement>('.route-layer:not([hidden])')].at(-1)!;
const listLoads = () => requestsTo('/api/v3/notificationlist').length;
/**
 * Finds the cards that show the "New" image. The ids are texts here, because dataset values are
 * strings.
 */
const newMarks = () => cards().filter((c) => within(c).queryByAltText('New')).map((c) => c.dataset['notificationId']);

async function back() {
  // The pop and one timer turn run inside act, so updates that follow the return are applied
  // before the test goes on.
  await act(async () => {
    navigator.pop();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('NotificationScreen', () => {
  test('the bell opens the list: its bar, the cards in order, the new marks and the type lines', async () => {
    await openList();
    expect(stackNames()).toEqual(['/Home', '/NotificationScreen']);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CLEAR ALL' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'READ ALL' })).toBeInTheDocument();
    expect(cards().map((c) => c.dataset['notificationId'])).toEqual(['6', '5', '4', '3', '2', '1']);
    // Items 3 and 1 are seeded as read and carry no mark.
    expect(newMarks()).toEqual(['6', '5', '4', '2']);
    expect(within(card(6)).getByText('SENDER :', { exact: false })).toBeInTheDocument();
    expect(within(card(6)).getByText('Asha Verma')).toBeInTheDocument();
    expect(within(card(3)).getByText('Festival of Lights')).toBeInTheDocument();
    expect(within(card(1)).getByText('Custom')).toBeInTheDocument();
    // The type line belongs to the lower-case "custom" of item 1. Item 2 has the type "Custom",
    // which is a different type and gets no such line.
    expect(within(card(2)).queryByText('Type :', { exact: false })).toBeNull();
  });

  test('markup in a message is shown as text', async () => {
    // Set before the list opens, so the first load already brings this message.
    notificationDb.items[0]!.msg = '<img src=x onerror="alert(1)"> "quoted" & <b>bold</b>';
    await openList();
    expect(within(card(6)).getByText('<img src=x onerror="alert(1)"> "quoted" & <b>bold</b>')).toBeInTheDocument();
    // An image with the source "x" in the card would mean that the message had been parsed as
    // HTML.
    expect(card(6).querySelector('img[src="x"]')).toBeNull();
  });

  test.each([
    ['POSTER', 6, '/PosterScreen', undefined],
    ['Meeting', 5, '/MeetingScreen', undefined],
    ['task', 4, '/TaskScreen', { initialTab: 2 }],
  ])('a %s notification is marked read, opens its screen, and the list reloads on return', async (_, id, route, args) => {
    await openList();
    await tap(id);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/Home', '/NotificationScreen', route]));
    expect(requestsTo('/api/v3/mark-as-read')[0]!.fields).toContainEqual(['type_id', String(id)]);
    // Only the task row expects arguments: the role 2 of item 4 becomes the initial tab 2.
    if (args) expect(navigator.top!.args).toEqual(args);
    expect(newMarks()).not.toContain(String(id));
    // Counted after the target has opened, so the one extra load below can only come from the
    // return.
    const loads = listLoads();
    await back();
    await vi.waitFor(() => expect(listLoads()).toBe(loads + 1));
  });

  test('a double tap marks read once and opens one screen', async () => {
    await openList();
    await userEvent.dblClick(within(card(6)).getAllByRole('button')[0]!);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/Home', '/NotificationScreen', '/PosterScreen']));
    // Leaves time for a second request or a second screen to appear before the counts are taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(requestsTo('/api/v3/mark-as-read')).toHaveLength(1);
    expect(stackNames()).toHaveLength(3);
  });

  test('a task without a role id opens the first tab', async () => {
    // The key is removed, not emptied, so the record falls back to role "0", which is the first
    // tab.
    delete notificationDb.items.find((n) => n.notification_id === 4)!.type.role_id;
    await openList();
    await tap(4);
    await vi.waitFor(() => expect(navigator.top!.args).toEqual({ initialTab: 0 }));
  });

  test('"custom" opens the details with the "Custom" pill and no picture; return does not reload', async () => {
    await openList();
    await tap(1);
    expect(await screen.findByRole('heading', { name: 'Notification Details' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/Home', '/NotificationScreen', '/NotificationDetailsScreen']);
    // The list underneath also contains "Custom" and the message text, so the lookups are limited
    // to the page on top.
    const page = topLayer();
    expect(within(page).getByText('Custom')).toBeInTheDocument();
    expect(within(page).getByText('Welcome to the community app!')).toBeInTheDocument();
    expect(within(page).getByText('2026-12-01 09:00:00')).toBeInTheDocument();
    expect(within(page).queryByAltText('Event')).toBeNull();
    const loads = listLoads();
    await back();
    // A reload started by the return would show up within this pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(listLoads()).toBe(loads);
  });

  test('"special" opens the "Popup Event" page with its event and picture, "Loading..." until it shows', async () => {
    await openList();
    await tap(3);
    expect(await screen.findByText('Popup Event')).toBeInTheDocument();
    expect(within(topLayer()).getByText('Festival of Lights')).toBeInTheDocument();
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    const picture = screen.getByAltText('Event');
    expect(picture).toHaveAttribute('src', 'http://localhost:3000/public/uploads/event/festival_lights.jpg');
    // The load event is fired by hand, so the change from "Loading..." to the picture happens at a
    // known point in the test.
    fireEvent.load(picture);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(picture).toBeVisible();
  });

  test('"special" without a picture link shows the error icon in its place', async () => {
    // The empty link travels unchanged through the record and the routing to the details page,
    // which then has no picture to request.
    notificationDb.items.find((n) => n.notification_id === 3)!.imagelink = '';
    await openList();
    await tap(3);
    expect(await screen.findByLabelText('Picture could not be loaded')).toBeInTheDocument();
    expect(screen.queryByAltText('Event')).toBeNull();
  });

  test('"Custom" is only marked read: nothing opens', async () => {
    await openList();
    await tap(2);
    // The mark disappears only after the server has answered. Checking the stack before that would
    // pass even if a screen were about to open.
    await vi.waitFor(() => expect(newMarks()).not.toContain('2'));
    expect(stackNames()).toEqual(['/Home', '/NotificationScreen']);
  });

  test('a refused mark-read still opens the notification; one without any reply opens nothing', async () => {
    await openList();
    // An HTTP 500 is still a reply, so markAsRead answers true and the poster opens, yet the item
    // stays unread and keeps its mark.
    answer('/api/v3/mark-as-read', http500);
    await tap(6);
    await vi.waitFor(() => expect(stackNames()).toContain('/PosterScreen'));
    expect(newMarks()).toContain('6');
    await back();
    let asked = 0;
    // The handler counts its own calls, so the test can wait until the request was really made
    // before it checks that nothing opened.
    answer('/api/v3/mark-as-read', () => {
      asked++;
      return offline();
    });
    await tap(5);
    await vi.waitFor(() => expect(asked).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(stackNames()).toEqual(['/Home', '/NotificationScreen']);
  });

  test('delete one removes that card alone, and it stays gone after a reload; it opens nothing', async () => {
    await openList();
    // The delete button lies inside the card's surface. If its click reached the surface, the
    // notification would also be marked read and opened, which the two checks after the removal
    // rule out.
    await userEvent.click(within(card(4)).getByRole('button', { name: 'Delete notification' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    expect(card(4)).toBeNull();
    expect(requestsTo('/api/v3/mark-as-read')).toHaveLength(0);
    expect(stackNames()).toEqual(['/Home', '/NotificationScreen']);
    // Leaving and opening the list again mounts the screen anew, and its load on mount is the
    // second list request.
    await back();
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    await vi.waitFor(() => expect(listLoads()).toBe(2));
    await vi.waitFor(() => expect(cards().map((c) => c.dataset['notificationId'])).toEqual(['6', '5', '3', '2', '1']));
  });

  test('READ ALL clears every mark and the bell; CLEAR ALL empties the page, with no placeholder text', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: 'READ ALL' }));
    await vi.waitFor(() => expect(newMarks()).toEqual([]));
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR ALL' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(0));
    expect(screen.queryByText('No Data Found')).toBeNull();
    await back();
    // The bell on the home page takes its number from the provider's unread count, which is 0 for
    // the emptied list.
    expect(screen.getByTestId('notification-count')).toHaveTextContent('0');
  });

  test('a failed reload keeps the cards on screen', async () => {
    await openList();
    // Starts at 0 after the first load, so it counts only the requests that get the failing
    // answer.
    let loads = 0;
    answer('/api/v3/notificationlist', () => {
      loads++;
      return HttpResponse.json({ status_code: 500, status_text: 'Down' });
    });
    await tap(6);
    await vi.waitFor(() => expect(stackNames()).toContain('/PosterScreen'));
    await back();
    await vi.waitFor(() => expect(loads).toBe(1));
    expect(cards()).toHaveLength(6);
    // Above the cards, so they never pass for the latest list.
    expect(await screen.findByText('Down')).toBeInTheDocument();
    // Removes the failing answer, so "Retry" reaches the usual handlers and the failure row can go
    // away.
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
    expect(cards()).toHaveLength(6);
  });

  test('a first load that fails shows the failure and "Retry" on the empty page; "Retry" brings the cards', async () => {
    // Set before the screen opens, so the very first load fails and there are no earlier cards to
    // keep.
    answer('/api/v3/notificationlist', http500);
    await signInAs(2);
    await renderApp(pageRoute('/Home', () => <NotificationBadgeAppBarAction />));
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(await screen.findByText('Something went wrong. Please try again!!!', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    server.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(6));
  });

  test('a double tap on the bell opens one list; after coming back the bell opens it again', async () => {
    await signInAs(2);
    await renderApp(pageRoute('/Home', () => <NotificationBadgeAppBarAction />));
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    await userEvent.dblClick(bell);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/Home', '/NotificationScreen']));
    await new Promise((r) => setTimeout(r, 30));
    expect(stackNames()).toEqual(['/Home', '/NotificationScreen']);
    // Coming back must make the bell usable again: what holds off the second tap may not outlast
    // the visit.
    await back();
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/Home', '/NotificationScreen']));
  });
});

// The clock is fixed at noon on 20 December 2026; month 11 is December, as months count from 0.
// 11:55 is 5 minutes earlier, 10:00 is 2 hours earlier, and 12 December is 8 days earlier, shown
// as one week. A text in another form comes back unchanged, and null gives an empty text.
test.each([
  ['2026-12-20 11:55:00', '5m'],
  ['2026-12-20 10:00:00', '2h'],
  ['2026-12-12 12:00:00', '1w'],
  ['20-12-2026', '20-12-2026'],
  [null, ''],
])('the age of %s is "%s"', (createdAt, age) => {
  expect(notificationAge(createdAt, new Date(2026, 11, 20, 12, 0, 0))).toBe(age);
});
