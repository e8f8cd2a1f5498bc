/*
 * Holds the flat sign-in reply between JSON and the program. `fromJson` copies each known key into
 * a property without converting or checking it, and `toJson` writes the same keys back in a fixed
 * order. Nothing throws on a missing or oddly typed value, so readers must check the type
 * themselves. A new field needs a line in the property list, in `fromJson` and in `toJson`.
 */
import type { JsonMap } from '../../core/api/json';

/** A JSON value as the server sent it. */
type Json = unknown;

/** The sign-in reply; flat, every value kept as it came (a missing key reads as null). */
export class LoginModel {
  /**
   * The null defaults mean a fresh instance already writes every key.
   */
  id: Json = null;
  roleId: Json = null;
  email: Json = null;
  firstName: Json = null;
  mobile: Json = null;
  isMobileVerified: Json = null;
  userProfilePicture: Json = null;
  gender: Json = null;
  dateOfBirth: Json = null;
  referralCode: Json = null;
  facebookProfileUrl: Json = null;
  twitterProfileUrl: Json = null;
  instagramProfileUrl: Json = null;
  youtubeProfileUrl: Json = null;
  entityStatus: Json = null;
  workerType: Json = null;
  mlaAssemblyId: Json = null;
  mpConstituencyId: Json = null;
  socialProfileCompletionStatus: Json = null;
  /**
   * May be null or not a text, since nothing is checked here; the sign-in must test it before use.
   */
  authkey: Json = null;
  statusCode: Json = null;
  statusText: Json = null;
  /** Never taken from the reply. */
  message: Json = null;
  primaryFontSize: Json = null;
  /**
   * The JSON key is spelled `secondry_font_size`; both methods must use that spelling to match the
   * reply.
   */
  secondaryFontSize: Json = null;

  static fromJson(json: JsonMap): LoginModel {
    const m = new LoginModel();
    // `??` replaces only null and undefined, so 0, false and an empty text are kept as sent.
    const v = (key: string): Json => json[key] ?? null;
    m.id = v('id');
    m.roleId = v('role_id');
    m.email = v('email');
    m.firstName = v('first_name');
    m.mobile = v('mobile');
    m.isMobileVerified = v('is_mobile_verified');
    m.userProfilePicture = v('user_profile_picture');
    m.gender = v('gender');
    m.dateOfBirth = v('date_of_birth');
    m.referralCode = v('referral_code');
    m.facebookProfileUrl = v('facebook_profile_url');
    m.twitterProfileUrl = v('twitter_profile_url');
    m.instagramProfileUrl = v('instagram_profile_url');
    m.youtubeProfileUrl = v('youtube_profile_url');
    m.entityStatus = v('entity_status');
    m.workerType = v('worker_type');
    m.mlaAssemblyId = v('mla_assembly_id');
    m.mpConstituencyId = v('mp_constituency_id');
    m.socialProfileCompletionStatus = v('social_profile_completion_status');
    m.authkey = v('authkey');
    m.statusCode = v('status_code');
    m.statusText = v('status_text');
    // Deliberately not read through `v`: a reply with "Login successful" still leaves null here.
    m.message = null;
    m.primaryFontSize = v('primary_font_size');
    m.secondaryFontSize = v('secondry_font_size');
    return m;
  }

  /**
   * The literal's order is the order of the JSON text. `message` is written as a fixed null, so
   * even a value set on the instance later does not get out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      role_id: this.roleId,
      email: this.email,
      first_name: this.firstName,
      mobile: this.mobile,
      is_mobile_verified: this.isMobileVerified,
      user_profile_picture: this.userProfilePicture,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
      referral_code: this.referralCode,
      facebook_profile_url: this.facebookProfileUrl,
      twitter_profile_url: this.twitterProfileUrl,
      instagram_profile_url: this.instagramProfileUrl,
      youtube_profile_url: this.youtubeProfileUrl,
      entity_status: this.entityStatus,
      worker_type: this.workerType,
      mla_assembly_id: this.mlaAssemblyId,
      mp_constituency_id: this.mpConstituencyId,
      social_profile_completion_status: this.socialProfileCompletionStatus,
      authkey: this.authkey,
      status_code: this.statusCode,
      status_text: this.statusText,
      message: null,
      primary_font_size: this.primaryFontSize,
      secondry_font_size: this.secondaryFontSize,
    };
  }
}
