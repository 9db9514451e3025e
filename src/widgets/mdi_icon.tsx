import React from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';
import { type IconSet, materialGlyphs, type MaterialIconName, mdiGlyphs } from '@/generated/icon_glyphs';
import { IconOutline } from '@/platform/icon';

/** The outline of a Material Design Icons code point (U+F0987 is the medal), as SVG path data. */
export function mdiPath(codePoint: number): string {
  const d = (mdiGlyphs.glyphs as Record<number, string | undefined>)[codePoint];
  if (d === undefined) {
    throw new Error(`No outline for the icon U+${codePoint.toString(16).toUpperCase()}: run npx tsx scripts/icons/build.ts`);
  }
  return d;
}

export interface MdiIconProps {
  codePoint: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface GlyphProps extends Omit<MdiIconProps, 'codePoint'> {
  set: IconSet<string | number>;
  d: string;
}

// The glyph fills a square of `size`, drawn where the font puts it in its em box, so an icon sits as the font's
// glyph did. Touches go to the control around it.
function Glyph({ set, d, size = 24, color = '#000000', style, testID }: GlyphProps) {
  return (
    <View style={[{ width: size, height: size, pointerEvents: 'none' }, style]} testID={testID}>
      <IconOutline d={d} box={set.box} size={size} color={color} />
    </View>
  );
}

/** An icon of the Material Design Icons set, addressed by its code point. */
export function MdiIcon({ codePoint, ...props }: MdiIconProps) {
  return <Glyph set={mdiGlyphs} d={mdiPath(codePoint)} {...props} />;
}

export type { MaterialIconName };

/** An icon of Google's Material Icons set, addressed by its name there. */
export function MaterialIcon({ name, ...props }: Omit<MdiIconProps, 'codePoint'> & { name: MaterialIconName }) {
  return <Glyph set={materialGlyphs} d={materialGlyphs.glyphs[name]} {...props} />;
}
