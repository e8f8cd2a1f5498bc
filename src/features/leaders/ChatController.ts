import { format, isToday } from 'date-fns';
import { ChangeNotifier, ValueNotifier } from '../../core/state/ChangeNotifier';
import { showErrorMessage } from '../../core/ui/overlays';
import { log } from '../../core/api/log';
import { errorMessage } from '../../core/api/http';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG } from '../../core/api/request';
import { chatStore, ChatStoreError, type ChatStore } from '../../platform/chatStore';
import { LumeoChatMessageModel } from './LumeoChatMessageModel';

const MESSAGES = 'chats';

const COULD_NOT_SEND = 'Could not send the message.';

/**
 * A chat store failure in the member's words: the store's own for a refusal, "No Internet
 * Connection" only when the store could not be reached.
 */
function chatFailureText(error: unknown): string {
  if (!(error instanceof ChatStoreError)) return errorMessage(error);
  const reply = error.reply;
  if (!reply) return error.code === 'unavailable' ? NO_INTERNET_CONNECTION : error.message;
  return reply.storeMessage ?? (reply.status < 400 ? SOMETHING_WENT_WRONG : error.message);
}

/** A refused send reads as the store's words, or as "Could not send the message.". */
function sendFailedText(error: unknown): string {
  const refused = error instanceof ChatStoreError && error.reply !== undefined && error.reply.status >= 400;
  return refused ? (error.reply?.storeMessage ?? COULD_NOT_SEND) : chatFailureText(error);
}

/** One open chat with a leader: the pair's messages, live, and what the member does to them. */
export class ChatController extends ChangeNotifier {
  currentUserId = '';
  chattingWithUserId = '';
  /** The pair's messages, oldest first. */
  readonly messages = new ValueNotifier<readonly LumeoChatMessageModel[]>([]);
  /** Only ever one of the member's own messages. */
  readonly selectedMessage = new ValueNotifier<LumeoChatMessageModel | null>(null);

  private readonly store: ChatStore = chatStore();
  private stopListening: (() => void) | null = null;

  initialize(currentUserId: string, chattingWithUserId: string): void {
    this.currentUserId = currentUserId;
    this.chattingWithUserId = chattingWithUserId;
    this.loadMessages();
  }

  loadMessages(): void {
    this.stopListening?.();
    let started = false;
    const failed = (error: unknown) => {
      showErrorMessage(chatFailureText(error));
      log('🔥 Error loading messages: ', error, '\n', error instanceof Error ? error.stack : '');
      this.notifyListeners();
    };
    try {
      this.stopListening = this.store.listen(
        {
          collection: MESSAGES,
          where: { field: 'participants', arrayContains: this.currentUserId },
          orderBy: { field: 'timestamp', direction: 'asc' },
        },
        (snapshot) => {
          started = true;
          log(`📥 Firestore update received: ${snapshot.docs.length} docs`);
          const me = this.currentUserId;
          const them = this.chattingWithUserId;
          // The query brings every conversation of the member; this chat keeps its pair.
          this.setMessages(
            snapshot.docs
              .map((doc) => LumeoChatMessageModel.fromFirestore(doc))
              .filter((m) => (m.fromUserId === me && m.toUserId === them) || (m.fromUserId === them && m.toUserId === me)),
          );
          this.notifyListeners();
        },
        (error) => {
          // Once messages have come, a later fault keeps them and says nothing.
          if (!started) failed(error);
        },
      );
    } catch (error) {
      failed(error);
    }
  }

  /** Writes the message as a new document; true when the store took it. */
  async sendMessage(message: LumeoChatMessageModel): Promise<boolean> {
    try {
      await this.store.set(`${MESSAGES}/${message.id}`, message.toJson());
      log(`✅ Message sent: ${message.message}`);
      return true;
    } catch (error) {
      showErrorMessage(`❌ Send failed: ${sendFailedText(error)}`);
      return false;
    }
  }

  async editMessage(messageId: string, newText: string): Promise<void> {
    const path = `${MESSAGES}/${messageId}`;
    try {
      const doc = await this.store.get(path);
      if (doc.exists) {
        await this.store.update(path, 'message', newText);
        this.setMessages(this.messages.value.map((m) => (m.id === messageId ? m.copyWith(newText) : m)));
      }
    } catch (error) {
      // Deleted elsewhere between the read and the update: nothing to change, nothing to say.
      if (!(error instanceof ChatStoreError && error.code === 'not-found')) {
        showErrorMessage(chatFailureText(error));
        log('❌ Failed to edit message: ', error);
      }
    }
    this.notifyListeners();
  }

  async deleteMessage(messageId: string): Promise<void> {
    try {
      await this.store.delete(`${MESSAGES}/${messageId}`);
      this.setMessages(this.messages.value.filter((m) => m.id !== messageId));
    } catch (error) {
      showErrorMessage(chatFailureText(error));
      log('❌ Failed to delete message: ', error);
    }
    this.notifyListeners();
  }

  // The selection follows its message's latest text, and goes with it when it is gone.
  private setMessages(list: readonly LumeoChatMessageModel[]): void {
    this.messages.value = list;
    const selected = this.selectedMessage.value;
    if (selected) this.selectedMessage.value = list.find((m) => m.id === selected.id) ?? null;
  }

  /** Selects one of the member's own messages; the leader's are never selected. */
  select(message: LumeoChatMessageModel): void {
    if (message.fromUserId === this.currentUserId) this.selectedMessage.value = message;
  }

  deleteSelectedMessage(): void {
    const selected = this.selectedMessage.value;
    if (!selected) return;
    void this.deleteMessage(selected.id);
    this.selectedMessage.value = null;
    this.notifyListeners();
  }

  /** "hh:mm a" today, "dd/MM" on any other day. */
  formatTime(time: Date): string {
    return format(time, isToday(time) ? 'hh:mm a' : 'dd/MM');
  }

  /** Ends the live query; the screen that made the controller closes. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
