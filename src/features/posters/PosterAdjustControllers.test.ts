/*
 * Exercises the font size and photo box controllers, the ribbon margin function and the registry
 * that keeps controllers per card. Most font tests build a controller through `started`, press its
 * buttons through `tap` and compare a summary from `shown`. The registry tests go through
 * `posterControllers` instead, and check which lookups share an instance and when one is dropped.
 */
import { Prefs } from '../../core/session/Prefs';
import { logoutClear } from '../../core/session/logoutClear';
import { Controllers } from '../../core/state/registry';
import {
  FontSizeController,
  ImageAdjustController,
  posterControllers,
  ribbonBottomMargin,
} from './PosterAdjustControllers';

/** A font controller started from the stored sizes (none stored: 20 and 14). */
function started(name?: number, designation?: number): FontSizeController {
  // The buttons step the temp sizes, and the effective sizes read those once editing has begun.
  // Sizes given here must therefore be copied to the temp fields as well, or the first tap would
  // count from 20 and 14.
  const c = new FontSizeController();
  if (name !== undefined) c.fontSizeName = name;
  if (designation !== undefined) c.fontSizeDesignation = designation;
  c.tempFontSizeName = c.fontSizeName;
  c.tempFontSizeDesignation = c.fontSizeDesignation;
  // Only a call without sizes runs the start-up, which sets both margins to 20 * 0.35 = 7. With
  // given sizes the margins stay at 0, so a table row ending in 0, 0 shows that the taps left them
  // alone.
  if (name === undefined) c.onInit();
  return c;
}

/**
 * Margins are cut to whole numbers, so 8.75 appears as 8; the two sizes are already text.
 */
const shown = (c: FontSizeController) => [c.displayFontSizeName, c.displayFontSizeDesignation, Math.trunc(c.leftMargin), Math.trunc(c.rightMargin)];

/**
 * The type admits every key of the controller, fields included, so the cast is only right when the
 * caller names a method.
 */
function tap(c: FontSizeController, action: keyof FontSizeController, times = 1): FontSizeController {
  for (let i = 0; i < times; i++) (c[action] as () => void).call(c);
  return c;
}

describe('FontSizeController', () => {
  test('with no stored sizes it starts at 20 and 14 with margins of 7, not yet editing', () => {
    const c = started();
    expect([c.effectiveFontSizeName, c.effectiveFontSizeDesignation, c.leftMargin, c.rightMargin, c.isEditing]).toEqual([20, 14, 7, 7, false]);
  });

  test('it starts from the sizes written at sign-in', async () => {
    localStorage.setItem('cm.prefs.font_size_name', 'd:22.5');
    localStorage.setItem('cm.prefs.font_size_designation', 'd:16');
    await Prefs.init();
    // No line here calls `onInit`; the expected sizes rely on `put` running it, which has to come
    // after `Prefs.init()`.
    const c = Controllers.put(FontSizeController, new FontSizeController(), 't');
    expect([c.effectiveFontSizeName, c.effectiveFontSizeDesignation, c.leftMargin]).toEqual([22.5, 16, 22.5 * 0.35]);
    // A fraction is kept and cut (not rounded) for display.
    expect(tap(c, 'increaseFontSizeName').displayFontSizeName).toBe('23');
  });

  test.each([
    ['"+" on a name of 25 changes nothing but evens the margins (8.75 shown as 8)', 25, 14, 'increaseFontSizeName', 1, ['25', '14', 8, 8]],
    ['the name stops at 14; its margins are just under 4.9, shown as 4', 16, 14, 'decreaseFontSizeName', 4, ['14', '14', 4, 4]],
    ['the designation stops at 12', 20, 14, 'decreaseFontSizeDesignation', 5, ['20', '12', 0, 0]],
    ['nothing goes above 25 by the buttons', 24, 24, 'increaseFontSizeDesignation', 3, ['24', '25', 0, 0]],
    ['a designation reaching the name size evens the margins', 20, 19, 'increaseFontSizeDesignation', 1, ['20', '20', 7, 7]],
    ['a designation below the name size leaves the margins', 20, 18, 'increaseFontSizeDesignation', 1, ['20', '19', 0, 0]],
  ] as const)('%s', (_label, name, designation, action, times, expected) => {
    // In the row with 24 and 24, the first tap takes the designation to 25 and the other two are
    // refused. As 25 differs from the name's 24, the margins are not evened.
    expect(shown(tap(started(name, designation), action, times))).toEqual(expected);
  });

  test('two moves right give 17 and 0; a name size tap then evens them again', () => {
    // The left margin goes 7, 12, 17. The right goes 7, 2 and is then held at 0 instead of -3, so
    // the sum of the two is not constant.
    const c = tap(started(), 'moveTextRight', 2);
    expect([c.leftMargin, c.rightMargin, c.isEditing]).toEqual([17, 0, true]);
    tap(c, 'decreaseFontSizeName');
    expect([c.leftMargin, c.rightMargin]).toEqual([19 * 0.35, 19 * 0.35]);
    // From 6.65 each, the left margin goes 1.65, 0, 0 while the right goes 11.65, 16.65, 21.65.
    tap(c, 'moveTextLeft', 3);
    expect([Math.trunc(c.leftMargin), Math.trunc(c.rightMargin)]).toEqual([0, 21]);
  });
});

