/*
 * Drives the search form as a user would and checks both what it shows and what it finally sends.
 * Opening the form loads master data and heritage categories, which feed the dropdowns; a
 * submitted form becomes a filter map that travels through the results route into the list
 * request. The tests therefore read the navigation arguments and the recorded query, not just the
 * screen. Replies that differ from the default must be set up before the form opens.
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
import { sent, settle, signInAs } from '../../test/directoryTestKit';

const MASTER = '/api/v3/matrimonial/master-data';
const CATEGORIES = '/api/heritage/categories';

/**
 * Waits for the state field, which is present even when loading failed, so the failure tests can
 * use this helper too.
 */
async function openForm(initialTab: number, mode = 'normal') {
  await signInAs('meena');
  await renderApp(Routes.searchScreen(initialTab, mode));
  await screen.findByRole('combobox', { name: 'Select state' });
}

/**
 * Limits queries to the topmost page, because pages lower in the stack can remain in the document.
 */
const form = () => within(document.querySelector('.route-layer:last-child') as HTMLElement);
const snack = () => getOverlayState().snackBar?.text;

/**
 * The options exist only while the field's menu is open, hence the click first and the wait for
 * the option after it.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

// Tab numbers outside 0 and 1 are accepted: 5 opens the business form, -1 the heritage form. For
// heritage the mode 'legacy' leaves the title unchanged.
test.each<[number, string, string]>([
  [5, 'normal', 'Search Business'],
  [1, 'legacy', 'Search Legacy Business'],
  [-1, 'legacy', 'Search Heritage'],
])('tab %i in mode %s opens "%s"', async (tab, mode, title) => {
  await openForm(tab, mode);
  expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
  const categoryHint = title === 'Search Heritage' ? 'Select Heritage Category' : 'Select Business Category';
  expect(screen.getByRole('combobox', { name: categoryHint })).toBeInTheDocument();
  // Both sources are requested once whichever form opens, so a business form loads the heritage
  // categories as well.
  expect(sent(MASTER)).toHaveLength(1);
  expect(sent(CATEGORIES)).toHaveLength(1);
});

test('a heritage search of blanks only is refused and stays on the form', async () => {
  const user = userEvent.setup();
  await openForm(0);
  await user.type(screen.getByRole('textbox', { name: 'Enter keyword' }), '   ');
  await user.click(screen.getByRole('button', { name: 'Search Heritage' }));
  // Three spaces trim to nothing, which leaves the filter map empty, and heritage has no mode to
  // fill it.
  expect(snack()).toBe('Please enter at least one search value.');
  expect(stackNames()).toEqual(['/SearchScreen']);
});

test('an empty business form opens the whole list of its mode', async () => {
  const user = userEvent.setup();
  await openForm(1, 'legacy');
  await user.click(screen.getByRole('button', { name: 'Search Legacy Business' }));
  await vi.waitFor(() => expect(sent('/api/business/get-businesses')).toHaveLength(1));
  expect(snack()).toBeUndefined();
  expect(stackNames()).toEqual(['/SearchScreen', '/SearchResultsScreens']);
  // The business form adds its mode to the filters, so they are not empty and the search goes
  // ahead without any field filled in.
  expect(navigator.top?.args).toMatchObject({ memberProfile: false, mode: 'legacy', filters: { business_nature: 'legacy' } });
});

test('a heritage search carries mode "normal", the category and the place, in order', async () => {
  const user = userEvent.setup();
  await openForm(0);
  await user.type(screen.getByRole('textbox', { name: 'Enter name' }), ' Bhawan ');
  await choose(user, 'Select Heritage Category', 'Samaj Bhawan');
  await choose(user, 'Select state', 'Rajasthan');
  await choose(user, 'Select district', 'Ajmer');
  await user.click(screen.getByRole('button', { name: 'Search Heritage' }));
  await vi.waitFor(() => expect(sent('/api/heritage/get-heritages')).toHaveLength(1));
  // The name is sent trimmed and the choices as ids: category 4, state 1, district 12. The user
  // and type precede the filters, and no city key appears because none was chosen.
  expect(sent('/api/heritage/get-heritages')[0]!.query).toEqual([
    ['user_id', '3'],
    ['type', 'public'],
    ['name', 'Bhawan'],
    ['heritage_category_id', '4'],
    ['state', '1'],
    ['district', '12'],
  ]);
  expect(navigator.top?.args).toMatchObject({ mode: 'normal' });
  await screen.findByText('Samaj Bhawan Ajmer');

  // Back on the form, the choices are as they were.
  await navigator.maybePop();
  await settle();
  // Trimming happens while the filter map is built, so the field itself still holds the spaces
  // that were typed.
  expect(form().getByRole('textbox', { name: 'Enter name' })).toHaveValue(' Bhawan ');
  expect(form().getByRole('combobox', { name: 'Select district' })).toHaveTextContent('Ajmer');
});

test('a new state clears district and city; a district without usable cities has no City field', async () => {
  // Ajmer's one city has an id but no name and is skipped, which leaves the district without
  // choices. The text in business_types is not a list and so gives no categories.
  server.use(
    api.get(MASTER, () =>
      HttpResponse.json({
        states: [
          { id: 1, name: 'Rajasthan', districts: [{ id: 11, district_name: 'Jaipur', cities: [{ id: 1101, name: 'Jaipur' }] }, { id: 12, district_name: 'Ajmer', cities: [{ id: 1201 }] }] },
          { id: 2, name: 'Gujarat', districts: [{ id: 21, district_name: 'Surat', cities: [] }] },
        ],
        business_types: 'none',
      }),
    ),
  );
  const user = userEvent.setup();
  await openForm(1);
  expect(screen.getByRole('combobox', { name: 'Select state first' })).toHaveAttribute('aria-disabled', 'true');
  await user.click(screen.getByRole('combobox', { name: 'Select Business Category' }));
  expect(screen.queryAllByRole('option')).toHaveLength(0);
  // The empty menu must be closed first: while it is open, MUI hides the rest of the page from
  // queries by role.
  await user.keyboard('{Escape}');

  await choose(user, 'Select state', 'Rajasthan');
  await choose(user, 'Select district', 'Jaipur');
  await choose(user, 'Select city', 'Jaipur');
  expect(screen.getByRole('combobox', { name: 'Select city' })).toHaveTextContent('Jaipur');

  await choose(user, 'Select district', 'Ajmer');
  // The field and its 'City' caption both go, instead of staying as an empty dropdown.
  expect(screen.queryByRole('combobox', { name: 'Select city' })).toBeNull();
  expect(screen.queryByText('City')).toBeNull();

  // Ajmer is still selected at this point, so changing the state has a district to clear.
  await choose(user, 'Select state', 'Gujarat');
  expect(screen.getByRole('combobox', { name: 'Select district' })).not.toHaveTextContent('Ajmer');
  await user.click(screen.getByRole('button', { name: 'Search Business' }));
  await vi.waitFor(() => expect(sent('/api/business/get-businesses')).toHaveLength(1));
  // No district or city is sent, which shows that the old choices are gone from the selection and
  // not just from view. Here business_nature comes before nature because the form's filters
  // already held it.
  expect(sent('/api/business/get-businesses')[0]!.query).toEqual([
    ['scope', 'business'],
    ['state', '2'],
    ['business_nature', 'normal'],
    ['nature', 'normal'],
  ]);
});

// The same reply is used for both requests, so the form has to open with neither source usable.
// The second case succeeds by status but is a bare list, without the states key the form reads.
test.each<[string, () => Response]>([
  ['a failed master data and categories', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
  ['replies that are lists', () => HttpResponse.json([{ id: 1, name: 'x' }])],
  ['no connection', () => HttpResponse.error()],
])('%s: the form opens without choices, no message', async (_case, reply) => {
  server.use(api.get(MASTER, reply), api.get(CATEGORIES, reply));
  await openForm(0);
  // With no states to pick, the district field keeps its 'Select state first' hint and stays
  // disabled.
  expect(screen.getByRole('combobox', { name: 'Select state first' })).toHaveAttribute('aria-disabled', 'true');
  expect(snack()).toBeUndefined();
});
