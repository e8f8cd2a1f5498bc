/*
 * Drives the poster gallery through the rendered app: it signs a member in, opens the gallery
 * route, presses the controls and reads back the page, the route stack, the recorded requests and
 * the test doubles for captures, downloads, sharing and permissions. Tests that need only a loaded
 * gallery start from openGallery; those that watch the loader, a failed load or the dark theme set
 * the scene themselves before rendering. The store is fetched with lookup where a test changes
 * data or reloads without a control. A reply put in with server.use has to be in place before the
 * request it answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { navigator } from '../../core/navigation/navigator';
import { lookup } from '../../core/state/registry';
import { DarkThemeProvider } from '../../core/theme/DarkThemeProvider';
import { Routes } from '../../app/routes';
import { captures } from '../../test/doubles/capture';
import { downloadedFiles, permissionLog, scriptStoragePermission } from '../../test/doubles/downloads';
import { galleryEntries } from '../../test/doubles/gallery';
import { sharedContent } from '../../test/doubles/share';
import { gate, requestsTo, signInAs, toastText } from '../../test/testSupport';
import { PosterProvidder } from './PosterProvidder';
import { DefaultProfile } from './PosterModels';

// Ravi (member 2) sees posters 204, 203, 202, 201 with his profile "Ravi Kumar" / "Ward Secretary".
async function openGallery(as: 2 | 3 = 2) {
  // Sign-in comes first because the screen asks for its posters as soon as it mounts, and the
  // reply depends on who is signed in.
  await signInAs(as);
  await renderApp(Routes.posterScreen());
  await screen.findAllByTestId('poster-card');
}

/**
 * Queried afresh on each call: cards are keyed by tab, so a tab change mounts new ones and an
 * element kept from before would no longer be on the page.
 */
const cards = () => screen.getAllByTestId('poster-card');
const card = (i: number) => cards()[i]!;
const ribbon = (i: number) => within(card(i)).getByTestId('poster-name-ribbon');
const photo = (i: number) => within(card(i)).getByTestId('poster-member-photo');
const pressTab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

/**
 * Returns the sheet so that callers can search inside it; its buttons are looked up there, while
 * the card behind it is checked separately.
 */
async function openEditor(i: number) {
  await userEvent.click(within(card(i)).getByRole('button', { name: /^Edit/ }));
  return screen.findByRole('dialog', { name: 'Edit poster' });
}

test('opening shows the loader until the reply, then the posters composed with the member\'s profile', async () => {
  await signInAs(2);
  // Holds the reply back until the loader has been seen; otherwise the posters could arrive before
  // the first check.
  const reply = gate();
  server.use(
    http.post('*/api/v3/getallposter', async () => {
      await reply.wait;
      // A handler that returns undefined passes the request on to the next matching one, so the
      // usual sample reply still answers, only later.
      return undefined;
    }, { once: true }),
  );
  await renderApp(Routes.posterScreen());
  expect(await screen.findByTestId('custom-loader')).toBeInTheDocument();
  act(() => reply.open());
  await screen.findAllByTestId('poster-card');
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(cards()).toHaveLength(4);
  expect(ribbon(0)).toHaveTextContent('Ravi Kumar');
  expect(within(card(0)).getByTestId('poster-designation')).toHaveTextContent('Ward Secretary');
  const images = within(card(0)).getAllByRole('img');
  expect(images.find((img) => img.getAttribute('alt') === 'Poster')).toHaveAttribute('src', 'http://localhost:3000/public/uploads/poster/clean_city_drive.jpg');
  // Drawn into the capture: never without CORS.
  expect(within(card(0)).getByTestId('poster-capture').querySelectorAll('img:not([crossorigin="anonymous"])')).toHaveLength(0);
  // Leaders 1, 2, 3 shown last first, the first larger; the symbol at the end.
  const band = within(card(0)).getByTestId('poster-leaders');
  expect([...band.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop())).toEqual([
    'leader_three.jpg',
    'leader_two.jpg',
    'leader_one.jpg',
    'lamp.png',
  ]);
  // 202 has no publisher picture: the app's portrait.
  expect(within(card(2)).getByTestId('poster-publisher-avatar')).toHaveAttribute('src', '/assets/images/profile.png');
  expect(within(card(0)).getByTestId('heart-outlined')).toBeInTheDocument();
  expect(within(card(1)).getByTestId('heart-filled')).toBeInTheDocument();
});

