// The organisation's people: committee workers (Asha and Meena among them, as the notifications
// have it), normal users (Ravi among them), workers waiting for approval, and the city heads that
// workers are placed under. Districts decide whose committee a member sees and which city heads a
// worker may be placed under (district 13 has none).

export type PersonKind = 'worker' | 'user';

export interface StoredPerson {
  /** Members 1 to 3 keep their member ids. */
  id: number;
  kind: PersonKind;
  /** Still waiting for an administrator's decision. */
  pending: boolean;
  first_name: string | null;
  full_name: string | null;
  mobile: string | null;
  role_name: string | null;
  state_name: string | null;
  mla_assemblie_name: string | null;
  district_id: number;
  /** "Active", "Inactive", "Deleted", "Pending"; null when never set. */
  entity_status: string | null;
  worker_type_id: number | null;
  referral_code: string;
  parent_referral_code: string | null;
  /** A file name under /public/uploads/users/, or null. */
  user_profile_picture: string | null;
}

export interface StoredWorkerType {
  id: number;
  name: string;
}

export const CITY_HEAD_TYPE = 4;

export function seedWorkerTypes(): StoredWorkerType[] {
  return [
    { id: 1, name: 'Booth Worker' },
    { id: 2, name: 'Ward Worker' },
    { id: 3, name: 'Social Media Worker' },
    { id: CITY_HEAD_TYPE, name: 'City Head' },
  ];
}

const none = {
  pending: false,
  full_name: null,
  mobile: null,
  role_name: null,
  state_name: null,
  mla_assemblie_name: null,
  entity_status: null,
  worker_type_id: null,
  parent_referral_code: null,
  user_profile_picture: null,
};

type Row = Partial<StoredPerson> & Pick<StoredPerson, 'id' | 'kind' | 'first_name' | 'district_id' | 'referral_code'>;

const person = (row: Row): StoredPerson => ({ ...none, ...row });

export function seedPeople(): StoredPerson[] {
  return [
    // Committee workers.
    person({ id: 1, kind: 'worker', first_name: 'Asha', full_name: 'Asha Verma', mobile: '9000000001', role_name: 'District Head', state_name: 'Maharashtra', district_id: 11, entity_status: 'Active', worker_type_id: 2, referral_code: 'ASHA1001', user_profile_picture: 'asha.jpg' }),
    person({ id: 3, kind: 'worker', first_name: 'Meena', full_name: 'Meena Patel', mobile: '9000000003', role_name: 'Ward Coordinator', state_name: 'Maharashtra', district_id: 12, entity_status: 'Active', worker_type_id: 2, referral_code: 'MEEN1003', user_profile_picture: 'meena.jpg' }),
    person({ id: 11, kind: 'worker', first_name: 'Suresh', full_name: 'Suresh Yadav', mobile: '9876500001', role_name: 'City Head', state_name: 'Maharashtra', district_id: 11, entity_status: 'Active', worker_type_id: CITY_HEAD_TYPE, referral_code: 'SURE2011' }),
    person({ id: 12, kind: 'worker', first_name: 'Kiran', full_name: 'Kiran Joshi', mobile: '9876500002', role_name: 'Booth Worker', state_name: 'Maharashtra', district_id: 11, entity_status: 'Inactive', worker_type_id: 1, referral_code: 'KIRA2012' }),
    person({ id: 13, kind: 'worker', first_name: 'Prakash', full_name: 'Prakash Rao', mobile: '9876500005', role_name: 'City Head', state_name: 'Maharashtra', district_id: 11, entity_status: 'Active', worker_type_id: CITY_HEAD_TYPE, referral_code: 'PRAK2013' }),
    person({ id: 14, kind: 'worker', first_name: 'Lata', full_name: 'Lata Deshmukh', mobile: '9876500004', role_name: 'City Head', state_name: 'Maharashtra', district_id: 12, entity_status: 'Active', worker_type_id: CITY_HEAD_TYPE, referral_code: 'LATA2014' }),
    // Only a first name.
    person({ id: 15, kind: 'worker', first_name: 'Imran', mobile: '9876500003', role_name: 'Social Media Worker', district_id: 12, entity_status: 'Active', worker_type_id: 3, referral_code: 'IMRA2015' }),
    // Normal users.
    person({ id: 2, kind: 'user', first_name: 'Ravi', full_name: 'Ravi Kumar', mobile: '9000000002', role_name: 'Member', state_name: 'Maharashtra', district_id: 11, entity_status: 'Active', referral_code: 'RAVI1002', user_profile_picture: 'ravi.jpg' }),
    person({ id: 21, kind: 'user', first_name: 'Pooja', full_name: 'Pooja Nair', mobile: '9876500102', role_name: 'Member', state_name: 'Maharashtra', district_id: 11, entity_status: 'Active', referral_code: 'POOJ3021', user_profile_picture: '' }),
    person({ id: 22, kind: 'user', first_name: 'Arif', full_name: 'Arif Khan', mobile: '9876500103', state_name: 'Gujarat', district_id: 12, referral_code: 'ARIF3022', user_profile_picture: 'missing.jpg' }),
    person({ id: 23, kind: 'user', first_name: null, full_name: null, mobile: '9876500104', district_id: 12, referral_code: 'NONA3023' }),
    // Waiting for approval.
    person({ id: 31, kind: 'worker', pending: true, first_name: 'Rahul', full_name: 'Rahul Mehta', mobile: '9876500201', role_name: 'Worker', mla_assemblie_name: 'Kothrud', district_id: 11, entity_status: 'Pending', referral_code: 'RAHU4031' }),
    person({ id: 32, kind: 'worker', pending: true, first_name: 'Priya', full_name: 'Priya Sawant', mobile: '9876500202', role_name: 'Worker', mla_assemblie_name: 'Hadapsar', district_id: 12, entity_status: 'Pending', referral_code: 'PRIY4032' }),
    person({ id: 33, kind: 'worker', pending: true, first_name: 'Deepak', district_id: 13, referral_code: 'DEEP4033' }),
  ];
}

/** Meeting types switched off in the seed; every other type is active. */
export function seedInactiveMeetingTypes(): number[] {
  return [5];
}
