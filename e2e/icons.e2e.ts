// The app draws its icons from outlines taken out of the icon fonts: drawn in Chromium, each outline must cover
// the same pixels as the font's own glyph at the same size and baseline.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type IconSet, materialGlyphs, mdiGlyphs } from '../src/generated/icon_glyphs';

const fonts = join(__dirname, '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const materialPoints = JSON.parse(readFileSync(join(fonts, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<string, number>;

/**
 * The two sets key their glyphs differently: the first by the code point itself as a decimal
 * string, the second by icon name, looked up in the font's glyph map. A name absent from the map
 * gives undefined, on which String.fromCodePoint throws.
 */
const sets: { font: string; set: IconSet<string | number>; points: (key: string) => number }[] = [
  { font: 'MaterialCommunityIcons', set: mdiGlyphs, points: (key) => Number(key) },
  { font: 'MaterialIcons', set: materialGlyphs, points: (key) => materialPoints[key] },
];

for (const { font, set, points } of sets) {
  test(`${font}: every outline covers the pixels of the font's glyph`, async ({ page }) => {
    // Characters are worked out here because page.evaluate passes only serializable data, so the
    // points function can't go along.
    const glyphs = Object.entries(set.glyphs).map(([key, d]) => ({ key, d: d as string, char: String.fromCodePoint(points(key)) }));
    const fontData = readFileSync(join(fonts, 'Fonts', `${font}.ttf`)).toString('base64');
    const differences = await page.evaluate(
      async ({ glyphs, fontData, box, baseline }) => {
        const bytes = Uint8Array.from(atob(fontData), (c) => c.charCodeAt(0));
        const face = new FontFace('icons', bytes);
        // Canvas text silently falls back to another font while a face isn't loaded, so loading
        // must finish before the first glyph is drawn.
        await face.load();
        (document.fonts as unknown as Set<FontFace>).add(face);
        const size = 96;
        // Each drawing gets a fresh canvas, so no scale or ink carries over; only every fourth
        // byte, the alpha, is kept.
        const ink = (draw: (ctx: CanvasRenderingContext2D) => void) => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const ctx = canvas.getContext('2d')!;
          draw(ctx);
          const alpha = ctx.getImageData(0, 0, size, size).data.filter((_, i) => i % 4 === 3);
          return alpha;
        };
        const out: Record<string, number> = {};
        for (const g of glyphs) {
          const text = ink((ctx) => {
            ctx.font = `${size}px icons`;
            // The baseline is in the outline's box units: in a box of 512, a baseline of 448 would
            // land at 448 * 96 / 512 = 84 pixels.
            ctx.fillText(g.char, 0, (baseline * size) / box);
          });
          const path = ink((ctx) => {
            ctx.scale(size / box, size / box);
            ctx.fill(new Path2D(g.d));
          });
          let inked = 0;
          let differ = 0;
          for (let i = 0; i < text.length; i++) {
            if (text[i] > 127 || path[i] > 127) inked++;
            // A gap above 127 needs one side above 127, so differ never exceeds inked.
            if (Math.abs(text[i] - path[i]) > 127) differ++;
          }
          // Two blank drawings count as wholly different; 0 / 0 would be NaN, which passes the
          // threshold filter below.
          out[g.key] = inked === 0 ? 1 : differ / inked;
        }
        return out;
      },
      { glyphs, fontData, box: set.box, baseline: set.baseline },
    );
    // Edge pixels may round either way; a misplaced or misread outline differs over much of its ink.
    const off = Object.entries(differences).filter(([, share]) => share > 0.01);
    expect(off).toEqual([]);
    expect(Object.keys(differences)).toHaveLength(glyphs.length);
  });
}
