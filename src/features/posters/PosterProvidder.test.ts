/*
 * Tests the gallery side of PosterProvidder: loading posters with the member's profile, posting
 * and loading comments, and emptying on logout. Most tests start from a signed-in store with the
 * four seeded posters loaded, then replace a reply, reorder the list or delay a response. They
 * check that a failure leaves the shown data alone and that counts and comments are matched by
 * poster id, not by position or arrival time.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { registerState, lookup } from '../../core/state/registry';
import { logoutClear } from '../../core/session/logoutClear';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG } from '../../core/api/request';
import { answer, gate, http500, offline, overlayText, requestsTo, signInAs } from '../../test/testSupport';
import { PosterProvidder } from './PosterProvidder';

// Ravi (member 2): seeded posters 204, 203, 202, 201; his active profile "Ravi Kumar", "Ward Secretary".
async function loaded(): Promise<PosterProvidder> {
  // Sign-in has to come before the load, which sends the member's token and gets that member's
  // default profile back.
  await signInAs(2);
  const store = new PosterProvidder();
  await store.getAllPoster();
  return store;
}

const ids = (store: PosterProvidder) => store.normalPosters.map((p) => p.id);

describe('getAllPoster', () => {
  test('both tabs get one and the same list in reply order, with the member\'s profile; the form is fixed', async () => {
    const store = await loaded();
    expect(ids(store)).toEqual([204, 203, 202, 201]);
    // Checks for the same array, not an equal one: a count raised on an entry must show in both
    // tabs without being copied.
    expect(store.specialPosters).toBe(store.normalPosters);
    expect([store.defaultProfile?.name, store.defaultProfile?.designation]).toEqual(['Ravi Kumar', 'Ward Secretary']);
    // Compares the whole form in order, which pins the fixed limit and page as well as the token.
    expect(requestsTo('/api/v3/getallposter')[0]!.fields).toEqual([
      ['api_token', 'local-token-member-0002'],
      ['limit', '100'],
      ['page', '1'],
    ]);
    expect(store.isLoading).toBe(false);
  });

  // These replies are judged by "status_code" and "status_text", unlike the profile endpoints. In
  // the row that doesn't parse, likes_count is a text. The model is built in full before anything
  // is assigned, so neither the posters nor the profile change.
  test.each([
    ['a refusal shows its code and text', () => HttpResponse.json({ status_code: 401, status_text: 'Unauthorized' }), '401 - Unauthorized'],
    ['HTTP 500 shows the bare code', http500, '500'],
    ['a reply that does not parse', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: [{ id: 1, likes_count: '3' }] }), SOMETHING_WENT_WRONG],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), SOMETHING_WENT_WRONG],
    ['no connection', offline, NO_INTERNET_CONNECTION],
  ])('%s: the posters shown before stay, the loader clears', async (_label, reply, message) => {
    const store = await loaded();
    const before = store.normalPosters;
    answer('/api/v3/getallposter', reply);
    await store.getAllPoster();
    expect(overlayText()).toBe(message);
    expect(store.normalPosters).toBe(before);
    expect(store.defaultProfile?.name).toBe('Ravi Kumar');
    expect(store.isLoading).toBe(false);
  });
});

describe('comments', () => {
  test('a posted comment raises that poster\'s count by one and reloads its comments', async () => {
    const store = await loaded();
    // Kept from before the comment, so the last check shows that the count was raised on this same
    // object, from 1 to 2, and not on a replacement.
    const poster = store.normalPosters[2]!; // 202, one comment
    expect(await store.postComment('202', 'Yes, all ages.', 2)).toBe(true);
    expect(requestsTo('/api/v3/addeventcomment')[0]!.fields).toEqual([
      ['api_token', 'local-token-member-0002'],
      ['event_id', '202'],
      ['comment', 'Yes, all ages.'],
      ['epic_ids', ''],
    ]);
    expect(store.specialPosters[2]!.commentsCount).toBe(2);
    // postComment answers without waiting for the reload it starts, so the new comments are polled
    // for.
    await vi.waitFor(() => expect(store.comments.map((c) => c.comment)).toEqual(['Is it open for senior citizens too?', 'Yes, all ages.']));
    // Field 0 is the token, so field 1 is the event id. The one-entry list also proves that the
    // comments were loaded once.
    expect(requestsTo('/api/v3/geteventbyid').map((r) => r.fields[1])).toEqual([['event_id', '202']]);
    expect(poster.commentsCount).toBe(2);
  });

  // The count and the reload both hang on the success callback, which none of these replies
  // reaches.
  test.each([
    ['refused', () => HttpResponse.json({ status_code: 422, status_text: 'The comment field is required.' }), '422 - The comment field is required.'],
    ['HTTP 500', http500, '500'],
    ['no connection', offline, NO_INTERNET_CONNECTION],
  ])('a %s comment leaves the count, reloads nothing and answers false', async (_label, reply, message) => {
    const store = await loaded();
    answer('/api/v3/addeventcomment', reply);
    expect(await store.postComment('204', 'Hello', 0)).toBe(false);
    expect(store.normalPosters[0]!.commentsCount).toBe(2);
    expect(overlayText()).toBe(message);
    expect(requestsTo('/api/v3/geteventbyid')).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  test('a count goes to the poster of that id when the list has moved since the screen opened', async () => {
    const store = await loaded();
    // Position 0 now holds 201, whose id doesn't match, so the store searches for 204 and raises
    // its count from 2 to 3. Going by position alone would have counted the comment for 201.
    store.normalPosters = [...store.normalPosters].reverse(); // 201, 202, 203, 204
    await store.postComment('204', 'Moved', 0);
    expect(store.normalPosters.map((p) => [p.id, p.commentsCount])).toEqual([[201, 0], [202, 1], [203, 0], [204, 3]]);
  });

  test('a reply without "mlatags" keeps the comments held and says something went wrong', async () => {
    const store = await loaded();
    await store.getPosterComments('204');
    expect(store.comments).toHaveLength(2);
    // The reply does carry a comment, yet it is dropped whole: parsing fails on the absent list
    // before the held comments are replaced.
    answer('/api/v3/geteventbyid', () => HttpResponse.json({ status_code: 200, status_text: 'OK', epics: [], comments: [{ comment: 'x' }] }));
    await store.getPosterComments('202');
    expect(store.comments).toHaveLength(2);
    expect(overlayText()).toBe(SOMETHING_WENT_WRONG);
  });

  test('a late reply for the poster opened before does not replace the comments of the one open now', async () => {
    const store = await loaded();
    const slow = gate();
    server.use(
      http.post('*/api/v3/geteventbyid', async () => {
        await slow.wait;
        return undefined;
      }, { once: true }),
    );
    // Left unawaited so that 202 can be asked for meanwhile. By the time the reply for 204
    // arrives, the store remembers 202 as the last poster asked for and ignores it.
    const first = store.getPosterComments('204');
    await store.getPosterComments('202');
    slow.open();
    await first;
    expect(store.comments.map((c) => c.eventId)).toEqual([202]);
  });
});

test('logout empties the poster store', async () => {
  registerState(PosterProvidder, () => new PosterProvidder());
  await signInAs(2);
  await lookup(PosterProvidder).getAllPoster();
  // Confirms that the store was filled, so the empty list after logout means something.
  expect(lookup(PosterProvidder).normalPosters).toHaveLength(4);
  await logoutClear();
  expect(lookup(PosterProvidder).normalPosters).toEqual([]);
  expect(lookup(PosterProvidder).defaultProfile).toBeNull();
});
