// Writes src/generated/icon_glyphs.ts: the outlines of the icons the app draws, taken from the icon fonts that
// @expo/vector-icons ships, so that the app draws them as paths and loads no font.
//   npx tsx scripts/icons/build.ts
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { readFont, type Font } from './ttf';

const root = resolve(__dirname, '../..');
const fonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const outputPath = join(root, 'src/generated/icon_glyphs.ts');

/** Icons of the Material Icons font the app draws, by their names in that font. */
export const materialNames = ['font-download', 'language', 'share'] as const;

/** Material Design Icons code points (U+F0000 to U+F1FFF) written as hex literals, as the app names its icons. */
const codePointLiteral = /\b0x(f[0-9a-f]{4})\b/gi;

const isTest = (path: string) => /\.test\.tsx?$|\.fixture\.ts$|(^|\/)testing\.ts$/.test(path);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === join(root, 'src/generated') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !isTest(path) ? [path] : [];
  });
}

/** Every Material Design Icons code point the app's code names, with the files that name it. */
export function usedCodePoints(srcDir = join(root, 'src')): Map<number, string[]> {
  const used = new Map<number, string[]>();
  for (const file of sourceFiles(srcDir)) {
    for (const [, hex] of readFileSync(file, 'utf8').matchAll(codePointLiteral)) {
      const point = parseInt(hex, 16);
      if (point > 0xf1fff) continue;
      const where = relative(root, file);
      const files = used.get(point) ?? [];
      if (!files.includes(where)) files.push(where);
      used.set(point, files);
    }
  }
  return used;
}

function loadFont(name: string): Font {
  return readFont(new Uint8Array(readFileSync(join(fonts, 'Fonts', `${name}.ttf`))));
}

/** The glyph as path data; every icon must fill a square one line high, as the font draws it. */
function squareGlyph(font: Font, codePoint: number, what: string): string {
  const glyph = font.glyph(codePoint);
  if (!glyph) throw new Error(`The icon font has no glyph for ${what}`);
  const line = font.ascender - font.descender;
  if (glyph.advance !== line || line !== font.unitsPerEm) {
    throw new Error(`${what} is ${glyph.advance} wide in a line ${line} high: not the square box the icons are drawn in`);
  }
  return glyph.d;
}

const hex = (point: number) => `0x${point.toString(16)}`;

/** The text of the generated file. */
export function generate(): string {
  const mdi = loadFont('MaterialCommunityIcons');
  const material = loadFont('MaterialIcons');
  const materialPoints = JSON.parse(readFileSync(join(fonts, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<string, number>;
  const points = [...usedCodePoints().keys()].sort((a, b) => a - b);
  const mdiLines = points.map((p) => `    ${hex(p)}: '${squareGlyph(mdi, p, `U+${p.toString(16).toUpperCase()}`)}',`);
  const materialLines = materialNames.map((name) => {
    const point = materialPoints[name];
    if (point === undefined) throw new Error(`Material Icons has no icon "${name}"`);
    return `    '${name}': '${squareGlyph(material, point, `"${name}"`)}',`;
  });
  return `// Made by scripts/icons/build.ts from the icon fonts of @expo/vector-icons (Material Design Icons, Apache-2.0;
// Material Icons, Apache-2.0): the outlines of the icons the app draws. Do not edit; after naming a new icon in
// the code, run \`npx tsx scripts/icons/build.ts\`.

/** An icon set drawn as paths: each glyph fills a square \`box\` units wide, y downwards from the top. */
export interface IconSet<K extends string | number> {
  box: number;
  /** Where the font's baseline lies, in the same units. */
  baseline: number;
  glyphs: Readonly<Record<K, string>>;
}

/** Material Design Icons by code point. */
export const mdiGlyphs: IconSet<number> = {
  box: ${mdi.unitsPerEm},
  baseline: ${mdi.ascender},
  glyphs: {
${mdiLines.join('\n')}
  },
};

export type MaterialIconName = ${materialNames.map((n) => `'${n}'`).join(' | ')};

/** Material Icons by name. */
export const materialGlyphs: IconSet<MaterialIconName> = {
  box: ${material.unitsPerEm},
  baseline: ${material.ascender},
  glyphs: {
${materialLines.join('\n')}
  },
};
`;
}

if (require.main === module) {
  writeFileSync(outputPath, generate());
  console.log(`${relative(root, outputPath)}: ${usedCodePoints().size} + ${materialNames.length} icons`);
}
