/*
 * Runs ContentProvider against the local API: loading the list, counting shares and downloads,
 * saving to the gallery and handing files to the share sheet. Most tests start from loaded(), a
 * signed-in store that already holds the list, and then replace a single server answer or
 * permission. What they compare is the store's lists, the requests sent, the message shown and the
 * loading flag, which has to be down again after success and failure alike. A count goes up only
 * when the action itself went through.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { getOverlayState } from '../../core/ui/overlayStore';
import { downloadedFiles, permissionLog, scriptStoragePermission } from '../../test/doubles/downloads';
import { galleryEntries } from '../../test/doubles/gallery';
import { setShareRecordOnly, sharedContent } from '../../test/doubles/share';
import { api } from '../../../local-api/kit';
import { contentDb } from '../../../local-api/routes/content';
import { gate, requestsTo, signInAs, toastText } from '../../test/testSupport';
import { ContentProvider } from './ContentProvider';

const GET = '/api/v3/get-content';
const COUNT = '/api/v3/add-content-share-see';
/**
 * The text of the overlay message, or null when none is shown.
 */
const overlay = () => getOverlayState().message?.text ?? null;
const ids = (list: { id: unknown }[]) => list.map((d) => d.id);

/**
 * Gives each test a store of its own, holding the local API's list: pictures 31, 33, 34 and videos
 * 32, 35. The ids and positions used below rest on that order.
 */
async function loaded(): Promise<ContentProvider> {
  await signInAs(2);
  const store = new ContentProvider();
  await store.getAllContent();
  return store;
}

/** Every value of the loading flag listeners were told of. */
function flags(store: ContentProvider): boolean[] {
  // Notes the flag at each notification, even when it has not changed, so an extra notification
  // would show up as well. Attach it after loading to leave the first load out.
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoading));
  return seen;
}

/**
 * A handler added this way is asked before the local API's own, so it stands in for the reply.
 */
const replyWith = (body: Record<string, unknown>) => server.use(api.post(GET, () => HttpResponse.json(body)));

