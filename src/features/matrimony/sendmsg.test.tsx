/*
 * Drives the sent-interests screen through the rendered app as member 1, from the loaded cards to
 * the chat and back. The empty and the failing list come from a handler put in place before the
 * screen opens, because the list loads as the screen mounts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { renderApp } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests } from '../../../local-api/db';
import { SENT_PATH } from './interestRequests';
import { signInAs } from './testSupport';

// Asha (member 1) sent two: Aditya (601) to Meena's Kavya (1), approved and waiting; Priyanka
// (602) to Meena's Karan (7), accepted, with Karan's answer not yet read here.

async function openList() {
  // The token and user id must be stored before rendering, since the first load starts with the
  // mount.
  await signInAs(1);
  await renderApp(Routes.sendmsg());
}

test('the sent interests: the pending one with its two pills, the accepted one opening the chat on the member\'s side', async () => {
  await openList();
  expect(await screen.findByRole('heading', { name: 'Interested Matches' })).toBeInTheDocument();
  const pending = await screen.findByRole('listitem', { name: 'Kavya Patel and Aditya Verma' });
  // K and A are the initials in the two avatars. Text content joins neighbouring elements without
  // spaces, and a string needs to match only a part of it, so the pills that come earlier in the
  // card do not matter.
  expect(pending).toHaveTextContent('KARequest ReceivedKavya Patel chatting with Aditya Verma');
  expect(within(pending).getByText('Approved by City Head')).toBeInTheDocument();
  expect(within(pending).getByText('Req Pending')).toBeInTheDocument();
  expect(within(pending).queryByRole('button')).toBeNull();

  const accepted = screen.getByRole('listitem', { name: 'Karan Patel and Priyanka Verma' });
  // Awaited separately from the card: the mark depends on preferences and conversation summaries,
  // which may arrive after the rows.
  expect(await within(accepted).findByText('Check new msg')).toBeInTheDocument();
  await userEvent.click(within(accepted).getByRole('button', { name: 'Chat Now with Karan Patel' }));
  // The sender's profile is the member's own side here and the receiver is the peer.
  expect(navigator.top?.args).toEqual({ ownProfileId: '602', peerProfileId: '7', peerName: 'Karan Patel', openedAsReceiver: false });
  await screen.findByText('Do you like to travel?');
  await act(async () => {
    navigator.pop();
  });
  // Read now: no longer marked.
  await vi.waitFor(() => expect(within(screen.getByRole('listitem', { name: 'Karan Patel and Priyanka Verma' })).queryByText('Check new msg')).toBeNull());
  // A single request proves that coming back from the chat redraws the marks without loading the
  // list again.
  expect(recordedRequests().filter((r) => r.path === SENT_PATH).map((r) => r.json)).toEqual([{ user_id: '1' }]);
});

test('no rows: "No Request Matches"', async () => {
  server.use(http.post(`*${SENT_PATH}`, () => HttpResponse.json({ status: true, data: [] })));
  await openList();
  expect(await screen.findByText('No Request Matches')).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: 'Interested Matches' })).toBeNull();
});

test('HTTP 500: what failed and "Retry", which loads the list', async () => {
  server.use(http.post(`*${SENT_PATH}`, () => new HttpResponse('down', { status: 500 })));
  await openList();
  expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again!!!');
  expect(screen.queryByText('No Request Matches')).toBeNull();
  // Drops the failing handler, so the request made by "Retry" reaches the default one.
  server.resetHandlers();
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('heading', { name: 'Interested Matches' })).toBeInTheDocument();
});
