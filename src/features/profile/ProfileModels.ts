import type { JsonMap } from '../../core/api/json';
import { reqInt, reqObject, reqText } from '../../core/api/read';

/** A profile value as the server sent it, text or number; absent or null reads as "". */
export type ProfileValue = unknown;

function asSent(json: JsonMap, key: string): ProfileValue {
  return json[key] ?? '';
}

/** The signed-in member's own profile (the fields read so far). */
export class ProfileData {
  constructor(
    /** "full_name". */
    readonly fullName: ProfileValue,
    /** "user_profile_picture": a file name under "/public/uploads/users/". */
    readonly userProfilePicture: ProfileValue,
    /** "member_assoc_role": the association role, kept as the "role_name" preference. */
    readonly roleMember: ProfileValue,
  ) {}

  static fromJson(json: JsonMap): ProfileData {
    return new ProfileData(asSent(json, 'full_name'), asSent(json, 'user_profile_picture'), asSent(json, 'member_assoc_role'));
  }
}

/** The envelope of the profile reply; a required key of the wrong kind fails the whole reply. */
export class ProfileModel {
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly message: string,
    readonly data: ProfileData,
  ) {}

  static fromJson(json: JsonMap): ProfileModel {
    return new ProfileModel(
      reqInt(json, 'status_code'),
      reqText(json, 'status_text'),
      reqText(json, 'message'),
      ProfileData.fromJson(reqObject(json, 'data')),
    );
  }
}
