import { Timestamp } from '../../src/platform/chatStore/ChatStore';
import type { PlannedWrite } from '../../src/platform/chatStore/ChatEngine';
import { blankProfile, type ProfileRecord } from './matrimonySeed';
import type { InterestStatus, StoredInterest } from './matrimonyReviewSeed';

// Asha's (member 1) two profiles and the interests between them and Meena's (member 3), each
// already approved by an administrator: one waits for Meena's answer, one is accepted and has
// a conversation, one waits for Asha's answer. Ids from 601, clear of the other samples.

// The interests' shape and states are the review's (0 sent, 1 approved, 2 rejected, 3 accepted).
export type { InterestStatus, StoredInterest };

const ASHA = 1;

const shared = {
  verified_status: 1,
  step_completed: 9,
  birth_place: 'Kota',
  blood_group: 'A+',
  mobile: '9000000001',
  email: 'asha.verma@example.org',
  religion: '1',
  caste: '1',
  sub_caste: '102',
  gotra: '3',
  manglik: '1',
  marital_status: 'Never Married',
  complexion: 'Wheatish',
  mother_tongue: '["1"]',
  hobbies: '["2"]',
  father_name: 'Mohan Verma',
  father_occupation: 'Shopkeeper',
  mother_name: 'Asha Verma',
  mother_occupation: 'Homemaker',
  total_siblings: '1',
  brothers: '0',
  sisters: '1',
  family_status: '1',
  family_type: '1',
  birth_state: 1,
  birth_district: 11,
  birth_city: 1101,
  employed_in: 'Private Job',
  work_state: 'Rajasthan',
  diet: '1',
  smoking: '0',
  drinking: '0',
  partner_age: { from: '24', to: '30' },
  partner_height: { from: '5 ft 0 in', to: '5 ft 8 in' },
  partner_religion: '1',
  partner_education: '7',
  partner_occupation: 'Any',
  partner_income: '4-8 Lakh per annum',
  partner_location: '1',
  partner_other: '',
  id_proof: 'null',
};

const SAMPLES: Record<string, unknown>[] = [
  {
    id: 601, profile_for: 2, full_name: 'Aditya Verma', gender: 'Male', dob: '1996-03-09', height: 69, weight: '68',
    education: 'B.Tech / B.E.', college: 'RTU Kota', occupation: 'Civil Engineer', income: '800000', work_location: 'Jaipur',
    bio: 'Builds bridges by day, plays the tabla by night.', future_goals: 'To build roads for every village.',
    photos: '["matrimony_aditya_1.jpg"]',
  },
  {
    id: 602, profile_for: 3, full_name: 'Priyanka Verma', gender: 'Female', dob: '1998-08-21', height: 63, weight: '52',
    education: 'M.Com', college: 'Kota University', occupation: 'Banker', income: '600000', work_location: 'Kota',
    bio: 'Loves books, rangoli and long walks.', future_goals: 'To lead a branch of my bank.',
    photos: '["matrimony_priyanka_1.jpg"]',
  },
];

export function seedInterestProfiles(): ProfileRecord[] {
  return SAMPLES.map((sample, i) => {
    const record = blankProfile(sample.id as number, ASHA, `2026-10-2${i} 09:00:00`);
    return Object.assign(record, shared, sample);
  });
}

export function seedInterests(): StoredInterest[] {
  const at = (day: number) => `2026-12-${String(day).padStart(2, '0')} 10:30:00`;
  const rows: [id: number, userId: number, from: number, to: number, status: InterestStatus, day: number][] = [
    // Aditya asked for Meena's Kavya: approved, waiting for Meena.
    [1, 1, 601, 1, 1, 12],
    // Priyanka and Meena's Karan: accepted, chatting.
    [2, 1, 602, 7, 3, 5],
    // Meena's Nisha asked for Aditya: approved, waiting for Asha.
    [3, 3, 5, 601, 1, 14],
    // Not listed: one still waiting for an administrator, one refused by one.
    [4, 3, 1, 602, 0, 15],
    [5, 1, 602, 5, 2, 9],
  ];
  return rows.map(([id, user_id, profile_id, interested_for, status, day]) => ({
    id, user_id, profile_id, interested_for, status, created_at: at(day), updated_at: at(day),
  }));
}

/** The accepted pair's conversation so far: Karan (7) wrote last. */
export function seedConversation(): PlannedWrite[] {
  const chat = 'chats/602_7';
  const t = (hour: number, minute: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 11, 6, hour, minute)));
  const lines: [from: string, to: string, text: string, at: Timestamp, id: string][] = [
    ['602', '7', 'Namaste! Thank you for accepting.', t(4, 0), 'seedMessage000000001'],
    ['7', '602', 'Namaste Priyanka. Happy to talk.', t(4, 5), 'seedMessage000000002'],
    ['7', '602', 'Do you like to travel?', t(4, 6), 'seedMessage000000003'],
  ];
  const last = lines[lines.length - 1]!;
  return [
    ...lines.map(([senderId, receiverId, text, timestamp, id]): PlannedWrite => ({
      op: 'set',
      path: `${chat}/messages/${id}`,
      data: { senderId, receiverId, text, timestamp, isRead: false },
    })),
    {
      op: 'set',
      path: chat,
      data: {
        userIds: [last[0], last[1]],
        lastMessage: last[2],
        lastMessageTime: last[3],
        lastSenderId: last[0],
        updatedAt: last[3],
        createdAt: t(4, 0),
      },
    },
  ];
}
