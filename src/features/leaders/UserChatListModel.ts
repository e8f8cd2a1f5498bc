/*
 * Turns a chat list entry into numbered binary fields and back. Writing pairs each value with a
 * number and reading looks it up by that number, so the two must change together.
 */
import {
  BaseTypeAdapter,
  optionalDate,
  optionalText,
  readFields,
  requiredText,
  writeFields,
  type BinaryReader,
  type BinaryWriter,
} from '../../platform/objectStore';

/** An entry of a chat list as kept in the local chat store (fields 0 to 4). */
export class UserChatListModel {
  // The arguments come in field order 0, 1, 3, 4, 2.
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly profileImage: string | null,
    readonly lastMessageTime: Date | null,
    readonly lastMessage: string,
  ) {}
}

export class UserChatListModelAdapter extends BaseTypeAdapter<UserChatListModel> {
  /**
   * Leads each encoded record and must differ from the other adapters' ids.
   */
  readonly typeId = 8;

  read(reader: BinaryReader): UserChatListModel {
    const fields = readFields(reader);
    // Fields 0, 1 and 2 must hold a text or the read fails; 3 and 4 may be absent.
    return new UserChatListModel(
      requiredText(fields, 0),
      requiredText(fields, 1),
      optionalText(fields, 3),
      optionalDate(fields, 4),
      requiredText(fields, 2),
    );
  }

  write(writer: BinaryWriter, value: UserChatListModel): void {
    writeFields(writer, [
      [0, value.userId],
      [1, value.userName],
      [2, value.lastMessage],
      [3, value.profileImage],
      [4, value.lastMessageTime],
    ]);
  }
}
