/*
 * Runs the comment page inside the whole app and checks what the member sees against the requests
 * that were sent. openComments signs in, fills the gallery and opens the route; the tests then
 * type, tap and read back the rows, the field and the store. Tests that need a special answer set
 * it after opening, so the first load still gets the usual one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp, stackNames } from '../../test/renderApp';
import { lookup } from '../../core/state/registry';
import { Routes } from '../../app/routes';
import { answer, overlayText, requestsTo, signInAs } from '../../test/testSupport';
import { PosterProvidder } from './PosterProvidder';

// Poster 204 (position 0) has comments by Meena and Asha; 203 (position 1) none.
async function openComments(id: string, index: number) {
  await signInAs(2);
  const store = lookup(PosterProvidder);
  // The gallery must be filled before the page opens, because the index names a place in its list
  // and one test reads the count there.
  await store.getAllPoster();
  await renderApp(Routes.posterCommentScreen(id, index));
  // The screen's code loads first, slowly on a busy machine.
  await vi.waitFor(() => expect(requestsTo('/api/v3/geteventbyid')).toHaveLength(1), { timeout: 5000 });
  // A recorded request does not mean an answered one; the rows are ready once loading ends.
  await vi.waitFor(() => expect(store.isLoading).toBe(false));
  return store;
}

/**
 * The list itself must exist, but having no rows gives [] instead of throwing.
 */
const rows = () => within(screen.getByRole('list', { name: 'Comments' })).queryAllByRole('listitem');
const field = () => screen.getByPlaceholderText('Enter your comment...');

test('lists the poster\'s comments with the name, the text and the time as sent', async () => {
  await openComments('204', 0);
  // textContent joins name, text and time without a gap.
  expect(rows().map((r) => r.textContent)).toEqual([
    'MeenaOur whole street will join.2026-12-22 10:12:00',
    'AshaGloves and bags will be given at the hall.2026-12-22 11:40:30',
  ]);
  expect(rows()[0]!.querySelector('img')).toHaveAttribute('src', '/assets/images/profile.png');
});

test('a poster without comments shows an empty body with the input bar; an empty field sends nothing', async () => {
  await openComments('203', 1);
  expect(rows()).toEqual([]);
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  expect(requestsTo('/api/v3/addeventcomment')).toEqual([]);
});

test('a posted comment shows in the list as text, the field empties and the gallery count rises', async () => {
  const store = await openComments('203', 1);
  await userEvent.type(field(), '<b>"Count me in!"</b>');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  // The pattern is left open at the end because the time of a new comment is not known beforehand.
  await vi.waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([expect.stringMatching(/^Ravi<b>"Count me in!"<\/b>/)]));
  // The tags must appear as typed characters and not turn into a bold element.
  expect(rows()[0]!.querySelector('b')).toBeNull();
  expect(field()).toHaveValue('');
  expect(store.normalPosters[1]!.commentsCount).toBe(1);
  expect(stackNames()).toEqual(['/CommentScreen']);
});

test('a double tap on Send posts one comment, the button busy until the answer', async () => {
  await openComments('203', 1);
  await userEvent.type(field(), 'Count me in');
  const send = screen.getByRole('button', { name: 'Send' });
  // fireEvent is synchronous, so the second click comes before any answer can arrive.
  fireEvent.click(send);
  fireEvent.click(send);
  expect(send).toBeDisabled();
  // The field empties after a successful post, so the count below is taken when the first tap has
  // run its course.
  await vi.waitFor(() => expect(field()).toHaveValue(''));
  expect(requestsTo('/api/v3/addeventcomment')).toHaveLength(1);
});

test('blanks are sent as they stand; the server\'s refusal keeps them in the field', async () => {
  await openComments('204', 0);
  await userEvent.type(field(), '   ');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  await vi.waitFor(() => expect(overlayText()).toBe('422 - The comment field is required.'));
  // Only a wholly empty field is held back by the page; three blanks reach the server.
  expect(requestsTo('/api/v3/addeventcomment')[0]!.fields).toContainEqual(['comment', '   ']);
  expect(field()).toHaveValue('   ');
  expect(rows()).toHaveLength(2);
});

test('a comment lost on the way keeps its text', async () => {
  await openComments('204', 0);
  answer('/api/v3/addeventcomment', () => HttpResponse.error());
  await userEvent.type(field(), 'See you there');
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
  await vi.waitFor(() => expect(overlayText()).toBe('No Internet Connection'));
  expect(field()).toHaveValue('See you there');
});

test('a comment without a first name keeps an empty name line above its text', async () => {
  await openComments('204', 0);
  answer('/api/v3/geteventbyid', () =>
    HttpResponse.json({ status_code: 200, status_text: 'OK', epics: [], mlatags: [], comments: [{ comment: 'No name here', created_at: 7 }] }),
  );
  // Reloads by hand to fetch the answer set above; act lets React draw the change before the rows
  // are read.
  await act(() => lookup(PosterProvidder).getPosterComments('204'));
  expect(rows()).toHaveLength(1);
  // The name and the text are the two matches: the time's div sits directly in the li, so "div >
  // div" passes it over.
  const [name, text] = rows()[0]!.querySelectorAll('div > div');
  expect([name?.textContent, text?.textContent]).toEqual(['', 'No name here']);
  expect(rows()[0]!.textContent).toBe('No name here7');
});
