import { any, reqInt, reqList, reqText } from '../../core/api/read';
import type { JsonMap } from '../../core/api/json';

/** One followable leader; every value as the server sent it. */
export class FollowMlaData {
  constructor(
    readonly id: unknown,
    readonly name: unknown,
    readonly mobile: unknown,
    /** A file name under "/public/uploads/users/"; "" for none. */
    readonly userProfilePicture: unknown,
    readonly gender: unknown,
    readonly districtName: unknown,
    readonly userType: unknown,
    readonly roleId: unknown,
    /** Raised by one after a follow. */
    public followers: unknown,
    readonly isReferral: unknown,
    /** The number 1 when the member follows the leader. */
    public followed: unknown,
  ) {}

  static fromJson(j: JsonMap): FollowMlaData {
    return new FollowMlaData(
      any(j, 'id'),
      any(j, 'name'),
      any(j, 'mobile'),
      j.user_profile_picture ?? '',
      any(j, 'gender'),
      any(j, 'district_name'),
      any(j, 'user_type'),
      any(j, 'role_id'),
      any(j, 'followers'),
      any(j, 'is_referral'),
      any(j, 'followed'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      user_profile_picture: this.userProfilePicture,
      gender: this.gender,
      district_name: this.districtName,
      user_type: this.userType,
      role_id: this.roleId,
      followers: this.followers,
      is_referral: this.isReferral,
      followed: this.followed,
    };
  }

  /** Only the number 1 counts; "1", true or 0 do not. */
  get isFollowed(): boolean {
    return this.followed === 1;
  }
}

/** The reply of the leader list. */
export class FollowMLAListResponse {
  constructor(
    readonly data: FollowMlaData[],
    readonly statusCode: number,
    readonly statusText: string,
    readonly message: string,
  ) {}

  static fromJson(j: JsonMap): FollowMLAListResponse {
    return new FollowMLAListResponse(
      reqList(j, 'data', FollowMlaData.fromJson),
      reqInt(j, 'status_code'),
      reqText(j, 'status_text'),
      reqText(j, 'message'),
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((d) => d.toJson()),
      status_code: this.statusCode,
      status_text: this.statusText,
      message: this.message,
    };
  }
}
