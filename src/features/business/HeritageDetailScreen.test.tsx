/*
 * Checks the heritage detail page at two levels: the small functions that turn raw values into
 * text, and the rendered page with its sections, decision row and carousel. The page tests start
 * from one complete record, PLACE, and override single fields, so a changed result can be traced
 * to that field. openDetail signs in and renders the page anew for each record.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import type { JsonMap } from '../../core/api/json';
import { setScreenMetrics } from '../../core/ui/screenUtil';
import { signInAs } from '../../test/directoryTestKit';
import { _acTypeLabel, _boolLabel, _displayValue, _roomsAvailable } from './HeritageDetailScreen';

// Restores the normal width, so the 379 set by the compact test cannot carry over into another
// test.
afterEach(() => setScreenMetrics({ width: 480, height: 844 }));

// The two columns part where the readers do: 2 is no yes/no value and reads "N/A", yet it is at
// least one room; true is a yes, but its text is not a row of digits, so no rooms are available.
test.each<[unknown, string, string]>([
  [true, 'Yes', 'No'],
  [1, 'Yes', 'Yes'],
  ['1', 'Yes', 'Yes'],
  [false, 'No', 'No'],
  [0, 'No', 'No'],
  ['0', 'No', 'No'],
  [null, 'N/A', 'No'],
  [undefined, 'N/A', 'No'],
  ['yes', 'N/A', 'No'],
  [2, 'N/A', 'Yes'],
  ['3', 'N/A', 'Yes'],
  ['2.5', 'N/A', 'No'],
])('%j reads as %s (yes/no) and %s (rooms available)', (value, yesNo, rooms) => {
  expect(_boolLabel(value)).toBe(yesNo);
  expect(_roomsAvailable(value)).toBe(rooms);
});

// Case and surrounding spaces are ignored, but the spelling is not: "NON_AC" with an underscore is
// known, "non-ac" with a hyphen is not.
test.each<[unknown, string]>([
  ['ac', 'AC'],
  ['  NON_AC ', 'Non-AC'],
  ['Both', 'Both (AC & Non-AC)'],
  ['non-ac', 'N/A'],
  [null, 'N/A'],
])('air conditioning %j reads as %s', (value, label) => {
  expect(_acTypeLabel(value)).toBe(label);
});

test('plain values are trimmed, and blanks read "N/A"', () => {
  expect(_displayValue('  Hall  ')).toBe('Hall');
  expect(_displayValue('   ')).toBe('N/A');
  expect(_displayValue(null)).toBe('N/A');
  expect(_displayValue(12)).toBe('12');
});

/**
 * Mixes value types on purpose of coverage: has_hall is text, the counts are numbers, the address
 * has spaces to trim and the caretaker's name is null.
 */
const PLACE: JsonMap = {
  id: 40,
  title: 'Test Bhawan',
  category_name: 'Samaj Bhawan',
  organization_name: 'Test Trust',
  address: '  1 Main Road  ',
  caretaker_name: null,
  rooms_available: 2,
  room_ac_type: 'NON_AC',
  has_hall: '1',
  hall_count: 3,
  hall_ac_type: 'both',
  image_urls: ['http://localhost:3000/public/uploads/heritage/a.jpg', 'http://localhost:3000/public/uploads/heritage/b.jpg'],
  approval_status: 'Pending',
};

async function openDetail(heritage: JsonMap, showActions: boolean) {
  // Some tests open several pages in a row; without unmounting the earlier one, the queries would
  // match elements of both.
  cleanup();
  await signInAs('asha');
  await renderApp(Routes.heritageDetailScreen(heritage, showActions));
  // Waits for the page heading, up to five seconds, so that callers can query the page straight
  // away.
  await screen.findByRole('heading', { name: 'HERITAGE DETAIL' }, { timeout: 5000 });
}

/**
 * Searches inside one section because "Address" appears in two of them. It climbs from the label
 * to its row and reads the value there; a missing row gives null, which is different from a row
 * reading "N/A".
 */
const field = (section: string, label: string) =>
  within(screen.getByRole('region', { name: section })).queryByText(label)?.parentElement?.querySelector('[data-value]')?.textContent ??
  null;

