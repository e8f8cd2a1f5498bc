// Sample heritage places, their categories, and the organisation's workers.
// Pictures lie under local-api/public/uploads/heritage/.

export interface StoredHeritage {
  id: number;
  title: string;
  /**
   * Holds an id from HERITAGE_CATEGORIES, but the type is a plain number, so the compiler accepts
   * an id that has no category.
   */
  heritage_category_id: number;
  address: string;
  /**
   * State, district and city ids follow the numbering of the state tree in masterData.ts: 1, 11
   * and 1101 are Rajasthan, Jaipur district and Jaipur city. Nothing here checks that the three
   * belong together, so change them as a set.
   */
  state_id: number;
  district_id: number;
  city_id: number;
  /**
   * Null on record 6, as are the caretaker number and organisation name. These three are not among
   * the shared defaults, so each record has to state them even when they are null.
   */
  caretaker_name: string | null;
  caretaker_number: string | null;
  organization_name: string | null;
  organization_contact: string | null;
  active_member_name: string | null;
  active_member_contact: string | null;
  /**
   * Null where a place lists no rooms. The samples set it together with room_ac_type: both are
   * filled or both are null.
   */
  rooms_available: number | null;
  /**
   * The samples use 'ac', 'non_ac' and 'both', and hall_ac_type takes the same values.
   */
  room_ac_type: string | null;
  /**
   * A 1 or 0 flag, not a boolean. In the samples a 0 goes with null hall_count and hall_ac_type,
   * and a 1 with both filled in.
   */
  has_hall: number;
  hall_count: number | null;
  hall_ac_type: string | null;
  /** File names below /public/uploads/heritage/. */
  images: string[];
  /**
   * Free text whose spelling varies: record 5 has 'Rejected' while record 6 has 'rejected', so an
   * exact comparison with 'Rejected' misses record 6. 'Re Submitted' is written with a space.
   */
  approval_status: string;
  /**
   * Filled in on the rejected samples (5, 6 and 7) and null on the others.
   */
  rejection_reason: string | null;
  created_by: number;
  /**
   * UTC time as text with six fractional digits. The samples share one width, so sorting them as
   * strings also sorts them by time; toISOString writes three digits and would break that uniform
   * width.
   */
  created_at: string;
}

/**
 * The `as const` makes the ids and titles read-only literals. Heritage records refer to these ids,
 * so renumbering a category silently moves its places to another one.
 */
export const HERITAGE_CATEGORIES = [
  { id: 1, title: 'Dharamshala' },
  { id: 2, title: 'Community Hall' },
  { id: 3, title: 'Guest House' },
  { id: 4, title: 'Samaj Bhawan' },
] as const;

export interface StoredWorker {
  id: number;
  full_name: string;
  mobile: string;
  /**
   * Null for a worker without a category, as with 105.
   */
  worker_category: string | null;
}

/**
 * Builds new objects on each call, so a caller can edit or remove rows without changing what the
 * next call returns.
 */
export function seedWorkers(): StoredWorker[] {
  return [
    { id: 101, full_name: 'Suresh Yadav', mobile: '9100000101', worker_category: 'Field Worker' },
    { id: 102, full_name: 'Pooja Sharma', mobile: '9100000102', worker_category: 'Coordinator' },
    { id: 103, full_name: 'Imran Khan', mobile: '9100000103', worker_category: 'Volunteer' },
    { id: 104, full_name: 'Lata Joshi', mobile: '9100000104', worker_category: 'Field Worker' },
    { id: 105, full_name: 'Deepak Rao', mobile: '9100000105', worker_category: null },
    { id: 106, full_name: 'Anita Desai', mobile: '9100000106', worker_category: 'District Head' },
  ];
}

/**
 * Null defaults for the optional details. Each record spreads this first because later properties
 * win: record 2 sets hall_count to 1 afterwards and keeps rooms_available null. Spread last, it
 * would wipe the record's own values. The fields left out, such as caretaker_name, must be given
 * per record or the object no longer fits StoredHeritage.
 */
const none = {
  organization_contact: null,
  active_member_name: null,
  active_member_contact: null,
  rooms_available: null,
  room_ac_type: null,
  hall_count: null,
  hall_ac_type: null,
  rejection_reason: null,
};
/**
 * Location shared by records 1, 3, 5 and 6; the other records write out their own three ids.
 */
const jaipur = { state_id: 1, district_id: 11, city_id: 1101 };

/**
 * Returns new records with new image arrays on each call. Ids are assigned by hand and must stay
 * unique. Picture files can be shared: record 9 reuses one file of record 7 and one of record 2,
 * so removing a record's files may break another's pictures. Record 6 covers the sparse case, with
 * an empty image list and no caretaker or organisation.
 */
