/*
 * Plays both ends of a leader-and-member chat in one test: the member works through the browser,
 * while the leader acts over HTTP with a token of their own. What the page sends is read back from
 * the store with firstSnapshot, and what leaderWrites stores has to turn up on the open page. The
 * steps share one server-side state, reset before each test, so follower and message counts build
 * on each other and the order matters. A second browser context at the end plays another follower
 * of the same leader.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expectTop, localPost, resetApi, seedPrefs, SHOTS } from './support';

const RAVI = { api_token: 'local-token-member-0002', user_id: '2', role: '3' };
const MEENA = { api_token: 'local-token-member-0003', user_id: '3', role: '3' };
const RAJESH = '900001'; // Meena follows him from the start; Ravi does not
const DAY = 24 * 60 * 60 * 1000;

test.beforeEach(async ({ request }) => resetApi(request));

/**
 * Starts from the root each time, so a second call loads the app afresh and whatever the screen
 * then shows was not kept in page memory. Preferences have to be seeded before the call. The first
 * click has 15 seconds because the app must come up before the tab exists. Waiting for the loader
 * to go lets callers read the lists straight away.
 */
async function openEntry(page: Page, entry: 'Follow' | 'Chat', route: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 15_000 });
  await page.locator(`[data-entry="${entry}"]`).click();
  await expectTop(page, route);
  await expect(page.getByTestId('custom-loader')).toHaveCount(0);
}

const card = (page: Page, name: string) => page.getByRole('article', { name });
const bubbles = (page: Page) => page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
/**
 * The text is matched as a substring without regard to case, so a caller needs a phrase that
 * occurs in one message; an action on two matches would throw.
 */
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text });

/**
 * Playwright has no long press of its own, so the mouse is held down over the middle of the bubble
 * for 700 ms. boundingBox does not scroll, so the bubble must already be in view. For an element
 * that is not visible it gives null, and the next line then throws.
 */
async function longPress(page: Page, text: string): Promise<void> {
  const box = (await bubble(page, text).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function leaderToken(request: APIRequestContext, id: string): Promise<string> {
  const res = await localPost(request, '/api/local/leader-session', { leader_id: id });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { token: string }).token;
}

/**
 * Math.random() * 36 rounded down runs from 0 to 35, so the index stays inside the 36-character
 * alphabet. The result is 20 characters long, the same length the test expects of the ids the app
 * picks.
 */
const autoId = () => Array.from({ length: 20 }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(Math.random() * 36)]).join('');

/** A leader's answer, written as the leaders' own app writes it, with its sender's clock. */
async function leaderWrites(request: APIRequestContext, token: string, from: string, to: string, text: string, at: number) {
  // participants has to hold both ids: the live query selects on that field, so a message stored
  // without it would not be selected for either side. The time is in milliseconds, as Date.now()
  // gives it.
  const data = { fromUserId: from, toUserId: to, message: text, timestamp: { $time: at }, image: null, participants: [from, to] };
  return request.post('/api/chat-store/commit', {
    headers: { Authorization: `Bearer ${token}` },
    data: { writes: [{ op: 'set', path: `chats/${autoId()}`, data }] },
  });
}

interface StoredDoc {
  path: string;
  data: { fromUserId: string; toUserId: string; message: string };
}

