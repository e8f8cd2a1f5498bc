/*
 * Checks the register page together with its relationship sheet, through the real navigator and
 * with replies from the mock server. The page opens the sheet by a timer of one second, so the
 * tests use real waits on either side of that mark and read the route stack to see what is open.
 * Tests with special master data install it before the page is opened, because the sheet asks for
 * it when it appears.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { recordedRequests } from '../../../local-api/db';
import { MASTER_DATA_PATH } from './MasterData';
import { serveMasterData, signInAs } from './testSupport';

/**
 * Real time passes inside act, so state changes made by the page's timer or by replies are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

// The home lies beneath, as when the register card opened the page.
async function openRegister() {
  await signInAs(2);
  await renderApp(pageRoute('/ProfileScreen', () => <p>home</p>));
  await act(async () => {
    void navigator.push(Routes.registerScreen());
    // Yields one turn of the event loop inside act, so the pushed page can mount before the test
    // goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function sheet() {
  // The sheet needs a full second to appear, which is as long as the default timeout of findBy, so
  // a longer one is given.
  return screen.findByRole('dialog', { name: 'Relationship' }, { timeout: 2500 });
}

async function choose(label: string) {
  // The combobox is awaited, because the sheet shows a progress indicator until the labels have
  // arrived.
  await userEvent.click(await within(await sheet()).findByRole('combobox', { name: 'Relationship Type' }));
  // Looked up on the whole screen, since Material UI draws the open menu in a portal outside the
  // sheet.
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

test('the sheet opens a second after the page, with the relationships in the order of the master data', async () => {
  await openRegister();
  // 600 ms is still short of the 1000 ms timer, so only the page itself may be on the stack.
  await wait(600);
  expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen']);
  await sheet();
  expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen', '/RegisterFormDrawer']);
  await userEvent.click(await screen.findByRole('combobox', { name: 'Relationship Type' }));
  expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Myself', 'Son', 'Daughter', 'Brother', 'Sister']);
  const [request] = recordedRequests().filter((r) => r.path === MASTER_DATA_PATH);
  expect(request?.method).toBe('GET');
});

test('"Proceed" opens step 1 with the code of the label; the sheet stays beneath it', async () => {
  await openRegister();
  await choose('Daughter');
  await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
  expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen', '/RegisterFormDrawer', '/BasicDetailsScreen']);
  // The code travels as text, not as a number.
  expect(navigator.stack.at(-1)?.args).toEqual({ relationship: '3' });
});

test('"Proceed" with nothing chosen does nothing', async () => {
  await openRegister();
  await sheet();
  await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
  expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen', '/RegisterFormDrawer']);
});

test('a label the app does not know is offered and leads to step 1 with the code "0"', async () => {
  // The server's key 9 plays no part: the code comes from the label, and "Cousin" has none of its
  // own.
  serveMasterData((json) => ({ ...json, relationship_types: { 1: 'Myself', 9: 'Cousin' } }));
  await openRegister();
  await choose('Cousin');
  await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
  expect(navigator.stack.at(-1)?.args).toEqual({ relationship: '0' });
});

test('leaving within the first second opens no sheet', async () => {
  await openRegister();
  await wait(300);
  await act(() => navigator.maybePop());
  // 300 and 1000 ms together go past the one-second mark, so a timer that had survived the page
  // would have opened the sheet by now.
  await wait(1000);
  expect(stackNames()).toEqual(['/ProfileScreen']);
});

test('"Open Registration" before the second has passed opens one sheet, not two', async () => {
  await openRegister();
  // The sheet is opened by hand first; when the timer fires, the register page is no longer on top
  // and the second opening is skipped.
  await userEvent.click(screen.getByRole('button', { name: 'Open Registration' }));
  await wait(1200);
  expect(stackNames()).toEqual(['/ProfileScreen', '/RegisterScreen', '/RegisterFormDrawer']);
});

test.each<[string, () => Response]>([
  ['another HTTP status', () => HttpResponse.json({ relationship_types: { 1: 'Myself' } }, { status: 500 })],
  ['a body that is not JSON', () => new HttpResponse('oops')],
  ['"relationship_types" that is not an object', () => HttpResponse.json({ relationship_types: ['Myself'] })],
  ['no "relationship_types"', () => HttpResponse.json({ message: 'Master data loaded successfully' })],
])('master data that cannot serve (%s): the indicator stays; reopening asks again', async (_case, reply) => {
  // Counts the requests, so the end of the test can tell a new request from a reused result.
  let asked = 0;
  server.use(
    http.get(`*${MASTER_DATA_PATH}`, () => {
      asked++;
      return reply();
    }),
  );
  await openRegister();
  const panel = await sheet();
  // Gives the bad reply time to arrive, so the indicator seen next is the lasting one and not that
  // of a request under way.
  await wait(50);
  expect(within(panel).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  await act(() => navigator.maybePop());
  await userEvent.click(screen.getByRole('button', { name: 'Open Registration' }));
  await sheet();
  // One request comes from the sheet opened by the timer and one from the sheet opened by the
  // button.
  await vi.waitFor(() => expect(asked).toBe(2));
});
