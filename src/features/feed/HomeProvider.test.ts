/*
 * Drives a real HomeProvider against mocked HTTP replies and checks what a member would notice:
 * reel and feed state, the loader, messages, the requests sent, saved files and shares. A test
 * usually takes a provider from loadedHome, replaces a reply where it needs a fault or a delay,
 * calls one method and reads the outcome from the provider and the recorders. The positions passed
 * to those methods rest on the seeded order below, so a change to the seed shifts what the tests
 * act on. Races are staged with gate: a handler waits on it while another call runs, and opening
 * it lets the late reply land.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { feedDb, postJson } from '../../../local-api/routes/feed';
import type { PermissionAnswer } from '../../platform/downloads';
import { downloadedFiles, permissionLog, resetDownloads, scriptStoragePermission } from '../../test/doubles/downloads';
import { resetShare, scriptShareAnswers, sharedContent } from '../../test/doubles/share';
import { getOverlayState } from '../../core/ui/overlayStore';
import { COMMENT_LOAD_TIMEOUT_MS, HomeProvider, mediaExtension } from './HomeProvider';
import {
  answer,
  gate,
  http500,
  loadedHome,
  loaderTrace,
  offline,
  overlayText,
  requestsTo,
  signInAs,
  toastText,
} from '../../test/testSupport';

// Seeded feed, as Ravi (member 2) sees it: index 0 post 105 (video), 1 post 104 (Asha, 2 comments,
// liked by Ravi), 2 post 103 (Ravi's own), 3 post 102 (no likes, 1 comment), 4 post 101.
beforeEach(() => signInAs(2));
// The download and share doubles record into lists shared between tests, so without the reset an
// exact count such as one saved file would include what an earlier test left behind.
afterEach(() => {
  resetDownloads();
  resetShare();
});

/**
 * An add or a delete needs no more of its sheet than the key, which reloadAndClose hands to
 * navigator.removeRoute after the reload.
 */
const sheet = { key: 'sheet-route' };

