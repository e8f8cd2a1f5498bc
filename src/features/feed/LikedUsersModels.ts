/*
 * Turns the liked-by reply from loose JSON into typed records. EventLikedUsersModel reads the
 * envelope and passes each list entry to LikedUser, and both take their numbers through optInt. A
 * value of the wrong kind throws a FormatError, so one bad entry rejects the whole reply.
 */
import { FormatError, optText } from '../../core/api/read';
import type { JsonMap } from '../../core/api/json';

// Absent (or null) keys take their defaults; a present key must be of its kind.
function optInt(j: JsonMap, key: string): number {
  const v = j[key];
  if (v === null || v === undefined) return 0;
  // A missing id becomes 0, but 1.5 or the text "3" throws.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(key, 'a whole number');
  return v;
}

/** One member who likes a post. */
export interface LikedUser {
  id: number;
  firstName: string;
  lastName: string;
  userProfilePicture: string;
}

export const LikedUser = {
  fromJson(j: JsonMap): LikedUser {
    return {
      id: optInt(j, 'id'),
      firstName: optText(j, 'first_name'),
      lastName: optText(j, 'last_name'),
      userProfilePicture: optText(j, 'user_profile_picture'),
    };
  },
};

/** The liked-by reply; only its list is used. */
export interface EventLikedUsersModel {
  statusCode: number;
  statusText: string;
  message: string;
  totalLikes: number;
  data: LikedUser[];
}

export const EventLikedUsersModel = {
  fromJson(j: JsonMap): EventLikedUsersModel {
    const data = j['data'];
    // A null or missing list passes here and becomes an empty one below.
    if (data !== null && data !== undefined && !Array.isArray(data)) throw new FormatError('data', 'a list');
    return {
      statusCode: optInt(j, 'status_code'),
      statusText: optText(j, 'status_text'),
      message: optText(j, 'message'),
      totalLikes: optInt(j, 'total_likes'),
      data: (data ?? []).map((e: unknown) => {
        // Arrays and null also have the type "object", so both are ruled out by name.
        if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new FormatError('data', 'a list of objects');
        return LikedUser.fromJson(e as JsonMap);
      }),
    };
  },
};
