import { createElement } from 'react';
import type { IconOutlineProps } from './icon';

// The same elements react-native-svg puts in the page, without its per-shape work: icons are drawn by the
// hundred in long lists.
export function IconOutline({ d, box, size, color }: IconOutlineProps) {
  return createElement(
    'svg',
    { width: size, height: size, viewBox: `0 0 ${box} ${box}` },
    createElement('path', { d, fill: color }),
  );
}
