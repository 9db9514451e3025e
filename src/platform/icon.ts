// How an icon's outline is drawn. Implementations: icon.web.ts (a plain SVG element of the page), icon.native.ts
// and icon.node.ts (react-native-svg, icon.shared.tsx).
import type React from 'react';

export interface IconOutlineProps {
  /** SVG path data in a square `box` units wide. */
  d: string;
  box: number;
  /** Drawn size in px, square. */
  size: number;
  color: string;
}

/** One outline filling a square of `size`, in `color`. */
export declare const IconOutline: (props: IconOutlineProps) => React.ReactElement;
