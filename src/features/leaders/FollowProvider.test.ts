/*
 * Runs FollowProvider against the local API, with MSW standing between them, and checks three
 * things after each step: the store's two lists, the request fields that went out, and the text
 * shown on the overlay. Most tests start from a store that has already loaded, then search, follow
 * or load again. Failures are brought in by replacing the answer of one endpoint after that first
 * load, so there is something to lose. Much rests on record identity: the full list and the shown
 * list hold the same objects, so a follow made through one is seen in the other.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { leaderDb, LEADER_ID_BASE } from '../../../local-api/routes/leaders';
import { lookup } from '../../core/state/registry';
import { logoutClear } from '../../core/session/logoutClear';
import { answer, gate, http500, offline, overlayText, requestsTo, signInAs } from '../../test/testSupport';
import { FollowProvider } from './FollowProvider';
import { FollowMlaData, FollowMLAListResponse } from './FollowMLAListResponse';

beforeEach(() => signInAs(2));

/**
 * Used where a test needs this leader's id, both as the "mla_id" sent and to find the record in
 * the full list.
 */
const IMRAN = LEADER_ID_BASE + 3;
const names = (list: FollowMlaData[]) => list.map((l) => l.name);
/**
 * Gives back a function, so a new response is built for each request; a response body can be read
 * only once.
 */
const reply = (json: Record<string, unknown>) => () => HttpResponse.json(json);
/**
 * The given fields are spread last, so they replace the defaults: leader({ followed: null })
 * really carries null, not 0.
 */
const leader = (fields: Record<string, unknown>) => ({ id: 7, name: 'A', followers: 0, followed: 0, ...fields });

/**
 * Builds a store of its own rather than the one in the registry, so searches and follows in one
 * test don't reach the next through it.
 */
async function loaded(): Promise<FollowProvider> {
  const store = new FollowProvider();
  await store.getMLAList();
  return store;
}

describe('the leader records', () => {
  test('keep every value as sent, in the reply order, and write the same keys back', () => {
    const sent = {
      id: '12',
      name: 42,
      mobile: null,
      gender: 'Female',
      district_name: 'Ajmer',
      user_type: 'MLA',
      role_id: '4',
      followers: '9',
      is_referral: false,
      followed: '1',
    };
    const record = FollowMlaData.fromJson(sent);
    // The picture key was not sent, yet it is written back as an empty text. The other values keep
    // their types: '9' stays a text and 42 a number.
    expect(record.toJson()).toEqual({ ...sent, user_profile_picture: '' });
    expect(Object.keys(record.toJson())).toEqual(['id', 'name', 'mobile', 'user_profile_picture', 'gender', 'district_name', 'user_type', 'role_id', 'followers', 'is_referral', 'followed']);
  });

  test.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
    [true, false],
  ])('"followed" %j counts as followed: %s', (followed, expected) => {
    // Only the number 1 counts. The text '1' and true are both refused, so a looser comparison
    // would break the last two rows.
    expect(FollowMlaData.fromJson(leader({ followed })).isFollowed).toBe(expected);
  });

  test.each([['data'], ['status_text'], ['message']])('a reply without "%s" does not parse', (key) => {
    const json: Record<string, unknown> = { status_code: 200, status_text: 'OK', message: '', data: [] };
    delete json[key];
    expect(() => FollowMLAListResponse.fromJson(json)).toThrow();
  });
});

describe('the leader list', () => {
  test("loads the member's leaders in the server's order, both lists the same records", async () => {
    const store = await loaded();
    expect(requestsTo('/api/v3/getmlalist')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member]]);
    expect(names(store.allMlaList)).toEqual(leaderDb.leaders.map((l) => l.name));
    expect(store.mlaList).toEqual(store.allMlaList);
    // The check above compares contents only; this one asks for the very same object, which
    // following relies on.
    expect(store.mlaList[0]).toBe(store.allMlaList[0]);
    expect(store.isLoading).toBe(false);
  });

  // The middle column is the overlay text, null when nothing is shown. Code 400 is on the store's
  // quiet list, another code appears as "code - status text", and an HTTP failure as the bare
  // number. The two replies that cannot be parsed do reach the success handler, which logs and
  // drops them before touching the lists.
  test.each([
    ['"status_code" 400', null, reply({ status_code: 400, status_text: 'Bad Request', message: '', data: [] })],
    ['another code', '401 - Unauthorized', reply({ status_code: 401, status_text: 'Unauthorized', message: '', data: null })],
    ['HTTP 500', '500', http500],
    ['a reply without its keys (dropped unreported)', null, reply({ status_code: 200, data: [] })],
    ['a list of the wrong shape', null, reply({ status_code: 200, status_text: 'OK', message: '', data: { id: 1 } })],
    ['no connection', 'No Internet Connection', offline],
  ])('%s: shows %j and keeps the lists', async (_case, shown, failure) => {
    const store = await loaded();
    // A search is active before the failing load, so the test also shows that a failure leaves the
    // filtered list filtered; only a load that succeeds puts the full list back.
    store.onMlaSearch('sh');
    const before = [store.allMlaList, store.mlaList];
    answer('/api/v3/getmlalist', failure);
    await store.getMLAList();
    expect(overlayText()).toBe(shown);
    expect([store.allMlaList, store.mlaList]).toEqual(before);
    expect(store.isLoading).toBe(false);
  });

  test('a new load resets the search', async () => {
    const store = await loaded();
    store.onMlaSearch('zzz');
    await store.getMLAList();
    expect(store.mlaList).toHaveLength(leaderDb.leaders.length);
  });
});

