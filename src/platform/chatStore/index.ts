// The cloud chat store the screens use: `chatStore()` is the browser's (the local API over HTTP
// and server-sent events) unless a test put another in its place with `setChatStore`.
import type { ChatStore } from './ChatStore';
import { HttpChatStore } from './HttpChatStore';

export * from './ChatStore';

let replacement: ChatStore | null = null;
let browserStore: HttpChatStore | null = null;

export function chatStore(): ChatStore {
  return replacement ?? (browserStore ??= new HttpChatStore());
}

/** Tests: use this store (a MemoryChatStore, say) until reset; null goes back to the browser's. */
export function setChatStore(store: ChatStore | null): void {
  replacement = store;
}

/** Back to the browser's store, with every live query ended. */
export function resetChatStore(): void {
  replacement = null;
  browserStore?.closeAll();
  browserStore = null;
}