describe('likes', () => {
  test('a like and an unlike on a reel with no likes: red heart and 1, then 0, "is_like" as asked', async () => {
    const home = await loadedHome();
    // posterLike sends the opposite of what the reel shows and changes the reel once the server
    // has agreed. Post 102 starts unliked with 0 likes, so the first call sends 1 and counts 0 +
    // 1, and the second sends 0 and counts 1 - 1.
    await home.posterLike(3);
    expect(home.reels[3]).toMatchObject({ isLiked: true, likeCount: 1 });
    await home.posterLike(3);
    expect(home.reels[3]).toMatchObject({ isLiked: false, likeCount: 0 });
    // The fields are compared as ordered pairs, so their order matters here as well. posterLike
    // passes just the id and the flag; the token in front is added by the request layer.
    expect(requestsTo('/api/v3/eventliketype').map((r) => r.fields)).toEqual([
      [['api_token', SAMPLE_TOKENS.member], ['event_id', '102'], ['is_like', '1']],
      [['api_token', SAMPLE_TOKENS.member], ['event_id', '102'], ['is_like', '0']],
    ]);
  });

  test('a second tap while the request runs sends nothing more', async () => {
    const home = await loadedHome();
    // Each call runs synchronously up to its first await. The first has put post 102 into
    // likesUnderWay by then, so the other two find it there and return without a request.
    await Promise.all([home.posterLike(3), home.posterLike(3), home.posterLike(3)]);
    expect(requestsTo('/api/v3/eventliketype')).toHaveLength(1);
    expect(home.reels[3]).toMatchObject({ isLiked: true, likeCount: 1 });
  });

  test('the confirmed state is what was asked, even when a fetch already brought it', async () => {
    const home = await loadedHome();
    const hold = gate();
    server.use(
      http.post('*/api/v3/eventliketype', async () => {
        // The like is stored before the reply is held back, so a feed fetch made in between
        // already brings post 102 as liked with a count of 1.
        feedDb.posts.find((p) => p.id === 102)!.likes.add(2);
        await hold.wait;
        return HttpResponse.json({ status_code: 200, status_text: 'OK', message: 'Liked', data: null });
      }),
    );
    const liking = home.posterLike(3);
    // Fetching before the handler has stored the like would bring the old state, and the case
    // under test would not arise.
    await vi.waitFor(() => expect(feedDb.posts.find((p) => p.id === 102)!.likes.has(2)).toBe(true));
    await home.getAllFeeds();
    hold.open();
    await liking;
    // applyLike finds the reel already in the state asked for and keeps its count. Adding one
    // regardless would give 2 for a single like.
    expect(home.reels[3]).toMatchObject({ isLiked: true, likeCount: 1 });
  });

  test('a fetch answered before the like was confirmed does not undo it', async () => {
    const home = await loadedHome();
    const hold = gate();
    server.use(
      http.post('*/api/v3/getallfeeds', async () => {
        // The rows are built before the wait, so this reply still says that post 102 is not liked,
        // although it arrives after the like was confirmed.
        const stale = feedDb.posts.map((p) => postJson(p, 2));
        await hold.wait;
        return HttpResponse.json({ livestream: {}, livestreamstatus: false, status_code: 200, status_text: 'OK', message: '', data: stale });
      }),
    );
    // loadFeeds notes the like sequence as it starts, here 0. The like confirmed during the fetch
    // gets number 1, and since 1 is greater than 0, keepLikesConfirmedSince writes the like and
    // its count over the stale row.
    const fetching = home.getAllFeeds();
    await vi.waitFor(() => expect(requestsTo('/api/v3/getallfeeds').length).toBeGreaterThan(0));
    await home.posterLike(3);
    hold.open();
    await fetching;
    expect(home.reels[3]).toMatchObject({ isLiked: true, likeCount: 1 });
  });

  test.each([
    ['a refusal', () => HttpResponse.json({ status_code: 404, status_text: 'Not Found' }), '404 - Not Found'],
    ['HTTP 500', http500, '500'],
    ['no connection', offline, 'No Internet Connection'],
  ])('%s leaves the reel as it was and says so', async (_label, reply, message) => {
    const home = await loadedHome();
    answer('/api/v3/eventliketype', reply);
    // Ravi already likes post 104, so this call asks for an unlike. The reel changes on success
    // alone, which is why a failure needs no rollback and the count stays 2.
    await home.posterLike(1);
    expect(home.reels[1]).toMatchObject({ isLiked: true, likeCount: 2 });
    expect(overlayText()).toBe(message);
  });
});

describe('deleteFeed', () => {
  test('deleting the third of five posts leaves four reels in order, keeping likes made since, comments back to the count', async () => {
    const home = await loadedHome();
    // The like and the loaded comments are there to show what a rebuild keeps. Likes are written
    // to the feed item too and survive; comment texts live on the reel alone and are lost.
    await home.posterLike(3);
    await home.getPosterComments1(1);
    expect(home.reels[1]!.commentList[0]!.userName).toBe('Ravi');

    await home.deleteFeed(2);

    expect(requestsTo('/api/v3/deletefeed')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['event_id', '103']]);
    expect(home.feeds.map((f) => f.id)).toEqual([105, 104, 102, 101]);
    expect(home.reels.map((r) => r.reelDescription)).toEqual(home.feeds.map((f) => f.eventName));
    // Post 102 moved from position 3 to 2 when post 103 went. Its new reel is made from the feed
    // item, where applyLike had stored the like and the count of 1.
    expect(home.reels[2]).toMatchObject({ isLiked: true, likeCount: 1 });
    // The rebuilt reel gets one placeholder per counted comment, with its position as the text, so
    // a count of 2 gives 0 and 1. The load state returns to pending with it.
    expect(home.reels[1]!.commentList.map((c) => c.comment)).toEqual(['0', '1']);
    expect(home.commentLoadState(1)).toBe('pending');
    expect(home.isLoading).toBe(false);
  });

  test('someone else\'s post: the server\'s "message" is shown and nothing is removed', async () => {
    const home = await loadedHome();
    // Post 104 belongs to Asha. The refusal skips the success callback, the one place where
    // deleteFeed drops the post and rebuilds the reels.
    await home.deleteFeed(1);
    expect(overlayText()).toBe('403 - You can only delete your own posts.');
    expect(home.reels).toHaveLength(5);
  });
});

