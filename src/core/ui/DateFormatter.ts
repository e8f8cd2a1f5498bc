const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export abstract class DateFormatter {
  /** A short age ("Just now", "45s", "2m", "23h", "1d", "6d", "1w"); the future is "Just now". */
  static getTimeAgo(date: Date, now: Date = new Date()): string {
    const age = now.getTime() - date.getTime();
    // Whole units, cut toward zero.
    const days = Math.trunc(age / DAY);
    const hours = Math.trunc(age / HOUR);
    const minutes = Math.trunc(age / MINUTE);
    const seconds = Math.trunc(age / SECOND);
    if (Math.floor(days / 7) >= 1) return '1w';
    if (days >= 2) return `${days}d`;
    if (days === 1) return '1d';
    if (hours >= 2) return `${hours}h`;
    if (hours === 1) return '1h';
    if (minutes >= 2) return `${minutes}m`;
    if (minutes === 1) return '1m';
    if (seconds < 3) return 'Just now';
    return `${seconds}s`;
  }
}