describe('the search', () => {
  // Matching ignores case and may start anywhere in the name, so 'Ra' finds "Imran" as well as
  // "Rajesh". It also runs across the blank between two names, as 'h p' does in "Harish Patel".
  test.each([
    ['sh', ['Rajesh Tiwari', 'Sunita Sharma', 'Imran Qureshi', 'Harish Patel', 'Shobha Rathore']],
    ['Ra', ['Rajesh Tiwari', 'Imran Qureshi', 'Shobha Rathore']],
    ['h p', ['Harish Patel']],
    // Not trimmed: the blank must be there.
    [' tiwari', ['Rajesh Tiwari']],
    ['tiwari ', []],
  ])('%j shows %j', async (text, expected) => {
    const store = await loaded();
    store.onMlaSearch(text);
    expect(names(store.mlaList)).toEqual(expected);
  });

  test('matches a name sent as a number by its digits; an empty text shows all again in order', () => {
    const store = new FollowProvider();
    // The list is set directly, without a request, to hold names of kinds the local API's list may
    // not contain. 1042 is matched as the text "1042", which includes "04", but the record keeps
    // its number.
    store.allMlaList = [leader({ name: 1042 }), leader({ name: null }), leader({ name: 'B' })].map((j) => FollowMlaData.fromJson(j));
    store.onMlaSearch('04');
    expect(names(store.mlaList)).toEqual([1042]);
    store.onMlaSearch('');
    expect(names(store.mlaList)).toEqual([1042, null, 'B']);
  });
});

describe('following', () => {
  test('follows the entry shown at the index of a filtered list, seen through both lists', async () => {
    const store = await loaded();
    store.onMlaSearch('ra');
    expect(names(store.mlaList)).toEqual(['Rajesh Tiwari', 'Imran Qureshi', 'Shobha Rathore']);
    // In the full list Sunita Sharma stands between Rajesh and Imran, so index 1 means another
    // leader there. Looking the index up in the wrong list would send the wrong id.
    const shown = store.mlaList[1];
    await store.followMLA(1);
    expect(requestsTo('/api/v3/followmla')[0]!.fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['mla_id', String(IMRAN)],
      ['follow', '1'],
    ]);
    const inFull = store.allMlaList.find((l) => l.id === IMRAN)!;
    expect(inFull).toBe(shown);
    // The count goes from 15 to 16 on the client, by adding one to the loaded number; the list is
    // not loaded again.
    expect([inFull.followed, inFull.followers]).toEqual([1, 16]);
  });

  test('follows the entry taken at the tap, though the shown list changes meanwhile', async () => {
    const store = await loaded();
    const { wait, open } = gate();
    // Holds the reply back until the gate opens, which leaves time to change the shown list while
    // the follow is still running.
    server.use(
      http.post('*/api/v3/followmla', async () => {
        await wait;
        return HttpResponse.json({ status_code: 200, status_text: 'OK', message: '', data: null });
      }),
    );
    const following = store.followMLA(0);
    // From here index 0 of the shown list is Sunita. Had the store looked the index up again after
    // the reply, her count would rise from 24 to 25 and Rajesh would stay at 9.
    store.onMlaSearch('Sunita');
    open();
    await following;
    expect([store.allMlaList[0]!.followed, store.allMlaList[0]!.followers]).toEqual([1, 10]);
    expect(names(store.mlaList)).toEqual(['Sunita Sharma']);
    expect(store.mlaList[0]!.followers).toBe(24);
  });

  test('a second tap while the first is on its way sends nothing more', async () => {
    const store = await loaded();
    // Both calls start before either reply. The first marks the record as being followed before it
    // first waits, so the second finds the mark and returns at once. The count ends at 10, not 11.
    await Promise.all([store.followMLA(0), store.followMLA(0)]);
    expect(requestsTo('/api/v3/followmla')).toHaveLength(1);
    expect(store.mlaList[0]!.followers).toBe(10);
  });

  // The record is changed only in the success handler, so there is nothing to roll back: a failed
  // follow leaves 0 and 9 as loaded. The refusal with code 400 stays silent even though it carries
  // a message.
  test.each([
    ['"status_code" 400', null, reply({ status_code: 400, status_text: 'Bad Request', message: 'Already following.', data: null })],
    ['another code', '500 - Server Error', reply({ status_code: 500, status_text: 'Server Error', message: '', data: null })],
    ['HTTP 502', '502', () => new HttpResponse('', { status: 502 })],
    ['no connection', 'No Internet Connection', offline],
  ])('%s: shows %j and changes nothing', async (_case, shown, failure) => {
    const store = await loaded();
    answer('/api/v3/followmla', failure);
    await store.followMLA(0);
    expect(overlayText()).toBe(shown);
    expect([store.mlaList[0]!.followed, store.mlaList[0]!.followers]).toEqual([0, 9]);
    expect(store.isLoading).toBe(false);
  });
});

test('the follow store is emptied on logout', async () => {
  // This test takes the shared store from the registry, since that is what a logout clears; a
  // store made by hand would not be affected. Afterwards a lookup gives a new, empty one.
  const store = lookup(FollowProvider);
  await store.getMLAList();
  await logoutClear();
  expect(lookup(FollowProvider)).not.toBe(store);
  expect(lookup(FollowProvider).allMlaList).toEqual([]);
});
