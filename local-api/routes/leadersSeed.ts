// Leaders to follow, of several districts. Their ids live far above the members' (counted up
// from 1), so a leader's id and a member's never meet in a chat message's "participants".
export const LEADER_ID_BASE = 900_000;

export interface StoredLeader {
  id: number;
  name: string;
  mobile: string;
  /** File name under /public/uploads/users/; "" for none. */
  user_profile_picture: string;
  gender: string;
  district_name: string;
  user_type: string;
  role_id: number;
  /** Followers outside the sample members; the members' own follows are added to it. */
  other_followers: number;
  is_referral: number;
}

export function seedLeaders(): StoredLeader[] {
  const leader = (n: number, name: string, district: string, rest: Partial<StoredLeader>): StoredLeader => ({
    id: LEADER_ID_BASE + n,
    name,
    mobile: `98290${String(n).padStart(5, '0')}`,
    user_profile_picture: '',
    gender: 'Male',
    district_name: district,
    user_type: 'MLA',
    role_id: 4,
    other_followers: 0,
    is_referral: 0,
    ...rest,
  });
  return [
    leader(1, 'Rajesh Tiwari', 'Jaipur', { user_profile_picture: 'mla_rajesh.jpg', other_followers: 8 }),
    leader(2, 'Sunita Sharma', 'Jaipur', { user_profile_picture: 'mla_sunita.jpg', gender: 'Female', other_followers: 23 }),
    leader(3, 'Imran Qureshi', 'Ajmer', { user_profile_picture: 'mla_imran.jpg', other_followers: 14 }),
    leader(4, 'Kavita Meghwal', 'Udaipur', { gender: 'Female', other_followers: 0 }),
    leader(5, 'Harish Patel', 'Ahmedabad', { user_type: 'MP', other_followers: 41 }),
    leader(6, 'Shobha Rathore', 'Indore', { gender: 'Female', other_followers: 5 }),
  ];
}

/** Who follows whom at the start: member id -> leader ids. */
export function seedFollows(): Map<number, Set<number>> {
  return new Map([
    [2, new Set([LEADER_ID_BASE + 2])],
    [3, new Set([LEADER_ID_BASE + 1, LEADER_ID_BASE + 3])],
  ]);
}