test('a failed load says so in the list\'s place; "Retry" brings the posters; no posters shows only the gap', async () => {
  await signInAs(2);
  // Fails the first request alone, with a body that is not JSON. The handler is then spent, so
  // "Retry" reaches the usual reply with its four posters.
  server.use(http.post('*/api/v3/getallposter', () => new HttpResponse('oops', { status: 500 }), { once: true }));
  await renderApp(Routes.posterScreen());
  const list = await screen.findByTestId('poster-list');
  expect(await within(list).findByRole('alert')).toHaveTextContent('Something went wrong. Please try again!!!');
  await userEvent.click(within(list).getByRole('button', { name: 'Retry' }));
  await vi.waitFor(() => expect(cards()).toHaveLength(4));
  expect(within(list).queryByRole('alert')).toBeNull();

  // Without the once option this empty reply answers every later load in the test.
  server.use(http.post('*/api/v3/getallposter', () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: [] })));
  await pressTab('Special Poster');
  // Changing the tab sends no request, so the reload is started on the store. The void keeps the
  // promise from act, which then returns at once, and the waitFor below waits for the reply
  // instead.
  act(() => void lookup(PosterProvidder).getAllPoster());
  await vi.waitFor(() => expect(screen.queryAllByTestId('poster-card')).toHaveLength(0));
  // An empty list is not a failure in itself: the alert also needs a load error in the store, and
  // a successful reload leaves none.
  expect(within(screen.getByTestId('poster-list')).queryByRole('alert')).toBeNull();
});

test('an empty designation hides the ribbon and the designation bar; the photo stays', async () => {
  await openGallery(3);
  // queryByTestId gives null for a missing element where getByTestId would throw, so absence has
  // to be checked with it.
  expect(within(card(0)).queryByTestId('poster-name-ribbon')).toBeNull();
  expect(within(card(0)).queryByTestId('poster-designation')).toBeNull();
  expect(photo(0)).toBeInTheDocument();
});

test('a member without a profile sees the bare posters', async () => {
  await openGallery(2);
  // One poster with neither a picture nor profile data. Because the gallery was already loaded
  // with Ravi's profile, this also checks that the earlier profile does not linger after a reload.
  server.use(http.post('*/api/v3/getallposter', async () => HttpResponse.json({ status_code: 200, status_text: 'OK', data: [{ id: 9, comments_count: 0, likes_count: 0, is_like_status: '0' }] })));
  // Here the promise is returned to act and awaited, so the checks can follow without a waitFor.
  await act(() => lookup(PosterProvidder).getAllPoster());
  expect(cards()).toHaveLength(1);
  expect(within(card(0)).queryByTestId('poster-name-ribbon')).toBeNull();
  expect(within(card(0)).queryByTestId('poster-member-photo')).toBeNull();
  expect(within(card(0)).queryAllByRole('img', { name: 'Poster' })).toEqual([]);
});

test('"Normal Poster" clips the photo to its ring; "Special Poster" keeps it rectangular', async () => {
  await openGallery();
  // A radius of 50px spans the photo's starting height of 100px.
  expect(photo(0)).toHaveStyle({ clipPath: 'circle(50px at 50% 50%)' });
  await pressTab('Special Poster');
  expect(getComputedStyle(photo(0)).clipPath).not.toMatch(/circle/);
});

