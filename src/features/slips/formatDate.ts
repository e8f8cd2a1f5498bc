const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The date of an ISO 8601 timestamp as "dd-MMM-yyyy". A timestamp with a zone is read in UTC
 * (an offset is converted first); one without a zone keeps its own date. Never the phone's
 * time zone. A missing or unreadable timestamp gives the empty text.
 */
export function formatDate(timestamp: unknown): string {
  if (typeof timestamp !== 'string') return '';
  const m = ISO.exec(timestamp.trim());
  if (!m) return '';
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', , zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const probe = new Date(Date.UTC(year, month - 1, day));
  // 2025-02-30 and the like are no dates.
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return '';
  if (Number(hh) > 24 || Number(mm) > 59 || Number(ss) > 60) return '';
  let date = new Date(Date.UTC(year, month - 1, day, Number(hh), Number(mm), Number(ss)));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date = new Date(date.getTime() - sign * offset * 60_000);
  }
  return `${pad(date.getUTCDate())}-${MONTHS[date.getUTCMonth()]}-${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