/** The first snapshot of a live query on the chat store, read straight off its event stream. */
async function firstSnapshot(baseURL: string, token: string, member: string): Promise<{ status: number; docs: StoredDoc[] }> {
  const query = JSON.stringify({ collection: 'chats', where: { field: 'participants', arrayContains: member }, orderBy: { field: 'timestamp', direction: 'asc' } });
  // An event stream stays open after its first event, so the reader has to end the request itself;
  // this controller is what the finally block uses to do so.
  const abort = new AbortController();
  const res = await fetch(`${baseURL}/api/chat-store/listen?query=${encodeURIComponent(query)}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
    signal: abort.signal,
  });
  // A refusal comes back as a status with an empty list instead of an exception, which lets a test
  // assert a 403. An empty list alone therefore does not tell a refused query from an empty chat.
  if (!res.ok || !res.body) return { status: res.status, docs: [] };
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      // A stream that closes before any snapshot is an error; returning no documents here would
      // pass for an empty chat.
      if (done) throw new Error('stream ended');
      // Chunks may cut an event, or even one character, in two. The stream option holds back an
      // incomplete character until its other bytes arrive, and text keeps growing until a whole
      // event is in it.
      text += decoder.decode(value, { stream: true });
      // The pattern wants the blank line that ends an event, so half-received JSON is not parsed:
      // with the data line still unfinished there is no match and the loop reads on.
      const event = /event: snapshot\ndata: (.*)\n\n/.exec(text);
      if (event) return { status: res.status, docs: (JSON.parse(event[1]!) as { docs: StoredDoc[] }).docs };
    }
  } finally {
    abort.abort();
  }
}

/**
 * A new context has its own localStorage, so these preferences do not overwrite those of the first
 * member. The caller closes the context.
 */
async function pageAs(browser: Browser, prefs: Record<string, string>): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await seedPrefs(page, prefs);
  return page;
}

test('a member follows a leader and chats with them live; another follower sees none of it', async ({ page, request, browser, baseURL }) => {
  await seedPrefs(page, RAVI);
  await openEntry(page, 'Follow', '/FollowMla');
  const rajesh = card(page, 'Rajesh Tiwari');
  await expect(rajesh).toContainText('9 Followers');
  await expect(card(page, 'Kavita Meghwal').getByRole('img')).toHaveAttribute('src', '/assets/images/profile.png');
  await page.screenshot({ path: `${SHOTS}/follow-leaders.png` });
  await rajesh.getByRole('button', { name: 'Follow' }).click();
  await expect(rajesh).toContainText('10 Followers');
  await expect(rajesh.getByRole('button', { name: 'Chat' })).toBeVisible();

  // A fresh start: "Chat" lists the followed leaders without the follow screen first.
  const token = await leaderToken(request, RAJESH);
  // The message is dated three days back and stored before the chat is opened, so the chat has to
  // load it as history and label it with a day instead of a time.
  expect((await leaderWrites(request, token, RAJESH, '2', 'Welcome! Write to me any time.', Date.now() - 3 * DAY)).ok()).toBeTruthy();
  await openEntry(page, 'Chat', '/FollowedMLAScreen');
  // The array demands exactly these two cards in this order. Name and count run together because
  // the text of neighbouring elements is joined without a space. The 10 shows that the follow
  // outlived the reload.
  await expect(page.getByRole('article')).toHaveText([/Rajesh Tiwari10 Followers/, /Sunita Sharma24 Followers/]);
  await page.screenshot({ path: `${SHOTS}/followed-leaders.png` });

  await card(page, 'Rajesh Tiwari').getByRole('button', { name: 'Chat' }).click();
  await expectTop(page, '/ChatScreen');
  await expect(page.getByRole('heading', { name: 'Rajesh Tiwari' })).toBeVisible();
  // Worked out inside the page so that the browser's time zone decides the day, as it does for the
  // app. getMonth counts from 0, hence the + 1: 5 March gives 05/03.
  const oldLabel = await page.evaluate((at) => {
    const d = new Date(at);
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
  }, Date.now() - 3 * DAY);
  await expect(bubble(page, 'Welcome!')).toContainText(oldLabel);

  const input = page.getByRole('textbox', { name: 'Type a message' });
  await input.fill('Namaste ji, the ward 12 road is broken');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  await expect(bubble(page, 'Namaste ji')).toHaveText(/Namaste ji, the ward 12 road is broken\d\d:\d\d (AM|PM)$/);

  // The leader reads it through the store and answers; the member sees the answer arrive.
  const seen = await firstSnapshot(baseURL!, token, RAJESH);
  // The leader's older message is in the same result, so the member's one is picked by its sender
  // and not by position.
  const ravis = seen.docs.find((d) => d.data.fromUserId === '2')!;
  expect(ravis.data).toMatchObject({ toUserId: RAJESH, message: 'Namaste ji, the ward 12 road is broken' });
  expect(ravis.path).toMatch(/^chats\/[A-Za-z0-9]{20}$/);
  await leaderWrites(request, token, RAJESH, '2', 'Thank you, I will visit on Sunday.', Date.now());
  await expect(bubble(page, 'Thank you, I will visit')).toBeVisible();
  // Three bubbles: the old welcome, the member's message and the answer. A live update that added
  // a message twice would fail here.
  await expect(bubbles(page)).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/leader-chat.png` });

  // Only the member's own messages are selected, edited and deleted.
  await longPress(page, 'Thank you, I will visit');
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await longPress(page, 'Namaste ji');
  await expect(bubble(page, 'Namaste ji')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByRole('textbox', { name: 'Edit message' });
  await edit.fill('Namaste ji, the ward 12 road needs repair');
  await page.screenshot({ path: `${SHOTS}/leader-chat-edit.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(bubble(page, 'Namaste ji')).toContainText('needs repair');
  // The edit is read from the store as well, because the changed bubble alone would not prove that
  // it was saved.
  expect((await firstSnapshot(baseURL!, token, RAJESH)).docs.map((d) => d.data.message)).toContain('Namaste ji, the ward 12 road needs repair');
  // No new long press comes before this click, so the bubble has to stay selected after Save.
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(bubble(page, 'Namaste ji')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);

  // A send that fails keeps its text.
  await page.route('**/api/chat-store/commit', (route) => route.abort());
  await input.fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert')).toContainText('❌ Send failed');
  await expect(input).toHaveValue('Are you there?');
  // The block covers this page's commits alone and has to be lifted before the retry. The retry
  // presses Send without filling the field again, so it sends the text that survived the failure.
  await page.unroute('**/api/chat-store/commit');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  await expect(bubble(page, 'Are you there?')).toBeVisible();

  // Another follower of the same leader: an empty chat, and a raw query for the first member refused.
  const meena = await pageAs(browser, MEENA);
  await openEntry(meena, 'Chat', '/FollowedMLAScreen');
  await card(meena, 'Rajesh Tiwari').getByRole('button', { name: 'Chat' }).click();
  await expectTop(meena, '/ChatScreen');
  await expect(meena.getByRole('textbox', { name: 'Type a message' })).toBeVisible();
  // A count of zero is met at once by a list that has not loaded yet. The pause gives messages
  // that should not be there time to appear.
  await meena.waitForTimeout(500);
  await expect(bubbles(meena)).toHaveCount(0);
  // The token is the second follower's own but the query names the first member, so the store has
  // to compare the two. The next query names the token's owner and is answered, with no messages.
  expect((await firstSnapshot(baseURL!, MEENA.api_token, '2')).status).toBe(403);
  expect((await firstSnapshot(baseURL!, MEENA.api_token, '3')).docs).toEqual([]);
  await meena.context().close();
});
