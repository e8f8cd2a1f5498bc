/*
 * Drives the create-post screen through its route as a signed-in member, from picking files to the
 * request that is sent and the toast that follows. The picker, the image encoder and the thumbnail
 * maker are scripted doubles that also record what they were asked for, while the requests are
 * answered by the mock server. A test opens the form first, scripts a pick before pressing the
 * upload button, then presses POST and waits for the toast, the request or the cleared form. Tests
 * that need a special reply put their own handler in place before pressing POST.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { lookup } from '../../core/state/registry';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { feedDb } from '../../../local-api/routes/feed';
import { pickRequests, scriptPicks } from '../../test/doubles/picker';
import { reencodes } from '../../test/doubles/imageEncode';
import { scriptThumbnails, thumbnailRequests } from '../../test/doubles/videoThumbnail';
import { answer, gate, http500, offline, requestsTo, signInAs, toastText } from '../../test/testSupport';
import { HomeProvider } from './HomeProvider';

/**
 * The content is zero bytes, which is enough because the encoder and the thumbnail maker are
 * doubles; the name and type are what the tests look at.
 */
const picture = (name: string, size = 1000) => new File([new Uint8Array(size)], name, { type: 'image/png' });
const video = () => new File([new Uint8Array(2000)], 'clip.mp4', { type: 'video/mp4' });

/**
 * Signing in comes before the render, so the screen opens with a member's token. The title gets up
 * to five seconds to appear instead of the library's default of one.
 */
async function openForm() {
  await signInAs(2);
  await renderApp(Routes.createTimeLine());
  expect(await screen.findByText('Create Timeline', {}, { timeout: 5000 })).toBeInTheDocument();
}

const textField = () => screen.getByRole('textbox', { name: 'Post text' });
const postButton = () => screen.getByRole('button', { name: 'POST' });
const uploadButton = () => screen.getByRole('button', { name: /^Upload/ });
/**
 * Throws when the list is not on screen, so it cannot prove that nothing is picked; the tests use
 * queryByRole on the list for that.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Picked files' })).queryAllByRole('listitem');
const posts = () => requestsTo('/api/v3/createfeed');

/**
 * The pick is scripted before the click because the click handler asks the picker straight away.
 */
async function pickPictures(...files: File[]) {
  scriptPicks(files);
  await userEvent.click(uploadButton());
  // Encoding is asynchronous, so the tiles are waited for; the wait also retries while the list
  // does not exist yet. Eleven files are expected to give Math.min(11, 10) = 10 tiles.
  await vi.waitFor(() => expect(tiles()).toHaveLength(Math.min(files.length, 10)));
}

