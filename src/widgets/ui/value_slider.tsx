/*
 * Draws a slider whose value belongs to the parent: touches and keys only report a new value
 * through callbacks, and the thumb moves once the parent passes it back. A touch position becomes
 * a track fraction, then a stepped value, and the same inset turns the value back into a thumb
 * position. Touch, keyboard and accessibility actions all report in the order start, changed, end,
 * though a touch that leaves the value unchanged skips the middle call.
 */
import React, { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';
import { sliderKeyValue, useSliderKeys } from './slider_keys';

export interface ValueSliderProps {
  min: number;
  max: number;
  /** Steps between min and max; the value snaps to them. */
  divisions: number;
  value: number;
  /** The text of the value bubble shown while the thumb is held, for a value. */
  label: (value: number) => string;
  onChangeStart?: (value: number) => void;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  color: string;
  labelTextColor: string;
  height: number;
  /** The slider's name for screen readers. */
  name: string;
  /** The value as read out; the value itself unless given. */
  valueText?: (value: number) => string;
  testID?: string;
}

const thumb = 20;
/**
 * Margin at both ends of the track, 14 here, so that the whole thumb stays inside the view at min
 * and max. Touch reading and drawing must both use it, or the thumb would drift from the finger.
 */
const inset = thumb / 2 + 4;

/** Snaps a position along the track (0 to 1) to the nearest step's value. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions: number): number {
  // Touches in the margins or dragged past the ends give fractions outside 0 to 1, which count as
  // the ends.
  const f = Math.min(1, Math.max(0, fraction));
  if (divisions <= 0 || max <= min) return min;
  // With min 0, max 10 and 5 divisions, a fraction of 0.35 gives 1.75, rounds to step 2 and
  // returns 4.
  return min + (Math.round(f * divisions) / divisions) * (max - min);
}

/**
 * A horizontal slider: a tap or a drag anywhere on the track sets the value; a bubble shows the label while held.
 * With the focus, the arrow keys, Page Up and Down, Home and End move it.
 */
export function ValueSlider(props: ValueSliderProps) {
  const { min, max, value, label, color, labelTextColor, height, name, valueText, testID } = props;
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState<number | null>(null);
  // The pan responder is created once, so its handlers read the props and width of the latest
  // render from here instead of the first render's.
  const latest = useRef({ props, width });
  latest.current = { props, width };

  const responder = useMemo(() => {
    let current = 0;
    let startLocal = 0;
    const change = (x: number) => {
      const { props: p, width: w } = latest.current;
      // At width 228 the usable track is 200, so a touch at x 84 gives 70 / 200 = 0.35. The floor
      // of 1 avoids dividing by zero before layout.
      const next = sliderValueAt((x - inset) / Math.max(1, w - 2 * inset), p.min, p.max, p.divisions);
      if (next !== current) {
        current = next;
        p.onChanged(next);
      }
      // Set even when the value is unchanged, so the bubble appears on first touch.
      setHeld(next);
    };
    const end = () => {
      setHeld(null);
      latest.current.props.onChangeEnd?.(current);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const p = latest.current.props;
        // Starting from the parent's value means a tap on the step already chosen reports no
        // change.
        current = p.value;
        startLocal = e.nativeEvent.locationX;
        p.onChangeStart?.(p.value);
        change(startLocal);
      },
      // The finger's position is the grant point plus the total distance moved since then.
      onPanResponderMove: (_, g) => change(startLocal + g.dx),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, []);

  const range = max - min;
  // A value outside the range is drawn at the nearer end, and an empty range puts the thumb at the
  // start.
  const fraction = range > 0 ? (Math.min(max, Math.max(min, value)) - min) / range : 0;
  const x = inset + fraction * Math.max(0, width - 2 * inset);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const stepSize = range / Math.max(1, props.divisions);
  const moveTo = (next: number) => {
    // Pressing Home when already at min, for example, triggers no callbacks.
    if (next === value) return;
    props.onChangeStart?.(value);
    props.onChanged(next);
    props.onChangeEnd?.(next);
  };
  const step = (by: number) => moveTo(Math.min(max, Math.max(min, value + by * stepSize)));
  const focusHandlers = useSliderKeys((key) => {
    const next = sliderKeyValue(key, value, min, max, stepSize);
    if (next === null) return false;
    moveTo(next);
    return true;
  });
  const now = Math.trunc(value);

  return (
    <View
      style={[styles.track, { height }]}
      onLayout={onLayout}
      focusable
      {...focusHandlers}
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      accessibilityValue={{ min, max, now }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={valueText ? valueText(value) : String(now)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={testID}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.rail, { left: inset, right: inset, backgroundColor: color, opacity: 0.3 }]} />
      <View pointerEvents="none" style={[styles.rail, { left: inset, width: Math.max(0, x - inset), backgroundColor: color }]} />
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: x - thumb / 2, top: (height - thumb) / 2, backgroundColor: color }]}
        testID={testID ? `${testID}-thumb` : undefined}
      />
      {held !== null ? (
        <View pointerEvents="none" style={[styles.bubble, { left: x - 80, bottom: height + 4 }]}>
          <Text
            style={[styles.bubbleText, { backgroundColor: color, color: labelTextColor }]}
            numberOfLines={1}
            testID={testID ? `${testID}-label` : undefined}
          >
            {label(held)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center', overflow: 'visible' },
  rail: { position: 'absolute', height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: thumb, height: thumb, borderRadius: thumb / 2 },
  bubble: { position: 'absolute', width: 160, alignItems: 'center' },
  bubbleText: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, fontSize: 16, overflow: 'hidden' },
});
