/*
 * Turns the poster list reply into typed objects and back into JSON. Parsing runs from the
 * envelope down: it builds the posters with their photos and the profile with its leaders and
 * symbols, and an error at a lower level fails the whole reply. Strictness depends on the field:
 * counts and the like status must have the right type, while most others pass through unchecked as
 * unknown. Constructor arguments are positional, so the readers and constructors must keep the
 * same order. Writing back follows the server's key order and fills keys that were not read with
 * null.
 */
import { any as asIs, FormatError, optList, optText, reqInt, reqText } from '../../core/api/read';
import { isJsonMap, type JsonMap } from '../../core/api/json';

// The reply of "/api/v3/getallposter": the posters and the member's default poster profile.
// Values stay as the server sent them unless a reader says otherwise.

/** The value as sent, or "" when absent or null. */
function orEmpty(j: JsonMap, key: string): unknown {
  // Only null and undefined are replaced, so 0 and false come through unchanged. The result may
  // therefore be a non-string, which is why the type stays unknown.
  return j[key] ?? '';
}

/** An entry of a poster profile: a leader or a symbol, with the same four fields, each as sent or null. */
export abstract class ProfileEntry {
  /**
   * The order id, name, image, type must match the tuple from read, which subclasses spread into
   * this constructor. All four are unknown, so the compiler would not notice a swap.
   */
  constructor(
    readonly id: unknown,
    readonly name: unknown,
    readonly image: unknown,
    readonly type: unknown,
  ) {}

  /**
   * Returns the arguments instead of an object because an abstract class cannot be instantiated;
   * each subclass spreads them into its own constructor. A missing key gives null, so {id: 2,
   * name: 'B'} reads as [2, 'B', null, null].
   */
  protected static read(j: JsonMap): [unknown, unknown, unknown, unknown] {
    return [asIs(j, 'id'), asIs(j, 'name'), asIs(j, 'image'), asIs(j, 'type')];
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, image: this.image, type: this.type };
  }
}

/** A leader of the default profile. */
export class Leaders extends ProfileEntry {
  /**
   * Handed to the list reader as a bare function, so it must name its classes and not use "this",
   * which would be undefined there.
   */
  static fromJson(j: JsonMap): Leaders {
    return new Leaders(...ProfileEntry.read(j));
  }
}

/** A symbol of the default profile. */
export class Symbols extends ProfileEntry {
  /**
   * Passed unbound in the same way as the leader reader, with the same ban on "this".
   */
  static fromJson(j: JsonMap): Symbols {
    return new Symbols(...ProfileEntry.read(j));
  }
}

/**
 * The fields of a poster profile, in the server's order. The poster list's default profile and
 * the member's political profiles share them; they differ in their entry types and defaults.
 */
export abstract class PosterProfileFields<L extends ProfileEntry, S extends ProfileEntry> {
  /**
   * The sequence must equal the tuple built in readFields. The two lists have their own types, but
   * the values around them are all unknown, so exchanging for example designation and partyName
   * would compile and silently mix up the profile.
   */
  constructor(
    readonly id: unknown,
    readonly profileImg: unknown,
    readonly symbolId: unknown,
    readonly designation: unknown,
    readonly partyName: unknown,
    readonly evm: unknown,
    readonly leaders: L[],
    readonly userId: unknown,
    readonly isActive: unknown,
    readonly whatsapp: unknown,
    readonly facebook: unknown,
    readonly twitter: unknown,
    readonly updatedAt: unknown,
    readonly leaderSymbol: unknown,
    readonly name: unknown,
    readonly symbols: S[],
  ) {}

  /**
   * The constructor's values from a profile object: each value as sent, or "" when absent or
   * null, except the keys of `nullable`, which keep null.
   */
  protected static readFields<L, S>(
    j: JsonMap,
    leader: (e: JsonMap) => L,
    symbol: (e: JsonMap) => S,
    nullable: readonly string[] = [],
  ): [unknown, unknown, unknown, unknown, unknown, unknown, L[], unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown, S[]] {
    // Picks the default for a single key. With nullable ['name'], a null name stays null while a
    // null designation becomes "". With the default empty list, everything read through here falls
    // back to "". The leaders and symbols bypass it and go through optList.
    const v = (key: string) => (nullable.includes(key) ? asIs(j, key) : orEmpty(j, key));
    return [
      v('id'),
      v('profile_img'),
      v('symbol_id'),
      v('designation'),
      v('party_name'),
      v('evm'),
      optList(j, 'leaders', leader),
      v('user_id'),
      v('is_active'),
      v('whatsapp'),
      v('facebook'),
      v('twitter'),
      v('updated_at'),
      v('leader_symbol'),
      v('name'),
      optList(j, 'symbols', symbol),
    ];
  }

