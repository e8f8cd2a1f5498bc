// Sample meetings: several types, members who may see each, participants in every attendance
// state, "action_allowed" as a boolean, as the text "true" and false, one meeting already reviewed.

export interface StoredParticipant {
  /**
   * Set by participants() from the meeting's starting number, so meeting 1 holds 101 to 108 and
   * meeting 4 holds 401 and 402.
   */
  id: number;
  name: string;
  /**
   * Free text rather than bare digits: one seeded row is '+91 98765 00004', so a plain comparison
   * with a ten-digit number fails unless both sides are normalised first.
   */
  mobile: string;
  email: string;
  father_name: string;
  gender: string;
  cast: string;
  subcast: string;
  rtype: string;
  /** A number, or null when none was given. */
  age: number | null;
  id_card_no: string;
  house_no: string;
  address: string;
  designation: string;
  ward_no: string;
  /** "0" not marked, "1" present, "2" absent. */
  attandance: string;
  /** Added through the app rather than invited with the meeting. */
  is_new: boolean;
}

export interface StoredReview {
  id: number;
  /**
   * Repeats the id of the meeting whose reviews array holds the row. The seed has 4 in both
   * places; the types do not enforce the match, so change them together.
   */
  meeting_id: number;
  user_id: number;
  message: string;
  description: string;
  /**
   * Seeded paths begin with 'review/' while banners begin with 'uploads/meeting/', so code that
   * turns them into URLs cannot assume one common folder.
   */
  photos: string[];
  agenda_photos: string[];
}

/**
 * Participants and reviews are nested in the meeting instead of being joined by id, so removing a
 * meeting removes them too.
 */
export interface StoredMeeting {
  id: number;
  /**
   * Must equal an id from seedMeetingTypes(); it is a plain number, so a wrong one still compiles.
   */
  meeting_type_id: number;
  meeting_agenda: string;
  /**
   * Year-month-day text with leading zeros, so string order is date order. The seed itself is not
   * sorted by date: meeting 3 falls on the 15th, after meeting 2 on the 24th.
   */
  meeting_date: string;
  /**
   * Twelve-hour text, which does not sort as a string: '05:00 PM' comes before '10:30 AM' although
   * it is later in the day.
   */
  meeting_time: string;
  /** A path under /public/; null for none. */
  meeting_banner: string | null;
  description: string;
  /** As the server stores it: a boolean or a text. */
  action_allowed: boolean | string;
  /** Members (other than administrators) who may see the meeting. */
  member_ids: number[];
  participants: StoredParticipant[];
  /**
   * An empty array when nobody has reviewed the meeting, so it can be read without a null check.
   */
  reviews: StoredReview[];
}

export interface StoredMeetingType {
  id: number;
  name: string;
}

/**
 * Builds new objects on each call, so a caller may change its copy without altering what the next
 * call returns.
 */
export function seedMeetingTypes(): StoredMeetingType[] {
  return [
    { id: 1, name: 'Ward Meeting' },
    { id: 2, name: 'Booth Committee' },
    { id: 3, name: 'Youth Wing' },
    { id: 4, name: 'Women Wing' },
    { id: 5, name: 'District Coordination' },
  ];
}

/**
 * Defaults spread into each participant so that the seed rows can stay short. The values are all
 * primitives, so participants share no mutable state through it. A new required field of
 * StoredParticipant needs a default here, in participants() or in Row.
 */
const blank = {
  email: '',
  father_name: '',
  cast: '',
  subcast: '',
  rtype: '',
  id_card_no: '',
  house_no: '',
  address: '',
  ward_no: '',
  is_new: false,
};

/**
 * The five picked fields must be written in each row; the rest may be left out and fall back to
 * the defaults. An id is accepted by the type, but participants() overwrites it.
 */
type Row = Pick<StoredParticipant, 'name' | 'mobile' | 'gender' | 'designation' | 'attandance'> & Partial<StoredParticipant>;

function participants(firstId: number, rows: Row[]): StoredParticipant[] {
  // The order of the spreads matters: defaults first, then the row's own values, then the id last
  // so that position decides it. With firstId 201, the third row gets 203 and, giving no age,
  // keeps null. A key written out as undefined would replace its default.
  return rows.map((row, i) => ({ ...blank, age: null, ...row, id: firstId + i }));
}

/**
 * Returns a new tree on each call, nested arrays included, so edits to one result do not reach
 * another. Participant ids start at the meeting id times 100 plus 1, which keeps them distinct
 * across meetings while each has at most 100 rows. Meeting 5 has an empty member_ids, so going by
 * that field's rule only administrators see it.
 */
