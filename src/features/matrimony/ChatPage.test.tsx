/*
 * Drives the chat screen through the whole app, signed in and opened by route. The first group
 * puts an in-memory store in place, with a clock the test sets by hand, so the time kept on a
 * message and the seen mark taken from it are exact numbers. The peer is played by a second
 * ChatService over that same store, and its writes reach the page through the page's own listener.
 * The last two tests put in no store of their own. Results are read from the screen, from the
 * preferences in local storage and from the store's documents.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { setChatStore } from '../../platform/chatStore';
import { MemoryChatStore } from '../../platform/chatStore/MemoryChatStore';
import { renderApp } from '../../test/renderApp';
import { ChatService } from './ChatService';
import { signInAs } from './testSupport';

// Asha's Priyanka (602) and Meena's Karan (7) are an accepted pair; the local API seeds three messages.

let now = 10_000;
let store: MemoryChatStore;

function useMemoryStore() {
  // The store reads `now` through a closure, so assigning it in the middle of a test moves the
  // time of later messages. It goes back here so that no test starts from the clock of the one
  // before.
  now = 10_000;
  store = new MemoryChatStore({ now: () => now });
  setChatStore(store);
}

const field = () => screen.getByRole('textbox', { name: 'Message' });
const bubbles = () => within(screen.getByRole('list', { name: 'Messages' })).queryAllByRole('listitem').map((li) => li.textContent);
/**
 * Values are stored with a type prefix: false reads "b:0" and a text reads "s:" plus the text. A
 * key that was not written gives null.
 */
const pref = (key: string) => localStorage.getItem(`cm.prefs.${key}`);

async function openChat(asReceiver = false, own = '602', peer = '7') {
  await signInAs(1);
  await renderApp(Routes.chatPage(own, peer, 'Karan Patel', asReceiver));
  // The title stands there whatever state the conversation is in, so this does not wait for
  // messages. Tests that need the list wait for it themselves.
  await screen.findByText('Chat with Karan Patel');
}

describe('with the store in memory', () => {
  beforeEach(useMemoryStore);

  test('opening: the conversation live, newest first in the list, the unread flag cleared and the newest time marked seen', async () => {
    const karan = new ChatService(store);
    await karan.sendMessage('Hello Priyanka', '602', '7');
    // The chat opens at 12 000 but the message was stored at 10 000, so a seen mark of 10 000 can
    // only come from the message and not from the time of opening.
    now = 12_000;
    await openChat();
    expect(await screen.findByText('Hello Priyanka')).toBeInTheDocument();
    expect(pref('unread_602_7')).toBe('b:0');
    expect(pref('seen_602_7')).toBe('s:10000');

    // The other side writes: it shows without reloading, and counts as seen.
    await act(() => karan.sendMessage('Are you there?', '602', '7'));
    expect(await screen.findByText('Are you there?')).toBeInTheDocument();
    expect(bubbles()).toEqual(['Are you there?', 'Hello Priyanka']);
    // The mark is written without the page waiting for it, so it may come after the text is on
    // screen and has to be polled.
    await vi.waitFor(() => expect(pref('seen_602_7')).toBe('s:12000'));
    expect(screen.getByText('Are you there?').closest('[data-mine]')).toHaveAttribute('data-mine', 'false');
  });

  test('a message that comes while another screen covers the chat is not marked seen', async () => {
    const karan = new ChatService(store);
    await openChat();
    await screen.findByRole('list', { name: 'Messages' });
    // The push is not awaited: its promise gives the result of the covering screen, which stays
    // open here.
    await act(async () => {
      void navigator.push(pageRoute('/Over', () => <p>over</p>));
    });
    await act(() => karan.sendMessage('Hello?', '602', '7'));
    // Something that must not happen cannot be waited for, so the listener gets 20 ms to run
    // first. The chat was empty when it opened, so a mark could come only from this one message.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(pref('seen_602_7')).toBeNull();
  });

  test.each([
    [true, { chat2: 's:true', chat1: 's:false' }],
    [false, { chat2: 's:false', chat1: 's:true' }],
  ])('opened as receiver %s: the message goes trimmed, the field empties once it is stored, the flags follow', async (asReceiver, flags) => {
    await openChat(asReceiver);
    await userEvent.type(field(), '  Namaste Karan  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Namaste Karan')).toHaveAttribute('data-mine', 'true');
    expect(field()).toHaveValue('');
    // The ids are compared as text: "602" comes before "7" because "6" is less than "7", hence
    // 602_7.
    expect(store.engine.read('chats/602_7')).toMatchObject({ lastMessage: 'Namaste Karan', lastSenderId: '602', userIds: ['602', '7'] });
    // Both flags are written after the send without being awaited, so they are polled.
    await vi.waitFor(() => expect({ chat2: pref('chat2'), chat1: pref('chat1') }).toEqual(flags));
  });

  test('blanks are not sent and stay in the field; a double tap sends once', async () => {
    await openChat();
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field()).toHaveValue('   ');

    await userEvent.clear(field());
    await userEvent.type(field(), 'Once');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Once');
    // Counted in the store, where a second message would stand as a document of its own.
    expect(store.engine.run({ collection: 'chats/602_7/messages' })).toHaveLength(1);
  });

  test('a send that fails keeps the text and says why; nothing is stored, no flag written', async () => {
    await openChat();
    // The list must be up before the connection goes, so that the alert found below belongs to the
    // send and not to the opening.
    await screen.findByRole('list', { name: 'Messages' });
    store.setReachable(false);
    await userEvent.type(field(), 'Are you free on Sunday?');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the chat. Check your connection.');
    expect(field()).toHaveValue('Are you free on Sunday?');
    expect([pref('chat1'), pref('chat2')]).toEqual([null, null]);

    store.setReachable(true);
    // Nothing is typed again: the retry sends the text that stayed in the field, and its success
    // removes the alert.
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Are you free on Sunday?')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['7', '7', 'Sender and receiver cannot be same'],
    ['', '7', 'UserId cannot be empty'],
  ])('profiles "%s" and "%s" cannot chat: it says so instead of waiting', async (own, peer, message) => {
    await openChat(false, own, peer);
    // Read without waiting, because the page checks the ids while setting up its first state.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });
});

test('through the local API: the pair reads the seeded conversation, newest first', async () => {
  await openChat();
  expect(await screen.findByText('Do you like to travel?')).toBeInTheDocument();
  expect(bubbles()).toEqual(['Do you like to travel?', 'Namaste Priyanka. Happy to talk.', 'Namaste! Thank you for accepting.']);
});

test('a member who owns neither profile is refused by the store', async () => {
  await signInAs(2);
  await renderApp(Routes.chatPage('602', '7', 'Karan Patel', false));
  // The refusal comes through the listener's error callback after the page has opened, so it is
  // waited for, unlike the id problems above.
  expect(await screen.findByRole('alert')).toHaveTextContent('You may not read or write this chat.');
});