describe('liked users', () => {
  test('a GET with the event id and no token; the list is read', async () => {
    const home = await loadedHome();
    await home.fetchLikedUsers(1);
    const [req] = requestsTo('/api/v3/event-liked-user');
    expect(req).toMatchObject({ method: 'GET', query: [['event_id', '104']], fields: [] });
    expect(home.eventLikedUsers!.data.map((u) => `${u.firstName} ${u.lastName}`)).toEqual(['Ravi Kumar', 'Meena Patel']);
    expect(home.isLikedUsersLoading).toBe(false);
  });

  test('the list is emptied when a fetch starts, and a slower earlier fetch does not overwrite a later one', async () => {
    const home = await loadedHome();
    await home.fetchLikedUsers(1);
    const hold = gate();
    server.use(
      http.get('*/api/v3/event-liked-user', async ({ request }) => {
        // Returning undefined makes msw try the next matching handler, so just the request for
        // post 105 is held and the one for post 101 gets its normal answer.
        if (new URL(request.url).searchParams.get('event_id') !== '105') return undefined;
        await hold.wait;
        return HttpResponse.json({ data: [{ first_name: 'Late', last_name: 'Reply' }] });
      }),
    );
    // Not awaited on purpose: the list is emptied and the flag raised before the method's first
    // await, so both can be checked straight after the call.
    const slow = home.fetchLikedUsers(0);
    expect(home.eventLikedUsers).toBeNull();
    expect(home.isLikedUsersLoading).toBe(true);
    // Each fetch takes a number: 1 for the first, 2 for the held one, 3 for this one. When the
    // held reply arrives, 2 no longer matches the latest number, so the method returns before it
    // touches the list or the flags.
    await home.fetchLikedUsers(4);
    hold.open();
    await slow;
    expect(home.eventLikedUsers!.data.map((u) => u.firstName)).toEqual(['Meena']);
    expect(home.isLikedUsersLoading).toBe(false);
  });

  test.each([
    ['HTTP 500', http500],
    ['no connection', offline],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['"data" not a list', () => HttpResponse.json({ data: { id: 1 } })],
  ])('%s: no list, and the failure is kept for the sheet', async (_label, reply) => {
    const home = await loadedHome();
    // A list is loaded first, so that the null expected below shows that the failed fetch dropped
    // the earlier post's names and did not merely start from nothing.
    await home.fetchLikedUsers(1);
    answer('/api/v3/event-liked-user', reply, 'get');
    await home.fetchLikedUsers(3);
    expect(home.eventLikedUsers).toBeNull();
    expect(home.likedUsersFailed).toBe(true);
    expect(home.isLikedUsersLoading).toBe(false);
  });
});

