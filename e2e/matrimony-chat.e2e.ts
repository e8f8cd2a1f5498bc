/*
 * Runs one conversation between two members in two browser contexts at the same time and checks
 * that each sees the other's messages without reloading. The steps build on one another in a store
 * reset before each test: the request is accepted, both open the chat, messages go back and forth,
 * one side leaves and returns, and a send fails and is repeated. At the end a third member's token
 * is tried directly against the endpoints of the same conversation.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectTop, openBar, resetApi, SHOTS, topRoute } from './support';

// Asha's Aditya (601) asked for Meena's Kavya (1); an administrator has approved it.
const ASHA = { api_token: 'local-token-admin-0001', user_id: '1', role: '2' };
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };
const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };

test.beforeEach(async ({ request }) => resetApi(request));

/**
 * Each member gets a context of their own, because the preferences that sign them in would
 * otherwise share one localStorage. The page is handed back on the matrimony screen, and closing
 * its context is left to the caller.
 */
async function openMatrimony(browser: Browser, prefs: Record<string, string>): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openBar(page, prefs);
  await page.getByRole('button', { name: 'Matrimony' }).click();
  await expectTop(page, '/ProfileScreen');
  return page;
}

/**
 * A fixed pause used ahead of screenshots; the assertions do not need it, since expect retries by
 * itself.
 */
const settle = (page: Page) => page.waitForTimeout(450);
const bubble = (page: Page, text: string) => topRoute(page).getByRole('listitem').filter({ hasText: text });

/**
 * Returns after the click without waiting for an outcome, so it serves successful and failing
 * sends alike; the caller checks what became of the message.
 */
async function send(page: Page, text: string) {
  await topRoute(page).getByRole('textbox', { name: 'Message' }).fill(text);
  await topRoute(page).getByRole('button', { name: 'Send' }).click();
}

