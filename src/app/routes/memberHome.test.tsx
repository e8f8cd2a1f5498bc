/*
 * Drives the signed-in tab bar through the whole rendered app, with requests answered by the local
 * API. openBar puts a token into the session, initialises the stored preferences and renders the
 * bar's route; the tests then act through roles, pointer events or the navigator. Results are read
 * from shared recorders (requests, haptic events, exit calls, the route stack). The assertions
 * count from zero, so those recorders must be empty when a test starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../routes';
import { navigator } from '../../core/navigation/navigator';
import { session } from '../../core/session/session';
import { Prefs } from '../../core/session/Prefs';
import { recordedRequests, SAMPLE_TOKENS } from '../../../local-api/db';
import * as appExit from '../../test/doubles/appExit';
import { hapticEvents } from '../../test/doubles/haptics';
import { notificationDb } from '../../../local-api/routes/notifications';

/**
 * Tab 1 is Home, the default. Pass waitForHome: false where Home's heading is not expected to
 * appear, as on tab 0 or when the session ends during loading; the wait would time out there.
 */
async function openBar({ waitForHome = true, tab = 1 } = {}) {
  // Set before rendering because the bar sends its first requests as it mounts, and they are
  // expected to carry this token.
  session.apiToken = SAMPLE_TOKENS.member;
  await Prefs.init();
  await renderApp(Routes.bottomNavBar2(tab));
  // Home is loaded on first use, which a full parallel run makes slow.
  if (waitForHome) await screen.findByRole('heading', { name: 'Tamsora' }, { timeout: 5000 });
}

const paths = () => recordedRequests().map((r) => r.path);

