/*
 * Turns the meeting report reply into typed records and back, passing the totals through
 * unconverted, so whoever shows or subtracts them must handle numbers, texts and null.
 */
import { any, reqObject } from '../../core/api/read';
import type { JsonMap } from '../../core/api/json';

/** The organisation's meeting totals; each as sent, null when absent. */
export class MeetingReportData {
  /**
   * All seven parameters are unknown, so the compiler cannot notice two swapped ones; fromJson
   * must pass them in exactly this order.
   */
  constructor(
    readonly totalMeeting: unknown,
    readonly totalParticipants: unknown,
    readonly totalNewParticipants: unknown,
    readonly totalAbsent: unknown,
    readonly totalPresent: unknown,
    readonly totalNotMarked: unknown,
    readonly totalCompleteMeeting: unknown,
  ) {}

  static fromJson(j: JsonMap): MeetingReportData {
    return new MeetingReportData(
      any(j, 'total_meeting'),
      any(j, 'total_participants'),
      any(j, 'total_new_participants'),
      any(j, 'total_absent'),
      any(j, 'total_present'),
      any(j, 'total_not_marked'),
      any(j, 'total_complete_meeting'),
    );
  }

  /**
   * Writes all seven keys whatever the reply held: a total that was absent comes out as null.
   */
  toJson(): JsonMap {
    return {
      total_meeting: this.totalMeeting,
      total_participants: this.totalParticipants,
      total_new_participants: this.totalNewParticipants,
      total_absent: this.totalAbsent,
      total_present: this.totalPresent,
      total_not_marked: this.totalNotMarked,
      total_complete_meeting: this.totalCompleteMeeting,
    };
  }
}

/** The meeting report reply; unlike the other envelopes, its first three keys may be anything. */
export class MeetingReportResponse {
  constructor(
    readonly statusCode: unknown,
    readonly statusText: unknown,
    readonly message: unknown,
    readonly data: MeetingReportData,
  ) {}

  /**
   * The one strict part is "data": a reply whose "data" is a list, for example, throws here and no
   * report is built.
   */
  static fromJson(j: JsonMap): MeetingReportResponse {
    return new MeetingReportResponse(any(j, 'status_code'), any(j, 'status_text'), any(j, 'message'), MeetingReportData.fromJson(reqObject(j, 'data')));
  }

  toJson(): JsonMap {
    return { status_code: this.statusCode, status_text: this.statusText, message: this.message, data: this.data.toJson() };
  }
}
