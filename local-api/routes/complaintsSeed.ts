// Sample complaints and suggestions, the representatives they can be tagged with, and the categories.

export interface StoredDocument {
  /**
   * Unique across all entries, not just within one, because new ids continue from the highest in
   * the store.
   */
  doc_id: number;
  /**
   * Repeats the id of the entry that holds the document.
   */
  complaint_id: number;
  /**
   * The bare file name; the contents are not stored.
   */
  doc_name: string;
}

export interface StoredComplaint {
  /**
   * Also the sort key of the list: a higher id counts as newer, whatever created_at says.
   */
  id: number;
  /**
   * The owner. Listing and deleting compare it with the member of the token.
   */
  user_id: number;
  category_id: number;
  /**
   * A prefix and the id padded to four digits, such as CMP0006 or SUG0003.
   */
  complaint_no: string;
  /** As the app sent it; null for entries raised without a position. */
  lat: string | null;
  lng: string | null;
  address: string;
  mla_id: number;
  subject: string;
  description: string;
  /**
   * A number as text, "1" to "4" in the seed; a raised entry starts at "1".
   */
  status_id: string;
  /**
   * Either "Self" or "Other". With "Self" the three relation fields below are empty texts, not
   * null.
   */
  relation_type: string;
  relation_name: string;
  relation_epic: string;
  relation_mobile: string;
  /**
   * The text "Yes" or "No", not a boolean.
   */
  high_severity: string;
  /**
   * The route accepts any text that isn't empty; only "Suggestion" changes the prefix of
   * complaint_no.
   */
  createType: string;
  /**
   * Date and time with a space between; the first ten characters are listed as complain_date.
   */
  created_at: string;
  updated_at: string;
  documents: StoredDocument[];
}

export interface StoredMla {
  /**
   * A raise is accepted only if its mla_id is one of these ids.
   */
  id: number;
  name: string;
  mobile: string;
  user_profile_picture: string;
  gender: string;
  district_name: string;
  user_type: string;
  role_id: number;
  followers: number;
  followed: number;
}

export interface StoredCategory {
  id: number;
  name: string;
  entity_status: string;
}

export function seedMlas(): StoredMla[] {
  // Spread first in each row, so a row could override a shared value.
  const base = { user_profile_picture: '', user_type: 'MLA', role_id: 4, followed: 0 };
  return [
    { ...base, id: 7, name: 'Sunil Rao', mobile: '9100000007', gender: 'Male', district_name: 'North District', followers: 120 },
    { ...base, id: 8, name: 'Kavita Singh', mobile: '9100000008', gender: 'Female', district_name: 'North District', followers: 86 },
    { ...base, id: 9, name: 'Arjun Mehta', mobile: '9100000009', gender: 'Male', district_name: 'South District', followers: 42 },
  ];
}

/**
 * The ids run from 1 to 4 without a gap, and generateComplaints counts on that when it picks a
 * category.
 */
export function seedCategories(): StoredCategory[] {
  return [
    { id: 1, name: 'Roads', entity_status: '1' },
    { id: 2, name: 'Water Supply', entity_status: '1' },
    { id: 3, name: 'Electricity', entity_status: '1' },
    { id: 4, name: 'Sanitation', entity_status: '1' },
  ];
}

/**
 * Holds texts only, so entries that spread it share nothing that could change. Entry 4 spells out
 * its own values instead, being raised for someone else.
 */
const none = { relation_type: 'Self', relation_name: '', relation_epic: '', relation_mobile: '' };

/**
 * Builds new objects on each call, so changes to the store never reach the next reset. The entries
 * cover all four statuses, both types, an entry without a position and one with a document. Four
 * belong to member 2 and one each to members 3 and 1; the route tests rely on these owners and
 * ids.
 */