export function seedMeetings(): StoredMeeting[] {
  return [
    {
      id: 1,
      meeting_type_id: 1,
      meeting_agenda: 'Ward 12 committee meeting',
      meeting_date: '2026-12-22',
      meeting_time: '10:30 AM',
      meeting_banner: 'uploads/meeting/ward_meeting.jpg',
      description: 'Water supply, street lights and the cleanliness drive for the coming month.',
      action_allowed: true,
      member_ids: [2, 3],
      participants: participants(101, [
        {
          name: 'Suresh Yadav',
          mobile: '9876500001',
          gender: 'Male',
          designation: 'Ward President',
          attandance: '0',
          email: 'suresh.yadav@example.org',
          father_name: 'Ramesh Yadav',
          age: 46,
          id_card_no: 'WD12-001',
          ward_no: '12',
          cast: 'General',
          rtype: 'member',
          house_no: '14-B',
          address: 'Gandhi Nagar, Lane 3',
        },
        { name: 'Kiran Joshi', mobile: '9876500002', gender: 'Female', designation: 'Secretary', attandance: '1', age: 38, ward_no: '12' },
        { name: 'Imran Shaikh', mobile: '9876500003', gender: 'Male', designation: 'Booth Head', attandance: '2', age: 41, ward_no: '12' },
        { name: 'Lata Deshmukh', mobile: '+91 98765 00004', gender: 'Female', designation: 'Volunteer', attandance: '0', ward_no: '12' },
        { name: 'Prakash Rao', mobile: '9876500005', gender: 'Male', designation: 'Treasurer', attandance: '1', age: 52, ward_no: '12' },
        { name: 'Neha Kulkarni', mobile: '9876500006', gender: 'Female', designation: 'Volunteer', attandance: '0', ward_no: '12' },
        { name: 'Vijay Pawar', mobile: '9876500007', gender: 'Male', designation: 'Volunteer', attandance: '0', ward_no: '12' },
        { name: 'Anita Singh', mobile: '9876500008', gender: 'Female', designation: 'Volunteer', attandance: '', ward_no: '12', is_new: true },
      ]),
      reviews: [],
    },
    {
      id: 2,
      meeting_type_id: 2,
      meeting_agenda: 'Booth volunteers orientation',
      meeting_date: '2026-12-24',
      meeting_time: '05:00 PM',
      meeting_banner: null,
      description: 'Voter list checks, booth duties and the helpline numbers.',
      action_allowed: 'true',
      member_ids: [2],
      participants: participants(201, [
        { name: 'Manoj Tiwari', mobile: '9876500101', gender: 'Male', designation: 'Booth Head', attandance: '0' },
        { name: 'Pooja Nair', mobile: '9876500102', gender: 'Female', designation: 'Volunteer', attandance: '0' },
        { name: 'Arif Khan', mobile: '9876500103', gender: 'Male', designation: 'Volunteer', attandance: '0' },
      ]),
      reviews: [],
    },
    {
      id: 3,
      meeting_type_id: 3,
      meeting_agenda: 'Youth wing monthly review',
      meeting_date: '2026-12-15',
      meeting_time: '11:00 AM',
      meeting_banner: 'uploads/meeting/youth_wing.jpg',
      description: 'Sports day results and the blood donation camp.',
      action_allowed: false,
      member_ids: [2, 3],
      participants: participants(301, [
        { name: 'Rohit Sharma', mobile: '9876500201', gender: 'Male', designation: 'Youth President', attandance: '1' },
        { name: 'Sneha Patil', mobile: '9876500202', gender: 'Female', designation: 'Coordinator', attandance: '1' },
        { name: 'Aman Gupta', mobile: '9876500203', gender: 'Male', designation: 'Volunteer', attandance: '2' },
        { name: 'Divya Menon', mobile: '9876500204', gender: 'Female', designation: 'Volunteer', attandance: '0' },
      ]),
      reviews: [],
    },
    {
      id: 4,
      meeting_type_id: 4,
      meeting_agenda: 'Women wing health camp planning',
      meeting_date: '2026-12-10',
      meeting_time: '03:30 PM',
      meeting_banner: 'uploads/meeting/health_camp_planning.jpg',
      description: 'Doctors, venue and volunteers for the free health camp.',
      action_allowed: true,
      member_ids: [3],
      participants: participants(401, [
        { name: 'Sunita Jadhav', mobile: '9876500301', gender: 'Female', designation: 'Wing President', attandance: '1' },
        { name: 'Rekha Bhosale', mobile: '9876500302', gender: 'Female', designation: 'Volunteer', attandance: '1' },
      ]),
      reviews: [
        {
          id: 1,
          meeting_id: 4,
          user_id: 3,
          message: 'Camp fixed for the 28th at the community hall.',
          description: 'Two doctors and twelve volunteers confirmed.',
          photos: ['review/health_camp_plan.jpg'],
          agenda_photos: ['review/health_camp_plan.jpg'],
        },
      ],
    },
    {
      id: 5,
      meeting_type_id: 5,
      meeting_agenda: 'District coordination meeting',
      meeting_date: '2026-12-28',
      meeting_time: '09:00 AM',
      meeting_banner: 'uploads/meeting/district_meeting.jpg',
      description: 'Ward reports and next quarter plans.',
      action_allowed: true,
      member_ids: [],
      participants: participants(501, [
        { name: 'Asha Verma', mobile: '9000000001', gender: 'Female', designation: 'District Head', attandance: '0' },
      ]),
      reviews: [],
    },
  ];
}
