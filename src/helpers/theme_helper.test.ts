/*
 * Pins the sizes and brightness that the themes derive from the font size, the stored theme number
 * and the screen width. `SizeConfig.init` runs before `getTheme` where sizes matter, because the
 * light theme reads the multiplier while it is being built.
 */
import { SizeConfig } from './size_config';
import { sp, ThemeHelper } from './theme_helper';

test('font size 2 scales every text by 1.2 and the theme sizes by 1.25', () => {
  // A width of 400 makes the multiplier 4.
  SizeConfig.init(400, 800);
  const small = ThemeHelper.getTheme(0, 1);
  const large = ThemeHelper.getTheme(0, 2);
  expect([small.textScale, large.textScale]).toEqual([1, 1.2]);
  expect(sp(large, 20)).toBeCloseTo(24);
  expect([small.buttonTheme.height, large.buttonTheme.height]).toEqual([36, 45]);
  expect([small.iconTheme.size, large.iconTheme.size]).toEqual([32, 40]);
  expect(small.textTheme.headlineSmall.fontSize).toBeCloseTo(40); // 10 × 4
  expect(large.textTheme.titleLarge.fontSize).toBeCloseTo(27.5); // 22 × 1.25, not screen-relative
});

test('the text multiplier is a hundredth of the width in portrait sense', () => {
  SizeConfig.init(390, 844);
  expect(SizeConfig.textMultiplier).toBeCloseTo(3.9);
  // A turned screen: 844 is wider than 390 is high, so the height is divided.
  SizeConfig.init(844, 390);
  expect(SizeConfig.textMultiplier).toBeCloseTo(3.9);
});

test('the stored theme 0 is the light theme, anything else the dark one', () => {
  expect([0, 1, 2].map((t) => ThemeHelper.getTheme(t, 1).brightness)).toEqual(['light', 'dark', 'dark']);
});
