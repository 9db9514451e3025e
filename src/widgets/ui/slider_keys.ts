import { useCallback, useEffect, useRef, useState } from 'react';
import { keys } from '@/platform/keys';

/**
 * Where a key moves a slider from `value`: the arrows by one step, Page Up and Down by a tenth of the range (at
 * least a step), Home and End to the ends; null for any other key.
 */
export function sliderKeyValue(key: string, value: number, min: number, max: number, step: number): number | null {
  const page = Math.max(step, Math.round((max - min) / 10 / step) * step);
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  const to = moves[key];
  return to === undefined ? null : Math.min(max, Math.max(min, to));
}

/**
 * Moves a slider with the keyboard while it has the focus: spread the answer on the slider's view. `onKey` answers
 * whether it acted on the key.
 */
export function useSliderKeys(onKey: (key: string) => boolean): { onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => (focused ? keys.onKeyDown((key) => latest.current(key)) : undefined), [focused]);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { onFocus, onBlur };
}