describe('a long name', () => {
  // Here the page has no layout of its own: the name wraps as a ribbon 230 wide would wrap it,
  // one character taking half its size.
  const linesOf = (el: Element) => {
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    return Math.max(1, Math.ceil(((el.textContent ?? '').length * size * 0.5) / 230));
  };
  beforeEach(() => {
    // Kept before the spy replaces it, since the mock falls back to it; calling the method by its
    // usual name there would call the mock again without end.
    const real = HTMLElement.prototype.getBoundingClientRect;
    // A plain function, not an arrow, because the mock needs the measured element as its this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const ribbonOf = this.closest('[data-testid="poster-name-ribbon"]');
      // Only elements inside the ribbon get the computed height; the ribbon itself falls through
      // to the real method. At size 15 the long name measures 3 x 15 x 1.2 = 54 high, at size 16
      // it measures 4 x 16 x 1.2 = 76.8.
      if (ribbonOf && this !== ribbonOf) {
        const size = Number.parseFloat(getComputedStyle(this).fontSize);
        return DOMRect.fromRect({ x: 0, y: 0, width: 230, height: linesOf(this) * size * 1.2 });
      }
      if (this.dataset.testid === 'poster-designation') return DOMRect.fromRect({ x: 0, y: 300, width: 280, height: 18 });
      return real.call(this);
    });
  });
  // Puts the real measuring method back, so the tests after this group do not run on invented
  // sizes.
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the title, the name, the font size it should settle on and the lines it then
  // takes.
  test.each([
    ['a name of one line keeps the controller\'s size', 'Ravi Kumar', 20, 1],
    ['a name of five lines steps down until it takes three', 'Shri Ravindra Kumar Venkataraman Subramaniam Iyer Chandrasekhar Narayanaswamy Ramachandran', 15, 3],
  ])('%s', async (_case, name, size, lines) => {
    await openGallery();
    const store = lookup(PosterProvidder);
    act(() => {
      // Copies the loaded profile and replaces just the name. The designation has to survive,
      // because an empty one would hide the ribbon under test. The profile exists at this point
      // only because openGallery has waited for the cards.
      store.defaultProfile = DefaultProfile.fromJson({ ...store.defaultProfile!.toJson(), name });
      store.notifyListeners();
    });
    const text = within(ribbon(0)).getByText(name);
    // Waited for, because the size is reached by measuring after the name has been drawn, not in
    // the first render.
    await vi.waitFor(() => expect(text).toHaveStyle({ fontSize: `${size}px` }));
    expect(linesOf(text)).toBe(lines);
    // The same card of the other tab fits its own name alike.
    await pressTab('Special Poster');
    await vi.waitFor(() => expect(within(ribbon(0)).getByText(name)).toHaveStyle({ fontSize: `${size}px` }));
  });
});

test('three taps on Like show a count three higher in both tabs and send nothing', async () => {
  await openGallery();
  // Opening the gallery has already sent a load, so the check compares with this count and not
  // with zero.
  const before = requestsTo('/api/v3/eventliketype').length + requestsTo('/api/v3/getallposter').length;
  const like = within(card(0)).getByRole('button', { name: 'Like' });
  for (let i = 0; i < 3; i++) await userEvent.click(like);
  // The poster starts with 2 likes, and three taps make 5.
  expect(like).toHaveTextContent('5 Like');
  await pressTab('Special Poster');
  // The taps went to the poster in the normal list while this tab draws from the special list, so
  // the counts agree only if both lists show the same change.
  expect(within(card(0)).getByRole('button', { name: 'Like' })).toHaveTextContent('5 Like');
  expect(requestsTo('/api/v3/eventliketype').length + requestsTo('/api/v3/getallposter').length).toBe(before);
});