describe('BottomNavBar2', () => {
  test('opening it sends the count, the list and the feed in that order; Home then loads the feed again', async () => {
    const sent: string[] = [];
    // Kept before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    // Notes each request at the moment it is sent. The server's own record is made on its side, so
    // it cannot prove the order of sending.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
      return realFetch(input, init);
    });
    await openBar();
    await vi.waitFor(() => expect(paths().filter((p) => p.includes('getallfeeds'))).toHaveLength(2));
    // The first three come from MemberHome's layout effect, the fourth from Home itself. The slice
    // leaves later requests out of the check.
    expect(sent.slice(0, 4)).toEqual([
      '/api/v3/unread-notification-count',
      '/api/v3/notificationlist',
      '/api/v3/getallfeeds',
      '/api/v3/getallfeeds',
    ]);
    // find returns the first match, so for the feed this is the bar's own load and not Home's
    // repeat.
    const byPath = (p: string) => recordedRequests().find((r) => r.path === p)!;
    expect(byPath('/api/v3/unread-notification-count').fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['user_id', '0'],
    ]);
    expect(byPath('/api/v3/getallfeeds').fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['limit', '10'],
      ['page', '1'],
      ['search', ''],
    ]);
  });

  test('a tap on the selected tab does nothing; another tab is selected at once with a haptic tick', async () => {
    await openBar();
    const home = screen.getByRole('tab', { name: 'Home' });
    await userEvent.click(home);
    // Zero here means that the single event counted at the end belongs to the Business tap alone.
    expect(hapticEvents).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Business' }));
    expect(screen.getByRole('tab', { name: 'Business' })).toHaveAttribute('aria-selected', 'true');
    expect(home).toHaveAttribute('aria-selected', 'false');
    expect(hapticEvents).toHaveLength(1);
  });

  test('the back action asks "Exit app?": "No" stays, "Yes" closes the app', async () => {
    // Home asks its own question first; the bar's own shows on the other tabs.
    await openBar({ waitForHome: false, tab: 0 });
    await screen.findByText('Feature Coming Soon');
    act(() => void navigator.handleBack());
    const dialog = await screen.findByRole('dialog', { name: 'Exit' }, { timeout: 5000 });
    expect(within(dialog).getByText('Exit app?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(stackNames()).toEqual(['/BottomNavBar2']);
    expect(appExit.exitCalls).toBe(0);
    // "No" left the bar in place, so the question has to come up a second time before "Yes" can be
    // tried.
    act(() => void navigator.handleBack());
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(appExit.exitCalls).toBe(1));
  });

  test('on Settings the back action asks the bar\'s question, also while Home is still sliding away', async () => {
    await openBar();
    await userEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // Nothing is awaited between the tab tap and this call, so Home's page has had no time to
    // finish leaving.
    act(() => void navigator.handleBack());
    const dialog = await screen.findByRole('dialog', { name: 'Exit' });
    expect(within(dialog).getByText('Exit app?')).toBeInTheDocument();
    // Home's own question has another role and title. queryByRole gives null for an absent
    // element, where getByRole would throw.
    expect(screen.queryByRole('alertdialog', { name: 'Exit App' })).toBeNull();
  });

  test('a tab tapped while a swipe settles wins over the swipe', async () => {
    await openBar();
    const pager = document.querySelector<HTMLElement>('[data-page="1"]')!;
    // A leftward drag from x 300 to 100 with only 2 px of vertical drift, so it reads as a
    // horizontal swipe from page 1 to the next page.
    fireEvent.pointerDown(pager, { pointerId: 3, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(pager, { pointerId: 3, clientX: 200, clientY: 402 });
    fireEvent.pointerUp(pager, { pointerId: 3, clientX: 100, clientY: 402 });
    // Settings is selected as soon as the pointer lifts, while the page is still moving; the tap
    // on Home below lands in that interval.
    expect(screen.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // Real time has to pass here: a swipe that still finished late would move the selection back
    // to Settings, and an immediate check would miss it.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Tamsora' })).toBeInTheDocument();
  });

  test('the bar and its centre button both stand above the home indicator', async () => {
    await openBar();
    // The closing bracket is left out on purpose of matching, so env() passes with or without a
    // fallback value.
    expect(getComputedStyle(screen.getByRole('tablist', { name: 'Main' })).bottom).toContain('env(safe-area-inset-bottom');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Matrimony' })).bottom).toContain('env(safe-area-inset-bottom');
  });

  test('the centre button opens the matrimony home above the bar', async () => {
    await openBar();
    await userEvent.click(screen.getByRole('button', { name: 'Matrimony' }));
    expect(stackNames()).toEqual(['/BottomNavBar2', '/ProfileScreen']);
  });

  test('the bell counts unread notifications, "99+" from 100', async () => {
    // Only item 0 is read (read_status 1), which leaves 99 of the 100 unread, the last count shown
    // as a plain number.
    notificationDb.items = Array.from({ length: 100 }, (_, i) => ({
      notification_id: i,
      to_id: 2,
      msg: `n${i}`,
      type: { type: 'custom', id: i, username: 'a' },
      created_at: '2026-12-20 10:00:00',
      from_id: 1,
      from_name: 'A',
      read_status: i < 1 ? 1 : 0,
      imagelink: '',
    }));
    await openBar();
    // Anchored at both ends, since an unanchored 99 would match "99+" too.
    expect(await screen.findByTestId('notification-count')).toHaveTextContent(/^99$/);
    // Makes 100 unread, but only in the server's data; the bell follows once the provider has
    // loaded the list again.
    notificationDb.items[0]!.read_status = 0;
    await act(async () => {
      const { lookup } = await import('../../core/state/registry');
      const { NotificationProvider } = await import('../../features/notifications/NotificationProvider');
      await lookup(NotificationProvider).getAllNotification();
    });
    expect(screen.getByTestId('notification-count')).toHaveTextContent(/^99\+$/);
  });

  test('a feed reply with another status_code ends the session: toast, token emptied, login in place', async () => {
    // The HTTP status stays 200, so it is the status_code in the body that ends the session.
    server.use(http.post('*/api/v3/getallfeeds', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' })));
    // Stored beforehand so that the bare "s:" at the end shows a token that was emptied, not one
    // that was never there.
    localStorage.setItem('cm.prefs.api_token', `s:${SAMPLE_TOKENS.member}`);
    await openBar({ waitForHome: false });
    expect(await screen.findByText('Unauthorized')).toBeInTheDocument();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/LoginScreen']));
    expect(localStorage.getItem('cm.prefs.api_token')).toBe('s:');
  });
});
