/*
 * Checks the progress store from the outside: the fields it posts, the rows it keeps, the loader
 * changes its listeners see and the messages on screen. Most cases load through the mocked server,
 * sometimes with a delayed or failing reply; the date text and the row model are tested without a
 * request.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { answer, gate, http500, offline, overlayText, requestsTo, signInAs } from '../../test/testSupport';
import { ProgressProvider } from './ProgressProvider';
import { UserProgressData } from './ProgressModels';

const PATH = '/api/v3/getuserperformance';
const names = (store: ProgressProvider) => store.rows.map((r) => r.firstName);

beforeEach(() => signInAs(2));

test('the request: its nine fields in order; "ALL" goes as an empty filter, the whole list as "tab" = "all"', async () => {
  const store = new ProgressProvider();
  await store.getUserPerformance('2026-12-01 to 2026-12-05', 'ALL', false, { nameSearch: 'ra' });
  await store.getUserPerformance('', 'WHATSAPP', true);
  expect(requestsTo(PATH).map((r) => r.fields)).toEqual([
    [['api_token', SAMPLE_TOKENS.member], ['date', '2026-12-01 to 2026-12-05'], ['hierarchy_status', 'true'], ['limit', '10000'], ['name', 'ra'], ['page', '1'], ['search', ''], ['social_filter', ''], ['tab', '']],
    [['api_token', SAMPLE_TOKENS.member], ['date', ''], ['hierarchy_status', 'true'], ['limit', '10000'], ['name', ''], ['page', '1'], ['search', ''], ['social_filter', 'WHATSAPP'], ['tab', 'all']],
  ]);
  expect(names(store)).toEqual(['Kiran', 'Asha', 'Ravi', 'Imran', 'Meena', 'Pooja', 'Suresh']);
});

test('a reply older than the latest request is dropped: the rows and the loader follow the latest', async () => {
  const slow = gate();
  server.use(
    http.post(`*${PATH}`, async ({ request }) => {
      // Holds back only the request for "r". The body is read from a clone because it can be
      // consumed just once, and returning undefined passes the request on to the next matching
      // handler.
      if (new URLSearchParams(await request.clone().text()).get('name') === 'r') await slow.wait;
      return undefined;
    }),
  );
  const store = new ProgressProvider();
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoading));
  const first = store.getUserPerformance('', 'ALL', false, { nameSearch: 'r', needUpdate: true });
  await store.getUserPerformance('', 'ALL', false, { nameSearch: 'ra', needUpdate: true });
  expect(names(store)).toEqual(['Kiran', 'Ravi', 'Imran']);
  slow.open();
  await first;
  expect(names(store)).toEqual(['Kiran', 'Ravi', 'Imran']);
  // Each start with needUpdate reports true, and the latest reply reports the single false; the
  // dropped reply notifies nobody.
  expect(seen).toEqual([true, true, false]);
});

test('a first load started while a page opens shows no loader until its reply', async () => {
  const store = new ProgressProvider();
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoading));
  const loading = store.getUserPerformance('', 'ALL', false);
  // The flag is set before the first await, but without needUpdate no listener hears of it.
  expect([store.isLoading, seen]).toEqual([true, []]);
  await loading;
  expect(seen).toEqual([false]);
});

describe('a failed load keeps the rows', () => {
  test.each<[string, () => Response, string | null]>([
    ['"status_code" 400, silently', () => HttpResponse.json({ status_code: 400, status_text: 'No data', data: [], total_data: 0 }), null],
    ['another code', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized', data: null }), '401 - Unauthorized'],
    ['HTTP 500', http500, '500'],
    ['no connection', offline, 'No Internet Connection'],
    ['a reply without "total_data"', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: [] }), 'Something went wrong. Please try again!!!'],
  ])('%s', async (_case, reply, shown) => {
    const store = new ProgressProvider();
    // Leaves one known row, so a failed load that cleared or replaced the rows would show.
    await store.getUserPerformance('', 'ALL', false, { nameSearch: 'kiran' });
    answer(PATH, reply);
    await store.getUserPerformance('', 'ALL', false);
    expect(names(store)).toEqual(['Kiran']);
    expect(overlayText()).toBe(shown);
    expect(store.isLoading).toBe(false);
  });
});

// Months count from zero in the Date constructor, so month 2 gives "03" in the text.
test.each<[string, Date | null, Date | null, string]>([
  ['no dates', null, null, ''],
  ['a From date alone', new Date(2024, 2, 1), null, '2024-03-01'],
  ['a To date alone', null, new Date(2024, 2, 5), '2024-03-05'],
  ['both, From first', new Date(2024, 2, 1), new Date(2024, 2, 5), '2024-03-01 to 2024-03-05'],
])('the date text with %s', (_case, from, to, text) => {
  const store = new ProgressProvider();
  store.fromDate = from;
  store.toDate = to;
  expect(store.dateText()).toBe(text);
});

test('a row keeps its values as sent; the picture, its flag and the grand total default to ""', () => {
  const row = UserProgressData.fromJson({ id: 4, first_name: null, today_hierarchy: '2' });
  expect([row.id, row.firstName, row.todayHierarchy, row.totalHierarchy, row.userProfilePicture, row.profilePicturePresent, row.grandTotal]).toEqual([4, null, '2', null, '', '', '']);
  // Three keys went in and fourteen come out, because toJson walks the whole key table and not the
  // input.
  expect(Object.keys(row.toJson())).toHaveLength(14);
});
