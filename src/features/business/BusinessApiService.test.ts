/*
 * Checks the directory's shared reads against a mocked server: how the query is built, what the
 * requests carry, and how replies turn into lists, empty values or errors. Cases use the test
 * server's own handlers or put others in front with server.use, then look at the returned value or
 * at the requests that sent gives back. The list reads sign a member in first, because some
 * compare the bearer token and that member's records.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { FormatError } from '../../core/api/read';
import { BusinessApiService } from './BusinessApiService';
import { BusinessSearchScope } from './BusinessSearchScope';
import { MEMBERS, sent, signInAs } from '../../test/directoryTestKit';

const service = BusinessApiService.instance;
const BASE = 'http://localhost:3000';

test('the one instance', () => {
  expect(BusinessApiService.instance).toBe(service);
  expect(String(BusinessSearchScope.heritage)).toBe('BusinessSearchScope.heritage');
  // fetchBusinesses sends 'business' for an index above 0 and 'heritage' otherwise, so reordering
  // these values would change the scope that goes to the server.
  expect(BusinessSearchScope.values.map((s) => s.index)).toEqual([0, 1]);
});

describe('_buildUri', () => {
  test('drops null and blank values, trims the rest, keeps the order and replaces the query', () => {
    // The old query is cut at the question mark, keyword is trimmed to tea, and name, state and
    // city fall out as blank, null and undefined, which leaves scope, keyword and district in the
    // order given.
    const url = service._buildUri(`${BASE}/api/x?old=1`, {
      scope: 'business',
      keyword: '  tea  ',
      name: '   ',
      state: null,
      city: undefined,
      district: '12',
    });
    expect(url).toBe(`${BASE}/api/x?scope=business&keyword=tea&district=12`);
    expect(service._buildUri(`${BASE}/api/x`, { a: ' ' })).toBe(`${BASE}/api/x`);
  });

  test('encodes values, so a value cannot add a key of its own', () => {
    // Unencoded, the & would start a second parameter and the # would cut off the rest; parsing
    // the URL back must give a single pair.
    const url = new URL(service._buildUri(`${BASE}/api/x`, { keyword: 'a&type=private #1' }));
    expect([...url.searchParams.entries()]).toEqual([['keyword', 'a&type=private #1']]);
  });
});

describe('list reads', () => {
  beforeEach(() => signInAs('ravi'));

  test('my businesses: JSON {"id"} with the bearer token; the list at data.data', async () => {
    const list = await service.fetchMyBusinesses('2');
    expect(list.map((b) => (b as { business_name: string }).business_name)).toEqual([
      'Kumar Electricals',
      'Ravi Sweets & Namkeen',
      'Kumar Printing Press',
    ]);
    const [req] = sent('/api/business/my-businesses');
    expect(req!.json).toEqual({ id: '2' });
    expect(req!.auth).toBe(`Bearer ${MEMBERS.ravi.token}`);
  });

  test('another member\'s id is refused by the server and fails the read', async () => {
    await expect(service.fetchMyBusinesses('1')).rejects.toThrow('Failed to load user businesses');
  });

  test('businesses: scope first, then the filters, blanks left out; a filter may replace "scope"', async () => {
    await service.fetchBusinesses({ keyword: ' ', nature: 'legacy', business_nature: 'legacy' }, BusinessSearchScope.business);
    await service.fetchBusinesses({}, BusinessSearchScope.heritage);
    const [business, heritage] = sent('/api/business/get-businesses');
    expect(business!.query).toEqual([
      ['scope', 'business'],
      ['nature', 'legacy'],
      ['business_nature', 'legacy'],
    ]);
    expect(heritage!.query).toEqual([['scope', 'heritage']]);
    expect(business!.auth).toBe(`Bearer ${MEMBERS.ravi.token}`);
  });

  test('heritages: user_id and type=public first, then the filters; the public places only', async () => {
    const list = await service.fetchHeritages('2', { filters: { state: '2', name: '' } });
    expect(sent('/api/heritage/get-heritages')[0]!.query).toEqual([
      ['user_id', '2'],
      ['type', 'public'],
      ['state', '2'],
    ]);
    // Heritages are read from "data" itself, not from "data" within "data" as businesses are.
    expect(list.map((h) => (h as { title: string }).title)).toEqual(['Surat Samaj Wadi']);
  });

  // In each row an array is the value to return, while a text only marks that a FormatError is due
  // and is not compared. The object {a: 1} fails for heritages because they need a list at "data";
  // [1, 2] fails earlier, as the reply itself must be an object.
  test.each<[string, string, object, unknown[] | string]>([
    ['my businesses, data null', '/api/business/my-businesses', { data: null }, []],
    ['my businesses, inner data null', '/api/business/my-businesses', { data: { data: null } }, []],
    ['businesses, data null', '/api/business/get-businesses', { data: null }, []],
    ['businesses, inner data null', '/api/business/get-businesses', { data: { data: null } }, []],
    ['heritages, data null', '/api/heritage/get-heritages', { data: null }, []],
    ['heritages, data an object', '/api/heritage/get-heritages', { data: { a: 1 } }, 'wrong shape'],
    ['businesses, inner data a text', '/api/business/get-businesses', { data: { data: 'x' } }, 'wrong shape'],
    ['businesses, a list for a reply', '/api/business/get-businesses', [1, 2], 'wrong shape'],
  ])('%s', async (_case, path, body, expected) => {
    // http.all covers both methods, since my-businesses is a POST and the other two are GETs.
    server.use(http.all(`*${path}`, () => HttpResponse.json(body as Record<string, unknown>)));
    const read = () =>
      path.includes('my-') ? service.fetchMyBusinesses('2') : path.includes('heritage') ? service.fetchHeritages('2') : service.fetchBusinesses({}, BusinessSearchScope.business);
    if (typeof expected === 'string') await expect(read()).rejects.toThrow(FormatError);
    else await expect(read()).resolves.toEqual(expected);
  });

  test.each([
    ['/api/business/my-businesses', () => service.fetchMyBusinesses('2'), 'Failed to load user businesses'],
    ['/api/business/get-businesses', () => service.fetchBusinesses({}, BusinessSearchScope.business), 'Failed to load businesses'],
    ['/api/heritage/get-heritages', () => service.fetchHeritages('2'), 'Failed to load heritages'],
    ['/api/v3/matrimonial/master-data', () => service.fetchSearchMasterData(), 'Failed to load search master data'],
    ['/api/heritage/categories', () => service.fetchHeritageCategories(), 'Failed to load heritage categories'],
  ])('%s answered 500 with valid JSON fails with its own text', async (path, read, message) => {
    // For the two business reads this body would parse to an empty list, so the rejection shows
    // that the status is checked before the body.
    server.use(http.all(`*${path}`, () => HttpResponse.json({ data: { data: [] } }, { status: 500 })));
    await expect(read()).rejects.toThrow(message);
  });

  test('a body that is not JSON, or no connection, fails the read in the member\'s words', async () => {
    // Status 200 gets past the status check, so the failure comes from the JSON check.
    server.use(http.get('*/api/heritage/get-heritages', () => new HttpResponse('<html>', { status: 200 })));
    await expect(service.fetchHeritages('2')).rejects.toThrow('Something went wrong. Please try again!!!');
    server.use(http.post('*/api/business/my-businesses', () => HttpResponse.error()));
    await expect(service.fetchMyBusinesses('2')).rejects.toThrow('No Internet Connection');
  });
});

