import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MdiName = keyof typeof MaterialCommunityIcons.glyphMap;

let byCodePoint: Map<number, MdiName> | null = null;

/** The icon font's name for a Material Design Icons code point (U+F0987 is "medal"). */
export function mdiName(codePoint: number): MdiName {
  if (!byCodePoint) {
    byCodePoint = new Map();
    for (const [name, point] of Object.entries(MaterialCommunityIcons.glyphMap) as [MdiName, number][]) {
      if (!byCodePoint.has(point)) byCodePoint.set(point, name);
    }
  }
  const name = byCodePoint.get(codePoint);
  if (!name) throw new Error(`No Material Design icon at U+${codePoint.toString(16).toUpperCase()}`);
  return name;
}

export interface MdiIconProps {
  codePoint: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon of the Material Design Icons font, addressed by its code point. */
export function MdiIcon({ codePoint, size = 24, color, style, testID }: MdiIconProps) {
  return <MaterialCommunityIcons name={mdiName(codePoint)} size={size} color={color} style={style} testID={testID} />;
}
