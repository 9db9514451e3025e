/*
 * Draws an outline as one filled react-native-svg path, its `box`-unit square scaled to `size` on
 * both axes.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconOutlineProps } from './icon';

export function SvgIconOutline({ d, box, size, color }: IconOutlineProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
