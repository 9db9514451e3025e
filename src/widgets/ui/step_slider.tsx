/*
 * Draws a stepped slider from plain views and reports the position a touch falls on. The parent
 * owns the value: a touch becomes a snapped number handed to `onChanged`, and the thumb moves only
 * once the parent renders with the new value. The width measured at layout drives both the touch
 * arithmetic and the drawing, so touches do nothing before it is known. Accessibility actions take
 * their own path, one step at a time.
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
  color: string;
  testID?: string;
}

/**
 * The thumb's diameter. Its centre travels from half a thumb inside the left edge to half a thumb
 * inside the right, so the usable track is the width less one thumb.
 */
const thumb = 20;
const inactiveAlpha = '3D'; // 24 % of the colour

/** A slider that snaps to `divisions + 1` positions; drag or tap along the track. */
export function StepSlider({ min, max, divisions, value, onChanged, color, testID }: StepSliderProps) {
  const [width, setWidth] = useState(0);
  // The responder below is built only once, so its closures would keep the first render's props;
  // they read this ref, refreshed on each render, instead.
  const latest = useRef({ width, value, onChanged, min, max, divisions });
  latest.current = { width, value, onChanged, min, max, divisions };
  const step = (max - min) / divisions;
  const grantX = useRef(0);

  const responder = useMemo(() => {
    const pick = (x: number) => {
      const { width: w, value: v, onChanged: changed, min: lo, max: hi, divisions: d } = latest.current;
      const track = w - thumb;
      if (track <= 0) return;
      const fraction = Math.min(1, Math.max(0, (x - thumb / 2) / track));
      // Rounds to a whole step before scaling back. With range 0 to 10, 5 divisions and width 220,
      // a touch at x = 97 gives 87 / 200 = 0.435, then 2.175 steps, rounded to 2, so the value is
      // 4.
      const next = lo + Math.round(fraction * d) * ((hi - lo) / d);
      // Moves within the same step report nothing once the parent has taken the value.
      if (next !== v) changed(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keeps the drag when another responder, such as a surrounding scroll view, asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        grantX.current = e.nativeEvent.locationX;
        pick(grantX.current);
      },
      // locationX follows whatever element is under the pointer; the start point plus the drag does not.
      onPanResponderMove: (_e, g) => pick(grantX.current + g.dx),
    });
  }, []);

  // An empty range would divide 0 by 0, so the thumb then rests at the left.
  const fraction = max === min ? 0 : (value - min) / (max - min);
  const left = fraction * Math.max(0, width - thumb);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const stepBy = (n: number) => {
    const next = Math.min(max, Math.max(min, value + n * step));
    if (next !== value) onChanged(next);
  };

  return (
    <View
      style={styles.area}
      onLayout={onLayout}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...responder.panHandlers}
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
      <View pointerEvents="none" style={[styles.thumb, { left, backgroundColor: color }]} testID={testID && `${testID}-thumb`} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 48, justifyContent: 'center' },
  track: { position: 'absolute', left: thumb / 2, right: thumb / 2, height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { height: 4, marginLeft: -thumb / 2 },
  tick: { position: 'absolute', top: 23, width: 2, height: 2, borderRadius: 1 },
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
