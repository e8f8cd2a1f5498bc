import {
  chatStore,
  newDocPath,
  serverTimestamp,
  type ChatStore,
  type ChatStoreError,
  type QuerySnapshot,
} from '../../platform/chatStore';

// Matrimony conversations in the chat store: "chats/<a>_<b>" for the pair of profiles (the
// smaller text first) with the summary of the latest message, and its "messages".

const PROFILE_ID = /^\d{1,20}$/;

/** The conversation id of two profiles, whichever order they come in: 10 and 9 give "10_9". */
export function getChatId(a: string, b: string): string {
  if (a === '' || b === '') throw new Error('UserId cannot be empty');
  if (a === b) throw new Error('Sender and receiver cannot be same');
  // Ids become parts of store paths: digits only.
  if (!PROFILE_ID.test(a) || !PROFILE_ID.test(b)) throw new Error('Not a profile id');
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

export const chatPath = (a: string, b: string): string => `chats/${getChatId(a, b)}`;

export class ChatService {
  constructor(private readonly store: ChatStore = chatStore()) {}

  getChatId(a: string, b: string): string {
    return getChatId(a, b);
  }

  /**
   * The conversation's messages, newest first, live until the returned function is called.
   * Without both ids nothing ever arrives; ids that cannot form a conversation report an error.
   */
  getMessages(
    own: string,
    other: string,
    onSnapshot: (snapshot: QuerySnapshot) => void,
    onError: (error: Error | ChatStoreError) => void,
  ): () => void {
    if (own === '' || other === '') return () => {};
    let path: string;
    try {
      path = chatPath(own, other);
    } catch (error) {
      onError(error as Error);
      return () => {};
    }
    return this.store.listen({ collection: `${path}/messages`, orderBy: { field: 'timestamp', direction: 'desc' } }, onSnapshot, onError);
  }

  /**
   * Writes one message and the conversation's summary together, or nothing. Resolves once the
   * store has committed them; rejects with the reason otherwise. A blank text writes nothing.
   */
  async sendMessage(text: string, receiverId: string, senderId: string): Promise<void> {
    const message = text.trim();
    if (message === '') return;
    const path = chatPath(senderId, receiverId);
    await this.store
      .batch()
      .set(
        path,
        {
          userIds: [senderId, receiverId],
          lastMessage: message,
          lastMessageTime: serverTimestamp(),
          lastSenderId: senderId,
          updatedAt: serverTimestamp(),
        },
        // The first message creates the conversation; later ones keep its creation time.
        { merge: true, onCreate: { createdAt: serverTimestamp() } },
      )
      .set(newDocPath(`${path}/messages`), {
        senderId,
        receiverId,
        text: message,
        timestamp: serverTimestamp(),
        isRead: false,
      })
      .commit();
  }
}
