// For component tests: which icons a view draws, read back from the outlines it renders.
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { materialGlyphs, mdiGlyphs } from '@/generated/icon_glyphs';

const byOutline = new Map<string, number | string>([
  ...Object.entries(mdiGlyphs.glyphs).map(([point, d]) => [d, Number(point)] as const),
  ...Object.entries(materialGlyphs.glyphs).map(([name, d]) => [d, name] as const),
]);

/** The icons drawn inside `view`, in order: code points of Material Design Icons, names of Material Icons. */
export function drawnIcons(view: ReactTestInstance): (number | string)[] {
  return view
    .findAll((node) => typeof node.type === 'string' && typeof node.props.d === 'string')
    .map((node) => byOutline.get(node.props.d as string) ?? `unknown outline ${String(node.props.d).slice(0, 20)}`);
}

/** Whether every icon drawn inside `view` is filled with `color`. */
export function iconsDrawnIn(view: ReactTestInstance, color: string): boolean {
  const fills = view.findAll((node) => typeof node.type === 'string' && typeof node.props.d === 'string').map((node) => node.props.fill);
  return fills.length > 0 && fills.every((fill) => fill?.payload === processColor(color));
}