describe('comment loads', () => {
  test('getPosterComments1 converts the comments with their e-mails; getonlyComments leaves the e-mails out', async () => {
    const home = await loadedHome();
    await home.getPosterComments1(1);
    expect(requestsTo('/api/v3/geteventbyid')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['event_id', '104']]);
    // Months count from 0 in the Date constructor, so 11 is December, and the time is built in the
    // local zone of the machine running the test.
    expect(home.reels[1]!.commentList).toEqual([
      { id: '1', comment: 'I will be there with my family.', userProfilePic: 'ravi.jpg', userName: 'Ravi', commentTime: new Date(2026, 11, 20, 11, 2, 10), email: 'ravi.kumar@example.org' },
      { id: '2', comment: 'Count me in!', userProfilePic: 'meena.jpg', userName: 'Meena', commentTime: new Date(2026, 11, 20, 12, 30, 45), email: 'meena.patel@example.org' },
    ]);
    expect(home.comments.map((c) => c.comId)).toEqual([1, 2]);
    expect(home.commentLoadState(1)).toBe('loaded');

    // This load reuses the reply already held for the post and just switches the reel to the other
    // converted form.
    await home.getonlyComments(1);
    // The key itself must be absent. A comparison with toEqual would also accept an email key that
    // holds undefined.
    expect(home.reels[1]!.commentList.every((c) => !('email' in c))).toBe(true);
  });

  test('the reels\' loads of a post share one request per feed load; a failed one, a member\'s own and a new feed load ask again', async () => {
    const home = await loadedHome();
    const asked = () => requestsTo('/api/v3/geteventbyid').length;
    // The first call stores its pending reply in commentReplies before it waits for an idle
    // moment, so the second call finds that entry and joins it.
    await Promise.all([home.getPosterComments1(1), home.getonlyComments(1)]);
    await home.getPosterComments1(1);
    expect(asked()).toBe(1);
    // The last conversion asked for is the one shown, as with a request each.
    expect(home.reels[1]!.commentList.every((c) => 'email' in c)).toBe(true);
    // The same reply in the form the reel holds already tells no view: the feed is not drawn again.
    let told = 0;
    const tell = () => void told++;
    home.addListener(tell);
    const held = home.reels[1];
    // applyNow compares the reply object and the form with what the reel holds. Both match here,
    // so it returns without notifying and the counter stays at 0.
    await home.getPosterComments1(1);
    expect([told, home.reels[1]]).toEqual([0, held]);
    // Same reply, other form: the reel has to change, so the listeners are told once.
    await home.getonlyComments(1);
    expect(told).toBe(1);
    expect(home.reels[1]!.commentList.every((c) => !('email' in c))).toBe(true);
    // A reel shown again asks for both forms in one moment and ends in the one it holds.
    const without = home.reels[1];
    // Both loads land in the same moment. The first opens a pending apply with e-mails, the second
    // overwrites its form before it runs, and the result is the form the reel already holds, so
    // the counter stays at 1.
    await Promise.all([home.getPosterComments1(1), home.getonlyComments(1)]);
    expect([told, home.reels[1]]).toEqual([1, without]);
    home.removeListener(tell);

    // (A load without a connection never reaches the server, so it is not counted there.)
    answer('/api/v3/geteventbyid', offline);
    // A failed load resolves to null and its entry is removed from commentReplies, so the next
    // call for post 102 sends a new request instead of repeating the failure.
    await home.getonlyComments(3);
    expect(home.commentLoadState(3)).toBe('failed');
    server.resetHandlers();
    await home.getonlyComments(3);
    // One request for post 104 and one for post 102 have reached the server so far.
    expect(asked()).toBe(2);
    expect(home.commentLoadState(3)).toBe('loaded');

    // A load the member starts skips the shared reply and replaces it, which makes the third
    // request. The feed load after it rebuilds the reels and clears the stored replies, so the
    // next load makes the fourth.
    await home.getPosterComments1(1, { memberStarted: true });
    expect(asked()).toBe(3);
    await home.getAllFeeds();
    await home.getonlyComments(1);
    expect(asked()).toBe(4);
  });

  test('two feed loads asked at once send one request and both see its result', async () => {
    // A bare provider is used because the first feed load is itself under test and its requests
    // are counted from zero.
    const home = new HomeProvider();
    await Promise.all([home.getAllFeeds(), home.getAllFeeds()]);
    expect(requestsTo('/api/v3/getallfeeds')).toHaveLength(1);
    expect(home.reels).toHaveLength(5);
    // The shared promise is cleared once the load settles, so a later call fetches again instead
    // of returning the finished load.
    await home.getAllFeeds();
    expect(requestsTo('/api/v3/getallfeeds')).toHaveLength(2);
  });

  test('a comment time in another form keeps the placeholders, shows nothing and marks the load failed', async () => {
    const home = await loadedHome();
    answer('/api/v3/geteventbyid', () =>
      HttpResponse.json({ status_code: 200, status_text: 'OK', epics: [], mlatags: [], comments: [{ com_id: 9, comment: 'x', created_at: '2026-12-20T11:02:10Z' }] }),
    );
    // An error while the records are read or converted is caught in fetchComments, so the load
    // ends as null: the placeholders stay, the state becomes failed, and no message appears
    // because the load is silent.
    await home.getPosterComments1(1);
    expect(home.reels[1]!.commentList.map((c) => c.comment)).toEqual(['0', '1']);
    expect(home.commentLoadState(1)).toBe('failed');
    expect(overlayText()).toBeNull();
  });

  test('a refusal of a load the member started shows "status_code - status_text" and keeps what was loaded before', async () => {
    const home = await loadedHome();
    await home.getPosterComments1(1);
    answer('/api/v3/geteventbyid', () => HttpResponse.json({ status_code: 404, status_text: 'Event not found.' }));
    await home.getPosterComments1(1, { memberStarted: true });
    expect(overlayText()).toBe('404 - Event not found.');
    expect(home.reels[1]!.commentList).toHaveLength(2);
    // A load that brings nothing marks the post as failed just when nothing was loaded before, so
    // comments once shown still count as loaded. The comment sheet relies on this state to choose
    // between the list and its failure view.
    expect(home.commentLoadState(1)).toBe('loaded');
  });

  test.each([
    ['a refusal', () => HttpResponse.json({ status_code: 404, status_text: 'Event not found.' })],
    ['HTTP 500', http500],
    ['no connection', offline],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('the reels\' own loads stay silent on %s', async (_label, reply) => {
    const home = await loadedHome();
    answer('/api/v3/geteventbyid', reply);
    await home.getPosterComments1(1);
    await home.getonlyComments(1);
    expect(overlayText()).toBeNull();
    expect(home.commentLoadState(1)).toBe('failed');
  });

  test('a load the member started that never answers clears the loader after the time-out and says so', async () => {
    const home = await loadedHome();
    // The timers are faked after the feed has loaded, so that load runs on real time, and just the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('/api/v3/geteventbyid', () => new Promise<Response>(() => undefined));
    const load = home.getPosterComments1(1, { memberStarted: true });
    // The clock may move on only after the request has begun and raised the loader; advanced
    // earlier, the time-out would not be running yet.
    await vi.waitFor(() => expect(home.isLoading).toBe(true));
    await vi.advanceTimersByTimeAsync(COMMENT_LOAD_TIMEOUT_MS);
    await load;
    vi.useRealTimers();
    expect(home.isLoading).toBe(false);
    expect(overlayText()).toBe('No Internet Connection');
  });
});

describe('the loader', () => {
  test.each([
    ['getPosterComments1', false, (h: HomeProvider) => h.getPosterComments1(1)],
    ['getPosterComments1 from the comment button', true, (h: HomeProvider) => h.getPosterComments1(1, { memberStarted: true })],
    ['getonlyComments', false, (h: HomeProvider) => h.getonlyComments(1)],
    ['getPosterComments', true, (h: HomeProvider) => h.getPosterComments(1, 'comment')],
    ['postComment', true, (h: HomeProvider) => h.postComment(sheet, 1, 'Hi')],
    ['deleteComment', true, (h: HomeProvider) => h.deleteComment(sheet, '1', 1)],
    ['deleteFeed', true, (h: HomeProvider) => h.deleteFeed(2)],
  ])('%s raises it: %s', async (_label, raised, run) => {
    const home = await loadedHome();
    const trace = loaderTrace(home);
    await run(home);
    // Loads started by the reels pass no owner to the request, so the loader stays down while the
    // list scrolls. The other methods here raise it, and each run must end with it lowered.
    expect(trace.includes(true)).toBe(raised);
    expect(home.isLoading).toBe(false);
  });

  const operations: [string, string, (h: HomeProvider) => Promise<void>][] = [
    ['deleteFeed', '/api/v3/deletefeed', (h) => h.deleteFeed(2)],
    ['postComment', '/api/v3/addeventcomment', (h) => h.postComment(sheet, 1, 'Hi')],
    ['deleteComment', '/api/v3/deleteeventfeedcomment', (h) => h.deleteComment(sheet, '1', 1)],
    ['getPosterComments', '/api/v3/geteventbyid', (h) => h.getPosterComments(1, 'comment')],
  ];
  // Each operation runs against both faults, with the fault placed on the endpoint it calls first.
  // For an add or a delete this means that the reload is never reached.
  describe.each(operations)('%s', (_label, path, run) => {
    test.each([
      ['HTTP 500', http500, '500'],
      ['no connection', offline, 'No Internet Connection'],
    ])('%s: the loader clears, the member is told, the feed stays', async (_fault, reply, message) => {
      const home = await loadedHome();
      answer(path, reply);
      await run(home);
      expect(home.isLoading).toBe(false);
      expect(overlayText()).toBe(message);
      expect(home.reels).toHaveLength(5);
      expect(home.reels[1]!.commentList).toHaveLength(2);
    });
  });
});

describe('adding and deleting comments', () => {
  // Trimming serves just to decide whether there is anything to send; the text itself is not
  // altered, as the next test shows.
  test.each(['', '   ', '\n\t '])('a blank comment (%j) is not sent', async (text) => {
    const home = await loadedHome();
    await home.postComment(sheet, 1, text);
    expect(requestsTo('/api/v3/addeventcomment')).toHaveLength(0);
  });

  test('the text goes as typed, then the comments are reloaded with the loader', async () => {
    const home = await loadedHome();
    await home.postComment(sheet, 1, '  Nice one ');
    expect(requestsTo('/api/v3/addeventcomment')[0]!.fields).toEqual([
      ['api_token', SAMPLE_TOKENS.member],
      ['event_id', '104'],
      ['comment', '  Nice one '],
      ['epic_ids', ''],
    ]);
    expect(home.reels[1]!.commentList.map((c) => c.comment)).toEqual(['I will be there with my family.', 'Count me in!', '  Nice one ']);
    // The reload writes the length of the new list to the feed item as well, here 2 + 1 = 3, so a
    // later rebuild makes the right number of placeholders.
    expect(home.feeds[1]!.commentsCount).toBe(3);
  });

  test('delete sends the comment id and reloads', async () => {
    const home = await loadedHome();
    // The comment id goes to the server, while the position tells which post to reload afterwards.
    await home.deleteComment(sheet, '1', 1);
    expect(requestsTo('/api/v3/deleteeventfeedcomment')[0]!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['event_comment_id', '1']]);
    expect(home.reels[1]!.commentList.map((c) => c.id)).toEqual(['2']);
  });

  test('failure texts: an add shows "status_text", a delete "message"', async () => {
    // The reply carries both texts with different words, so the message shown reveals which key
    // each method reads.
    const refusal = () => HttpResponse.json({ status_code: 403, status_text: 'Forbidden', message: 'Not yours' });
    const home = await loadedHome();
    answer('/api/v3/addeventcomment', refusal);
    answer('/api/v3/deleteeventfeedcomment', refusal);
    await home.postComment(sheet, 1, 'Hi');
    expect(overlayText()).toBe('403 - Forbidden');
    await home.deleteComment(sheet, '1', 1);
    expect(overlayText()).toBe('403 - Not yours');
    // A refusal ends both methods before reloadAndClose, so the comments are not asked for again
    // and the sheet is left open with what the member typed or chose.
    expect(requestsTo('/api/v3/geteventbyid')).toHaveLength(0);
  });
});

