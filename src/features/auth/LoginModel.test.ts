/*
 * Feeds `LoginModel` a partial reply with shuffled keys and an unknown one, then checks the values
 * and the key order written back.
 */
import { LoginModel } from './LoginModel';

const KEYS = [
  'id',
  'role_id',
  'email',
  'first_name',
  'mobile',
  'is_mobile_verified',
  'user_profile_picture',
  'gender',
  'date_of_birth',
  'referral_code',
  'facebook_profile_url',
  'twitter_profile_url',
  'instagram_profile_url',
  'youtube_profile_url',
  'entity_status',
  'worker_type',
  'mla_assembly_id',
  'mp_constituency_id',
  'social_profile_completion_status',
  'authkey',
  'status_code',
  'status_text',
  'message',
  'primary_font_size',
  'secondry_font_size',
];

test('keeps the values as sent, writes the keys back in order, never keeps "message"', () => {
  // Mixes a text `role_id` with a numeric `id` to show that neither is converted.
  const model = LoginModel.fromJson({
    secondry_font_size: '16',
    message: 'Login successful',
    role_id: '2',
    id: 7,
    is_mobile_verified: true,
    unknown_key: 'x',
  });
  expect(model.roleId).toBe('2');
  expect(model.id).toBe(7);
  expect(model.isMobileVerified).toBe(true);
  expect(model.email).toBeNull();
  const json = model.toJson();
  // Array equality checks order and completeness together: all 25 keys appear although only six
  // came in, and `unknown_key` does not.
  expect(Object.keys(json)).toEqual(KEYS);
  expect(json).toMatchObject({ id: 7, role_id: '2', message: null, secondry_font_size: '16', authkey: null });
});
