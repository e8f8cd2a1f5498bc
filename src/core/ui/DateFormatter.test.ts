/*
 * Tests the age labels against a fixed present, with ages on both sides of the unit changes: 2 * H
 * - 1 still gives "1h", 2 * H gives "2h".
 */
import { DateFormatter } from './DateFormatter';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('DateFormatter.getTimeAgo', () => {
  const now = new Date('2024-03-10T12:00:00Z');
  it.each([
    [2.9 * S, 'Just now'],
    [3 * S, '3s'],
    [45 * S, '45s'],
    [59 * S, '59s'],
    [60 * S, '1m'],
    [119 * S, '1m'],
    [2 * M, '2m'],
    [59 * M + 59 * S, '59m'],
    [H, '1h'],
    [2 * H - 1, '1h'],
    [2 * H, '2h'],
    [23 * H + 59 * M, '23h'],
    [24 * H, '1d'],
    [47 * H, '1d'],
    [48 * H, '2d'],
    [3 * D, '3d'],
    [6 * D + 23 * H, '6d'],
    [7 * D, '1w'],
    [30 * D, '1w'],
    [400 * D, '1w'],
    [0, 'Just now'],
    [-5 * S, 'Just now'],
    [-3 * D, 'Just now'],
  ])('an age of %d ms is %s', (age, expected) => {
    // A negative age puts the date after now: -5 * S becomes 12:00:05, which reads "Just now".
    expect(DateFormatter.getTimeAgo(new Date(now.getTime() - age), now)).toBe(expected);
  });

  it('compares instants, whatever the offset the moment was written in', () => {
    // 15:00 at +05:30 is 09:30 UTC, two and a half hours before now, cut to 2h.
    expect(DateFormatter.getTimeAgo(new Date('2024-03-10T15:00:00+05:30'), now)).toBe('2h');
  });
});
