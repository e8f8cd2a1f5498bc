/*
 * Turns the meeting list reply into typed objects and back into JSON. MeetingListResponse reads
 * the envelope and makes a MeetingData of each entry, which in turn builds its reviews. The
 * details screen is opened with one of these entries and takes its title, its permission for
 * actions and the first sign of a review from it.
 */
import { any, FormatError, optList, reqInt, reqList, reqText } from '../../core/api/read';
import type { JsonMap } from '../../core/api/json';

/** A list of texts; null or absent reads as empty, any other element fails the record. */
function optTexts(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (v === null || v === undefined) return [];
  // One wrong element rejects the whole list: ["a.jpg", 5] throws, where the detail's Review would
  // pass the 5 through asText. This check is also what makes the cast below hold.
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw new FormatError(key, 'a list of texts');
  // A copy, so the record does not share its array with the parsed JSON.
  return [...(v as string[])];
}

/** One submitted review of a listed meeting; only its presence is read. */
export class ReviewModel {
  constructor(
    readonly id: unknown,
    readonly meetingId: unknown,
    readonly message: unknown,
    readonly photos: string[],
  ) {}

  static fromJson(j: JsonMap): ReviewModel {
    return new ReviewModel(any(j, 'id'), any(j, 'meeting_id'), any(j, 'message'), optTexts(j, 'photos'));
  }

  toJson(): JsonMap {
    return { id: this.id, meeting_id: this.meetingId, message: this.message, photos: [...this.photos] };
  }
}

/** One meeting of the list. */
export class MeetingData {
  constructor(
    readonly id: unknown,
    readonly meetingAgenda: unknown,
    readonly meetingDate: unknown,
    /** A path under "/public/" on the API server; "" for none. */
    readonly meetingBannerImage: unknown,
    readonly meetingTime: unknown,
    readonly description: unknown,
    readonly actionallowe: unknown,
    readonly review: ReviewModel[],
  ) {}

  static fromJson(j: JsonMap): MeetingData {
    // The banner's key is meeting_banner here but meeting_banner_image in the detail reply. The
    // arguments go by position and nearly all are unknown, so a swapped pair would still compile.
    return new MeetingData(
      any(j, 'id'),
      any(j, 'meeting_agenda'),
      any(j, 'meeting_date'),
      j.meeting_banner ?? '',
      any(j, 'meeting_time'),
      any(j, 'description'),
      any(j, 'action_allowed'),
      optList(j, 'review', ReviewModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      meeting_agenda: this.meetingAgenda,
      meeting_date: this.meetingDate,
      meeting_banner: this.meetingBannerImage,
      meeting_time: this.meetingTime,
      description: this.description,
      action_allowed: this.actionallowe,
      review: this.review.map((r) => r.toJson()),
    };
  }
}

/** The meeting list reply. */
export class MeetingListResponse {
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly message: string,
    readonly data: MeetingData[],
  ) {}

  static fromJson(j: JsonMap): MeetingListResponse {
    return new MeetingListResponse(
      reqInt(j, 'status_code'),
      reqText(j, 'status_text'),
      reqText(j, 'message'),
      reqList(j, 'data', MeetingData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status_code: this.statusCode, status_text: this.statusText, message: this.message, data: this.data.map((m) => m.toJson()) };
  }
}
