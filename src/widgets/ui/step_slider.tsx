/*
 * Draws a stepped slider and turns drags, taps, keys and screen reader actions into calls of
 * `onChanged`. The value stays with the parent: the thumb, the filled part and the ticks are all
 * worked out from the `value` prop, so nothing moves until a new one is passed in. Touches become
 * positions through the measured width, while keys and actions add or subtract one step. The touch
 * handler is made once and reads the current props through a ref.
 */
import React, { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

export interface StepSliderProps {
  min: number;
  max: number;
  /** Number of steps between `min` and `max` (3 gives four positions). */
  divisions: number;
  value: number;
  onChanged: (value: number) => void;
  /**
   * Two hex digits of opacity are appended to this for the track, ticks and halo, so it has to be
   * written as #RRGGBB.
   */
  color: string;
  /** The slider's name for screen readers. */
  label?: string;
  testID?: string;
}

/** The value after a key on the focused slider: the arrows step, Home and End go to the ends; null for others. */
export function sliderKeyValue(key: string, value: number, min: number, max: number, step: number): number | null {
  // Each arrow is clamped at the end it moves towards: from 9 with a step of 2 and a `max` of 10,
  // ArrowRight gives 10. At an end the answer is the unchanged value, not null, so the key still
  // counts as handled.
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(min, value - step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** Key and focus events of a view, where the platform has them (a keyboard; the web). */
interface KeyEventProps {
  onKeyDown?: (e: { nativeEvent: { key: string }; preventDefault: () => void }) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

const thumb = 20;
const inactiveAlpha = '3D'; // 24 % of the colour

/** A slider that snaps to `divisions + 1` positions; drag or tap along the track. */
export function StepSlider({ min, max, divisions, value, onChanged, color, label, testID }: StepSliderProps) {
  // Zero until the first layout; `pick` ignores touches until then.
  const [width, setWidth] = useState(0);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ width, value, onChanged, min, max, divisions });
  // Refreshed on every render, because the responder below is created once and would otherwise
  // keep the first render's width, value and callback.
  latest.current = { width, value, onChanged, min, max, divisions };
  const step = (max - min) / divisions;
  const grantX = useRef(0);

  const responder = useMemo(() => {
    const pick = (x: number) => {
      const { width: w, value: v, onChanged: changed, min: lo, max: hi, divisions: d } = latest.current;
      // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside
      // the right one.
      const track = w - thumb;
      if (track <= 0) return;
      // With a width of 220 the track is 200: a touch at 75 gives (75 − 10) / 200 = 0.325, which
      // with 4 divisions over 0 to 100 rounds to step 1, so 25.
      const fraction = Math.min(1, Math.max(0, (x - thumb / 2) / track));
      const next = lo + Math.round(fraction * d) * ((hi - lo) / d);
      // A drag sends many moves within one step; only a change of value is reported.
      if (next !== v) changed(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keeps the drag when another responder, such as a scrolling parent, asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        grantX.current = e.nativeEvent.locationX;
        pick(grantX.current);
      },
      // locationX follows whatever element is under the pointer; the start point plus the drag does not.
      onPanResponderMove: (_e, g) => pick(grantX.current + g.dx),
    });
  }, []);

  // Equal ends would otherwise divide zero by zero and give NaN as a position.
  const fraction = max === min ? 0 : (value - min) / (max - min);
  const left = fraction * Math.max(0, width - thumb);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const stepBy = (n: number) => {
    const next = Math.min(max, Math.max(min, value + n * step));
    if (next !== value) onChanged(next);
  };
  const keyEvents: KeyEventProps = {
    onKeyDown: (e) => {
      const next = sliderKeyValue(e.nativeEvent.key, value, min, max, step);
      if (next === null) return;
      // Also reached at the ends, where the value stays, so that an arrow key doesn't scroll the
      // page instead.
      e.preventDefault();
      if (next !== value) onChanged(next);
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <View
      style={styles.area}
      onLayout={onLayout}
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...responder.panHandlers}
      {...(keyEvents as object)}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: `${color}${inactiveAlpha}` }]}>
        <View style={[styles.active, { width: left + thumb / 2, backgroundColor: color }]} />
      </View>
      {Array.from({ length: divisions + 1 }, (_, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={[
            styles.tick,
            { left: thumb / 2 - 1 + (i / divisions) * Math.max(0, width - thumb) },
            { backgroundColor: i / divisions <= fraction ? '#FFFFFF99' : `${color}8A` },
          ]}
        />
      ))}
      <View
        pointerEvents="none"
        style={[styles.thumb, { left, backgroundColor: color }, focused && { borderColor: `${color}66`, ...styles.focusRing }]}
        testID={testID && `${testID}-thumb`}
      />
    </View>
  );
}

/**
 * The filled part starts half a thumb before the track, so its right edge lies under the thumb's
 * centre.
 */
const styles = StyleSheet.create({
  area: { flex: 1, height: 48, justifyContent: 'center' },
  track: { position: 'absolute', left: thumb / 2, right: thumb / 2, height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4, marginLeft: -thumb / 2 },
  tick: { position: 'absolute', top: 23, width: 2, height: 2, borderRadius: 1 },
  // A halo round the thumb while the slider has the keyboard's focus.
  focusRing: { borderWidth: 6, margin: -6, width: thumb + 12, height: thumb + 12, borderRadius: thumb / 2 + 6 },
  thumb: {
    position: 'absolute',
    top: 14,
    width: thumb,
    height: thumb,
    borderRadius: thumb / 2,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
});
