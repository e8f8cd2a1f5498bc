/*
 * Tests the task screen in the running app, and apart from it the status colours, the task records
 * and their store. The screen tests open a tab through its route, use the drawer as a member would
 * and read the marked options back from aria-selected. Since the task lists start empty, the card
 * test puts records into the shared TaskProvider before it renders. The second group needs no page
 * and checks the same rules on plain values.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { green, grey, orange, red } from '@mui/material/colors';
import { renderApp, stackNames } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { logoutClear } from '../../core/session/logoutClear';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { TaskProvider, Tasks } from './TaskProvider';
import { getStatusColor } from './TaskScreen';

/**
 * The tab goes to the route as it is, so a test can also open the screen on a number that is no
 * tab. The heading gets five seconds instead of the library's usual one.
 */
async function openTasks(tab: number) {
  const user = userEvent.setup();
  await renderApp(Routes.taskScreen(tab));
  await screen.findByRole('heading', { name: 'Task' }, { timeout: 5000 });
  return user;
}

/**
 * The drawer is not in the page while closed, and choosing an option closes it. It has to be
 * opened again, and the new element used, before each further look at its options.
 */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Select Tab & Filter' }));
  return screen.getByRole('navigation', { name: 'Select Tab & Filter' });
}

/**
 * Gives the labels of the marked options in one of the two lists. An empty array means that
 * nothing is marked, as happens for a tab number outside the four.
 */
const selected = (drawer: HTMLElement, list: 'Tabs' | 'Filter') =>
  within(within(drawer).getByRole('listbox', { name: list }))
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

describe('TaskScreen', () => {
  // 7, -1 and NaN stand for numbers that are no tab. They find no list, so the empty message
  // shows, and no option is marked because none has that index; NaN does not even equal itself.
  test.each([
    [2, ['District']],
    [0, ['National']],
    [7, []],
    [-1, []],
    [Number.NaN, []],
  ])('opening on tab %s marks %j and shows the empty message', async (tab, marked) => {
    const user = await openTasks(tab);
    expect(screen.getByText('No tasks available')).toBeInTheDocument();
    const drawer = await openDrawer(user);
    expect(selected(drawer, 'Tabs')).toEqual(marked);
    expect(selected(drawer, 'Filter')).toEqual(['All']);
  });

  test('a tab resets the filter and closes the drawer; a filter keeps the tab', async () => {
    // Starting on 7 leaves every tab unmarked, so the mark on "State" further down can come only
    // from the tap.
    const user = await openTasks(7);
    let drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('option', { name: 'TWITTER' }));
    expect(screen.queryByRole('navigation')).toBeNull();
    drawer = await openDrawer(user);
    expect(selected(drawer, 'Filter')).toEqual(['TWITTER']);
    expect(within(drawer).getByRole('option', { name: 'TWITTER' })).toHaveStyle({ color: '#FFFFFF' });
    await user.click(within(drawer).getByRole('option', { name: 'State' }));
    drawer = await openDrawer(user);
    expect(selected(drawer, 'Tabs')).toEqual(['State']);
    // The tab change has put TWITTER back to "All"; the WHATSAPP choice that follows leaves
    // "State" marked.
    expect(selected(drawer, 'Filter')).toEqual(['All']);
    await user.click(within(drawer).getByRole('option', { name: 'WHATSAPP' }));
    drawer = await openDrawer(user);
    expect(selected(drawer, 'Tabs')).toEqual(['State']);
    // The back action closes the drawer before the screen.
    await act(() => navigator.maybePop());
    // The back action was used up by the drawer: it is gone, while the screen is still on the
    // stack.
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(stackNames()).toEqual(['/TaskScreen']);
  });

  test('cards of the chosen tab with their defaults, status colours and dates; the filter changes nothing', async () => {
    const store = lookup(TaskProvider);
    // The lists are plain fields and assigning one tells no listener, so this is done before the
    // screen renders. The records cover a full task, one with no values at all, and one with an
    // unknown status and a due date that cannot be read.
    store.districtTasks = [
      Tasks.fromJson({ title: 'Share the video', description: 'On every page', status: 'IN PROGRESS', dueDate: '2026-03-05' }),
      Tasks.fromJson({}),
      Tasks.fromJson({ title: 'Done one', status: 'done', dueDate: 'soon' }),
    ];
    const user = await openTasks(2);
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Share the video', 'No Title', 'Done one']);
    const status = (i: number) => within(cards[i]!).getByTestId('task-status');
    expect(status(0)).toHaveTextContent('IN PROGRESS');
    // Day first and without leading zeros: 2026-03-05 becomes 5/3/2026.
    expect(within(cards[0]!).getByText('5/3/2026')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('No Description')).toBeInTheDocument();
    expect(status(1)).toHaveTextContent('Pending');
    // The empty record has no status, reads as "Pending" and so takes the red of a pending task,
    // not the grey of an unknown one.
    expect(status(1)).toHaveStyle({ color: red[600] });
    expect(status(2)).toHaveStyle({ color: grey[600] });
    await user.click(within(await openDrawer(user)).getByRole('option', { name: 'YOUTUBE' }));
    // Still three cards, although none of them mentions YOUTUBE.
    expect(screen.getAllByRole('article')).toHaveLength(3);
    await user.click(within(await openDrawer(user)).getByRole('option', { name: 'National' }));
    expect(screen.getByText('No tasks available')).toBeInTheDocument();
  });

  test('black in the dark theme, white in the light one', async () => {
    const theme = lookup(DarkThemeProvider);
    await theme.ready;
    await openTasks(0);
    // The message is a direct child of the page's outer box, which carries the background; a
    // wrapper between them would make this the wrong element.
    const page = screen.getByText('No tasks available').parentElement!;
    expect(page).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // act lets the render caused by the theme change finish before the colour is read.
    act(() => {
      theme.darkTheme = true;
    });
    expect(page).toHaveStyle({ backgroundColor: '#000000' });
  });
});