  /**
   * Writes the stored values, so a field that arrived as null and was read as "" goes out as "".
   * Reading the result again gives the same field values.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      profile_img: this.profileImg,
      symbol_id: this.symbolId,
      designation: this.designation,
      party_name: this.partyName,
      evm: this.evm,
      leaders: this.leaders.map((l) => l.toJson()),
      user_id: this.userId,
      is_active: this.isActive,
      whatsapp: this.whatsapp,
      facebook: this.facebook,
      twitter: this.twitter,
      updated_at: this.updatedAt,
      leader_symbol: this.leaderSymbol,
      name: this.name,
      symbols: this.symbols.map((s) => s.toJson()),
    };
  }
}

/** The member's default poster profile; every text field is "" when absent or null. */
export class DefaultProfile extends PosterProfileFields<Leaders, Symbols> {
  /** The profile of a reply that has none. */
  static empty(): DefaultProfile {
    // Parsing an empty object reuses the normal defaults, so a new field needs no second list of
    // empty values here. Each call builds a new instance with its own lists.
    return DefaultProfile.fromJson({});
  }

  static fromJson(j: JsonMap): DefaultProfile {
    // No nullable keys are passed, which is what makes null and absent both become "" here. The
    // lists are the exception and become [] instead.
    return new DefaultProfile(...PosterProfileFields.readFields(j, Leaders.fromJson, Symbols.fromJson));
  }
}

/** One photo of a poster; the template's colours are kept and not applied. */
export class EventPhotos {
  /**
   * Holds just the keys that fromJson reads. All the parameters are unknown, so their order has to
   * be compared by hand with the reader when one is added or moved.
   */
  constructor(
    readonly id: unknown,
    readonly eventId: unknown,
    readonly photoName: unknown,
    readonly type: unknown,
    readonly textBackgroundColor: unknown,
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
   * No value is checked or defaulted here: a missing or null "photo_name" stays null, unlike the
   * poster's own "photo_name", which becomes "". A list element that is not an object still makes
   * the parse throw.
   */
  static fromJson(j: JsonMap): EventPhotos {
    return new EventPhotos(
      asIs(j, 'id'),
      asIs(j, 'event_id'),
      asIs(j, 'photo_name'),
      asIs(j, 'type'),
      asIs(j, 'text_background_color'),
      asIs(j, 'social_text_color'),
      asIs(j, 'circle_bg_color'),
      asIs(j, 'normal_text_color'),
      asIs(j, 'is_task'),
      asIs(j, 'created_by'),
      asIs(j, 'created_at'),
      asIs(j, 'last_modified_by'),
      asIs(j, 'updated_at'),
      asIs(j, 'entity_status'),
    );
  }

  /**
   * The text and image geometry keys are written as constant nulls because fromJson does not read
   * them. Geometry that the server sent is therefore lost in a round trip, while the colours
   * survive.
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
      text_background_color: this.textBackgroundColor,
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

/** One poster. Its counts change in place: a like or a posted comment raises them. */
export class PosterData {
  /**
   * The two counts are the only fields that can be reassigned; the rest are readonly. Counts, like
   * status and leader texts have real types, so code can calculate and compare without checks.
   * That relies on fromJson having refused wrong types beforehand.
   */
  constructor(
    readonly id: unknown,
    readonly userId: unknown,
    readonly eventCategoryId: unknown,
    readonly detail: unknown,
    readonly eventTypeId: unknown,
    readonly parentId: unknown,
    readonly relationType: unknown,
    readonly createdBy: unknown,
    readonly createdAt: unknown,
    readonly lastModifiedBy: unknown,
    readonly updatedAt: unknown,
    readonly entityStatus: unknown,
    readonly streamingStatus: unknown,
    readonly facebookLivestreamingUrl: unknown,
    readonly twitterLivestreamingUrl: unknown,
    readonly youtubeLivestreamingUrl: unknown,
    readonly userid: unknown,
    readonly email: unknown,
    readonly firstName: unknown,
    readonly userMobile: unknown,
    readonly photoName: unknown,
    readonly userProfilePicture: unknown,
    public commentsCount: number,
    public likesCount: number,
    readonly isLikeStatus: string,
    readonly mla_name: string,
    readonly mla_image: string,
    readonly eventPhotos: EventPhotos[],
  ) {}

  /**
   * Three levels of strictness are mixed here. The counts and like status are required, so null or
   * "3" as a count throws. Leader name and picture may be missing and become "", but a value such
   * as 7 throws. The others pass as sent, with "photo_name" alone among them turned from null into
   * "". As a list callback it runs without "this".
   */
  static fromJson(j: JsonMap): PosterData {
    return new PosterData(
      asIs(j, 'id'),
      asIs(j, 'user_id'),
      asIs(j, 'event_category_id'),
      asIs(j, 'detail'),
      asIs(j, 'event_type_id'),
      asIs(j, 'parent_id'),
      asIs(j, 'relation_type'),
      asIs(j, 'created_by'),
      asIs(j, 'created_at'),
      asIs(j, 'last_modified_by'),
      asIs(j, 'updated_at'),
      asIs(j, 'entity_status'),
      asIs(j, 'streaming_status'),
      asIs(j, 'facebook_livestreaming_url'),
      asIs(j, 'twitter_livestreaming_url'),
      asIs(j, 'youtube_livestreaming_url'),
      asIs(j, 'userid'),
      asIs(j, 'email'),
      asIs(j, 'first_name'),
      asIs(j, 'user_mobile'),
      orEmpty(j, 'photo_name'),
      asIs(j, 'user_profile_picture'),
      reqInt(j, 'comments_count'),
      reqInt(j, 'likes_count'),
      reqText(j, 'is_like_status'),
      optText(j, 'mla_name'),
      optText(j, 'mla_image'),
      optList(j, 'event_photos', EventPhotos.fromJson),
    );
  }

  /** Whether the member likes the poster: any text but "0". */
  get isLiked(): boolean {
    // "0" is the single negative value, so "1" and "yes" both count as liked, and so would an
    // empty string. The comparison is with text because the parser guarantees a string.
    return this.isLikeStatus !== '0';
  }

  /**
   * The current counts are written, so an increase made since parsing is included. The leader name
   * and picture are left out, and a poster parsed again from this output has "" for both. Keys
   * that fromJson ignores are written as null in their place in the server's order, even if the
   * reply had a value for them.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      event_category_id: this.eventCategoryId,
      event_name: null,
      detail: this.detail,
      longitude: null,
      latitude: null,
      address: null,
      event_type_id: this.eventTypeId,
      start_date: null,
      start_time: null,
      end_date: null,
      end_time: null,
      parent_id: this.parentId,
      relation_type: this.relationType,
      relation_name: null,
      relation_epic: null,
      relation_mobile: null,
      created_by: this.createdBy,
      created_at: this.createdAt,
      last_modified_by: this.lastModifiedBy,
      updated_at: this.updatedAt,
      entity_status: this.entityStatus,
      streaming_status: this.streamingStatus,
      facebook_livestreaming_url: this.facebookLivestreamingUrl,
      twitter_livestreaming_url: this.twitterLivestreamingUrl,
      youtube_livestreaming_url: this.youtubeLivestreamingUrl,
      userid: this.userid,
      email: this.email,
      first_name: this.firstName,
      category_name: null,
      tag_user: null,
      user_mobile: this.userMobile,
      id_card_no: null,
      photo_name: this.photoName,
      user_profile_picture: this.userProfilePicture,
      text_left: null,
      text_top: null,
      text_width: null,
      text_height: null,
      text_shape: null,
      img_left: null,
      img_top: null,
      img_width: null,
      img_height: null,
      img_shape: null,
      text_background_color: null,
      social_text_color: null,
      circle_bg_color: null,
      normal_text_color: null,
      task_list_id: null,
      comments_count: this.commentsCount,
      likes_count: this.likesCount,
      is_like_status: this.isLikeStatus,
      event_photos: this.eventPhotos.map((p) => p.toJson()),
    };
  }
}

/** The reply envelope with the posters and the default profile. */
export class PosterListModel {
  /**
   * Neither the list nor the profile can be null here: fromJson puts an empty list or an empty
   * profile in place of a missing one, so callers need no null checks.
   */
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly data: PosterData[],
    readonly defaultProfile: DefaultProfile,
  ) {}

  static fromJson(j: JsonMap): PosterListModel {
    // Read directly because a missing profile is allowed but a wrong type is not, and those two
    // cases need separate handling.
    const profile = j.default_profile;
    // Absent and null go on to the empty profile, while a value such as "Ravi" stops the parse
    // with an error naming the key. After this line the profile is an object or missing, so the
    // truthiness test below cannot mistake an odd value for a missing one.
    if (profile !== undefined && profile !== null && !isJsonMap(profile)) throw new FormatError('default_profile', 'an object');
    // The status code is checked for its type, not its meaning: a reply with 500 and a text parses
    // like any other, and judging it is left to the caller. Null "data" gives an empty list, but
    // null "status_text" throws.
    return new PosterListModel(
      reqInt(j, 'status_code'),
      reqText(j, 'status_text'),
      optList(j, 'data', PosterData.fromJson),
      profile ? DefaultProfile.fromJson(profile) : DefaultProfile.empty(),
    );
  }

  /**
   * The profile is always written as an object, so a reply that came without one goes out with ""
   * in its fields and two empty lists.
   */
  toJson(): JsonMap {
    return {
      status_code: this.statusCode,
      status_text: this.statusText,
      data: this.data.map((p) => p.toJson()),
      default_profile: this.defaultProfile.toJson(),
    };
  }
}
