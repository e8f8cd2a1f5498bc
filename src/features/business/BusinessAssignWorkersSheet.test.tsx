/*
 * Drives the worker assignment sheet through the rendered app against the local API, and checks
 * both what the user sees and what was sent. The openSheet helper signs in, opens the sheet and
 * keeps its promise in the shared variable closed, which later assertions await for the sheet's
 * result. Tests that need a failing or late reply put their own handler in place before the sheet
 * opens, because it sends its requests as soon as it mounts. Ticks are read from the rendered
 * checkboxes, requests from sent, and stored assignments from heritageDb.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { heritageDb } from '../../../local-api/routes/heritage';
import { _filterWorkers } from '../../core/api/workerSearch';
import { showAssignWorkersSheet } from './BusinessAssignWorkersSheet';
import { MEMBERS, sent, settle, signInAs } from '../../test/directoryTestKit';

const WORKERS = '/api/matrimonial/workers';
const ASSIGNED = '/api/heritage/get-assigned-workers';
const ASSIGN = '/api/heritage/assign-workers';

// Sample workers 101 to 106; the administrator (1) has 102 and 104 assigned.

let closed: Promise<boolean | undefined>;

/**
 * Returns once the spinner is gone and settle has given the separate assignment request time to
 * answer. A test that holds that request back therefore gets a usable list without ticks.
 */
async function openSheet() {
  await signInAs('asha');
  await renderApp(pageRoute('/BottomNavBar2', () => <div />));
  act(() => {
    // Stored, not awaited: the promise resolves when the sheet closes, so awaiting it here would
    // hang the test.
    closed = showAssignWorkersSheet();
  });
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading workers' })).toBeNull());
  await settle();
}

const panel = () => screen.getByRole('dialog', { name: 'Assign Workers' });
const box = (name: string) => within(panel()).getByRole('checkbox', { name });
/**
 * Gives names in list order, whatever the order of ticking. Rows hidden by the search are absent,
 * so the band is the place to check the full count.
 */
const ticked = () =>
  within(panel())
    .queryAllByRole('checkbox')
    .filter((c) => (c as HTMLInputElement).checked)
    .map((c) => c.getAttribute('aria-label'));
/**
 * Null stands for no band at all, which is how the sheet shows an empty choice.
 */
const band = () => screen.queryByTestId('selection-band')?.textContent ?? null;
const assignButton = () => within(panel()).getByRole('button', { name: 'Assign Workers' });

test('loads the workers and ticks the assigned ones; the requests name the administrator with the token', async () => {
  await openSheet();
  expect(within(panel()).getAllByRole('checkbox')).toHaveLength(6);
  expect(ticked()).toEqual(['Pooja Sharma', 'Lata Joshi']);
  expect(band()).toBe('2 workers selected');
  // The worker list takes the administrator's id in the query, while the assignment request below
  // takes it in the JSON body.
  expect(sent(WORKERS)[0]!.query).toEqual([['user_id', '1']]);
  expect(sent(WORKERS)[0]!.auth).toBe(`Bearer ${MEMBERS.asha.token}`);
  expect(sent(ASSIGNED)[0]!.json).toEqual({ user_id: '1' });
});