test('master data and categories: a reply of another shape reads as empty', async () => {
  // Unlike the list reads, these two turn an array reply into an empty value instead of throwing.
  server.use(
    http.get('*/api/v3/matrimonial/master-data', () => HttpResponse.json([{ id: 1 }])),
    http.get('*/api/heritage/categories', () => HttpResponse.json([{ id: 1 }])),
  );
  await expect(service.fetchSearchMasterData()).resolves.toEqual({});
  await expect(service.fetchHeritageCategories()).resolves.toEqual([]);
  // Handlers added later are matched first, so these take over from the pair above.
  server.use(
    http.get('*/api/v3/matrimonial/master-data', () => HttpResponse.json({ states: [], business_types: [{ id: 1, name: 'Retail' }] })),
    http.get('*/api/heritage/categories', () => HttpResponse.json({ data: null })),
  );
  await expect(service.fetchSearchMasterData()).resolves.toEqual({ states: [], business_types: [{ id: 1, name: 'Retail' }] });
  await expect(service.fetchHeritageCategories()).resolves.toEqual([]);
});

test('the local API answers the categories', async () => {
  // Only the first entry is compared, so the rest of the list may change freely.
  const list = await service.fetchHeritageCategories();
  expect(list[0]).toEqual({ id: 1, title: 'Dharamshala' });
});
