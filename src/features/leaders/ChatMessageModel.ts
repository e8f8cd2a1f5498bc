/*
 * Defines an immutable chat message and the adapter that stores it in binary form. The adapter
 * breaks a message into six numbered fields on writing and builds a new message from the same
 * numbers on reading, so the two methods must change together. Only the image may be absent: it
 * becomes null in the model.
 */
import {
  BaseTypeAdapter,
  optionalText,
  readFields,
  requiredDate,
  requiredText,
  writeFields,
  type BinaryReader,
  type BinaryWriter,
} from '../../platform/objectStore';

/** A chat message as kept in the local chat store. */
export class ChatMessageModel {
  readonly fromUserId: string;
  readonly toUserId: string;
  readonly message: string;
  readonly timestamp: Date;
  readonly id: string;
  readonly image: string | null;

  constructor(init: {
    fromUserId: string;
    toUserId: string;
    message: string;
    timestamp: Date;
    id: string;
    image?: string | null;
  }) {
    this.fromUserId = init.fromUserId;
    this.toUserId = init.toUserId;
    this.message = init.message;
    this.timestamp = init.timestamp;
    this.id = init.id;
    this.image = init.image ?? null;
  }

  /**
   * The date becomes ISO text in UTC, so the result holds nothing but strings and null.
   */
  toJson(): Record<string, string | null> {
    return {
      fromUserId: this.fromUserId,
      toUserId: this.toUserId,
      message: this.message,
      timestamp: this.timestamp.toISOString(),
      id: this.id,
      image: this.image,
    };
  }
}

export class ChatMessageAdapter extends BaseTypeAdapter<ChatMessageModel> {
  readonly typeId = 7;

  read(reader: BinaryReader): ChatMessageModel {
    const fields = readFields(reader);
    return new ChatMessageModel({
      fromUserId: requiredText(fields, 0),
      toUserId: requiredText(fields, 1),
      message: requiredText(fields, 2),
      timestamp: requiredDate(fields, 3),
      id: requiredText(fields, 4),
      image: optionalText(fields, 5),
    });
  }

  write(writer: BinaryWriter, value: ChatMessageModel): void {
    // These numbers, not the names, tie a stored value to its property: giving 2 to another
    // property would make read return that one as the message.
    writeFields(writer, [
      [0, value.fromUserId],
      [1, value.toUserId],
      [2, value.message],
      [3, value.timestamp],
      [4, value.id],
      [5, value.image],
    ]);
  }
}
