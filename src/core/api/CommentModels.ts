import { isValid, parse } from 'date-fns';
import { any as asIs, FormatError, optList as objects } from './read';
import type { JsonMap } from './json';

// The reply of "/api/v3/geteventbyid". Values stay as the server sent them; readers convert.

function textOrEmpty(j: JsonMap, key: string): unknown {
  return j[key] ?? '';
}

/** A list kept as it came; absent reads as empty unless required, anything else present must be a list. */
function rawList(j: JsonMap, key: string, required: boolean): unknown[] {
  const v = j[key];
  if (v === undefined && !required) return [];
  if (!Array.isArray(v)) throw new FormatError(key, 'a list');
  return [...v];
}

/** One comment of an event; absent or null keys read as "". */
export class Comments {
  constructor(
    readonly comId: unknown,
    readonly eventId: unknown,
    readonly comment: unknown,
    readonly firstName: unknown,
    readonly lastName: unknown,
    readonly email: unknown,
    readonly createdAt: unknown,
    readonly image: unknown,
  ) {}

  static fromJson(j: JsonMap): Comments {
    return new Comments(
      textOrEmpty(j, 'com_id'),
      textOrEmpty(j, 'event_id'),
      textOrEmpty(j, 'comment'),
      textOrEmpty(j, 'first_name'),
      textOrEmpty(j, 'last_name'),
      textOrEmpty(j, 'email'),
      textOrEmpty(j, 'created_at'),
      textOrEmpty(j, 'user_profile_picture'),
    );
  }

  toJson(): JsonMap {
    return {
      com_id: this.comId,
      event_id: this.eventId,
      comment: this.comment,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      created_at: this.createdAt,
      user_profile_picture: this.image,
    };
  }
}

/** One photo of an event. */
export class Images {
  constructor(
    readonly id: unknown,
    readonly eventId: unknown,
    readonly photoName: unknown,
  ) {}

  static fromJson(j: JsonMap): Images {
    return new Images(asIs(j, 'id'), asIs(j, 'event_id'), asIs(j, 'photo_name'));
  }

  toJson(): JsonMap {
    return { id: this.id, event_id: this.eventId, photo_name: this.photoName };
  }
}

export interface CommentReplyReading {
  /** "epics" and "mlatags" must be there (the posters read them so); the feed lets them be absent. */
  listsRequired?: boolean;
}

/** The event with its comments. "epics" and "mlatags", when present, must be lists. */
export class PosterCommentResponse {
  constructor(
    readonly id: unknown,
    readonly userId: unknown,
    readonly detail: unknown,
    readonly eventTypeId: unknown,
    readonly relationType: unknown,
    readonly images: Images[],
    readonly comments: Comments[],
    readonly epics: unknown[],
    readonly mlatags: unknown[],
    readonly statusCode: unknown,
    readonly statusText: unknown,
  ) {}

  // Never read from the reply.
  readonly eventName = null;
  readonly longitude = null;
  readonly latitude = null;
  readonly startDate = null;
  readonly endDate = null;
  readonly startTime = null;
  readonly endTime = null;
  readonly relationName = null;
  readonly relationEpic = null;
  readonly relationMobile = null;
  readonly address = null;

  static fromJson(j: JsonMap, { listsRequired = false }: CommentReplyReading = {}): PosterCommentResponse {
    return new PosterCommentResponse(
      asIs(j, 'id'),
      asIs(j, 'user_id'),
      asIs(j, 'detail'),
      asIs(j, 'event_type_id'),
      asIs(j, 'relation_type'),
      objects(j, 'images', Images.fromJson),
      objects(j, 'comments', Comments.fromJson),
      rawList(j, 'epics', listsRequired),
      rawList(j, 'mlatags', listsRequired),
      asIs(j, 'status_code'),
      asIs(j, 'status_text'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      event_name: null,
      detail: this.detail,
      longitude: null,
      latitude: null,
      event_type_id: this.eventTypeId,
      start_date: null,
      end_date: null,
      start_time: null,
      end_time: null,
      relation_type: this.relationType,
      relation_name: null,
      relation_epic: null,
      relation_mobile: null,
      address: null,
      images: this.images.map((i) => i.toJson()),
      comments: this.comments.map((c) => c.toJson()),
      epics: this.epics,
      mlatags: this.mlatags,
      status_code: this.statusCode,
      status_text: this.statusText,
    };
  }
}

export const COMMENT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The server's time text in local time; anything else in it fails. */
export function parseCommentTime(text: string): Date {
  const date = parse(text, COMMENT_TIME_PATTERN, new Date());
  if (!isValid(date)) throw new FormatError('created_at', `a time of the form "${COMMENT_TIME_PATTERN}"`);
  return date;
}
