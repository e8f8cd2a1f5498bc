/*
 * Opens the results lists through the real routes against a mocked server and follows them from
 * request to row to detail page. The table-driven tests run the same steps for the business,
 * legacy and heritage lists, which differ in title, request, row content and the page a tap opens.
 * Tests that need special data replace the business reply before opening the list, because the
 * request goes out on opening. The last group covers failed loads and the retry.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import type { RouteSpec } from '../../core/navigation/navigator';
import { navigator } from '../../core/navigation/navigator';
import { getOverlayState } from '../../core/ui/overlayStore';
import { api } from '../../../local-api/kit';
import { BusinessSearchScope } from './BusinessSearchScope';
import { sent, settle, signInAs } from '../../test/directoryTestKit';

const BUSINESSES = '/api/business/get-businesses';

/**
 * Starts from a clean page, so one test can open several lists in turn. Signing in comes before
 * rendering because the heritage request includes the current user's id.
 */
async function openList(route: RouteSpec) {
  cleanup();
  await signInAs('meena');
  await renderApp(route);
  // The first opening loads the screen's code: wait for its bar before reading "no loader".
  await screen.findByRole('banner', {}, { timeout: 5000 });
  // The loader is gone after a failure as well as after a success, so this wait serves the error
  // tests too.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Gives the first text of each row, which is its title line. The pattern /./ also matches a
 * zero-width space, so a row with an empty title is still reported.
 */
const rows = () => screen.queryAllByTestId('result-row').map((r) => within(r).getAllByText(/./)[0]!.textContent);
/**
 * Collects the texts of the row holding the given name, from top to bottom. The name must occur
 * once on the screen, or getByText throws.
 */
const lines = (name: string) =>
  [...screen.getByText(name).closest('[data-testid="result-row"]')!.querySelectorAll('span')].map((s) => s.textContent);

/**
 * The list sits two levels deep, under data.data; a list directly under data counts as a wrong
 * shape, as the failure table shows.
 */
const page = (list: unknown[]) => HttpResponse.json({ status: true, data: { data: list } });

test.each<[string, RouteSpec, string, string, string]>([
  ['the "Business" chip', Routes.searchResultsScreens(false, BusinessSearchScope.business, 'normal', {}), 'Business', 'Search by name, business, mobile...', 'Kumar Electricals'],
  ['the "Legacy business" chip', Routes.searchResultsScreen1(), 'Legacy Business', 'Search legacy business...', 'Verma Textiles'],
  ['a heritage search', Routes.searchResultsScreens(false, BusinessSearchScope.heritage, 'normal', { keyword: 'surat' }), 'Heritage', 'Search heritage...', 'Surat Samaj Wadi'],
])('%s: title, hint and its search form', async (_case, route, title, hint, first) => {
  const user = userEvent.setup();
  await openList(route);
  expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  expect(rows()[0]).toBe(first);
  await user.click(screen.getByRole('textbox', { name: hint }));
  // The form opens for the same kind of list: tab 0 for heritage, tab 1 for businesses, with the
  // list's own mode passed on.
  const expected = title === 'Heritage' ? { initialTab: 0, mode: 'normal' } : { initialTab: 1, mode: title === 'Business' ? 'normal' : 'legacy' };
  expect(navigator.top?.args).toEqual(expected);
});

test('one fetch per list: coming back from a detail page sends nothing more', async () => {
  const user = userEvent.setup();
  await openList(Routes.searchResultsScreens(false, BusinessSearchScope.business, 'normal', { keyword: 'kumar' }));
  expect(sent(BUSINESSES)).toHaveLength(1);
  // The mode is sent under two names. Both come after the keyword, because they are added to a
  // copy of the filters.
  expect(sent(BUSINESSES)[0]!.query).toEqual([
    ['scope', 'business'],
    ['keyword', 'kumar'],
    ['nature', 'normal'],
    ['business_nature', 'normal'],
  ]);
  await user.click(screen.getByText('Kumar Electricals'));
  // The list stays in the stack beneath the detail page, so going back returns to it instead of
  // opening it anew.
  expect(stackNames()).toEqual(['/SearchResultsScreens', '/StatusListWidget']);
  await navigator.maybePop();
  await settle();
  expect(sent(BUSINESSES)).toHaveLength(1);
});

test('rows: a heritage row shows the organisation twice; a business row the type\'s name, empty without one', async () => {
  server.use(
    api.get(BUSINESSES, () =>
      page([{ id: 9, business_name: 'No Type', mobile: '9111111111', owner_name: 'Owner', address: 'Road', images: [] }]),
    ),
  );
  await openList(Routes.searchResultsScreens(false, BusinessSearchScope.business, 'normal', {}));
  // With no business_type the third line is empty and shows as a zero-width space, so the row
  // still has five lines.
  expect(lines('No Type')).toEqual(['No Type', '9111111111', '\u200b', 'Owner', 'Road']);
  expect(screen.getByTestId('result-placeholder')).toBeInTheDocument();

  await openList(Routes.searchResultsScreens(false, BusinessSearchScope.heritage, 'normal', { name: 'Samaj Bhawan' }));
  // The organisation fills both the third line and the briefcase line.
  expect(lines('Samaj Bhawan Ajmer')).toEqual(['Samaj Bhawan Ajmer', 'Gopal Singh', 'Ajmer Samaj Samiti', 'Ajmer Samaj Samiti', 'Station Road, Ajmer']);
});

test('the legacy list leaves out simple businesses and keeps those without a nature', async () => {
  server.use(
    api.get(BUSINESSES, () =>
      page([
        { id: 1, business_name: 'Simple as number', business_nature: 0 },
        { id: 2, business_name: 'Simple as text', business_nature: '0' },
        { id: 3, business_name: 'Legacy', business_nature: 1 },
        { id: 4, business_name: 'No nature' },
        'not a record',
      ]),
    ),
  );
  await openList(Routes.searchResultsScreen1());
  // The number 0 and the text '0' are both read as simple and dropped. A missing nature is read as
  // 'null' and kept. The bare string becomes an empty record, so it has no nature either and stays
  // as a row with an empty title.
  expect(rows()).toEqual(['Legacy', 'No nature', '\u200b']);
});

// The two legacy cases show the same business but open different pages: the memberProfile flag
// decides, not the mode. The chip's route sets it, a search passes false.
test.each<[string, RouteSpec, string, string]>([
  ['a heritage place opens its detail without decisions', Routes.searchResultsScreens(false, BusinessSearchScope.heritage, 'normal', { keyword: 'surat' }), 'Surat Samaj Wadi', '/HeritageDetailScreen'],
  ['a legacy business from the chip opens the profile', Routes.searchResultsScreen1(), 'Verma Textiles', '/MemberProfileScreen'],
  ['a legacy business from a search opens the detail', Routes.searchResultsScreens(false, BusinessSearchScope.business, 'legacy', {}), 'Verma Textiles', '/StatusListWidget'],
])('%s', async (_case, route, name, opened) => {
  const user = userEvent.setup();
  await openList(route);
  await user.click(screen.getByText(name));
  expect(navigator.top?.name).toBe(opened);
  if (opened === '/HeritageDetailScreen') {
    // The second argument of the heritage route is false here, and the detail page then has no
    // 'Accept' button.
    expect(navigator.top?.args).toMatchObject({ showActions: false });
    expect(await screen.findByRole('heading', { name: 'HERITAGE DETAIL' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  }
});

// The first reply carries a well-formed list, yet status 500 alone makes it a failure. The second
// and third arrive with status 200 and fail on their content.
test.each<[string, () => Response, string]>([
  ['HTTP 500 with a JSON body', () => HttpResponse.json({ status: true, data: { data: [{ id: 1 }] } }, { status: 500 }), 'Failed to load businesses'],
  ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 }), 'Something went wrong. Please try again!!!'],
  ['"data" of the wrong shape', () => HttpResponse.json({ data: [{ id: 1 }] }), 'Something went wrong. Please try again!!!'],
  ['no connection', () => HttpResponse.error(), 'No Internet Connection'],
])('%s: the failure in place of "No results found"; "Retry" searches again', async (_case, reply, words) => {
  server.use(api.get(BUSINESSES, reply));
  await openList(Routes.searchResultsScreens(false, BusinessSearchScope.business, 'normal', {}));
  expect(screen.getByRole('alert')).toHaveTextContent(words);
  expect(screen.queryByText('No results found')).toBeNull();
  // The message stands in the page body, so no snack bar repeats it.
  expect(getOverlayState().snackBar).toBeNull();
  // Removes the failing reply added by server.use, so the retry reaches the normal handler and
  // gets rows.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0));
});
