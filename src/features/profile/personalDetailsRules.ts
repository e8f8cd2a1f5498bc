import { format, isValid, parse } from 'date-fns';
import { jsonText } from '../../core/api/json';
import type { ProfileData } from './ProfileModels';
import type { ProfileFields } from './ProfileProvider';

/** What an empty e-mail field starts with, for the member to complete. */
export const EMAIL_SUFFIX = '@gmail.com';

/** The start of each service's profile address, shown in an empty social field. */
export const SOCIAL_PREFIXES = {
  facebook: 'www.facebook.com/',
  twitter: 'x.com/',
  instagram: 'www.instagram.com/',
  youtube: 'www.youtube.com/',
} as const;

export type Social = keyof typeof SOCIAL_PREFIXES;
export const SOCIALS: readonly Social[] = ['facebook', 'twitter', 'instagram', 'youtube'];

export const ROLE_NAME_MAX = 25;

/** A profile value as the form shows it: null or absent as "". */
export const shown = (value: unknown): string => (value === null || value === undefined ? '' : jsonText(value));

/** The stored date of birth; none for "", "0000-00-00" or anything that is not a real "yyyy-MM-dd" day. */
export function parseDateOfBirth(value: unknown): Date | null {
  const text = shown(value);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

export function formatSelectedDate(date: Date | null): string {
  return date ? format(date, 'yyyy-MM-dd') : 'Select Date of Birth';
}

/** The texts the form's fields start from. */
export interface FormValues {
  idCardNo: string;
  fullName: string;
  associationRole: string;
  email: string;
  referralCode: string;
  houseNo: string;
  address: string;
  pollingStation: string;
  social: Record<Social, string>;
}

/** `setData`: the fields prefilled from the profile. */
export function initialValues(profile: ProfileData): FormValues {
  const email = shown(profile.email);
  const firstCode = profile.referralCode[0]?.referralCode;
  return {
    idCardNo: shown(profile.idCardNo),
    fullName: shown(profile.fullName),
    associationRole: shown(profile.newrolename),
    email: email === '' ? EMAIL_SUFFIX : email,
    referralCode: shown(firstCode),
    houseNo: shown(profile.houseNo),
    address: shown(profile.address),
    pollingStation: shown(profile.poolingStationName),
    social: {
      facebook: shown(profile.facebookProfileUrl) || SOCIAL_PREFIXES.facebook,
      twitter: shown(profile.twitterProfileUrl) || SOCIAL_PREFIXES.twitter,
      instagram: shown(profile.instagramProfileUrl) || SOCIAL_PREFIXES.instagram,
      youtube: shown(profile.youtubeProfileUrl) || SOCIAL_PREFIXES.youtube,
    },
  };
}

export interface Submitted extends Omit<FormValues, 'referralCode'> {
  apiToken: string;
  roleName: string;
  dateOfBirth: Date | null;
}

/** A field still holding only what the form put there for the member to complete counts as empty. */
function unlessOnly(text: string, filler: string): string {
  return text === filler ? '' : text;
}

/**
 * The update's fields in the server's order, each text trimmed. The referral code is never sent;
 * the store leaves out the empty ones.
 */
export function buildUpdateFields(values: Submitted): ProfileFields {
  const t = (s: string) => s.trim();
  return [
    ['api_token', values.apiToken],
    ['id_card_no', t(values.idCardNo)],
    ['full_name', t(values.fullName)],
    ['role_member', t(values.roleName)],
    ['email', unlessOnly(t(values.email), EMAIL_SUFFIX)],
    ['dob', values.dateOfBirth ? format(values.dateOfBirth, 'yyyy-MM-dd') : ''],
    ['rname', t(values.associationRole)],
    ['house_no', t(values.houseNo)],
    ['address', t(values.address)],
    ['pooling_station_name', t(values.pollingStation)],
    ['facebook_profile_url', unlessOnly(t(values.social.facebook), SOCIAL_PREFIXES.facebook)],
    ['twitter_profile_url', unlessOnly(t(values.social.twitter), SOCIAL_PREFIXES.twitter)],
    ['instagram_profile_url', unlessOnly(t(values.social.instagram), SOCIAL_PREFIXES.instagram)],
    ['youtube_profile_url', unlessOnly(t(values.social.youtube), SOCIAL_PREFIXES.youtube)],
  ];
}
