import { jsonText, type JsonMap } from '../../core/api/json';
import { chatState, profilePhotoUrl } from './ProfileRecord';

// What the recommended matches and the match detail make of a match's values.

/** A value as the match detail shows it: "-" for null, an empty text or the text "null". */
export function safe(value: unknown): string {
  if (value === null || value === undefined) return '-';
  const text = jsonText(value);
  return text === '' || text === 'null' ? '-' : text;
}

/**
 * Whole years from a "YYYY-MM-DD" date of birth to `today` (the device's local date); 0 for an
 * empty text or one that is not such a date.
 */
export function calculateAge(dob: string, today: Date = new Date()): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob.trim());
  if (!match) return 0;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return 0;
  const nowMonth = today.getMonth() + 1;
  const before = nowMonth < month || (nowMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/** The "height_text" of the master height whose "height_value" has that text; "-" otherwise. */
export function getheight(value: string, heights: readonly JsonMap[]): string {
  const found = heights.find((h) => h.height_value !== undefined && h.height_value !== null && jsonText(h.height_value) === value);
  return found ? safe(found.height_text) : '-';
}

/** The ids in a stored value: a JSON list in text, a real list, a comma-separated text or one id. */
function idsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => jsonText(v).trim());
  const text = jsonText(value);
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map((v) => jsonText(v).trim()) : [];
    } catch {
      return [];
    }
  }
  if (text.includes(',')) return text.split(',').map((p) => p.trim()).filter((p) => p !== '');
  return [text.trim()];
}

/** The names of the ids a value holds, joined with ", "; "-" when none is known. */
export function getGotraName(value: unknown, master: readonly JsonMap[]): string {
  if (value === null || value === undefined || master.length === 0) return '-';
  const names: string[] = [];
  for (const id of idsOf(value)) {
    const entry = master.find((m) => m.id !== undefined && m.id !== null && jsonText(m.id).trim() === id);
    const name = entry && entry.name !== undefined && entry.name !== null ? jsonText(entry.name).trim() : '';
    if (name !== '') names.push(name);
  }
  return names.length > 0 ? names.join(', ') : '-';
}

export interface ChatBadge {
  /** The card's badge; none for a profile not yet asked. */
  card: string | null;
  /** The detail's button. */
  detail: string;
  /** Whether the detail's button sends an interest. */
  sends: boolean;
}

/** The badge and button of a match's "chat" value (absent counts as 9). */
export function chatBadge(match: JsonMap): ChatBadge {
  switch (chatState(match)) {
    case 0:
      return { card: 'Already Sent 💬', detail: 'Already Sent 💬', sends: false };
    case 1:
      return { card: 'Accepted by Admin ✅', detail: 'Accepted by Admin ✅', sends: false };
    case 2:
      return { card: '(Reject by admin) ', detail: 'Restricted by admin ', sends: true };
    case 3:
      return { card: 'Chat Now 💬', detail: 'Chat Now 💬', sends: false };
    default:
      return { card: null, detail: 'Chat Request 💬', sends: true };
  }
}

/** A match's photo address; none without a file name. */
export const imageUrl = (name: string | undefined): string => (name ? profilePhotoUrl(name) : '');
