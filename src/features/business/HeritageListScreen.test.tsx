/*
 * Drives the public heritage list through the rendered app against a mocked HTTP server.
 * `openList` signs a sample member in, renders the route and waits for the load to end, so the
 * tests start from a settled screen. They then read the rows, the recorded request and the
 * navigator's stack. Where a test needs a failure or an odd record, it replaces the server's reply
 * before opening the list, because the load starts with the screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { sent, signInAs, type SampleMember } from '../../test/directoryTestKit';

const LIST = '/api/heritage/get-heritages';

async function openList(member: SampleMember) {
  await signInAs(member);
  await renderApp(Routes.heritageListScreen());
  await screen.findByRole('heading', { name: 'HERITAGE' }, { timeout: 5000 });
  // Holds only after the heading was found: before the screen is drawn there is no loader either,
  // and this wait would pass at once.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const rows = () => screen.queryAllByTestId('result-row');

test('the public places, each row built from its record; the list asks for type=public', async () => {
  await openList('ravi');
  expect(rows()).toHaveLength(3);
  const first = rows()[0]!;
  for (const text of ['Shri Ram Dharamshala', 'Mohan Lal', 'Dharamshala', 'Shri Ram Seva Trust', 'Near Govind Dev Ji Temple, Jaipur']) {
    expect(within(first).getByText(text)).toBeInTheDocument();
  }
  expect(first.querySelector('img')!.getAttribute('src')).toMatch(/\/public\/uploads\/heritage\/shri_ram_dharamshala_1\.jpg$/);
  // Compared as ordered pairs, so an extra parameter or a changed order fails as well.
  expect(sent(LIST)[0]!.query).toEqual([
    ['user_id', '2'],
    ['type', 'public'],
  ]);
});

test.each<[SampleMember, boolean]>([
  ['asha', true],
  ['meena', false],
  ['ravi', false],
])('a tap opens the detail; %s may decide from here: %s', async (member, showActions) => {
  await openList(member);
  await userEvent.click(rows()[0]!);
  expect(stackNames()).toEqual(['/HeritageListScreen', '/HeritageDetailScreen']);
  expect(navigator.top!.args).toMatchObject({ heritage: { id: 1 }, showActions });
});

test.each<[string, () => Response, string]>([
  ['HTTP 500', () => HttpResponse.json({ data: [] }, { status: 500 }), 'Failed to load heritages'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
  ['"data" of the wrong type', () => HttpResponse.json({ data: 'x' }), 'Something went wrong. Please try again!!!'],
])('%s: the failure in place of "No heritage sites found"; "Retry" loads the places', async (_case, reply, words) => {
  server.use(api.get(LIST, reply));
  await openList('ravi');
  expect(screen.getByRole('alert')).toHaveTextContent(words);
  expect(screen.queryByText('No heritage sites found')).toBeNull();
  expect(getOverlayState().snackBar).toBeNull();
  // Drops the failing reply, so "Retry" reaches the standard handler and gets places.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
});

test('an item that is no record reads as an empty row; the search bar opens the heritage search without typing', async () => {
  // The string keeps its place as a row instead of being dropped: two items give two rows, the
  // first without content.
  server.use(api.get(LIST, () => HttpResponse.json({ data: ['oops', { title: 'Real' }] })));
  await openList('ravi');
  expect(rows()).toHaveLength(2);
  expect(within(rows()[0]!).getByTestId('result-placeholder')).toBeInTheDocument();
  const bar = screen.getByRole('textbox', { name: 'Search heritage...' });
  // The field takes no text here; read-only and without a keyboard, it acts as a button to the
  // search screen.
  expect(bar).toHaveAttribute('readonly');
  expect(bar).toHaveAttribute('inputmode', 'none');
  await userEvent.click(bar);
  expect(stackNames()).toEqual(['/HeritageListScreen', '/SearchScreen']);
  expect(navigator.top!.args).toEqual({ initialTab: 0, mode: 'normal' });
});
