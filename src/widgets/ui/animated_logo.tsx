import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet } from 'react-native';

// The shake's turning points: (t, curve value); 0 from t = 0.5 on.
const points: readonly (readonly [number, number])[] = [
  [0, 0],
  [0.065, -0.06],
  [0.185, 0.045],
  [0.315, -0.03],
  [0.435, 0.015],
  [0.5, 0],
];

/** A dying wobble: piecewise linear through the points above, 0 from the middle on, 1 at the very end. */
export class ShakeCurve {
  transform(t: number): number {
    if (t >= 1) return 1;
    for (let i = 0; i < points.length - 1; i++) {
      const [t0, v0] = points[i]!;
      const [t1, v1] = points[i + 1]!;
      if (t >= t0 && t < t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
    }
    return 0;
  }
}

export interface CorvaneLogoHandle {
  /** Starts one shake; a shake under way runs on. */
  animate(): void;
}

export interface CorvaneLogoProps {
  /** Length of one shake in milliseconds. */
  duration: number;
  size: number;
}

const logo = require('../../../assets/images/corvane_logo.png');

// Half a turn per unit of the curve, in degrees; the curve's final 1 is never drawn.
const inputRange = points.map(([t]) => t).concat([1]);
const outputRange = points.map(([, v]) => `${v * 180}deg`).concat(['0deg']);

/** The studio logo, which shakes once per `animate` or tap on it. */
export const CorvaneLogo = forwardRef<CorvaneLogoHandle, CorvaneLogoProps>(function CorvaneLogo({ duration, size }, ref) {
  const controller = useRef(new Animated.Value(0)).current;
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const animate = () => {
    if (running.current) return;
    running.current = true;
    controller.setValue(0);
    Animated.timing(controller, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }).start(() => {
      running.current = false;
      if (mounted.current) controller.setValue(0);
    });
  };
  useImperativeHandle(ref, () => ({ animate }));

  const rotate = controller.interpolate({ inputRange, outputRange });
  return (
    // A tap shakes it, for fun: no control of its own for the keyboard or a screen reader (the splash is one).
    <Pressable accessible={false} focusable={false} onPress={animate} testID="studio-logo" style={{ width: size, height: size }}>
      <Animated.View style={[styles.fill, { transform: [{ rotate }] }]}>
        <Image source={logo} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