test('search ignores case, matches name or category, and never changes the ticks', async () => {
  await openSheet();
  await userEvent.type(within(panel()).getByRole('textbox', { name: 'Search workers' }), 'FIELD');
  // The upper-case FIELD has to match without regard to case. It leaves two rows of six, and Lata
  // Joshi is one of the two workers already ticked.
  expect(within(panel()).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Suresh Yadav', 'Lata Joshi']);
  await userEvent.click(box('Suresh Yadav'));
  await userEvent.clear(within(panel()).getByRole('textbox', { name: 'Search workers' }));
  await userEvent.type(within(panel()).getByRole('textbox', { name: 'Search workers' }), 'nobody');
  expect(within(panel()).getByText('No workers found')).toBeInTheDocument();
  // Ticked but filtered out: still counted, and sent.
  expect(band()).toBe('3 workers selected');
  await userEvent.click(assignButton());
  await vi.waitFor(() => expect(sent(ASSIGN)).toHaveLength(1));
  // The order is that of the choice, not of the list: 102 and 104 came with the assignment, and
  // 101 was appended by the later click.
  expect(sent(ASSIGN)[0]!.json).toEqual({ user_id: '1', worker_ids: ['102', '104', '101'] });
});

test('a missing name or category takes part in the search as the word null', () => {
  const workers = [{ id: 1, full_name: 'A' }, { id: 2, full_name: 'B', worker_category: 'Volunteer' }];
  // Worker 1 has no category, which is searched as "null" and matches. Worker 2 has both texts,
  // and neither contains that word.
  expect(_filterWorkers(workers, 'null').map((w) => w.id)).toEqual([1]);
  expect(_filterWorkers(workers, '')).toEqual(workers);
});

test('assigning: the band counts, an empty choice sends an empty array, and the sheet closes with true', async () => {
  await openSheet();
  await userEvent.click(box('Pooja Sharma'));
  expect(band()).toBe('1 worker selected');
  await userEvent.click(box('Lata Joshi'));
  expect(band()).toBeNull();
  // An empty choice must stay sendable, since this is how an administrator takes away the last
  // worker.
  expect(assignButton()).toBeEnabled();
  await userEvent.click(assignButton());
  await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  // The sheet has to be off the stack and its promise answered with true; a caller can tell an
  // assignment from a plain close by that value.
  await expect(closed).resolves.toBe(true);
  expect(sent(ASSIGN)[0]!.json).toEqual({ user_id: '1', worker_ids: [] });
  expect(getOverlayState().snackBar).toMatchObject({ text: 'Workers assigned successfully', options: { backgroundColor: '#4CAF50' } });
  expect(heritageDb.assignments.get(1)).toEqual([]);
});

test('the assignment is there on the next opening', async () => {
  await openSheet();
  await userEvent.click(box('Imran Khan'));
  await userEvent.click(assignButton());
  await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  act(() => {
    closed = showAssignWorkersSheet();
  });
  // Imran Khan was ticked last but stands in the middle, because ticked follows the rows. The wait
  // covers the new sheet's two requests.
  await vi.waitFor(() => expect(ticked()).toEqual(['Pooja Sharma', 'Imran Khan', 'Lata Joshi']));
});

test('ticks and unticks made while the assignment loads win over it', async () => {
  let release!: () => void;
  // The promise's resolver is kept outside, so the test decides when the assignment reply arrives:
  // after the three clicks.
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    api.post(ASSIGNED, async () => {
      await gate;
      return HttpResponse.json({ status: 'success', assigned_workers: [{ id: 102 }, { id: 104 }] });
    }),
  );
  await openSheet();
  expect(ticked()).toEqual([]);
  await userEvent.click(box('Suresh Yadav'));
  await userEvent.click(box('Pooja Sharma'));
  // The second click unticks 102 again. That leaves it unselected, yet the untick must be
  // remembered, or the late reply would tick it once more.
  await userEvent.click(box('Pooja Sharma'));
  release();
  await settle();
  // The reply holds 102 and 104. 102 stays out because of the early untick, 104 is added, and the
  // early tick of 101 is kept.
  expect(ticked()).toEqual(['Suresh Yadav', 'Lata Joshi']);
  expect(band()).toBe('2 workers selected');
});

test('an assignment answered with "status" the number 1 succeeds; a double tap sends once', async () => {
  server.use(
    api.post(ASSIGN, async () => {
      await delay(50);
      return HttpResponse.json({ status: 1 });
    }),
  );
  await openSheet();
  // Both clicks fall in one act, with no await between them, so the second cannot count on a
  // button already drawn as disabled. The guard in the tap handler has to stop it.
  act(() => {
    fireEvent.click(assignButton());
    fireEvent.click(assignButton());
  });
  expect(assignButton()).toBeDisabled();
  expect(assignButton()).toHaveAttribute('aria-busy', 'true');
  await vi.waitFor(() => expect(stackNames()).toEqual(['/BottomNavBar2']));
  expect(sent(ASSIGN)).toHaveLength(1);
});

