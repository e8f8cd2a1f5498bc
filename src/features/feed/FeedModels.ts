/*
 * Turns the server's feed reply into typed records and back, and defines the shapes that the reels
 * on screen use. Reading runs from the outside in: the reply reads its posts, and a post reads its
 * media files, through helpers that either demand a value or put a neutral one in place of null.
 * Writing follows the same nesting and restores the server's key names. The reel shapes are only
 * written here; they are filled elsewhere from the records.
 */
import { any, numberText, optList, optText, reqInt, reqList, reqText, reqBool, type FormatError } from '../../core/api/read';
import type { JsonMap } from '../../core/api/json';

export type { FormatError };

/** One media file of a post. */
export class EventPhotos {
  /**
   * The values are kept just as they were read, without a type check, so a user of a field has to
   * convert it first, as fileName does.
   */
  constructor(
    readonly id: unknown,
    readonly eventId: unknown,
    readonly photoName: unknown,
    readonly type: unknown,
    readonly socialTextColor: unknown,
    readonly circleBgColor: unknown,
    readonly normalTextColor: unknown,
    readonly isTask: unknown,
    readonly createdBy: unknown,
    readonly createdAt: unknown,
    readonly lastModifiedBy: unknown,
    readonly updatedAt: unknown,
    readonly entityStatus: unknown,
  ) {}

  /**
   * Handed to optList as a bare function, so it must not rely on this.
   */
  static fromJson(j: JsonMap): EventPhotos {
    return new EventPhotos(
      any(j, 'id'),
      any(j, 'event_id'),
      any(j, 'photo_name'),
      any(j, 'type'),
      any(j, 'social_text_color'),
      any(j, 'circle_bg_color'),
      any(j, 'normal_text_color'),
      any(j, 'is_task'),
      any(j, 'created_by'),
      any(j, 'created_at'),
      any(j, 'last_modified_by'),
      any(j, 'updated_at'),
      any(j, 'entity_status'),
    );
  }

  /** The file name as text, as the views use it. */
  get fileName(): string {
    // An absent name gives the text 'null' and not 'undefined' or '', so a test for an empty
    // string does not find it.
    return this.photoName === null || this.photoName === undefined ? 'null' : String(this.photoName);
  }