test('the photo box: height stops at 50 going down, bottom and right at 0, width stays 110', () => {
  const c = new ImageAdjustController();
  expect([c.height, c.width, c.bottom, c.right]).toEqual([100, 110, 1, 5]);
  // Fifty of the sixty steps bring the height from 100 to 50, and the remaining ten do nothing.
  for (let i = 0; i < 60; i++) c.decHeight();
  for (let i = 0; i < 3; i++) c.decBottom();
  for (let i = 0; i < 7; i++) c.decRight();
  expect([c.height, c.width, c.bottom, c.right]).toEqual([50, 110, 0, 0]);
  c.incHeight();
  c.incBottom();
  c.incRight();
  expect([c.height, c.bottom, c.right]).toEqual([51, 1, 1]);
});

test.each([
  [20, 14, 10],
  [19, 14, 8],
  [15, 14, 4],
  [25, 12, 15],
  [26, 14, 3],
  [14, 14, 3],
  [19.5, 14, 10],
  [18.49, 14, 7],
  [20, 23, 22],
  [14, 21, 20],
  [25, 25, 24],
  [20, 20.5, 20],
])('ribbon bottom margin for name %s and designation %s is %s', (name, designation, margin) => {
  // Both sizes are rounded before use: 19.5 counts as 20 and gives 10, and 18.49 counts as 18 and
  // gives 7. A designation of 20.5 counts as 21 and overrides the name with 20. Names without a
  // table entry, such as 14 and 26, give 3.
  expect(ribbonBottomMargin(name, designation)).toBe(margin);
});

describe('the controllers registry', () => {
  test('a card\'s controllers are found again by tab and poster id; tabs and types keep apart', () => {
    const normal = posterControllers(0, 17);
    expect(Controllers.find(FontSizeController, 'poster_0_17')).toBe(normal.font);
    expect(Controllers.find(ImageAdjustController, 'image_0_17')).toBe(normal.image);
    expect(posterControllers(0, 17)).toEqual(normal);
    // The tag is built from the id's text, so 17 and '17' reach the same controller.
    expect(posterControllers(0, '17').font).toBe(normal.font);

    const special = posterControllers(1, 17);
    expect(Controllers.find(ImageAdjustController, 'image_1_17')).toBe(special.image);
    expect(special.font).not.toBe(normal.font);
    normal.font.increaseFontSizeName();
    expect(special.font.effectiveFontSizeName).toBe(20);
    // This tag is taken, but by an image controller; the type is part of the lookup too.
    expect(Controllers.find(FontSizeController, 'image_0_17')).toBeUndefined();
  });

  test('the start-up runs once, at registration; an untagged controller keeps its old use', () => {
    // The spy watches this instance only, so a count of one shows that the second lookup did not
    // start it again.
    const c = new FontSizeController();
    const onInit = vi.spyOn(c, 'onInit');
    Controllers.findOrPut(FontSizeController, 'poster_0_1', () => c);
    Controllers.findOrPut(FontSizeController, 'poster_0_1', () => new FontSizeController());
    expect(onInit).toHaveBeenCalledTimes(1);

    class Plain {}
    const plain = Controllers.put(Plain, new Plain());
    expect(Controllers.find(Plain)).toBe(plain);
    // An untagged registration does not answer for a tag.
    expect(Controllers.isRegistered(Plain, 'x')).toBe(false);
    Controllers.delete(Plain);
    expect(Controllers.find(Plain)).toBeUndefined();
  });

  test('logout drops every adjustment: the next member starts from the stored sizes', async () => {
    // Raises the name to 21, so that reading 20 after logout can only come from a new controller.
    posterControllers(0, 17).font.increaseFontSizeName();
    await logoutClear();
    expect(Controllers.find(FontSizeController, 'poster_0_17')).toBeUndefined();
    expect(posterControllers(0, 17).font.effectiveFontSizeName).toBe(20);
  });
});
