/*
 * Checks the two pure calculations behind the reel list, with no DOM or React. mountedSpan turns a
 * scroll offset into the range of entries to build, and assignPages then decides which built page
 * each of those posts gets. The page cases are written as short strings that small helpers turn
 * into records.
 */
import { describe, expect, test } from 'vitest';
import { assignPages, mountedSpan, type PageHolds } from './ReelsViewer';

describe('mountedSpan', () => {
  const entry = 598;
  const view = 788;

  // At offset 0 the 70 px lead puts the top entry at -1; three entries can show in part and one is
  // added, so last is -1 + 3 - 1 + 1 = 2. An empty feed gives last -1, so loops from first to last
  // run zero times.
  test('at the top: the reels in view and one more below', () => {
    expect(mountedSpan(0, view, entry, 500)).toEqual({ first: 0, last: 2 });
    expect(mountedSpan(0, view, entry, 2)).toEqual({ first: 0, last: 1 });
    expect(mountedSpan(0, view, entry, 0)).toEqual({ first: 0, last: -1 });
  });

  test('scrolling builds the reel below and drops the one above in the same step, never more than five', () => {
    let was = mountedSpan(0, view, entry, 500);
    // Steps of 7 px do not divide 598, so entry edges are met at shifting offsets; stopping at 100
    // of 500 entries keeps the clamp at the feed's end out of play.
    for (let top = 0; top <= 100 * entry; top += 7) {
      const now = mountedSpan(top, view, entry, 500);
      expect(now.last - now.first + 1).toBeLessThanOrEqual(5);
      // Every reel in part in view is mounted, with one more on each side once there is room.
      const seenFirst = Math.floor((top - 70) / entry);
      const seenLast = Math.floor((top + view - 1 - 70) / entry);
      expect(now.first).toBeLessThanOrEqual(Math.max(0, seenFirst - 1));
      expect(now.last).toBeGreaterThanOrEqual(seenLast + 1);
      // While first is still clamped to 0, last grows alone (2, 3, 4); from there on both ends
      // must move by the same amount.
      if (was.first > 0 || now.first > 0) {
        if (now.first !== was.first) expect(now.last - was.last).toBe(now.first - was.first);
        else expect(now.last).toBe(was.last);
      }
      was = now;
    }
  });

  // The top entry is 497, so last would be 497 + 3 - 1 + 1 = 500 and is clamped to 499.
  test('the end of the feed stops at the last reel', () => {
    expect(mountedSpan(497 * entry + 70, view, entry, 500)).toEqual({ first: 496, last: 499 });
  });
});

describe('assignPages', () => {
  // "a0t": post a at index 0, a text reel; "p" a one-picture reel.
  const held = (s: string): PageHolds => ({ key: s[0]!, index: Number(s.slice(1, -1)), kind: s.at(-1)! });
  // Object keys are strings, so page numbers are turned back into numbers to match those
  // assignPages counts up.
  const drawn = (pages: Record<number, string>) => new Map(Object.entries(pages).map(([page, s]) => [Number(page), held(s)]));
  const shown = (map: Map<number, PageHolds>) => Object.fromEntries([...map].map(([page, h]) => [page, h.key]));

  test.each([
    ['the first window gets pages 0 up', {}, ['a0t', 'b1p', 'c2t'], 2, { 0: 'a', 1: 'b', 2: 'c' }],
    ['a step down: the post coming in takes the page of its kind that the one leaving gave up', { 0: 'a0t', 1: 'b1p', 2: 'c2t' }, ['b1p', 'c2t', 'd3t'], 0, { 0: 'd', 1: 'b', 2: 'c' }],
    ['a post of another kind gets a new page while there is room, and the page left stays as a spare', { 0: 'a0t', 1: 'b1p', 2: 'c2t' }, ['b1p', 'c2t', 'd3p'], 1, { 0: 'a', 1: 'b', 2: 'c', 3: 'd' }],
    ['a spare of its kind is taken before a nearer page of another kind, which stays as a spare', { 0: 'a0p', 1: 'b1t', 2: 'c2t' }, ['c2t', 'd3p'], 1, { 0: 'd', 1: 'b', 2: 'c' }],
    ['with no room for spares, a post of another kind takes the nearest free page', { 0: 'a0t', 1: 'b1p', 2: 'c2t' }, ['b1p', 'c2t', 'd3p'], 0, { 0: 'd', 1: 'b', 2: 'c' }],
    ['a new post at the top: the others keep their pages as they move down', { 0: 'a0t', 1: 'b1p', 2: 'c2t' }, ['n0t', 'a1t', 'b2p'], 0, { 0: 'a', 1: 'b', 2: 'n' }],
    ['a far jump hands every page on, each to a post of its kind', { 0: 'a0t', 1: 'b1p' }, ['x10p', 'y11t'], 0, { 0: 'y', 1: 'x' }],
  ])('%s', (_case, previous, wanted, spares, expected) => {
    const next = assignPages(drawn(previous), wanted.map(held), { spares });
    expect(shown(next)).toEqual(expected);
    // Each wanted post must sit on exactly one page and carry its new index, which the key-only
    // comparison above cannot show.
    for (const s of wanted) expect([...next.values()].filter((h) => h.key === s[0]).map((h) => h.index)).toEqual([held(s).index]);
  });

  // Page 0 is free but of another kind, and 2 + 1 pages are below the limit of 3 + 2, so d gets
  // new page 3; `keep` then drops a.
  test('a page that may not be kept is dropped, not held as a spare; a post in the window keeps its page wherever it moves', () => {
    const previous = drawn({ 0: 'a0t', 1: 'b1p', 2: 'c2t' });
    const next = assignPages(previous, ['b5p', 'c6t', 'd7p'].map(held), { spares: 2, keep: (h) => h.key !== 'a' });
    expect(shown(next)).toEqual({ 1: 'b', 2: 'c', 3: 'd' });
    expect(next.get(1)?.index).toBe(5);
  });
});