describe('getAllContent', () => {
  test('splits the items into pictures and videos in the reply order, leaving out those without an address', async () => {
    await signInAs(2);
    replyWith({
      status: 200,
      data: [
        { id: 1, type: 'image', post_url: 'http://m/1.jpg' },
        { id: 2, type: 'video', post_url: 'http://m/2.mp4' },
        { id: 3, type: 'image', post_url: null },
        { id: 4, post_url: 'http://m/4.mp4' },
        { id: 5, type: 'image', post_url: 'http://m/5.jpg' },
        { id: 6, type: 'gif', post_url: 'http://m/6.gif' },
        { id: 7, type: 'video' },
      ],
    });
    // Not loaded() here, because the listener has to be in place before the first load.
    const store = new ContentProvider();
    const seen = flags(store);
    await store.getAllContent();
    // Items 3 and 7 have no address and are left out. Item 4 has no type and item 6 is a "gif";
    // both count as videos.
    expect(ids(store.images)).toEqual([1, 5]);
    expect(ids(store.videos)).toEqual([2, 4, 6]);
    expect(seen).toEqual([true, false]);
    expect(requestsTo(GET)[0]!.fields).toEqual([['api_token', 'local-token-member-0002']]);
  });

  // Each row gives the reply, the message shown over the page and the text kept in loadError,
  // which may differ. For a body with "status" 500 the message is "500 - Server error" and
  // loadError is "Server error"; for a body with "status" 400 both are null.
  test.each([
    ['"status" 400: nothing shown', () => HttpResponse.json({ status: 400, message: 'No content' }), null, null],
    ['another "status"', () => HttpResponse.json({ status: 500, message: 'Server error' }), '500 - Server error', 'Server error'],
    ['HTTP 400, shown unlike "status" 400', () => new HttpResponse('x', { status: 400 }), '400', 'Something went wrong. Please try again!!!'],
    ['HTTP 503', () => new HttpResponse('x', { status: 503 }), '503', 'Something went wrong. Please try again!!!'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Something went wrong. Please try again!!!', 'Something went wrong. Please try again!!!'],
    ['an item of the wrong shape', () => HttpResponse.json({ status: 200, data: [5] }), 'Something went wrong. Please try again!!!', 'Something went wrong. Please try again!!!'],
    ['no connection', () => HttpResponse.error(), 'No Internet Connection', 'No Internet Connection'],
  ])('%s; the lists stay as they were and the loader clears', async (_case, reply, shown, loadError) => {
    // A good load comes first, so that there are lists for the failed one to leave in place.
    const store = await loaded();
    server.use(http.post(`*${GET}`, reply));
    await store.getAllContent();
    expect([ids(store.images), ids(store.videos)]).toEqual([[31, 33, 34], [32, 35]]);
    expect(overlay()).toBe(shown);
    expect(store.isLoading).toBe(false);
    // What the pages show in place of their lists while these are empty; a later load clears it.
    expect(store.loadError).toBe(loadError);
    // Drops the failing handler, so the next load reaches the local API again.
    server.resetHandlers();
    await store.getAllContent();
    expect(store.loadError).toBeNull();
  });
});

describe('shareContent', () => {
  test('sends the post id and the action, and counts it on the item of that kind', async () => {
    const store = await loaded();
    // The arguments are the post id, the action, the item's position in its list and the kind that
    // picks the list. Picture 33 and video 35 both stand at position 1.
    await store.shareContent('33', 'share', 1, 'image');
    await store.shareContent('35', 'download', 1, 'video');
    expect(requestsTo(COUNT).map((r) => r.fields)).toEqual([
      [['api_token', 'local-token-member-0002'], ['post_id', '33'], ['type', 'share']],
      [['api_token', 'local-token-member-0002'], ['post_id', '35'], ['type', 'download']],
    ]);
    // Only the count that belongs to the action moves: a share leaves the picture's downloads at
    // 8.
    expect([store.images[1]!.share, store.images[1]!.downlaod]).toEqual([4, 8]);
    expect([store.videos[1]!.share, store.videos[1]!.downlaod]).toEqual([1, 5]);
  });

  test('counts the item with that id when the list has changed since the tap', async () => {
    const store = await loaded();
    // Picture 31 moves from position 0 to 2, while the call below still passes 0. Going by
    // position would count the download on picture 34.
    store.images.reverse();
    await store.shareContent('31', 'download', 0, 'image');
    expect(store.images.map((d) => d.downlaod)).toEqual([0, 8, 31]);
  });

  test.each([
    ['"status" 400, silently', { status: 400, message: 'Already counted' }, null],
    ['another "status"', { status: 404, message: 'Content not found' }, '404 - Content not found'],
  ])('a refusal, %s, counts nothing', async (_case, body, shown) => {
    // The list is loaded before the refusal is set up, so the shares of picture 31 stand at 14 and
    // must stay there.
    const store = await loaded();
    server.use(http.post(`*${COUNT}`, () => HttpResponse.json(body)));
    await store.shareContent('31', 'share', 0, 'image');
    expect(store.images[0]!.share).toBe(14);
    expect(overlay()).toBe(shown);
  });
});

describe('downloadImage', () => {
  // The const assertion keeps the kinds as the literals "image" and "video" instead of plain
  // strings.
  test.each([
    ['image', '.jpg'],
    ['video', '.mp4'],
  ] as const)('the caller\'s kind "%s" names the file %s and goes to the gallery as such; the download is counted', async (kind, ending) => {
    const store = await loaded();
    // The same picture is used for both rows, so the ending can only come from the kind the caller
    // passes: asked for as "video", even this address is saved as .mp4.
    const picture = store.images[0]!;
    const seen = flags(store);
    await store.downloadImage(picture.postUrl as string, '31', 0, kind);
    expect(downloadedFiles).toHaveLength(1);
    // Expects thirteen digits and the ending. The doubled backslash before the ending escapes its
    // dot, which would otherwise match any character.
    expect(downloadedFiles[0]!.name).toMatch(new RegExp(`^\\d{13}\\${ending}$`));
    expect(downloadedFiles[0]!.file.size).toBeGreaterThan(1000);
    expect(galleryEntries).toEqual([{ path: downloadedFiles[0]!.path, kind }]);
    expect(toastText()).toBe('File Downloaded');
    expect(requestsTo(COUNT)).toHaveLength(1);
    // The local API's own row has gone up too. It is found by post id, so the result is the same
    // for both kinds.
    expect(contentDb.items.find((r) => r.id === 31)!.downlaod).toBe(31);
    // The flag goes up and down twice in one download and ends down.
    expect(seen).toEqual([true, false, true, false]);
  });

  test.each([
    ['HTTP 404', () => new HttpResponse('gone', { status: 404 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: "Failed to download image!!!", nothing saved or counted', async (_case, reply) => {
    const store = await loaded();
    // Replaces the media file's answer alone; the list was loaded before and is not affected.
    server.use(http.get('*/public/content/:name', reply));
    await store.downloadImage(store.images[0]!.postUrl as string, '31', 0, 'image');
    expect(toastText()).toBe('Failed to download image!!!');
    expect(downloadedFiles).toEqual([]);
    expect(requestsTo(COUNT)).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  // Each row lists the permission answers in order, then how often access is asked for and how
  // often the settings open. Even "granted" on the second request saves nothing in this call.
  test.each([
    ['refused once: asked again, the answer ignored', ['denied', 'granted'] as const, 2, 0],
    ['refused for good: the app settings open', ['permanentlyDenied'] as const, 1, 1],
  ])('storage access %s; nothing saved or counted', async (_case, answers, asked, settings) => {
    const store = await loaded();
    scriptStoragePermission(...answers);
    await store.downloadImage(store.images[0]!.postUrl as string, '31', 0, 'image');
    expect(permissionLog).toEqual({ requests: asked, settingsOpened: settings });
    expect(downloadedFiles).toEqual([]);
    expect(requestsTo(COUNT)).toEqual([]);
    expect(toastText()).toBeNull();
  });

  test('a second tap while a download runs starts nothing', async () => {
    const store = await loaded();
    // Holds the file back, so the first download is certain to be still running when the second
    // tap comes.
    const hold = gate();
    server.use(
      http.get('*/public/content/:name', async () => {
        await hold.wait;
        // With no response returned, the request goes on to the next matching handler, so the real
        // file is served once the gate opens.
        return undefined;
      }),
    );
    const url = store.images[0]!.postUrl as string;
    // Not awaited on purpose: it cannot finish while the gate is shut.
    const first = store.downloadImage(url, '31', 0, 'image');
    // Has to return while the gate is still shut. If it waited for the running download, the test
    // would never reach the line that opens the gate.
    await store.downloadImage(url, '31', 0, 'image');
    hold.open();
    await first;
    expect(downloadedFiles).toHaveLength(1);
    expect(requestsTo(COUNT)).toHaveLength(1);
  });
});

describe('shareContentInit', () => {
  test('hands the saved file to the share sheet and counts the share, without "File Downloaded"', async () => {
    const store = await loaded();
    await store.shareContentInit(store.videos[0]!.postUrl as string, '32', 0, 'video');
    expect(sharedContent).toHaveLength(1);
    expect(sharedContent[0]!.files![0]!.name).toMatch(/^\d{13}\.mp4$/);
    // The shared file is the one that was saved: one download, under the same name.
    expect(downloadedFiles.map((f) => f.name)).toEqual([sharedContent[0]!.files![0]!.name]);
    expect(toastText()).toBeNull();
    expect(requestsTo(COUNT)[0]!.fields).toContainEqual(['type', 'share']);
    expect(store.videos[0]!.share).toBe(6);
    expect(store.isLoading).toBe(false);
  });

  test('a share sheet closed without sharing counts nothing', async () => {
    const store = await loaded();
    setShareRecordOnly(false);
    Object.assign(navigator, {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    try {
      await store.shareContentInit(store.images[0]!.postUrl as string, '31', 0, 'image');
    } finally {
      // Done in finally, so that a failing test does not leave the replaced functions on the
      // global navigator for the next one.
      Reflect.deleteProperty(navigator, 'share');
      Reflect.deleteProperty(navigator, 'canShare');
    }
    expect(requestsTo(COUNT)).toEqual([]);
    expect(store.images[0]!.share).toBe(14);
    expect(store.isLoading).toBe(false);
  });

  // The two failures differ only in what the member sees: an HTTP error shows no toast, a lost
  // connection does. In both the share sheet stays closed and the loader clears.
  test.each([
    ['HTTP 500: only logged', () => new HttpResponse('x', { status: 500 }), null],
    ['no connection: the member is told', () => HttpResponse.error(), 'No Internet Connection'],
  ])('a failed fetch, %s; nothing shared', async (_case, reply, toast) => {
    const store = await loaded();
    server.use(http.get('*/public/content/:name', reply));
    await store.shareContentInit(store.images[0]!.postUrl as string, '31', 0, 'image');
    expect(sharedContent).toEqual([]);
    expect(toastText()).toBe(toast);
    expect(store.isLoading).toBe(false);
  });

  test('without storage access nothing is shared', async () => {
    const store = await loaded();
    // Sharing saves the file first, so it needs storage access just as a download does.
    scriptStoragePermission('permanentlyDenied');
    await store.shareContentInit(store.images[0]!.postUrl as string, '31', 0, 'image');
    // One comparison for three things: nothing shared, no count sent, and the loading flag down
    // although the call ended early.
    expect([sharedContent, requestsTo(COUNT), store.isLoading]).toEqual([[], [], false]);
  });
});
