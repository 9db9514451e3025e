/*
 * Guards against a stale generated glyph file: one test lists missing code points with the files
 * that name them, the other compares the whole text with a fresh build.
 */
import { readFileSync } from 'node:fs';
import { mdiGlyphs } from '../../src/generated/icon_glyphs';
import { generate, outputPath, usedCodePoints } from './build';

test('every icon code point named in the app has its outline in the generated file', () => {
  const missing = [...usedCodePoints()]
    .filter(([point]) => !(point in mdiGlyphs.glyphs))
    .map(([point, files]) => `U+${point.toString(16).toUpperCase()} (${files.join(', ')})`);
  // Run `npx tsx scripts/icons/build.ts` after naming a new icon.
  expect(missing).toEqual([]);
});

// Also catches leftovers the first test passes, such as outlines no longer used.
test('the generated file is what the build makes from the fonts and the code today', () => {
  expect(readFileSync(outputPath, 'utf8')).toBe(generate());
});
