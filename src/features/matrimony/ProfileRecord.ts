import { AppUrl } from '../../core/api/AppUrl';
import { jsonText, type JsonMap } from '../../core/api/json';

// The matrimony profile record: kept as decoded, read by key. These helpers hold the rules
// that several screens share.

export type ProfileRecord = JsonMap;

/** The relationship codes of "profile_for". */
export const RELATIONSHIPS: readonly (readonly [code: number, label: string])[] = [
  [1, 'Myself'],
  [2, 'Son'],
  [3, 'Daughter'],
  [4, 'Brother'],
  [5, 'Sister'],
];

/** A relationship label's code as text: "1" to "5", "0" for any other label. */
export function relationshipCode(label: string): string {
  return String(RELATIONSHIPS.find(([, l]) => l === label)?.[0] ?? 0);
}

/** A value's text read as a whole number, as the app's readers parse it; null when it is not one. */
export function parseWhole(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** "profile_for" named: 3 and "3" read "Daughter"; anything else "N/A". */
export function relationName(profileFor: unknown): string {
  const code = parseWhole(profileFor);
  return RELATIONSHIPS.find(([c]) => c === code)?.[1] ?? 'N/A';
}

/** The verification states of "verified_status" and their labels in my profiles and in the queue. */
export const VERIFICATION_STATES = {
  0: { myProfiles: 'Pending', queue: 'Pending' },
  1: { myProfiles: 'Approved', queue: 'Accepted' },
  2: { myProfiles: 'Rejected', queue: 'Rejected' },
  3: { myProfiles: 'ReSubmit', queue: 'Resubmit' },
} as const;

/**
 * Yes for "manglik", "smoking" and "drinking" (and vegetarian for "diet") only when the value
 * is the text "1": a JSON number 1 reads as no.
 */
export function isTextOne(value: unknown): boolean {
  return value === '1';
}

/** A text that means "none" when null, absent or the text "null". */
function optional(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return text === 'null' ? null : text;
}

/** The administrators' reason for a rejection, or null. */
export function rejectReason(record: ProfileRecord): string | null {
  return optional(record.reject_reason);
}

/** The identity document's file name, or null. */
export function idProofName(record: ProfileRecord): string | null {
  const name = optional(record.id_proof);
  return name === null || name.trim() === '' ? null : name;
}

/** The photos' file names in order: "photos" holds a JSON array as text; anything else is none. */
export function photosOf(record: ProfileRecord): string[] {
  const value = record.photos;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const names: unknown = JSON.parse(value);
    return Array.isArray(names) && names.every((n) => typeof n === 'string') ? names : [];
  } catch {
    return [];
  }
}

/** Saved wizard steps; absent counts as 0. */
export function stepCompleted(record: ProfileRecord): number {
  return parseWhole(record.step_completed) ?? 0;
}

/** The member's interest in a recommended profile; absent counts as 9. */
export function chatState(record: ProfileRecord): number {
  return parseWhole(record.chat) ?? 9;
}

function media(folder: string, name: string): string {
  return `${AppUrl.baseUrl}/public/uploads/${folder}/${encodeURIComponent(name)}`;
}

/** A profile photo's address. */
export const profilePhotoUrl = (name: string): string => media('profile', name);

/** The identity document's address. */
export const idProofUrl = (name: string): string => media('id_proof', name);

/** A member's own picture (from the member profile, not the matrimony record). */
export const userPictureUrl = (name: string): string => media('users', name);
