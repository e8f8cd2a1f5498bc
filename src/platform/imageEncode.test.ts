/*
 * Checks how a picture's target size is computed and how the quality is lowered until the copy
 * fits a byte limit. No real encoding happens: scriptReencode supplies the result for each try and
 * reencodes holds the tries, so the shrink cases assert on both the returned file and the sequence
 * of attempts.
 */
import { fittedSize, reencodeImage, shrinkToSize } from './imageEncode';
import { reencodes, scriptReencode } from '../test/doubles/imageEncode';

const file = (size: number, name = 'big.png') => new File([new Uint8Array(size)], name, { type: 'image/png' });

// For 4000 by 3000 the scale is the larger of 1280/4000 and 1280/3000, about 0.4267, giving 1707
// by 1280. For 3000 by 1000 it would be 1.28, which is capped at 1.
test.each([
  ['a large photo shrinks until its short side reaches 1280', 4000, 3000, { width: 1707, height: 1280 }],
  ['a square one to 1280 by 1280', 2560, 2560, { width: 1280, height: 1280 }],
  ['one already under the minimum on a side stays as it is', 3000, 1000, { width: 3000, height: 1000 }],
  ['a small one is never enlarged', 800, 600, { width: 800, height: 600 }],
])('fittedSize with a 1280 by 1280 minimum: %s', (_case, width, height, fitted) => {
  expect(fittedSize(width, height, { minWidth: 1280, minHeight: 1280 })).toEqual(fitted);
});

describe('shrinkToSize', () => {
  const LIMIT = 2_097_152;
  /** An encoder whose copy at each quality has the given size. */
  const sizesByQuality = (sizes: Record<number, number>) => (_f: File, o: { quality: number; name?: string }) => file(sizes[o.quality] ?? 1, o.name ?? 'x.jpg');

  // Each row gives the scripted sizes, the qualities expected in order and the final size. The
  // first row sits exactly on the limit, which counts as fitting; in the second, 3e6 is still
  // above 2,097,152 and 2e6 is below.
  test.each<[string, Record<number, number>, number[], number]>([
    ['under the limit at once: one try', { 90: LIMIT }, [90], LIMIT],
    ['steps of 10 until it fits', { 90: 5e6, 80: 4e6, 70: 3e6, 60: 2e6 }, [90, 80, 70, 60], 2e6],
    ['never under: the quality-10 copy', Object.fromEntries([90, 80, 70, 60, 50, 40, 30, 20, 10].map((q) => [q, LIMIT + 1])), [90, 80, 70, 60, 50, 40, 30, 20, 10], LIMIT + 1],
  ])('%s', async (_case, sizes, tried, size) => {
    scriptReencode(sizesByQuality(sizes));
    const picked = file(9e6);
    const result = await shrinkToSize(picked, { maxBytes: LIMIT, name: '1700000000000.jpg' });
    expect(reencodes.map((r) => r.quality)).toEqual(tried);
    // Every try starts from the picked file, at the minimum size, into the same copy.
    expect(reencodes.every((r) => r.name === 'big.png' && r.minWidth === 1280 && r.minHeight === 1280)).toBe(true);
    expect(result.size).toBe(size);
    expect(result.name).toBe('1700000000000.jpg');
  });

  test('a picture the encoder cannot read comes back as picked, after one try', async () => {
    scriptReencode(() => null);
    const picked = file(9e6);
    // toBe compares identity: the very same File object must come back, not an equal copy.
    expect(await shrinkToSize(picked, { maxBytes: LIMIT })).toBe(picked);
    expect(reencodes).toHaveLength(1);
    expect(await reencodeImage(picked, { quality: 85 })).toBe(picked);
  });
});
