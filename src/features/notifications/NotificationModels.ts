/*
 * Reads the JSON of a notification list reply into typed records and writes a single record back
 * as JSON. The list reader runs the item reader over the entries of "data", and the item reader
 * needs the nested "type" object before it can build a record. Apart from three text fields with
 * defaults, values stay unknown as the server sent them, so code that shows or compares them has
 * to convert them first.
 */
import { any, reqList, reqObject } from '../../core/api/read';
import { jsonText, type JsonMap } from '../../core/api/json';

/** What a notification is about. */
export interface NotificationType {
  type: unknown;
  id: unknown;
  username: unknown;
  role_id: string;
}

export interface NotificationData {
  notificationId: unknown;
  toId: unknown;
  toName: unknown;
  msg: unknown;
  type: NotificationType;
  createdAt: unknown;
  fromId: unknown;
  fromName: unknown;
  readStatus: unknown;
  imagelink: string;
  event_name: string;
}

/**
 * Null and a missing key both give the fallback. Other values go through jsonText, so a role_id of
 * the number 2 reads as "2".
 */
function textOr(j: JsonMap, key: string, fallback: string): string {
  const v = j[key];
  return v === null || v === undefined ? fallback : jsonText(v);
}

export const NotificationData = {
  fromJson(j: JsonMap): NotificationData {
    // A "type" that is not an object throws here, and that fails the reading of the whole list,
    // not of this item alone.
    const t = reqObject(j, 'type');
    return {
      notificationId: any(j, 'notification_id'),
      toId: any(j, 'to_id'),
      toName: any(j, 'to_name'),
      msg: any(j, 'msg'),
      type: { type: any(t, 'type'), id: any(t, 'id'), username: any(t, 'username'), role_id: textOr(t, 'role_id', '0') },
      createdAt: any(j, 'created_at'),
      fromId: any(j, 'from_id'),
      fromName: any(j, 'from_name'),
      readStatus: any(j, 'read_status'),
      imagelink: textOr(j, 'imagelink', ''),
      event_name: textOr(j, 'event_name', ''),
    };
  },
  // Leaves out event_name and the role_id inside type, so a record read back from this result has
  // "" and "0" there.
  toJson(n: NotificationData): JsonMap {
    return {
      notification_id: n.notificationId,
      to_id: n.toId,
      to_name: n.toName,
      msg: n.msg,
      type: { type: n.type.type, id: n.type.id, username: n.type.username },
      created_at: n.createdAt,
      from_id: n.fromId,
      from_name: n.fromName,
      read_status: n.readStatus,
      imagelink: n.imagelink,
    };
  },
};

export interface NotificationListModel {
  type: unknown;
  id: unknown;
  statusCode: unknown;
  statusText: unknown;
  data: NotificationData[];
  message: unknown;
}

export const NotificationListModel = {
  fromJson(j: JsonMap): NotificationListModel {
    return {
      type: any(j, 'type'),
      id: any(j, 'id'),
      statusCode: any(j, 'status_code'),
      statusText: any(j, 'status_text'),
      data: reqList(j, 'data', NotificationData.fromJson),
      message: any(j, 'message'),
    };
  },
};
