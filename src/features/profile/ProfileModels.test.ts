/*
 * Pins how the profile and ID-card replies are read and written back. The two records differ on
 * gaps: the profile fills them with "" or 0, while the card keeps null for all but the picture.
 * Both envelopes throw on a wrong shape instead of filling it in. Key order is checked as well as
 * content, so reordering a key table can fail these tests.
 */
import { CardData, IDCardModel, ProfileData, ProfileModel } from './ProfileModels';

/**
 * `extra` is spread last, so a case can override a single key, even `data`, and leave the rest
 * valid.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ status_code: 200, status_text: 'OK', message: '', data, ...extra });

describe('ProfileData', () => {
  test('absent or null values read as "" and the four counters as 0; values keep their kind', () => {
    const p = ProfileData.fromJson({ id: 7, full_name: null, followers: null, mobile: '9000000002', referral_code: null });
    expect([p.id, p.fullName, p.email, p.mobile]).toEqual([7, '', '', '9000000002']);
    expect([p.followers, p.following, p.totalCount, p.todayCount]).toEqual([0, 0, 0, 0]);
    expect(p.referralCode).toEqual([]);
  });

  test('"worker_type" fills both role fields and is written once, right after "rolename"', () => {
    const p = ProfileData.fromJson({ rolename: 'Member', worker_type: 'Booth Worker', referral_code: [{ referral_code: 482913 }] });
    expect([p.newrolename, p.workerType]).toEqual(['Booth Worker', 'Booth Worker']);
    const keys = Object.keys(p.toJson());
    expect(keys.filter((k) => k === 'worker_type')).toHaveLength(1);
    expect(keys.slice(keys.indexOf('rolename'), keys.indexOf('rolename') + 3)).toEqual(['rolename', 'worker_type', 'mp_constituency']);
    // The table holds 48 pairs, but two of them share "worker_type", which leaves 47 distinct
    // keys.
    expect(keys).toHaveLength(47);
    // Referral entries keep nulls where keys are absent.
    expect(p.toJson()['referral_code']).toEqual([{ worker_id: null, referral_code: 482913, user_profile_picture: null, full_name: null }]);
  });

  test('a referral entry that is not an object fails the record', () => {
    expect(() => ProfileData.fromJson({ referral_code: ['482913'] })).toThrow();
  });
});

describe('the envelopes refuse a reply of the wrong shape', () => {
  // Each row spoils one thing in an otherwise valid reply, and both models must refuse it. The
  // empty `message` is not what fails here, since a required text may be "".
  test.each<[string, Record<string, unknown>]>([
    ['a "status_code" in text', envelope({}, { status_code: '200' })],
    ['a null "status_text"', envelope({}, { status_text: null })],
    ['a "data" list', envelope([])],
    ['no "data"', { status_code: 200, status_text: 'OK', message: '' }],
  ])('%s', (_case, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow();
    expect(() => IDCardModel.fromJson(json)).toThrow();
  });

  test('the profile needs its "message"; the ID card has none', () => {
    // Destructuring drops the key altogether instead of setting it to undefined. The card then
    // writes its other fields as null or "", so only `first_name` is matched inside `data`.
    const { message: _m, ...noMessage } = envelope({ first_name: 'Ravi' });
    expect(() => ProfileModel.fromJson(noMessage)).toThrow();
    expect(IDCardModel.fromJson(noMessage).toJson()).toEqual({ status_code: 200, status_text: 'OK', data: expect.objectContaining({ first_name: 'Ravi' }) });
  });
});

test('the card keeps absent values as null, except the picture, which reads ""', () => {
  // An empty `header_template` must stay "" and not turn into null: only absent values are filled
  // in.
  const card = CardData.fromJson({ mobile: 9000000002, header_template: '' });
  expect([card.firstName, card.assemblyName, card.mobile, card.headerTemplate, card.userProfilePicture]).toEqual([null, null, 9000000002, '', '']);
  expect(Object.keys(card.toJson())).toEqual([
    'email', 'first_name', 'mobile', 'profile_picture_present', 'user_profile_picture', 'address_line1', 'address_line2',
    'district_name', 'booth_number', 'assembly_name', 'parent_user_id', 'worker_category', 'mla_name', 'header_template', 'footer_template',
  ]);
});