describe('CreateTimeLine', () => {
  test.each([
    ['nothing', ''],
    ['blanks only', '   \n  '],
  ])('%s, with no pictures, shows the hint and sends nothing', async (_, typed) => {
    await openForm();
    // The empty case skips typing altogether. The other one types blanks and a line break, which
    // trim to '' and so count as no text.
    if (typed) await userEvent.type(textField(), typed);
    await userEvent.click(postButton());
    expect(toastText()).toBe('Please upload image or video to post or Write Something');
    expect(posts()).toHaveLength(0);
  });

  test('a text with three pictures: each written again at quality 20, sent in order; the feed gets the post on top', async () => {
    await openForm();
    await userEvent.type(textField(), '  Tree planting today  ');
    await pickPictures(picture('a.png'), picture('b.png'), picture('c.png'));
    expect(pickRequests[0]).toMatchObject({ accept: 'image/*', multiple: true, limit: 10 });
    // The encoder sees the picked names in pick order; the names it gives back end in .jpg, which
    // is what the request below carries.
    expect(reencodes).toEqual(['a.png', 'b.png', 'c.png'].map((name) => ({ name, quality: 20 })));

    await userEvent.click(postButton());
    await vi.waitFor(() => expect(toastText()).toBe('Post created successfully'));
    const [sent] = posts();
    // Comparing the whole list fixes the order of the fields and that there are no others. The
    // blanks typed around the text are gone, so the title was trimmed before sending.
    expect(sent!.fields).toEqual([['api_token', SAMPLE_TOKENS.member], ['title', 'Tree planting today']]);
    // The pictures share one field name, so their order in the request is what keeps the order of
    // the pick.
    expect(sent!.files.map((f) => [f.field, f.name])).toEqual([['abc[]', 'a.jpg'], ['abc[]', 'b.jpg'], ['abc[]', 'c.jpg']]);
    // No content type of their own.
    expect(sent!.files.every((f) => f.type === '' || f.type === 'application/octet-stream')).toBe(true);

    // The feed is loaded again, with the new post first; the form is empty.
    await vi.waitFor(() => expect(lookup(HomeProvider).feeds[0]?.eventName).toBe('Tree planting today'));
    // Looks at the local server's own record, so the three files are known to have arrived and not
    // just to have been sent.
    expect(feedDb.posts[0]!.photos).toHaveLength(3);
    expect(textField()).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Picked files' })).toBeNull();
  });

  test('a pick of eleven keeps ten; a tile\'s cancel removes that one; a new pick replaces the old', async () => {
    await openForm();
    await pickPictures(...Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`)));
    await userEvent.click(screen.getByRole('button', { name: 'Remove p3.jpg' }));
    // Of p0 to p10 the limit drops p10 and the tile's button drops p3, which leaves nine in their
    // old order.
    expect(tiles().map((t) => within(t).getByRole('img').getAttribute('alt'))).toEqual(
      ['p0', 'p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'].map((n) => `${n}.jpg`),
    );
    await pickPictures(picture('x.png'));
    // A pick that brings nothing back must leave the earlier one alone, so the single tile for x
    // stays.
    scriptPicks(null);
    await userEvent.click(uploadButton());
    expect(tiles()).toHaveLength(1);
  });

  test('a text alone is sent with "title" and no file part; pictures alone with "title" empty', async () => {
    await openForm();
    await userEvent.type(textField(), 'Just words');
    await userEvent.click(postButton());
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.files).toEqual([]);
    // The text is cleared only after the first post has succeeded, so waiting for it keeps the
    // second post from starting while the first is still under way.
    await vi.waitFor(() => expect(textField()).toHaveValue(''));
    // The test DOM's form reader drops empty fields: read the part off the wire.
    let wire = '';
    // A handler added with server.use is tried before the standing ones, so this one takes the
    // second post and keeps its raw body.
    server.use(
      http.post('*/api/v3/createfeed', async ({ request }) => {
        wire = await request.text();
        return HttpResponse.json({ status_code: 200, status_text: 'Posted' });
      }),
    );
    await pickPictures(picture('a.png'));
    await userEvent.click(postButton());
    await vi.waitFor(() => expect(wire).not.toBe(''));
    // A part is its header line, a blank line, its value and a line end. With an empty value that
    // leaves three line ends in a row after the name.
    expect(wire).toMatch(/name="title"\r\n\r\n\r\n/);
    // The title part has to come before the file parts in the body.
    expect(wire.indexOf('name="title"')).toBeLessThan(wire.indexOf('name="abc[]"; filename="a.jpg"'));
  });

  test('a video: its first frame, 128 wide at quality 25, is the preview; its cancel empties the pick', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('radio', { name: 'Video' }));
    expect(uploadButton()).toHaveTextContent('Upload Video');
    scriptPicks([video()]);
    await userEvent.click(uploadButton());
    expect(await screen.findByAltText('Video thumbnail')).toBeInTheDocument();
    expect(pickRequests[0]).toMatchObject({ accept: 'video/*' });
    expect(thumbnailRequests).toEqual([{ name: 'clip.mp4', width: 128, quality: 25 }]);
    await userEvent.click(screen.getByRole('button', { name: 'Remove video' }));
    expect(screen.queryByAltText('Video thumbnail')).toBeNull();
    // Posting after the cancel shows that the file itself was dropped as well as its preview: the
    // hint appears only when there is neither a file nor a text.
    await userEvent.click(postButton());
    expect(toastText()).toBe('Please upload image or video to post or Write Something');
  });

  test('a video that gives no frame still shows as picked, and is sent', async () => {
    await openForm();
    await userEvent.click(screen.getByRole('radio', { name: 'Video' }));
    scriptPicks([video()]);
    // The thumbnail maker gives null here, so the preview falls back to the film icon, found by
    // its label.
    scriptThumbnails(null);
    await userEvent.click(uploadButton());
    expect(await screen.findByLabelText('Picked video')).toBeInTheDocument();
    await userEvent.click(postButton());
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.files.map((f) => f.name)).toEqual(['clip.mp4']);
  });

  test('switching to "Video" after a picture pick keeps the pictures: no preview row, and POST sends them', async () => {
    await openForm();
    await pickPictures(picture('a.png'), picture('b.png'));
    await userEvent.click(screen.getByRole('radio', { name: 'Video' }));
    // The switch changes the mode and not the picked files. In video mode pictures get no preview,
    // yet they are still what POST sends.
    expect(screen.queryByRole('list', { name: 'Picked files' })).toBeNull();
    await userEvent.click(postButton());
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  test.each([
    ['a refusal with a text', () => HttpResponse.json({ status_code: 422, status_text: 'Too large' }), 'Too large'],
    ['a refusal without one', () => HttpResponse.json({ status_code: 500 }), 'Unknown error'],
    ['HTTP 500 that is not JSON', http500, 'Failed to post. Please try again.'],
    ['no connection', offline, 'Failed to post. Please try again.'],
  ])('%s: its toast, and the text and pictures stay for another try', async (_, reply, toast) => {
    await openForm();
    await userEvent.type(textField(), 'Keep me');
    await pickPictures(picture('a.png'));
    // Replaces the reply after the form is filled and before POST is pressed, so the form is
    // complete when the post fails.
    answer('/api/v3/createfeed', reply);
    await userEvent.click(postButton());
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    // Loading has to end on failure too, otherwise the loader would stay over the form and block
    // another try.
    expect(lookup(HomeProvider).isLoading).toBe(false);
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(textField()).toHaveValue('Keep me');
    expect(tiles()).toHaveLength(1);
    // The feed is loaded again only after a post that went through, so a failed one must cause no
    // such request.
    expect(requestsTo('/api/v3/getallfeeds')).toHaveLength(0);
  });

  test('the loader covers the form while the post is under way; a second tap sends nothing more', async () => {
    await openForm();
    await userEvent.type(textField(), 'Once');
    // The gate holds back the reply, which keeps the post under way long enough to see the loader
    // and to tap again.
    const hold = gate();
    let sent = 0;
    server.use(
      http.post('*/api/v3/createfeed', async () => {
        // Counted before the wait, so a second request would be noticed even while the first is
        // held.
        sent++;
        await hold.wait;
        return HttpResponse.json({ status_code: 200, status_text: 'Posted' });
      }),
    );
    await userEvent.click(postButton());
    expect(await screen.findByTestId('custom-loader')).toBeInTheDocument();
    // A direct DOM click reaches the button whatever lies over it, so this tests the guard against
    // double taps and not the loader's cover.
    postButton().click();
    hold.open();
    await vi.waitFor(() => expect(toastText()).toBe('Posted'));
    expect(sent).toBe(1);
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });
});
