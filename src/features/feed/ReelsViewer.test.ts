import { describe, expect, test } from 'vitest';
import { assignPages, mountedSpan } from './ReelsViewer';

describe('mountedSpan', () => {
  const entry = 598;
  const view = 788;

  test('at the top: the reels in view and one more below', () => {
    expect(mountedSpan(0, view, entry, 500)).toEqual({ first: 0, last: 2 });
    expect(mountedSpan(0, view, entry, 2)).toEqual({ first: 0, last: 1 });
    expect(mountedSpan(0, view, entry, 0)).toEqual({ first: 0, last: -1 });
  });

  test('scrolling builds the reel below and drops the one above in the same step, never more than five', () => {
    let was = mountedSpan(0, view, entry, 500);
    for (let top = 0; top <= 100 * entry; top += 7) {
      const now = mountedSpan(top, view, entry, 500);
      expect(now.last - now.first + 1).toBeLessThanOrEqual(5);
      // Every reel in part in view is mounted, with one more on each side once there is room.
      const seenFirst = Math.floor((top - 70) / entry);
      const seenLast = Math.floor((top + view - 1 - 70) / entry);
      expect(now.first).toBeLessThanOrEqual(Math.max(0, seenFirst - 1));
      expect(now.last).toBeGreaterThanOrEqual(seenLast + 1);
      if (was.first > 0 || now.first > 0) {
        if (now.first !== was.first) expect(now.last - was.last).toBe(now.first - was.first);
        else expect(now.last).toBe(was.last);
      }
      was = now;
    }
  });

  test('the end of the feed stops at the last reel', () => {
    expect(mountedSpan(497 * entry + 70, view, entry, 500)).toEqual({ first: 496, last: 499 });
  });
});

describe('assignPages', () => {
  const pages = (map: Map<string | number, number>) => Object.fromEntries(map);

  test.each([
    ['the first window gets pages 0 up', new Map(), ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    ['a step down: the post coming in takes the page the one leaving gave up', new Map([['a', 0], ['b', 1], ['c', 2]]), ['b', 'c', 'd'], { b: 1, c: 2, d: 0 }],
    ['a new post at the top: the others keep their pages', new Map([['a', 0], ['b', 1], ['c', 2]]), ['n', 'a', 'b'], { n: 2, a: 0, b: 1 }],
    ['a larger window: new pages never reuse a page in use', new Map([['a', 1], ['b', 0]]), ['a', 'b', 'c', 'd'], { a: 1, b: 0, c: 2, d: 3 }],
    ['a far jump hands every page on', new Map([['a', 0], ['b', 1]]), ['x', 'y'], { x: 0, y: 1 }],
  ])('%s', (_case, previous, keys, expected) => {
    const next = assignPages(previous as Map<string, number>, keys);
    expect(pages(next)).toEqual(expected);
    expect(new Set(next.values()).size).toBe(keys.length);
  });
});