export function seedHeritages(): StoredHeritage[] {
  return [
    {
      ...none, ...jaipur, id: 1, title: 'Shri Ram Dharamshala', heritage_category_id: 1,
      address: 'Near Govind Dev Ji Temple, Jaipur', caretaker_name: 'Mohan Lal', caretaker_number: '9200000001',
      organization_name: 'Shri Ram Seva Trust', organization_contact: '9200000011',
      active_member_name: 'Meena Patel', active_member_contact: '9000000003',
      rooms_available: 12, room_ac_type: 'both', has_hall: 1, hall_count: 2, hall_ac_type: 'ac',
      images: ['shri_ram_dharamshala_1.jpg', 'shri_ram_dharamshala_2.jpg', 'shri_ram_dharamshala_3.jpg'],
      approval_status: 'Approved', created_by: 3, created_at: '2024-02-10T09:00:00.000000Z',
    },
    {
      ...none, state_id: 1, district_id: 12, city_id: 1201, id: 2, title: 'Samaj Bhawan Ajmer', heritage_category_id: 4,
      address: 'Station Road, Ajmer', caretaker_name: 'Gopal Singh', caretaker_number: '9200000002',
      organization_name: 'Ajmer Samaj Samiti', has_hall: 1, hall_count: 1, hall_ac_type: 'non_ac',
      images: ['samaj_bhawan_1.jpg', 'samaj_bhawan_2.jpg'],
      approval_status: 'Approved', created_by: 1, created_at: '2024-01-05T09:00:00.000000Z',
    },
    {
      ...none, ...jaipur, id: 3, title: 'Sarvodaya Guest House', heritage_category_id: 3,
      address: 'Tonk Road, Jaipur', caretaker_name: 'Ramesh Gupta', caretaker_number: '9200000003',
      organization_name: 'Sarvodaya Mandal', rooms_available: 6, room_ac_type: 'non_ac', has_hall: 0,
      images: ['sarvodaya_guest_house_1.jpg', 'sarvodaya_guest_house_2.jpg'],
      approval_status: 'Pending', created_by: 3, created_at: '2024-07-01T09:00:00.000000Z',
    },
    {
      ...none, state_id: 1, district_id: 13, city_id: 1301, id: 4, title: 'Lakeview Community Hall', heritage_category_id: 2,
      address: 'Fateh Sagar Road, Udaipur', caretaker_name: 'Kamla Devi', caretaker_number: '9200000004',
      organization_name: 'Lakeview Welfare Society', has_hall: 1, hall_count: 1, hall_ac_type: 'both',
      images: ['lakeview_hall_1.jpg'],
      approval_status: 'Re Submitted', created_by: 3, created_at: '2024-07-12T09:00:00.000000Z',
    },
    {
      ...none, ...jaipur, id: 5, title: 'Old Haveli Rest House', heritage_category_id: 3,
      address: 'Chandpole Bazaar, Jaipur', caretaker_name: 'Sunil Mathur', caretaker_number: '9200000005',
      organization_name: 'Haveli Heritage Trust', rooms_available: 4, room_ac_type: 'ac', has_hall: 0,
      images: ['old_haveli_1.jpg', 'old_haveli_2.jpg'],
      approval_status: 'Rejected', rejection_reason: 'The pictures do not show the rooms.',
      created_by: 3, created_at: '2024-06-02T09:00:00.000000Z',
    },
    {
      ...none, ...jaipur, id: 6, title: 'Riverside Hall', heritage_category_id: 2,
      address: 'Amer Road, Jaipur', caretaker_name: null, caretaker_number: null,
      organization_name: null, has_hall: 1, hall_count: 1, hall_ac_type: 'non_ac', images: [],
      approval_status: 'rejected', rejection_reason: 'Address missing.', created_by: 3, created_at: '2024-06-15T09:00:00.000000Z',
    },
    {
      ...none, state_id: 1, district_id: 12, city_id: 1201, id: 7, title: 'Sunrise Dharamshala', heritage_category_id: 1,
      address: 'Pushkar Road, Ajmer', caretaker_name: 'Hari Om', caretaker_number: '9200000007',
      organization_name: 'Sunrise Trust', rooms_available: 8, room_ac_type: 'non_ac', has_hall: 0,
      images: ['sunrise_dharamshala_1.jpg'],
      approval_status: 'Rejected', rejection_reason: 'Duplicate entry.', created_by: 2, created_at: '2024-05-20T09:00:00.000000Z',
    },
    {
      ...none, state_id: 2, district_id: 22, city_id: 2201, id: 8, title: 'Surat Samaj Wadi', heritage_category_id: 4,
      address: 'Athwa Lines, Surat', caretaker_name: 'Bhavesh Modi', caretaker_number: '9200000008',
      organization_name: 'Surat Samaj Trust', organization_contact: '9200000088',
      rooms_available: 20, room_ac_type: 'ac', has_hall: 1, hall_count: 3, hall_ac_type: 'both',
      images: ['surat_samaj_wadi_1.jpg', 'surat_samaj_wadi_2.jpg'],
      approval_status: 'Approved', created_by: 2, created_at: '2023-12-01T09:00:00.000000Z',
    },
    {
      ...none, state_id: 2, district_id: 21, city_id: 2101, id: 9, title: 'Ahmedabad Seva Sadan', heritage_category_id: 1,
      address: 'Paldi, Ahmedabad', caretaker_name: 'Jignesh Patel', caretaker_number: '9200000009',
      organization_name: 'Seva Sadan Trust', rooms_available: 10, room_ac_type: 'both', has_hall: 1, hall_count: 1,
      hall_ac_type: 'ac', images: ['sunrise_dharamshala_1.jpg', 'samaj_bhawan_2.jpg'],
      approval_status: 'Pending', created_by: 2, created_at: '2024-07-20T09:00:00.000000Z',
    },
  ];
}
