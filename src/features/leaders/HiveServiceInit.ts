import { openStore, registerAdapter } from '../../platform/objectStore';
import { ChatMessageAdapter, type ChatMessageModel } from './ChatMessageModel';
import { UserChatListModelAdapter, type UserChatListModel } from './UserChatListModel';

/** The store that stands in for the app's documents folder. */
export const DOCUMENTS_STORE = 'documents';
export const CHAT_MESSAGE_BOX = 'chatMessageBox';
// The trailing blank is part of the name: without it, it is another box.
export const USER_CHAT_LIST_BOX = 'userChatListBox ';

/** The local chat store, opened at start-up; nothing else reads or writes it yet. */
export class HiveServiceInit {
  static async init(): Promise<void> {
    const store = await openStore(DOCUMENTS_STORE);
    registerAdapter(new ChatMessageAdapter());
    registerAdapter(new UserChatListModelAdapter());
    await store.openBox<ChatMessageModel>(CHAT_MESSAGE_BOX, new ChatMessageAdapter());
    await store.openBox<UserChatListModel>(USER_CHAT_LIST_BOX, new UserChatListModelAdapter());
  }
}
