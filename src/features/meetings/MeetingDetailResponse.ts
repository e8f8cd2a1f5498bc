/*
 * Turns the meeting detail reply into typed objects and back into JSON.
 * MeetingDetailResponse.fromJson reads the envelope and passes its data object down to
 * MeetingDetailData, which builds the participants, reviews and totals; toJson walks the same tree
 * and writes the server's key names again. Many scalar values stay unknown and are carried as
 * sent, so code that shows or compares them goes through asText first.
 */
import { any, FormatError, reqInt, reqList, reqObject, reqText } from '../../core/api/read';
import { type JsonMap, asText } from '../../core/api/json';

// Every participant field is as sent; absent or null reads as "".
const PARTICIPANT_KEYS = {
  id: 'id',
  name: 'name',
  mobile: 'mobile',
  email: 'email',
  fatherName: 'father_name',
  gender: 'gender',
  cast: 'cast',
  subcast: 'subcast',
  rtype: 'rtype',
  age: 'age',
  idCardNo: 'id_card_no',
  houseNo: 'house_no',
  address: 'address',
  designation: 'designation',
  wardNo: 'ward_no',
  attandance: 'attandance',
} as const;

/**
 * The left-hand names of the map. Object.entries widens its keys to string, so both loops below
 * cast back to this type; a name in the map with no field of that name on Participants then fails
 * to compile.
 */
type ParticipantField = keyof typeof PARTICIPANT_KEYS;

/** One participant of a meeting. */
export class Participants {
  /**
   * The fields start as "" so that a participant made without JSON reads the same as one whose
   * keys were all absent.
   */
  id: unknown = '';
  name: unknown = '';
  mobile: unknown = '';
  email: unknown = '';
  fatherName: unknown = '';
  gender: unknown = '';
  cast: unknown = '';
  subcast: unknown = '';
  rtype: unknown = '';
  age: unknown = '';
  idCardNo: unknown = '';
  houseNo: unknown = '';
  address: unknown = '';
  designation: unknown = '';
  wardNo: unknown = '';
  /** "0" not yet marked, "1" present, "2" marked and not present; the only field the app changes. */
  attandance: unknown = '';

  static fromJson(j: JsonMap): Participants {
    const p = new Participants();
    // ?? replaces only null and undefined, so an age of 0 stays 0 while an age of null becomes "".
    for (const [field, key] of Object.entries(PARTICIPANT_KEYS) as [ParticipantField, string][]) p[field] = j[key] ?? '';
    return p;
  }

  /** Whether the mark reads as present; a number 1 counts, as its text form is "1". */
  get isPresent(): boolean {
    return asText(this.attandance) === '1';
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Each mapped key is written, so a field that was absent when read goes out as "" and is not
    // left out.
    for (const [field, key] of Object.entries(PARTICIPANT_KEYS) as [ParticipantField, string][]) json[key] = this[field];
    return json;
  }
}

/** One submitted review of the detail. */
export class Review {
  constructor(
    readonly id: unknown,
    readonly meetingId: unknown,
    readonly message: string,
    readonly photos: string[],
  ) {}

  static fromJson(j: JsonMap): Review {
    const photos = j.photos;
    // A missing or null photo list is an error here, unlike in the list reply's ReviewModel. The
    // elements are not checked; each one goes through asText.
    if (!Array.isArray(photos)) throw new FormatError('photos', 'a list');
    return new Review(any(j, 'id'), any(j, 'meeting_id'), reqText(j, 'message'), photos.map((p) => asText(p)));
  }

  toJson(): JsonMap {
    // The spread gives the JSON its own array, so changing that array leaves this review as it
    // was.
    return { id: this.id, meeting_id: this.meetingId, message: this.message, photos: [...this.photos] };
  }
}

/** A meeting's attendance totals; each as sent, null when absent. */
export class Report {
  constructor(
    readonly totalParticipants: unknown,
    readonly totalNewParticipants: unknown,
    readonly totalAbsent: unknown,
    readonly totalPresent: unknown,
    readonly totalNotMarked: unknown,
  ) {}

  static fromJson(j: JsonMap): Report {
    // The arguments go by position and are all unknown, so the compiler will not notice two of
    // them swapped; keep them in the constructor's order.
    return new Report(
      any(j, 'total_participants'),
      any(j, 'total_new_participants'),
      any(j, 'total_absent'),
      any(j, 'total_present'),
      any(j, 'total_not_marked'),
    );
  }

  toJson(): JsonMap {
    return {
      total_participants: this.totalParticipants,
      total_new_participants: this.totalNewParticipants,
      total_absent: this.totalAbsent,
      total_present: this.totalPresent,
      total_not_marked: this.totalNotMarked,
    };
  }
}

/** One meeting with its participants, reviews and totals. */
export class MeetingDetailData {
  constructor(
    readonly id: unknown,
    readonly meetingAgenda: unknown,
    readonly meetingDate: unknown,
    readonly meetingTime: unknown,
    readonly meetingBannerImage: unknown,
    readonly description: unknown,
    readonly actionallowe: unknown,
    readonly participants: Participants[],
    readonly review: Review[],
    readonly report: Report,
  ) {}

  static fromJson(j: JsonMap): MeetingDetailData {
    // Participants.fromJson and Review.fromJson are handed over as bare functions. That works
    // because they name their class and do not use "this"; keep it so when changing them.
    return new MeetingDetailData(
      any(j, 'id'),
      any(j, 'meeting_agenda'),
      any(j, 'meeting_date'),
      any(j, 'meeting_time'),
      j.meeting_banner_image ?? '',
      any(j, 'description'),
      any(j, 'action_allowed'),
      reqList(j, 'participants', Participants.fromJson),
      reqList(j, 'review', Review.fromJson),
      Report.fromJson(reqObject(j, 'report')),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      meeting_agenda: this.meetingAgenda,
      meeting_date: this.meetingDate,
      meeting_time: this.meetingTime,
      meeting_banner_image: this.meetingBannerImage,
      description: this.description,
      action_allowed: this.actionallowe,
      participants: this.participants.map((p) => p.toJson()),
      review: this.review.map((r) => r.toJson()),
      report: this.report.toJson(),
    };
  }
}

/** The meeting detail reply. */
export class MeetingDetailResponse {
  constructor(
    readonly statusCode: number,
    readonly statusText: string,
    readonly message: string,
    readonly data: MeetingDetailData,
  ) {}

  static fromJson(j: JsonMap): MeetingDetailResponse {
    return new MeetingDetailResponse(
      reqInt(j, 'status_code'),
      reqText(j, 'status_text'),
      reqText(j, 'message'),
      MeetingDetailData.fromJson(reqObject(j, 'data')),
    );
  }

  toJson(): JsonMap {
    return { status_code: this.statusCode, status_text: this.statusText, message: this.message, data: this.data.toJson() };
  }
}
