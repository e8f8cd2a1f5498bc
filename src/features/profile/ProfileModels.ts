/*
 * Turns the JSON of the profile and ID-card replies into typed objects and back. Two key tables
 * drive the work: the field types are derived from them, `fromJson` loops over them to fill a
 * record, and `toJson` loops over them to write it out. The envelopes are strict and throw on a
 * missing or mistyped required key, while the fields inside are lenient: they keep the kind the
 * server sent and get a default when missing. Callers therefore have to convert a field before
 * treating it as text or a number.
 */
import type { JsonMap } from '../../core/api/json';
import { optList, reqInt, reqObject, reqText } from '../../core/api/read';

/** A profile value as the server sent it, text or number. */
export type ProfileValue = unknown;

/** The value as sent; absent or null reads as "". */
const asSent = (json: JsonMap, key: string): ProfileValue => json[key] ?? '';
/** A counter as sent; absent or null reads as 0. */
const count = (json: JsonMap, key: string): ProfileValue => json[key] ?? 0;
/** The value as sent; absent reads as null. */
const orNull = (json: JsonMap, key: string): ProfileValue => json[key] ?? null;

/** One of the member's referral codes. */
export class ReferralCode {
  constructor(
    readonly workerId: ProfileValue,
    readonly referralCode: ProfileValue,
    readonly userProfilePicture: ProfileValue,
    readonly fullName: ProfileValue,
  ) {}

  /**
   * Names the class instead of using `this`, so the function can be passed bare to `optList`, as
   * `ProfileData.fromJson` does.
   */
  static fromJson(json: JsonMap): ReferralCode {
    return new ReferralCode(orNull(json, 'worker_id'), orNull(json, 'referral_code'), orNull(json, 'user_profile_picture'), orNull(json, 'full_name'));
  }

  toJson(): JsonMap {
    return { worker_id: this.workerId, referral_code: this.referralCode, user_profile_picture: this.userProfilePicture, full_name: this.fullName };
  }
}

// The profile's fields and their keys, in the server's order. "worker_type" fills both
// `newrolename` and `workerType`; it is written back once, after "rolename".
const PROFILE_KEYS = [
  ['id', 'id'],
  ['selfReferralCode', 'self_referral_code'],
  ['roleId', 'role_id'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['userProfilePicture', 'user_profile_picture'],
  ['gender', 'gender'],
  ['dateOfBirth', 'date_of_birth'],
  ['idCardNo', 'id_card_no'],
  ['facebookProfileUrl', 'facebook_profile_url'],
  ['facebookEditable', 'facebook_editable'],
  ['twitterProfileUrl', 'twitter_profile_url'],
  ['twitterEditable', 'twitter_editable'],
  ['instagramProfileUrl', 'instagram_profile_url'],
  ['instagramEditable', 'instagram_editable'],
  ['youtubeProfileUrl', 'youtube_profile_url'],
  ['youtubeEditable', 'youtube_editable'],
  ['entityStatus', 'entity_status'],
  ['fullName', 'full_name'],
  ['rolename', 'rolename'],
  ['mpConstituency', 'mp_constituency'],
  ['mpConstituencyId', 'mp_constituency_id'],
  ['mlaAssembly', 'mla_assembly'],
  ['mlaAssemblyId', 'mla_assembly_id'],
  ['districtId', 'district_id'],
  ['districtName', 'district_name'],
  ['sateName', 'sate_name'],
  ['newrolename', 'worker_type'],
  ['sateId', 'sate_id'],
  ['boothNumber', 'booth_number'],
  ['rname', 'rname'],
  ['rtype', 'rtype'],
  ['marriageAnniversary', 'marriage_anniversary'],
  ['relationWithWorker', 'relation_with_worker'],
  ['sno', 'sno'],
  ['poolingStationName', 'pooling_station_name'],
  ['category', 'category'],
  ['age', 'age'],
  ['houseNo', 'house_no'],
  ['address', 'address'],
  ['workerType', 'worker_type'],
  ['followers', 'followers'],
  ['following', 'following'],
  ['referralCode', 'referral_code'],
  ['totalCount', 'total_count'],
  ['todayCount', 'today_count'],
  ['tweets', 'tweets'],
  ['roleMember', 'member_assoc_role'],
] as const;

/**
 * A union of the literal names in the table, which `as const` keeps from widening to string. A
 * pair added there becomes a field of the type, is read and is written with no further change.
 */
type ProfileField = (typeof PROFILE_KEYS)[number][0];
/**
 * These default to 0 instead of ""; the element type makes a misspelt name a compile error.
 */
const COUNTERS: readonly ProfileField[] = ['followers', 'following', 'totalCount', 'todayCount'];

/**
 * `referralCode` is left out of the mapped part because it is the one field parsed into objects;
 * it is a list, empty when the key is absent or null.
 */
type ProfileFields = { readonly [K in Exclude<ProfileField, 'referralCode'>]: ProfileValue } & { readonly referralCode: readonly ReferralCode[] };

/** The signed-in member's own profile; values as the server sent them. */
export interface ProfileData extends ProfileFields {
  toJson(): JsonMap;
}

/**
 * Declares only `toJson`; the fields are assigned by `ProfileData.fromJson`. The `this` type lets
 * the method read them, and it must be called on the record, not detached. Since it sits on the
 * prototype, a spread copy of a record loses it.
 */
class ProfileRecord {
  toJson(this: ProfileData): JsonMap {
    const out: JsonMap = {};
    for (const [name, key] of PROFILE_KEYS) {
      if (name === 'newrolename') continue;
      // Writing "worker_type" here fixes its place right after "rolename": an object keeps a key
      // where it was first inserted, so the later `workerType` pair only sets the same value
      // again.
      if (name === 'rolename') {
        out[key] = this.rolename;
        out['worker_type'] = this.workerType;
      } else if (name === 'referralCode') {
        out[key] = this.referralCode.map((r) => r.toJson());
      } else {
        out[key] = this[name];
      }
    }
    return out;
  }
}

/**
 * Shares its name with the interface above, which TypeScript allows because one is a value and the
 * other a type; importers get both at once.
 */
export const ProfileData = {
  fromJson(json: JsonMap): ProfileData {
    const record = new ProfileRecord() as unknown as Record<string, unknown>;
    // Defaults replace only null and undefined, so 0, false and "" survive. From { followers:
    // null, age: 0 } come followers 0, age 0 and email "". A default is not remembered as such:
    // `toJson` writes that email back as "".
    for (const [name, key] of PROFILE_KEYS) {
      if (name === 'referralCode') record[name] = optList(json, key, ReferralCode.fromJson);
      else record[name] = COUNTERS.includes(name) ? count(json, key) : asSent(json, key);
    }
    return record as unknown as ProfileData;
  },
};

/** The envelope of the profile reply; a required key of the wrong kind fails the whole reply. */
export class ProfileModel {
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly message: string,
    readonly data: ProfileData,
  ) {}

  /**
   * The arguments are evaluated in order and the first bad one throws, so no half-filled model is
   * ever returned. A referral entry that is not an object also fails the whole reply.
   */
  static fromJson(json: JsonMap): ProfileModel {
    return new ProfileModel(reqInt(json, 'status_code'), reqText(json, 'status_text'), reqText(json, 'message'), ProfileData.fromJson(reqObject(json, 'data')));
  }

  toJson(): JsonMap {
    return { status_code: this.statusCode, status_text: this.statusText, message: this.message, data: this.data.toJson() };
  }
}