test('the seven sections read the record by their rules', async () => {
  await openDetail(PLACE, true);
  // Eight regions are expected for seven sections because the carousel is a named region too; the
  // comparison also fixes their order.
  expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
    'Heritage pictures',
    'Basic Information',
    'Caretaker Details',
    'Location',
    'Room Details',
    'Hall Details',
    'Organization Details',
    'Active Member',
  ]);
  expect(field('Basic Information', 'Address')).toBe('1 Main Road');
  expect(field('Caretaker Details', 'Caretaker Name')).toBe('N/A');
  // One field feeds both of these rows: rooms_available 2 reads "Yes" here and "2" in the next.
  expect(field('Room Details', 'Rooms Available')).toBe('Yes');
  expect(field('Room Details', 'Number of Rooms')).toBe('2');
  expect(field('Room Details', 'Room Type')).toBe('Non-AC');
  expect(field('Hall Details', 'Number of Halls')).toBe('3');
  expect(field('Hall Details', 'Hall Type')).toBe('Both (AC & Non-AC)');
});

test.each<[unknown, string]>([
  ['0', 'No'],
  [false, 'No'],
  [undefined, 'N/A'],
])('"has_hall" %j shows only "Hall Available" (%s)', async (hasHall, label) => {
  // The spread puts has_hall last, so even undefined replaces the "1" from PLACE.
  await openDetail({ ...PLACE, has_hall: hasHall }, true);
  expect(field('Hall Details', 'Hall Available')).toBe(label);
  // PLACE still carries a hall count of 3 and a hall type, so their absence comes from has_hall
  // alone.
  expect(field('Hall Details', 'Number of Halls')).toBeNull();
  expect(field('Hall Details', 'Hall Type')).toBeNull();
});

// Anything other than approved or rejected counts as undecided, a missing status included; the
// last case shows that an undecided place still gets no buttons when the opener disallows them.
test.each<[string, unknown, boolean, boolean]>([
  ['Pending, for approval', 'Pending', true, true],
  ['Re Submitted, for approval', 'Re Submitted', true, true],
  ['no status, for approval', undefined, true, true],
  ['Approved', 'Approved', true, false],
  ['rejected in any case', 'ReJeCtEd', true, false],
  ['Pending, opened from the search results', 'Pending', false, false],
])('the decision row: %s', async (_case, status, showActions, shown) => {
  await openDetail({ ...PLACE, approval_status: status }, showActions);
  expect(screen.queryByRole('group', { name: 'Decision' }) !== null).toBe(shown);
});

test('pictures: two play by themselves, one does not, none shows the grey box; the carousel pauses under another page', async () => {
  await openDetail(PLACE, false);
  // Also found under a covering page.
  const carousel = () => screen.getByRole('region', { name: 'Heritage pictures', hidden: true });
  expect(carousel()).toHaveAttribute('data-playing', 'true');
  expect(within(carousel()).getAllByRole('group')).toHaveLength(2);
  // Covering the page stops the playing, and popping the cover below must start it again without
  // the page being reopened.
  act(() => void navigator.push(pageRoute('/Elsewhere', () => <p>Elsewhere</p>)));
  expect(carousel()).not.toHaveAttribute('data-playing');
  act(() => void navigator.pop());
  expect(carousel()).toHaveAttribute('data-playing', 'true');

  await openDetail({ ...PLACE, image_urls: ['http://localhost:3000/public/uploads/heritage/a.jpg'] }, false);
  expect(carousel()).not.toHaveAttribute('data-playing');

  // An empty list, a bare string and a missing value all lead to the grey box; the string has a
  // length but is not an array.
  for (const images of [[], 'a.jpg', undefined]) {
    await openDetail({ ...PLACE, image_urls: images }, false);
    expect(screen.queryByRole('region', { name: 'Heritage pictures' })).toBeNull();
    expect(within(screen.getByTestId('no-pictures')).getByTestId('building-icon')).toBeInTheDocument();
  }
});

test('an empty picture entry shows the building icon in its place', async () => {
  await openDetail({ ...PLACE, image_urls: ['', 'http://localhost:3000/public/uploads/heritage/b.jpg'] }, false);
  // The empty entry keeps its slide, so the second picture is still found in second place.
  const [first, second] = within(screen.getByRole('region', { name: 'Heritage pictures' })).getAllByRole('group');
  expect(within(first!).getByTestId('building-icon')).toBeInTheDocument();
  expect(second!.querySelector('img')).not.toBeNull();
});

test('compact below 380: a shorter carousel and smaller name', async () => {
  await openDetail(PLACE, false);
  const name = () => screen.getByRole('heading', { name: 'Test Bhawan' });
  expect(name()).toHaveStyle({ fontSize: '22px' });
  // 379 is the widest compact width. The page stays mounted, so this also checks that it reacts to
  // a change of metrics.
  act(() => setScreenMetrics({ width: 379, height: 740 }));
  expect(name()).toHaveStyle({ fontSize: '20px' });
  expect(screen.getByRole('region', { name: 'Heritage pictures' })).toHaveStyle({ height: '220px' });
});
