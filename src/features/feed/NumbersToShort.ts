// Compact counts as the reel column shows them: 999, 1K, 1.23K, 12.3K, 1.5M.
let compact: Intl.NumberFormat | null = null;

export const NumbersToShort = {
  convertNumToShort(count: number): string {
    if (count === 0) return '0';
    compact ??= new Intl.NumberFormat('en-US', {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
    });
    return compact.format(count).replaceAll('.00', '');
  },
};
