/*
 * Covers how push messages become screens. Opened messages go through onMessageOpened and are
 * judged by the names left on the navigator's stack and the arguments of its top route; foreground
 * messages must first show a banner, and only its tap navigates. Each test renders the home route
 * first, so a stack holding just that route means nothing was opened.
 */
import { act, screen } from '@testing-library/react';
import { navigator, pageRoute } from '../core/navigation/navigator';
import { renderApp, stackNames } from '../test/renderApp';
import { onForegroundMessage, onMessageOpened } from './pushRouting';

const home = pageRoute('/BottomNavBar2', () => <p>home</p>);

describe('opened push messages route by type', () => {
  // Matching is case-sensitive: 'custom' stops before role_id is read, while 'Custom' falls to the
  // default branch and opens a task. A missing type counts as 'custom'. 'special' without role_id
  // uses '0' and opens, whereas 'two' is not a whole number and opens nothing.
  test.each([
    ['POSTER', undefined, ['/BottomNavBar2', '/PosterScreen']],
    ['Meeting', undefined, ['/BottomNavBar2', '/MeetingScreen']],
    ['custom', '2', ['/BottomNavBar2']],
    ['', '2', ['/BottomNavBar2']],
    [undefined, '2', ['/BottomNavBar2']],
    ['Custom', '2', ['/BottomNavBar2', '/TaskScreen']],
    ['special', undefined, ['/BottomNavBar2', '/TaskScreen']],
    ['task', 'two', ['/BottomNavBar2']],
  ])('type %j with role_id %j', async (type, roleId, expected) => {
    await renderApp(home);
    const data: Record<string, string> = {};
    if (type !== undefined) data['type'] = type;
    // A missing value leaves its key out, so the defaults in onMessageOpened are what gets tested.
    if (roleId !== undefined) data['role_id'] = roleId;
    act(() => onMessageOpened({ data }));
    expect(stackNames()).toEqual(expected);
  });

  test('the task tab is the message role_id, 0 when missing', async () => {
    await renderApp(home);
    act(() => onMessageOpened({ data: { type: 'Custom', role_id: '2' } }));
    expect(navigator.top!.args).toEqual({ initialTab: 2 });
  });

  test('a second task message with the task screen on top opens nothing', async () => {
    await renderApp(home);
    act(() => onMessageOpened({ data: { type: 'task', role_id: '1' } }));
    act(() => onMessageOpened({ data: { type: 'task', role_id: '3' } }));
    expect(stackNames()).toEqual(['/BottomNavBar2', '/TaskScreen']);
    // The second message is dropped, not merged: the tab stays 1 although it asked for 3.
    expect(navigator.top!.args).toEqual({ initialTab: 1 });
  });
});

test('a task screen opened from elsewhere does not stop a message from opening one', async () => {
  await renderApp(home);
  const { Routes } = await import('./routes');
  // Pushed without the 'push' tag, so it does not count as opened by a message.
  act(() => void navigator.push(Routes.taskScreen(0)));
  act(() => onMessageOpened({ data: { type: 'task', role_id: '2' } }));
  expect(stackNames()).toEqual(['/BottomNavBar2', '/TaskScreen', '/TaskScreen']);
});

describe('foreground messages', () => {
  test('show the banner; its tap opens the task screen on tab 0 whatever role_id said', async () => {
    await renderApp(home);
    act(() => onForegroundMessage({ notification: { title: 'Rally', body: 'At six' }, data: { type: 'task', role_id: '3' } }));
    expect(await screen.findByText('Rally')).toBeInTheDocument();
    act(() => screen.getByText('At six').click());
    expect(stackNames()).toEqual(['/BottomNavBar2', '/TaskScreen']);
    // The message said '3', but the banner's tap passes '0'.
    expect(navigator.top!.args).toEqual({ initialTab: 0 });
  });

  test('a message without a notification part shows no banner', async () => {
    await renderApp(home);
    act(() => onForegroundMessage({ data: { type: 'POSTER' } }));
    expect(screen.queryByTestId('top-banner')).toBeNull();
    expect(stackNames()).toEqual(['/BottomNavBar2']);
  });

  test('a message with a body and no title shows the body alone', async () => {
    await renderApp(home);
    act(() => onForegroundMessage({ notification: { body: 'At six' }, data: { type: 'POSTER' } }));
    // The anchored pattern fails if anything is drawn in place of the title.
    expect(await screen.findByTestId('top-banner')).toHaveTextContent(/^At six$/);
  });
});
