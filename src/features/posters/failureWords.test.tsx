/*
 * Checks that a failed request is told in the member's words on each screen of a table, with no
 * platform wording beside them. A table row gives the request path to break, a way to reach the
 * screen and whether the failure takes the place of a list. The tests pair every row with every
 * transport fault, so a new row is tested against all of them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { expectNoPlatformWords, faultAt, TRANSPORT_FAULTS } from '../../test/memberWords';
import { Routes } from '../../app/routes';
import { getOverlayState } from '../../core/ui/overlayStore';
import { scriptPicks } from '../../test/doubles/picker';
import { signInAs } from '../../test/testSupport';

// Replaces the PDF renderer with a stub that resolves at once. Vitest moves this call above the
// imports, so the app's screens get the stub too.
vi.mock('../../platform/pdf', () => ({ renderPdf: vi.fn(async () => 1) }));

/**
 * Gathers the page text and the overlay messages into one string, since the words may turn up in
 * either. Absent messages join as empty text: a page "A" with only a snack bar "B" gives "A | B |
 * | ".
 */
const shown = () => [document.body.textContent, getOverlayState().snackBar?.text, getOverlayState().toast?.text, getOverlayState().message?.text].join(' | ');

/**
 * `button` is a function because the element does not exist until the form has opened; it is
 * looked up only then.
 */
async function openFormPicker(button: () => Promise<HTMLElement>) {
  await renderApp(Routes.profilePoster());
  await userEvent.click(await screen.findByRole('button', { name: 'Create' }, { timeout: 5000 }));
  await userEvent.click(await button());
}

async function openContentPage(button: 'Creatives' | 'Videos', page: string) {
  await renderApp(Routes.contentScreen());
  await userEvent.click(await screen.findByRole('button', { name: button }));
  // Waits for the page to be on top of the stack, so the checks that follow do not read the screen
  // beneath.
  await vi.waitFor(() => expect(stackNames().at(-1)).toBe(page));
}

// Each screen of the posters and the creative content that tells of a failed request: where the
// words show, and how the member gets there.
const SCREENS: { screen: string; path: string; list: boolean; open: () => Promise<void> }[] = [
  { screen: 'the poster gallery', path: '/api/v3/getallposter', list: true, open: () => renderApp(Routes.posterScreen()).then(() => undefined) },
  { screen: 'my poster profiles', path: '/api/v3/poltical-profile', list: true, open: () => renderApp(Routes.profilePoster()).then(() => undefined) },
  { screen: 'the creative pictures', path: '/api/v3/get-content', list: true, open: () => openContentPage('Creatives', '/CreativeContentScreen') },
  { screen: 'the creative videos', path: '/api/v3/get-content', list: true, open: () => openContentPage('Videos', '/VideoCreativeContent') },
  { screen: 'the news-letters', path: '/api/v3/get-news-letter', list: true, open: () => renderApp(Routes.newsLetterScreen()).then(() => undefined) },
  {
    screen: 'the leader picker of the profile form',
    path: '/api/v3/leaders',
    list: true,
    open: () => openFormPicker(() => screen.findByRole('button', { name: 'Add Guru/God' })),
  },
  {
    screen: 'the symbol picker of the profile form',
    path: '/api/v3/symbols',
    list: true,
    // The button is called just "Add", so the search is confined to the logo's group.
    open: () => openFormPicker(async () => within(await screen.findByRole('group', { name: 'Organization Logo' })).getByRole('button', { name: 'Add' })),
  },
  {
    screen: 'the poster template upload',
    path: '/api/upload-poster',
    list: false,
    // Without a picture the upload stops before sending, and the fault would never be met. So a
    // pick is queued before the tap, and the preview is awaited before the upload is pressed.
    open: async () => {
      await renderApp(Routes.posterUploadScreen());
      scriptPicks([new File([new Uint8Array([0xff, 0xd8, 0xff])], 'diwali.jpg', { type: 'image/jpeg' })]);
      await userEvent.click(await screen.findByRole('button', { name: 'Tap to select image' }));
      await screen.findByRole('img', { name: 'Poster template' });
      await userEvent.click(screen.getByRole('button', { name: 'Upload Poster' }));
    },
  },
  {
    screen: 'a poster\'s comments',
    path: '/api/v3/geteventbyid',
    list: false,
    open: () => renderApp(Routes.posterCommentScreen('17', 0)).then(() => undefined),
  },
];

describe.each(SCREENS)('$screen', ({ path, list, open }) => {
  test.each(TRANSPORT_FAULTS)('$name reads "$words"', async ({ words, reply }) => {
    await signInAs(1);
    // The fault goes in after sign-in and before `open`, because list screens send their request
    // as they open. Only this path is broken, so the steps leading to a picker still work.
    server.use(faultAt(path, reply));
    await open();
    if (list) {
      // In the list's own place, with a way to load it again.
      const failure = await screen.findByRole('button', { name: 'Retry' });
      // The words must stand in the same block as the "Retry" button; finding them elsewhere on
      // the page would not do.
      expect(failure.parentElement).toHaveTextContent(words);
    } else {
      await vi.waitFor(() => expect(shown()).toContain(words));
    }
    // Looks at everything shown, so the right words do not excuse a raw error text next to them.
    expectNoPlatformWords(shown());
  });
});