export function seedComplaints(): StoredComplaint[] {
  return [
    {
      ...none,
      id: 6,
      user_id: 2,
      category_id: 1,
      complaint_no: 'CMP0006',
      lat: '22.7196',
      lng: '75.8577',
      address: 'Station Road Old Town',
      mla_id: 7,
      subject: 'Pothole near the bus stand',
      description: 'A deep pothole has opened beside the bus stand; two-wheelers fall into it after dark.',
      status_id: '1',
      high_severity: 'Yes',
      createType: 'Complaint',
      created_at: '2026-12-20 10:15:00',
      updated_at: '2026-12-20 10:15:00',
      documents: [{ doc_id: 3, complaint_id: 6, doc_name: 'pothole.jpg' }],
    },
    {
      ...none,
      id: 5,
      user_id: 2,
      category_id: 2,
      complaint_no: 'CMP0005',
      lat: '22.7251',
      lng: '75.8655',
      address: 'Market Street Riverside',
      mla_id: 8,
      subject: 'No water for three days',
      description: 'The lane behind the market has had no water supply since Monday.',
      status_id: '2',
      high_severity: 'No',
      createType: 'Complaint',
      created_at: '2026-12-18 08:40:00',
      updated_at: '2026-12-19 12:00:00',
      documents: [],
    },
    {
      id: 4,
      user_id: 2,
      category_id: 3,
      complaint_no: 'CMP0004',
      lat: null,
      lng: null,
      address: 'School Lane',
      mla_id: 7,
      subject: 'Street light out',
      description: 'The street light in front of the school has been out for a week.',
      status_id: '4',
      relation_type: 'Other',
      relation_name: 'Suresh Kumar',
      relation_epic: 'ABC1234567',
      relation_mobile: '9000000099',
      high_severity: 'No',
      createType: 'Complaint',
      created_at: '2026-12-10 19:05:00',
      updated_at: '2026-12-12 09:00:00',
      documents: [],
    },
    {
      ...none,
      id: 3,
      user_id: 2,
      category_id: 4,
      complaint_no: 'SUG0003',
      lat: '22.7180',
      lng: '75.8600',
      address: 'Park Avenue Green Park',
      mla_id: 9,
      subject: 'More dustbins in the park',
      description: 'Two more dustbins near the children\u2019s play area would keep the park clean.',
      status_id: '3',
      high_severity: 'No',
      createType: 'Suggestion',
      created_at: '2026-12-05 17:30:00',
      updated_at: '2026-12-08 11:00:00',
      documents: [],
    },
    {
      ...none,
      id: 2,
      user_id: 3,
      category_id: 1,
      complaint_no: 'CMP0002',
      lat: '22.7300',
      lng: '75.8700',
      address: 'Canal Street New Colony',
      mla_id: 8,
      subject: 'Broken footpath',
      description: 'The footpath along the canal is broken in several places.',
      status_id: '1',
      high_severity: 'No',
      createType: 'Complaint',
      created_at: '2026-12-02 09:00:00',
      updated_at: '2026-12-02 09:00:00',
      documents: [],
    },
    {
      ...none,
      id: 1,
      user_id: 1,
      category_id: 2,
      complaint_no: 'SUG0001',
      lat: '22.7100',
      lng: '75.8500',
      address: 'Lake Road Model Town',
      mla_id: 7,
      subject: 'Rainwater harvesting in schools',
      description: 'Every school roof could collect rainwater for its garden.',
      status_id: '1',
      high_severity: 'No',
      createType: 'Suggestion',
      created_at: '2026-11-28 15:00:00',
      updated_at: '2026-11-28 15:00:00',
      documents: [],
    },
  ];
}

/** `count` entries of one member and type, newest first (for trying long lists). */
export function generateComplaints(count: number, userId: number, createType: string): StoredComplaint[] {
  // A count of 3 gives the ids 3, 2, 1, and 0 gives an empty array. The other values follow from
  // the id, so the same call gives the same list.
  return Array.from({ length: count }, (_, k) => {
    // Counts down while the position k goes up, which puts the highest id first.
    const id = count - k;
    // The remainders keep the references within the seeds: categories 1 to 4, representatives 7 to
    // 9, statuses "1" to "4". Entry 5 gets category 2, representative 9, status "2", high severity
    // and the position 22.7050, 75.8550.
    return {
      ...none,
      id,
      user_id: userId,
      category_id: (id % 4) + 1,
      complaint_no: `GEN${String(id).padStart(4, '0')}`,
      lat: (22.7 + id / 1000).toFixed(4),
      lng: (75.85 + id / 1000).toFixed(4),
      address: `House ${id}, Station Road`,
      mla_id: 7 + (id % 3),
      subject: `Generated entry ${id}`,
      description: `Entry number ${id}, made for trying long lists.`,
      status_id: String((id % 4) + 1),
      high_severity: id % 5 === 0 ? 'Yes' : 'No',
      createType,
      created_at: '2026-12-01 09:00:00',
      updated_at: '2026-12-01 09:00:00',
      documents: [],
    };
  });
}
