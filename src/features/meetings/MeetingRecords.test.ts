/*
 * Feeds hand-built JSON straight to the meeting record classes, with no server or store involved,
 * to pin down which gaps in a reply are tolerated and which make the parse throw. The distinction
 * matters to the store, which replaces what it holds only after a parse has succeeded. The list,
 * detail and report records differ in strictness, so each has its own group, and the last table
 * covers the rule for allowing actions on a meeting.
 */
import { MeetingListResponse, MeetingData } from './MeetingListResponse';
import { MeetingDetailResponse, MeetingDetailData, Participants } from './MeetingDetailResponse';
import { MeetingReportResponse } from './MeetingReportResponse';
import { actionsAllowed } from './meetingText';

/**
 * The status code is the number 200 here; tests that need a bad envelope override it or leave a
 * key out.
 */
const envelope = (data: unknown) => ({ status_code: 200, status_text: 'OK', message: '', data });

/**
 * A complete, valid detail. The overrides are spread last, so a test changes one key and any
 * failure can be put down to that key alone.
 */
const detailData = (over: Record<string, unknown> = {}) => ({
  id: 7,
  meeting_agenda: 'Ward meeting',
  meeting_date: '2026-12-22',
  meeting_time: '10:30 AM',
  meeting_banner_image: 'uploads/meeting/a.jpg',
  description: 'Water',
  action_allowed: true,
  participants: [],
  review: [],
  report: { total_participants: 2, total_new_participants: 0, total_absent: 1, total_present: 1, total_not_marked: 0 },
  ...over,
});

describe('meeting list records', () => {
  // In the list the key is "meeting_banner", while a detail uses "meeting_banner_image"; both end
  // up in the meetingBannerImage property.
  test.each([
    ['no banner key', {}, ''],
    ['a null banner', { meeting_banner: null }, ''],
    ['a banner path', { meeting_banner: 'uploads/meeting/a.jpg' }, 'uploads/meeting/a.jpg'],
  ])('%s gives the banner %j', (_, extra, banner) => {
    expect(MeetingData.fromJson({ id: 1, ...extra }).meetingBannerImage).toBe(banner);
  });

  // A list entry takes a null review as none, whereas the same null makes a meeting detail fail
  // further down.
  test.each([
    ['no review key', {}, 0],
    ['a null review', { review: null }, 0],
    ['one review', { review: [{ id: 1, meeting_id: 1, message: 'Done', photos: ['a.jpg'] }] }, 1],
  ])('%s: %i reviews', (_, extra, count) => {
    expect(MeetingData.fromJson({ id: 1, ...extra }).review).toHaveLength(count);
  });

  // One bad entry fails the whole reply: a single photo given as the number 3 rejects the list
  // instead of dropping that photo or meeting.
  test.each([
    ['"status_code" as the text "200"', { ...envelope([]), status_code: '200' }],
    ['no "message"', { status_code: 200, status_text: 'OK', data: [] }],
    ['"data" null', envelope(null)],
    ['a meeting that is not an object', envelope([1])],
    ['a review photo that is not a text', envelope([{ id: 1, review: [{ photos: [3] }] }])],
  ])('the envelope fails with %s', (_, json) => {
    expect(() => MeetingListResponse.fromJson(json)).toThrow();
  });
});

describe('meeting detail records', () => {
  test('a participant with only an id has every other field ""', () => {
    const p = Participants.fromJson({ id: 9 });
    const json = p.toJson();
    // The id plus fifteen fields that default to an empty text, so toJson writes all sixteen keys
    // even when the reply held only one.
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.entries(json).filter(([k]) => k !== 'id').every(([, v]) => v === '')).toBe(true);
    expect(p.isPresent).toBe(false);
  });

  // The mark may arrive as a number or a text; 1 and "1" both count, while "2" and an unmarked ""
  // do not.
  test.each([
    [1, true],
    ['1', true],
    ['2', false],
    ['', false],
  ])('an "attandance" of %j counts as present: %s', (mark, present) => {
    expect(Participants.fromJson({ id: 1, attandance: mark }).isPresent).toBe(present);
  });

  test('participants null cannot be built; an empty list can; a missing banner reads as ""', () => {
    expect(() => MeetingDetailData.fromJson(detailData({ participants: null }))).toThrow();
    // Destructuring takes the banner key out altogether, which tests a missing key rather than one
    // set to undefined.
    const { meeting_banner_image: _b, ...noBanner } = detailData();
    const built = MeetingDetailData.fromJson(noBanner);
    expect(built.participants).toEqual([]);
    expect(built.meetingBannerImage).toBe('');
  });

  test.each([
    ['review null', { review: null }],
    ['report missing', { report: undefined }],
    ['a review message that is not a text', { review: [{ id: 1, message: 5, photos: [] }] }],
    ['review photos null', { review: [{ id: 1, message: 'x', photos: null }] }],
  ])('%s fails the detail', (_, over) => {
    expect(() => MeetingDetailResponse.fromJson(envelope(detailData(over)))).toThrow();
  });

  // Values keep the type they came with: the mobile stays a number and the ward number stays the
  // text "12".
  test('toJson gives back what was read, key for key', () => {
    const participant = {
      id: 3, name: 'Kiran', mobile: 9876500002, email: 'k@x.org', father_name: 'R', gender: 'F', cast: 'G', subcast: 'S',
      rtype: 'member', age: 38, id_card_no: 'ID1', house_no: '14', address: 'Lane 3', designation: 'Secretary', ward_no: '12', attandance: '1',
    };
    const json = envelope(detailData({ participants: [participant], review: [{ id: 1, meeting_id: 7, message: 'ok', photos: ['a.jpg'] }] }));
    expect(MeetingDetailResponse.fromJson(json).toJson()).toEqual(json);
  });
});

describe('meeting report records', () => {
  test('the envelope takes any first three values; "data" must be an object', () => {
    const report = MeetingReportResponse.fromJson({ status_code: '200', status_text: null, data: { total_meeting: 12, total_complete_meeting: 9 } });
    expect(report.data.totalMeeting).toBe(12);
    // A total missing from the reply reads as null, not as undefined or 0, so a reader can tell it
    // from a real zero.
    expect(report.data.totalPresent).toBeNull();
    expect(() => MeetingReportResponse.fromJson({ status_code: 200, data: [] })).toThrow();
  });
});

// Only the boolean true and the exact text "true" allow actions; a 1, which would count as present
// in an attendance mark, does not.
test.each([
  [true, true],
  ['true', true],
  [false, false],
  ['1', false],
  [1, false],
  [null, false],
  ['True', false],
])('"action_allowed" %j allows actions: %s', (value, allowed) => {
  expect(actionsAllowed(value)).toBe(allowed);
});