/**
 * The order of the pairs is the order of the keys that `toJson` writes.
 */
const CARD_KEYS = [
  ['email', 'email'],
  ['firstName', 'first_name'],
  ['mobile', 'mobile'],
  ['profilePicturePresent', 'profile_picture_present'],
  ['userProfilePicture', 'user_profile_picture'],
  ['addressLine1', 'address_line1'],
  ['addressLine2', 'address_line2'],
  ['districtName', 'district_name'],
  ['boothNumber', 'booth_number'],
  ['assemblyName', 'assembly_name'],
  ['parentUserId', 'parent_user_id'],
  ['workerCategory', 'worker_category'],
  ['mlaName', 'mla_name'],
  ['headerTemplate', 'header_template'],
  ['footerTemplate', 'footer_template'],
] as const;

type CardFields = { readonly [K in (typeof CARD_KEYS)[number][0]]: ProfileValue };

/** What the ID card prints; absent values are null, except the picture, which is "". */
export interface CardData extends CardFields {
  toJson(): JsonMap;
}

/**
 * Works like `ProfileRecord`: the fields are put on the instance by `CardData.fromJson`. No key is
 * shared here, so one plain pass over the table writes them all.
 */
class CardRecord {
  toJson(this: CardData): JsonMap {
    return Object.fromEntries(CARD_KEYS.map(([name, key]) => [key, this[name]]));
  }
}

export const CardData = {
  fromJson(json: JsonMap): CardData {
    const record = new CardRecord() as unknown as Record<string, unknown>;
    // Null marks a value the card did not get, distinct from one sent as "". The picture is the
    // exception, so code that reads it has one empty form to test for.
    for (const [name, key] of CARD_KEYS) record[name] = name === 'userProfilePicture' ? asSent(json, key) : orNull(json, key);
    return record as unknown as CardData;
  },
};

/** The envelope of the ID-card reply, which carries no "message". */
export class IDCardModel {
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly data: CardData,
  ) {}

  /**
   * Does not look at "message", so a reply that carries one is accepted, but `toJson` will not
   * write it back.
   */
  static fromJson(json: JsonMap): IDCardModel {
    return new IDCardModel(reqInt(json, 'status_code'), reqText(json, 'status_text'), CardData.fromJson(reqObject(json, 'data')));
  }

  toJson(): JsonMap {
    return { status_code: this.statusCode, status_text: this.statusText, data: this.data.toJson() };
  }
}