describe('downloadFile', () => {
  // Collects the media names asked for, so the permission tests can prove that nothing was fetched
  // before access was granted.
  const served: string[] = [];
  beforeEach(() => {
    served.length = 0;
    server.use(
      http.get('*/public/uploads/event/:name', ({ params }) => {
        const name = String(params['name']);
        served.push(name);
        if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 });
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': name.endsWith('mp4') ? 'video/mp4' : 'image/jpeg' } });
      }),
    );
  });

  const url = (name: string) => `http://localhost:3000/public/uploads/event/${name}`;

  test('saves the media under a time name with its own ending, tells the member and offers it with the post text', async () => {
    const home = await loadedHome();
    const trace = loaderTrace(home);
    await home.downloadFile(url('community_meet.jpg'), 1);
    expect(downloadedFiles).toHaveLength(1);
    const [saved] = downloadedFiles;
    // The name is Date.now(), which has 13 digits, followed by the ending taken from the media
    // URL.
    expect(saved!.name).toMatch(/^\d{13}\.jpg$/);
    expect(saved!.path).toBe(`/storage/emulated/0/Download/${saved!.name}`);
    expect(saved!.file.size).toBe(3);
    expect(toastText()).toBe('Download completed! File saved');
    expect(sharedContent).toEqual([{ files: [saved!.file], text: home.feeds[1]!.eventName }]);
    // The loader goes up once, after the permission was granted, and comes down once before the
    // toast and the share.
    expect(trace).toEqual([true, false]);
  });

  test('a share sheet refused after a long download is offered again in a snack bar; nothing says it was shared', async () => {
    scriptShareAnswers('refused', 'shared');
    const home = await loadedHome();
    await home.downloadFile(url('community_meet.jpg'), 1);
    // downloadFile does not wait for the share sheet, so the refusal is handled after the method
    // has returned and the snack bar has to be waited for.
    await vi.waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Ready to share'));
    const offer = getOverlayState().snackBar!.options.action!;
    expect(offer.label).toBe('Share');
    // The refused attempt is recorded too, so the press on the offer must raise the count from 1
    // to 2, with the same file and text and without a second download.
    expect(sharedContent).toHaveLength(1);
    offer.onPress();
    expect(sharedContent).toHaveLength(2);
    expect(sharedContent[1]).toEqual(sharedContent[0]);
    expect(toastText()).toBe('Download completed! File saved');
  });

  test('a share that opened, or that the member closed, offers nothing more', async () => {
    scriptShareAnswers('dismissed');
    const home = await loadedHome();
    await home.downloadFile(url('community_meet.jpg'), 1);
    // One turn of the timer queue lets the callback on the share result run first; checked at
    // once, the missing snack bar would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(getOverlayState().snackBar).toBeNull();
  });

  test.each([
    ['https://x.org/a/b.mp4', '.mp4'],
    ['https://x.org/a/b.PNG?size=2', '.png'],
    ['https://x.org/a/photo.webp#top', '.webp'],
    ['https://x.org/stream/mp4', '.mp4'],
    ['https://x.org/a/picture', '.jpg'],
  ])('%s is saved ending in %s', (media, ending) => {
    // Query and fragment are cut off before the ending is read and lowercased, so b.PNG?size=2
    // gives .png. A last segment without a dot falls back to the feed's rule: .mp4 if the URL
    // contains mp4, otherwise .jpg.
    expect(mediaExtension(media)).toBe(ending);
  });

  test.each<[string, PermissionAnswer[], number, boolean]>([
    ['granted', ['granted'], 1, true],
    ['denied, then granted', ['denied', 'granted'], 2, true],
    ['denied twice', ['denied', 'denied'], 2, false],
    ['permanently denied', ['permanentlyDenied'], 1, false],
  ])('permission %s', async (_label, answers, requests, saves) => {
    scriptStoragePermission(...answers);
    const home = await loadedHome();
    await home.downloadFile(url('health_camp.jpg'), 3);
    // A plain denial is asked about exactly once more, while a permanent one is not repeated and
    // leads to the app settings instead.
    expect(permissionLog.requests).toBe(requests);
    expect(downloadedFiles).toHaveLength(saves ? 1 : 0);
    expect(permissionLog.settingsOpened).toBe(answers[0] === 'permanentlyDenied' ? 1 : 0);
    if (!saves) {
      expect(served).toEqual([]);
      expect(toastText()).toBeNull();
    }
  });

  test.each([
    ['HTTP 404', url('missing.jpg')],
    ['no connection', 'http://localhost:3000/nowhere/x.jpg'],
  ])('%s: no file, the failure toast, the loader cleared, nothing shared', async (_label, media) => {
    server.use(http.get('*/nowhere/*', offline));
    const home = await loadedHome();
    // The media is fetched whole before saveToDownloads is called, so either fault ends the
    // attempt with no file written and nothing to share.
    await home.downloadFile(media, 1);
    expect(downloadedFiles).toEqual([]);
    expect(toastText()).toBe('Error downloading file');
    expect(home.isLoading).toBe(false);
    expect(sharedContent).toEqual([]);
  });

  test('a text post shares its text, with nothing to download', async () => {
    const home = await loadedHome();
    // Post 103 has no photos, so its reel URL is empty and the method shares the text before it
    // reaches the permission request.
    await home.downloadFile(home.reels[2]!.url, 2);
    expect(sharedContent).toEqual([{ text: 'Thank you all for joining the plantation drive. 300 saplings planted!' }]);
    expect(permissionLog.requests).toBe(0);
    expect(downloadedFiles).toEqual([]);
  });
});