test.each<[string, () => Response, string]>([
  ['a refusal with a message', () => HttpResponse.json({ status: 'error', message: 'Unknown worker: 9' }, { status: 422 }), 'Unknown worker: 9'],
  ['a refusal without one', () => HttpResponse.json({ status: 'failed' }), 'Failed to assign workers'],
  ['"success" under another HTTP status', () => HttpResponse.json({ status: 'success' }, { status: 500 }), 'Failed to assign workers'],
  ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Error: Something went wrong. Please try again!!!'],
  ['a "message" that is not a text', () => HttpResponse.json({ status: 'error', message: { a: 1 } }), 'Error: Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'Error: No Internet Connection'],
])('%s keeps the sheet open with the ticks and says so', async (_case, reply, text) => {
  // Replaces the assign route alone; the worker list and the current assignment still load
  // normally.
  server.use(api.post(ASSIGN, reply));
  await openSheet();
  await userEvent.click(box('Imran Khan'));
  await userEvent.click(assignButton());
  // Compares the beginning of the text, so a message that goes on after the expected words passes
  // too.
  await vi.waitFor(() => expect(getOverlayState().snackBar?.text.startsWith(text)).toBe(true));
  expect(stackNames()).toEqual(['/BottomNavBar2', '/BusinessAssignWorkersSheet']);
  expect(ticked()).toEqual(['Pooja Sharma', 'Imran Khan', 'Lata Joshi']);
  // The button must come back after a failure, otherwise the kept ticks could not be sent again.
  await vi.waitFor(() => expect(assignButton()).toBeEnabled());
});

test.each<[string, () => Response, string]>([
  ['HTTP 500', () => HttpResponse.json({ data: [] }, { status: 500 }), 'Failed to load workers: Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'Failed to load workers: No Internet Connection'],
  ['a body that is not JSON', () => new HttpResponse('nope', { status: 200 }), 'Failed to load workers: Something went wrong. Please try again!!!'],
])('a worker list that fails (%s) says so in place of "No workers available"; "Retry" loads it', async (_case, reply, words) => {
  server.use(api.get(WORKERS, reply));
  await openSheet();
  expect(within(panel()).getByRole('alert')).toHaveTextContent(words);
  expect(within(panel()).queryByText('No workers available')).toBeNull();
  // Drops the failing handler, so the request made by Retry reaches the local API's normal route.
  server.resetHandlers();
  await userEvent.click(within(panel()).getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(within(panel()).getByText('Imran Khan')).toBeInTheDocument());
});

test('a failed current assignment ticks nothing and says nothing; the close button closes without a result', async () => {
  server.use(api.post(ASSIGNED, () => HttpResponse.error()));
  await openSheet();
  expect(ticked()).toEqual([]);
  // The missing ticks are the one visible effect: the sheet logs this failure and shows no snack
  // bar.
  expect(getOverlayState().snackBar).toBeNull();
  await userEvent.click(within(panel()).getByRole('button', { name: 'Close' }));
  // Undefined, not false: the close button passes no result.
  await expect(closed).resolves.toBeUndefined();
  expect(navigator.stack).toHaveLength(1);
});

test('replies after the sheet has closed change nothing and say nothing', async () => {
  server.use(
    api.get(WORKERS, async () => {
      await delay(80);
      return HttpResponse.error();
    }),
  );
  await signInAs('asha');
  await renderApp(pageRoute('/BottomNavBar2', () => <div />));
  act(() => {
    closed = showAssignWorkersSheet();
  });
  // Closes the sheet while the worker request is still inside its 80 ms delay.
  act(() => void navigator.pop());
  // Waits 150 ms, longer than the delayed failure takes, so a snack bar raised by the late reply
  // would be there to see.
  await settle(150);
  expect(getOverlayState().snackBar).toBeNull();
});