test('an adjustment in "Normal Poster" leaves the same poster in "Special Poster" unchanged and outlives the card', async () => {
  await openGallery();
  const sheet = await openEditor(0);
  expect(within(sheet).getByText('Name : 20')).toBeInTheDocument();
  // The default normalizer squeezes runs of spaces in the page's text into one, and the double
  // spaces around the bar would then never match; this one leaves the text alone.
  expect(within(sheet).getByText('L 7  |  R 7', { normalizer: (t) => t })).toBeInTheDocument();
  await userEvent.click(within(sheet).getByRole('button', { name: 'Increase name size' }));
  expect(within(ribbon(0)).getByText('Ravi Kumar')).toHaveStyle({ fontSize: '21px' });
  await userEvent.click(within(sheet).getByRole('button', { name: 'Image' }));
  await userEvent.click(within(sheet).getByRole('button', { name: 'Increase height' }));
  await userEvent.click(within(sheet).getByRole('button', { name: 'Move photo up' }));
  await userEvent.click(within(sheet).getByRole('button', { name: 'Move photo left' }));
  // Each press moves one value by one pixel: height 100 to 101, bottom margin 1 to 2 for up, right
  // margin 5 to 6 for left. The width was not touched.
  expect(photo(0)).toHaveStyle({ height: '101px', width: '110px', marginBottom: '2px', marginRight: '6px' });
  await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
  // Saving also closes the sheet, leaving the gallery alone on the stack.
  expect(stackNames()).toEqual(['/PosterScreen']);

  await pressTab('Special Poster');
  expect(within(ribbon(0)).getByText('Ravi Kumar')).toHaveStyle({ fontSize: '20px' });
  expect(photo(0)).toHaveStyle({ height: '100px', marginBottom: '1px', marginRight: '5px' });

  // Leaving the tab removed its cards, so a size of 21 on return shows that the adjustment is kept
  // outside the card.
  await pressTab('Normal Poster');
  expect(within(ribbon(0)).getByText('Ravi Kumar')).toHaveStyle({ fontSize: '21px' });
  // The sheet opens again on "Text" with the card's values.
  expect(within(await openEditor(0)).getByText('Name : 21')).toBeInTheDocument();
});

describe('Download and Share', () => {
  test('Download saves a PNG of the captured area, not the footer, into the Download folder and the gallery', async () => {
    await openGallery();
    await userEvent.click(within(card(0)).getByRole('button', { name: 'Download' }));
    // The toast is taken as the end of the save, so the doubles below are read without further
    // waiting.
    await vi.waitFor(() => expect(toastText()).toBe('File Downloaded'));
    expect(captures).toHaveLength(1);
    // toBe compares identity: the captured element must be the card's own capture area, not one
    // that merely looks the same.
    expect(captures[0]!.element).toBe(within(card(0)).getByTestId('poster-capture'));
    expect(captures[0]!.element.contains(within(card(0)).getByTestId('poster-footer'))).toBe(false);
    expect(downloadedFiles).toHaveLength(1);
    const saved = downloadedFiles[0]!;
    // The name differs from save to save, so its shape is checked here and the path is then built
    // from the name actually used.
    expect(saved.name).toMatch(/^\d{13}\.png$/);
    expect(saved.path).toBe(`/storage/emulated/0/Download/${saved.name}`);
    expect(saved.file.type).toBe('image/png');
    expect(galleryEntries).toEqual([{ path: saved.path, kind: 'image' }]);
    expect(sharedContent).toEqual([]);
  });

  test('Share hands the saved file to the share sheet with no toast', async () => {
    await openGallery();
    await userEvent.click(within(card(1)).getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(sharedContent).toHaveLength(1));
    // Sharing goes through the same save as Download: the shared file is the one that was written.
    expect(sharedContent[0]).toEqual({ files: [downloadedFiles[0]!.file], text: '' });
    expect(toastText()).toBeNull();
  });

  // Each row gives the scripted answers in order, the number of permission requests expected and
  // how often the settings open. In the first row the second request is granted, yet that tap
  // still saves nothing.
  test.each([
    ['denied: asked once more, nothing saved', ['denied', 'granted'] as const, 2, 0],
    ['permanently denied: the app settings open', ['permanentlyDenied'] as const, 1, 1],
  ])('permission %s', async (_label, answers, requests, settings) => {
    await openGallery();
    scriptStoragePermission(...answers);
    await userEvent.click(within(card(0)).getByRole('button', { name: 'Download' }));
    await vi.waitFor(() => expect(permissionLog.requests).toBe(requests));
    // Gives a save that went ahead time to show itself; a waitFor on "nothing saved" would pass at
    // once and prove little.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(permissionLog.settingsOpened).toBe(settings);
    expect(downloadedFiles).toEqual([]);
    expect(toastText()).toBeNull();
  });

  test('a picture that fails to load shows the placeholder, and the save goes ahead with it', async () => {
    await openGallery();
    // The leaders are drawn last first, so index 1 is leader two and index 0 is leader three,
    // whose picture must stay.
    const leaders = within(card(0)).getByTestId('poster-leaders').querySelectorAll('img');
    const portrait = within(photo(0)).getByRole('img', { name: 'Member photo' });
    // The error event is fired by hand to play the part of a picture that did not load.
    fireEvent.error(leaders[1]!);
    fireEvent.error(portrait);
    expect(leaders[1]).toHaveAttribute('src', '/assets/images/profile.png');
    expect(portrait).toHaveAttribute('src', '/assets/images/profile.png');
    // The others are as they were.
    expect(leaders[0]!.getAttribute('src')).toMatch(/leader_three\.jpg$/);
    await userEvent.click(within(card(0)).getByRole('button', { name: 'Download' }));
    await vi.waitFor(() => expect(toastText()).toBe('File Downloaded'));
    // The capture draws any picture it cannot load as the same placeholder.
    expect(captures[0]!.imagePlaceholder).toBe('/assets/images/profile.png');
    expect(downloadedFiles).toHaveLength(1);
  });

  test('while a save waits, Download and Share show they are busy; both are free again after it', async () => {
    await openGallery();
    const download = within(card(0)).getByRole('button', { name: 'Download' });
    const share = within(card(0)).getByRole('button', { name: 'Share' });
    // Freezes the save at its timed wait while promises keep running, so the busy state can be
    // inspected for as long as needed.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // fireEvent and not userEvent, which itself waits on setTimeout between steps and would hang
      // on the frozen clock.
      fireEvent.click(download);
      // An empty async act lets pending promises and renders finish without moving the clock.
      await act(async () => {});
      expect(download).toHaveAttribute('aria-busy', 'true');
      expect(within(download).getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
      expect(share).toBeDisabled();
      expect(share).toHaveAttribute('aria-busy', 'true');
      // A timer set on the fake clock does not fire once the real one is back, so the save's wait
      // has to run out before the finally block.
      await act(() => vi.advanceTimersByTimeAsync(20));
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(toastText()).toBe('File Downloaded'));
    await vi.waitFor(() => expect(download).toBeEnabled());
    expect(download).not.toHaveAttribute('aria-busy');
    expect(within(download).queryByRole('progressbar')).toBeNull();
    await vi.waitFor(() => expect(share).toBeEnabled());
  });

  test('a second tap while the poster is being saved does nothing', async () => {
    await openGallery();
    const download = within(card(0)).getByRole('button', { name: 'Download' });
    // Two clicks are dispatched back to back with nothing awaited between them, so the second
    // lands while the first save is still under way.
    fireEvent.click(download);
    fireEvent.click(download);
    await vi.waitFor(() => expect(toastText()).toBe('File Downloaded'));
    expect(downloadedFiles).toHaveLength(1);
  });
});