  /**
   * Keys without a field in this class are written as null, whatever the record that was read held
   * for them. Reading and writing again therefore does not keep those values.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      event_id: this.eventId,
      photo_name: this.photoName,
      type: this.type,
      text_left: null,
      text_top: null,
      text_width: null,
      text_height: null,
      text_shape: null,
      text_background_color: null,
      img_left: null,
      img_top: null,
      img_width: null,
      img_height: null,
      img_shape: null,
      social_text_color: this.socialTextColor,
      circle_bg_color: this.circleBgColor,
      normal_text_color: this.normalTextColor,
      is_task: this.isTask,
      created_by: this.createdBy,
      created_at: this.createdAt,
      last_modified_by: this.lastModifiedBy,
      updated_at: this.updatedAt,
      entity_status: this.entityStatus,
    };
  }
}

/** One post of the feed. */
export interface ReelsData {
  id: number;
  /**
   * Sent by the server as text or number; '12' and 12 both become 12, and null becomes 0.
   */
  userId: number;
  eventName: string;
  detail: string;
  eventTypeId: number;
  name: string;
  userProfilePicture: string;
  createdAt: string;
  relationType: string;
  streamingStatus: string;
  /**
   * 0 when the server sends null, so a post without a parent and a parent 0 look the same.
   */
  parentId: number;
  mobile: string;
  addressLine1: string;
  commentsCount: number;
  likesCount: number;
  /**
   * Text, not a flag: '1' means the member likes the post.
   */
  isLikeStatus: string;
  eventPhotos: EventPhotos[];
}

/**
 * Shares its name with the interface above, so one import gives both the type and its converters.
 */
export const ReelsData = {
  fromJson(j: JsonMap): ReelsData {
    // The choice of reader is the rule for each field: the req readers throw when the value is
    // absent or of another type, the opt readers turn null into '' or an empty list, and
    // numberText takes a number or its text.
    return {
      id: reqInt(j, 'id'),
      userId: numberText(j, 'user_id'),
      eventName: optText(j, 'event_name'),
      detail: reqText(j, 'detail'),
      eventTypeId: numberText(j, 'event_type_id'),
      name: reqText(j, 'name'),
      userProfilePicture: optText(j, 'user_profile_picture'),
      createdAt: reqText(j, 'created_at'),
      relationType: reqText(j, 'relation_type'),
      streamingStatus: reqText(j, 'streaming_status'),
      parentId: numberText(j, 'parent_id'),
      mobile: reqText(j, 'mobile'),
      addressLine1: optText(j, 'address_line1'),
      commentsCount: reqInt(j, 'comments_count'),
      likesCount: reqInt(j, 'likes_count'),
      isLikeStatus: reqText(j, 'is_like_status'),
      eventPhotos: optList(j, 'event_photos', EventPhotos.fromJson),
    };
  },

  // Ids that came as text go back as text: 12 is written as '12'. Defaults are not undone, so a
  // parent_id that was null is read as 0 and written as '0'. Keys that are not held here are
  // written as null.
  toJson(r: ReelsData): JsonMap {
    return {
      id: r.id,
      user_id: String(r.userId),
      event_name: r.eventName,
      detail: r.detail,
      longitude: null,
      latitude: null,
      event_type_id: String(r.eventTypeId),
      start_date: null,
      end_date: null,
      start_time: null,
      end_time: null,
      name: r.name,
      user_profile_picture: r.userProfilePicture,
      created_at: r.createdAt,
      relation_type: r.relationType,
      relation_name: null,
      relation_epic: null,
      relation_mobile: null,
      address: null,
      streaming_status: r.streamingStatus,
      parent_id: String(r.parentId),
      mobile: r.mobile,
      address_line1: r.addressLine1,
      comments_count: r.commentsCount,
      likes_count: r.likesCount,
      is_like_status: r.isLikeStatus,
      event_photos: r.eventPhotos.map((p) => p.toJson()),
    };
  },
};

/** The feed reply. */
export interface FeedData {
  /**
   * The type allows no entries, so nothing can be read from it by mistake.
   */
  livestream: Record<string, never>;
  livestreamstatus: boolean;
  statusCode: number;
  statusText: string;
  data: ReelsData[];
}

export const FeedData = {
  fromJson(j: JsonMap): FeedData {
    // livestream is set to an empty object without looking at the reply, so its absence does not
    // fail the reading. The status code is only read here, not judged.
    return {
      livestream: {},
      livestreamstatus: reqBool(j, 'livestreamstatus'),
      statusCode: reqInt(j, 'status_code'),
      statusText: reqText(j, 'status_text'),
      data: reqList(j, 'data', ReelsData.fromJson),
    };
  },
  // The post converter is passed to map directly, which works because it uses neither this nor the
  // index map adds.
  toJson(f: FeedData): JsonMap {
    return {
      livestream: {},
      livestreamstatus: f.livestreamstatus,
      status_code: f.statusCode,
      status_text: f.statusText,
      data: f.data.map(ReelsData.toJson),
    };
  },
};

/** One comment as a reel holds it. */
export interface ReelCommentModel {
  /**
   * Optional, so a comment can be held before it has an id.
   */
  id?: string;
  comment: string;
  userProfilePic: string;
  userName: string;
  commentTime: Date;
  /**
   * Left out when the comment was loaded without it; the delete check then cannot recognise the
   * author.
   */
  email?: string;
}

export const ReelCommentModel = {
  toJson(c: ReelCommentModel): JsonMap {
    // Optional keys are written only when they are set, so an absent e-mail stays absent instead
    // of becoming null, while an empty one is written as ''.
    return {
      ...(c.id !== undefined ? { id: c.id } : {}),
      comment: c.comment,
      userProfilePic: c.userProfilePic,
      userName: c.userName,
      commentTime: c.commentTime.toISOString(),
      ...(c.email !== undefined ? { email: c.email } : {}),
    };
  },
};

/** What one reel shows. */
export interface ReelModel {
  id?: unknown;
  /**
   * The address of the file for a video reel, and '' for a post without media.
   */
  url: string;
  /**
   * Empty for a video reel, even when pictures follow the video. An image reel has its files here
   * in post order, a later video included.
   */
  imageurl: EventPhotos[];
  isLiked: boolean;
  isVideo: boolean;
  likeCount: number;
  userName: string;
  userId: number;
  profileUrl: string;
  reelDescription: string;
  musicName: string;
  /**
   * Starts with numbered placeholders, one for each counted comment, until the real comments are
   * loaded, so entries are not always real texts.
   */
  commentList: ReelCommentModel[];
  likedUsers: unknown[];
}

export const ReelModel = {
  toJson(r: ReelModel): JsonMap {
    // The nested files and comments go through their own converters, while likedUsers is passed on
    // as the same array and not copied.
    return {
      ...(r.id !== undefined ? { id: r.id } : {}),
      url: r.url,
      imageurl: r.imageurl.map((p) => p.toJson()),
      isLiked: r.isLiked,
      isVideo: r.isVideo,
      likeCount: r.likeCount,
      userName: r.userName,
      userId: r.userId,
      profileUrl: r.profileUrl,
      reelDescription: r.reelDescription,
      musicName: r.musicName,
      commentList: r.commentList.map(ReelCommentModel.toJson),
      likedUsers: r.likedUsers,
    };
  },
};