test('an accepted pair chats live from their two lists; the received list marks the new message; others are refused', async ({ browser }) => {
  const meena = await openMatrimony(browser, MEENA);
  const asha = await openMatrimony(browser, ASHA);

  // Meena accepts Aditya's interest in Kavya.
  await topRoute(meena).getByText('Send Req Chat').click();
  await expectTop(meena, '/interested');
  // A locator is looked up again on each use. This one therefore still finds the row after the
  // request is accepted and after the return from the chat, when the elements may be new ones.
  const aditya = topRoute(meena).getByRole('listitem', { name: 'Aditya Verma' });
  await expect(aditya.getByRole('button', { name: 'Accept Request' })).toBeVisible();
  await settle(meena);
  await meena.screenshot({ path: `${SHOTS}/matrimony-received.png` });
  await aditya.getByRole('button', { name: 'Accept Request' }).click();
  await expect(meena.getByText('Success', { exact: true })).toBeVisible();
  await expect(aditya.getByRole('button', { name: 'Chat Now' })).toBeVisible();

  // Both open the conversation from their lists.
  await aditya.getByRole('button', { name: 'Chat Now' }).click();
  await expectTop(meena, '/ChatPage');
  await expect(topRoute(meena).getByText('Chat with Aditya Verma')).toBeVisible();
  await topRoute(asha).getByText('Recieve Chat Req').click();
  await expectTop(asha, '/sendmsg');
  const kavya = topRoute(asha).getByRole('listitem', { name: 'Kavya Patel and Aditya Verma' });
  await expect(kavya.getByText('Chat Now')).toBeVisible();
  await settle(asha);
  await asha.screenshot({ path: `${SHOTS}/matrimony-sent.png` });
  await kavya.getByRole('button', { name: 'Chat Now with Kavya Patel' }).click();
  await expectTop(asha, '/ChatPage');
  // The conversation has to be up on this side before the first send, which looks for its text
  // field on the top route.
  await expect(topRoute(asha).getByRole('list', { name: 'Messages' })).toBeVisible();

  // Asha writes, Meena sees it without reloading; Meena answers, Asha sees it.
  await send(asha, '  Namaste Kavya ji!  ');
  // The text was typed with two spaces at either end. This check ignores them, but the order check
  // further down compares raw textContent with 'Namaste Kavya ji!', so the spaces must be gone by
  // then.
  await expect(bubble(meena, 'Namaste Kavya ji!')).toBeVisible();
  await expect(topRoute(asha).getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await send(meena, 'Namaste! Nice to hear from you.');
  await expect(bubble(asha, 'Namaste! Nice to hear from you.')).toBeVisible();
  await send(asha, 'Shall our families meet on Sunday?');
  await expect(bubble(meena, 'Shall our families meet on Sunday?')).toBeVisible();

  // The newest stands lowest, the own messages on the right.
  const tops = await topRoute(meena).getByRole('listitem').evaluateAll((items) =>
    items.map((li) => [li.textContent, Math.round(li.getBoundingClientRect().top)] as const),
  );
  // Sorted by position on the screen, because the order of elements in the document need not be
  // the order a reader sees. All positions were read in one call and so belong to the same layout.
  const order = [...tops].sort((a, b) => a[1] - b[1]).map(([text]) => text);
  expect(order).toEqual(['Namaste Kavya ji!', 'Namaste! Nice to hear from you.', 'Shall our families meet on Sunday?']);
  const theirs = await bubble(meena, 'Namaste Kavya ji!').locator('[data-mine]').boundingBox();
  const ownBox = await bubble(meena, 'Namaste! Nice to hear from you.').locator('[data-mine]').boundingBox();
  // Compares right edges, x plus width: a box at 16 that is 200 wide ends at 216, one at 180 that
  // is 180 wide ends at 360, so the second stands further right. If either box is null the
  // expression is not true and the check fails without throwing.
  expect(theirs && ownBox && ownBox.x + ownBox.width > theirs.x + theirs.width).toBe(true);
  await settle(meena);
  await meena.screenshot({ path: `${SHOTS}/matrimony-chat.png` });

  // Back on her list, Meena sees Asha's next message marked until she opens the conversation.
  await topRoute(meena).getByRole('button', { name: 'Back' }).click();
  await expectTop(meena, '/interested');
  // The earlier messages were seen in the open chat, so the row starts unmarked. That baseline
  // ties the mark expected next to the one message sent in between.
  await expect(aditya.getByText('Check new msg')).toHaveCount(0);
  await send(asha, 'Please share a convenient time.');
  await expect(aditya.getByText('Check new msg')).toBeVisible();
  await expect(aditya.getByRole('img', { name: 'New message' })).toBeVisible();
  await settle(meena);
  await meena.screenshot({ path: `${SHOTS}/matrimony-received-new.png` });
  await aditya.getByRole('button', { name: 'Chat Now' }).click();
  await expect(bubble(meena, 'Please share a convenient time.')).toBeVisible();
  await topRoute(meena).getByRole('button', { name: 'Back' }).click();
  await expectTop(meena, '/interested');
  // Opening the conversation has to clear the mark for good, so it is checked again after leaving
  // the chat.
  await expect(aditya.getByText('Check new msg')).toHaveCount(0);

  // A send while the store cannot be reached keeps the text and says why.
  await asha.route('**/api/chat-store/commit', (route) => route.abort('internetdisconnected'));
  // The blocked commit fails as a lost connection, not as an HTTP answer, which leads to the
  // message about reaching the chat. The block sits on this page alone and leaves the listening
  // request open.
  await send(asha, 'Are you there?');
  await expect(asha.getByText('Could not reach the chat. Check your connection.')).toBeVisible();
  await expect(topRoute(asha).getByRole('textbox', { name: 'Message' })).toHaveValue('Are you there?');
  await expect(bubble(asha, 'Are you there?')).toHaveCount(0);
  await asha.unroute('**/api/chat-store/commit');
  // Clicks Send directly instead of calling send(), which would fill the field again and hide a
  // text that had been lost.
  await topRoute(asha).getByRole('button', { name: 'Send' }).click();
  await expect(bubble(asha, 'Are you there?')).toBeVisible();
  await expect(topRoute(asha).getByRole('textbox', { name: 'Message' })).toHaveValue('');

  // Ravi owns neither profile: the store refuses his reads and his writes.
  const ravi = await (await browser.newContext()).newPage();
  await openBar(ravi, RAVI);
  // The callback runs in the browser and cannot see the test's variables, so the token is passed
  // in as an argument. Relative addresses then resolve against the app's own origin.
  const refused = await ravi.evaluate(async (token) => {
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const read = await fetch('/api/chat-store/doc?path=chats/1_601', { headers });
    const query = encodeURIComponent(JSON.stringify({ collection: 'chats/1_601/messages' }));
    // fetch resolves once the headers are in, so the status can be read without waiting for a
    // stream to end.
    const listen = await fetch(`/api/chat-store/listen?query=${query}`, { headers });
    // The body names the pair's own ids, 1 and 601, as sender and receiver. The refusal therefore
    // has to come from who holds the token and not from a mismatch in the data.
    const write = await fetch('/api/chat-store/commit', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        writes: [{ op: 'set', path: 'chats/1_601/messages/raviWritesHere000001', data: { senderId: '1', receiverId: '601', text: 'hi', isRead: false } }],
      }),
    });
    return [read.status, listen.status, write.status];
  }, RAVI.api_token);
  expect(refused).toEqual([403, 403, 403]);
  await expect(bubble(meena, 'hi')).toHaveCount(0);

  for (const page of [meena, asha, ravi]) await page.context().close();
});
