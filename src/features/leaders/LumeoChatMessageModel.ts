import { Timestamp, type ChatValue, type QueryDocument, type WriteData } from '../../platform/chatStore';

function textOf(value: ChatValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** One leader-chat message: a document of "chats" of its own, found by its "participants". */
export class LumeoChatMessageModel {
  readonly id: string;
  readonly fromUserId: string;
  readonly toUserId: string;
  readonly message: string;
  readonly timestamp: Date;
  readonly image: string | null;

  constructor(init: { id: string; fromUserId: string; toUserId: string; message: string; timestamp: Date; image?: string | null }) {
    this.id = init.id;
    this.fromUserId = init.fromUserId;
    this.toUserId = init.toUserId;
    this.message = init.message;
    this.timestamp = init.timestamp;
    this.image = init.image ?? null;
  }

  static fromFirestore(doc: QueryDocument): LumeoChatMessageModel {
    const { data } = doc;
    const time = data.timestamp;
    const image = data.image;
    return new LumeoChatMessageModel({
      id: doc.id,
      fromUserId: textOf(data.fromUserId),
      toUserId: textOf(data.toUserId),
      message: textOf(data.message),
      // A message without its time shows the time it was read.
      timestamp: time instanceof Timestamp ? time.toDate() : new Date(),
      image: typeof image === 'string' ? image : null,
    });
  }

  /** The document's fields; its id is the document's own. */
  toJson(): WriteData {
    return {
      fromUserId: this.fromUserId,
      toUserId: this.toUserId,
      message: this.message,
      timestamp: this.timestamp,
      image: this.image,
      participants: [this.fromUserId, this.toUserId],
    };
  }

  copyWith(message: string): LumeoChatMessageModel {
    return new LumeoChatMessageModel({ ...this, message });
  }
}