describe('task records and stores', () => {
  // Case does not matter, so "completed" and "Completed" share a colour. "done" and the empty text
  // are no known status and get grey.
  test.each([
    ['completed', green[600]],
    ['Completed', green[600]],
    ['In Progress', orange[600]],
    ['PENDING', red[600]],
    ['done', grey[600]],
    ['', grey[600]],
  ])('status %j has its colour', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });

  // A time ending in Z is read in UTC and one without a zone in local time, so both 23:30 rows
  // stay on the 31st wherever the test runs. 2026-02-30 has the right shape but is no real day.
  // 05-03-2026 and "tomorrow" fail on the shape, and 20260305 is a number, not a text.
  test.each([
    ['2026-03-05', '5/3/2026'],
    ['2026-12-31T23:30:00', '31/12/2026'],
    ['2026-12-31T23:30:00Z', '31/12/2026'],
    ['2026-02-30', null],
    ['05-03-2026', null],
    ['tomorrow', null],
    [20260305, null],
    [null, null],
  ])('due date %j reads %j', (dueDate, shown) => {
    expect(Tasks.fromJson({ dueDate }).dueDateText).toBe(shown);
  });

  // The record gives back the key "extra", which no getter reads, and a dueDate that is no text
  // and would read as null.
  test('a record keeps its keys as sent', () => {
    const json = { title: 'T', extra: [1], dueDate: 5 };
    expect(Tasks.fromJson(json).toJson()).toEqual(json);
  });

  test('the task store starts empty, answers no list for other tabs, and is new after logout', async () => {
    const store = lookup(TaskProvider);
    // Four empty lists for 0 to 3, and an empty answer for 4 and -1, which lie outside them.
    expect([0, 1, 2, 3, 4, -1].map((t) => store.tasksOf(t).length)).toEqual([0, 0, 0, 0, 0, 0]);
    store.cityTasks = [Tasks.fromJson({ title: 'Left over' })];
    await logoutClear();
    // Logout replaces the store instead of emptying it. A reference taken before logout still
    // points to the old one, so the store has to be looked up again.
    expect(lookup(TaskProvider)).not.toBe(store);
    expect(lookup(TaskProvider).tasksOf(3)).toEqual([]);
  });
});
