/*
 * Checks the read-only committee list: who is listed, how the search matches, and what stands in
 * for the list when it is empty or fails. openList signs in, opens the screen and returns once the
 * spinner has gone. By default it recognises the request through requestsTo; cases that swap the
 * reply pass a flag of their own, set by the swapped handler. Changes to organisationDb come
 * before openList, since the screen loads its list on opening.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { Routes } from '../../app/routes';
import { SAMPLE_TOKENS } from '../../../local-api/db';
import { organisationDb } from '../../../local-api/routes/organisation';
import { answer, http500, offline, requestsTo, signInWithRole } from './organisationTestSupport';

/** Opens the list and waits until its one request has been answered. */
async function openList(id: 1 | 2 | 3 = 2, asked: () => boolean = () => requestsTo('/api/get-worker-list').length === 1) {
  const user = userEvent.setup();
  await signInWithRole(id);
  await renderApp(Routes.onlyCommitteUser());
  await screen.findByRole('heading', { name: 'Committee List' }, { timeout: 5000 });
  // Asked first, then answered: the spinner shows from before the request until the answer is in.
  await waitFor(() => expect(asked()).toBe(true));
  // Without the wait above, this could pass before the spinner has even appeared.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return user;
}

/**
 * Reads the raw attribute, so the trailing space in 'Kiran ' survives, and gives [] rather than
 * throwing when there are no cards.
 */
const titles = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const search = () => screen.getByRole('searchbox', { name: 'Search...' });

describe('OnlyCommitteUser', () => {
  test('a member sees their own committee, asked with their id and the bearer', async () => {
    await openList(3);
    expect(titles()).toEqual(['Meena', 'Lata', 'Imran']);
    const [asked] = requestsTo('/api/get-worker-list');
    // The form fields are compared as ordered pairs, with the id as text.
    expect(asked!.fields).toEqual([['user_id', '3']]);
    expect(asked!.auth).toBe(`Bearer ${SAMPLE_TOKENS.member2}`);
    const lata = within(screen.getByRole('article', { name: 'Lata' }));
    expect(lata.getByText('9876500004')).toBeInTheDocument();
    expect(lata.getByText('City Head')).toBeInTheDocument();
  });

  test('only the first name counts as a name; spaces in the query are kept', async () => {
    // Person 13 loses the first name and is shown as 'N/A'; person 12 gets one ending in a space,
    // to show that spaces count.
    organisationDb.people.find((p) => p.id === 13)!.first_name = null;
    organisationDb.people.find((p) => p.id === 12)!.first_name = 'Kiran ';
    const user = await openList(2);
    expect(titles()).toEqual(['Asha', 'Suresh', 'Kiran ', 'N/A']);
    await user.type(search(), 'prakash');
    expect(titles()).toEqual([]);
    expect(screen.getByText('No Data')).toBeInTheDocument();
    await user.clear(search());
    // Matches the end of a mobile number, so a person without a first name can still be found.
    await user.type(search(), '0005');
    expect(titles()).toEqual(['N/A']);
    expect(within(screen.getByRole('article', { name: 'N/A' })).getByText('City Head')).toBeInTheDocument();
    await user.clear(search());
    // Lowercased to 'kiran ' with its space, it still fits 'Kiran '. One more letter gives 'kiran
    // j', which runs past the first name and finds nobody.
    await user.type(search(), 'KIRAN ');
    expect(titles()).toEqual(['Kiran ']);
    await user.type(search(), 'j');
    expect(titles()).toEqual([]);
  });

  test('an HTTP error whose body says "status" true still fills the list; a missing role reads "Role N/A"', async () => {
    let asked = false;
    // The comma expression sets the flag and then yields the reply. The entry has a first name
    // only, so the role falls back to its placeholder.
    answer('/api/get-worker-list', () => ((asked = true), HttpResponse.json({ status: true, data: [{ first_name: 'Kept' }] }, { status: 500 })));
    await openList(2, () => asked);
    expect(titles()).toEqual(['Kept']);
    expect(screen.getByText('Role N/A')).toBeInTheDocument();
  });

  // A reply without "data" is treated like an empty list, not like a failure.
  test.each([
    ['an empty list', () => HttpResponse.json({ status: true, data: [] })],
    ['no list at all', () => HttpResponse.json({ status: true })],
  ])('%s: "No Data"', async (_, reply) => {
    let asked = false;
    answer('/api/get-worker-list', () => ((asked = true), reply()));
    await openList(2, () => asked);
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  test.each([
    ['HTTP 500 with a page', http500, 'Something went wrong. Please try again!!!'],
    ['no connection', offline, 'No Internet Connection'],
    ['"status" false', () => HttpResponse.json({ status: false, message: 'Unauthenticated.' }, { status: 401 }), 'Unauthenticated.'],
  ])('%s: the failure and "Retry" in place of "No Data"; "Retry" loads the list', async (_, reply, words) => {
    let asked = false;
    answer('/api/get-worker-list', () => ((asked = true), reply()));
    const user = await openList(2, () => asked);
    expect(await screen.findByText(words)).toBeInTheDocument();
    // An empty list and a failed load must not look alike.
    expect(screen.queryByText('No Data')).toBeNull();
    // Removes the swapped reply before the tap; otherwise "Retry" would fail the same way again.
    server.resetHandlers();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findAllByRole('article')).length).toBeGreaterThan(0);
  });
});