test('Comment opens the poster\'s comments; "Poster Profile" opens the profiles and reloads on return', async () => {
  await openGallery();
  await userEvent.click(within(card(2)).getByRole('button', { name: 'Comment' }));
  expect(stackNames()).toEqual(['/PosterScreen', '/CommentScreen']);
  // The cards run 204, 203, 202, so index 2 is poster 202; its id travels as text.
  expect(navigator.top?.args).toEqual({ id: '202', index: 2 });
  act(() => void navigator.pop());

  // Counted after the return from the comments, so the final check sees just the one reload that
  // follows the profile screen.
  const loads = requestsTo('/api/v3/getallposter').length;
  await userEvent.click(screen.getByRole('button', { name: 'Poster Profile' }));
  expect(stackNames()).toEqual(['/PosterScreen', '/ProfilePoster']);
  act(() => void navigator.pop());
  await vi.waitFor(() => expect(requestsTo('/api/v3/getallposter')).toHaveLength(loads + 1));
});

test('in dark mode the bar is black and the unselected tab white', async () => {
  await signInAs(2);
  // The theme is set once the provider is ready and before rendering, so the screen is dark from
  // its first draw.
  await lookup(DarkThemeProvider).ready;
  lookup(DarkThemeProvider).darkTheme = true;
  await renderApp(Routes.posterScreen());
  await screen.findAllByTestId('poster-card');
  expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: '#000000' });
  // The selected tab is white in either theme, so only the unselected one, black in the light
  // theme, can show the difference.
  expect(screen.getByRole('tab', { name: 'Special Poster' })).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByRole('tab', { name: 'Normal Poster' })).toHaveAttribute('aria-selected', 'true');
});
