import React from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/** The width of `text` in ems: CJK and full-width signs 1, other characters about 0.58. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch) ? 1 : 0.58;
  return ems;
}

/**
 * A font size between `min` and `max` at which `text` fits on one line `width` wide, from its estimated width (the
 * web has no text element that shrinks to fit).
 */
export function fittedFontSize(text: string, width: number, max: number, min = 12): number {
  const ems = textEms(text);
  return width > 0 && ems > 0 ? Math.max(min, Math.min(max, width / ems)) : max;
}

export interface FitLineProps {
  text: string;
  maxSize: number;
  minSize: number;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  /** The width the text may take. */
  width: number;
  testID?: string;
}

/** One line of text in `width`, shrinking from `maxSize` down to `minSize` by its estimated width (no measuring). */
export function FitLine({ text, maxSize, minSize, style, boxStyle, width, testID }: FitLineProps) {
  const size = fittedFontSize(text, width, maxSize, minSize);
  return (
    <View style={[{ flex: 1, justifyContent: 'center' }, boxStyle]}>
      <Text numberOfLines={1} style={[style, { fontSize: size }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}
