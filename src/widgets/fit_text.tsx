import React, { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

export interface FitTextProps {
  text: string;
  /** The box the text must fit. */
  width: number;
  height: number;
  maxSize: number;
  minSize: number;
  color: string;
  fontWeight?: TextStyle['fontWeight'];
  /** More style for the box (its size and centring are the component's). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const lineHeightRatio = 1.2;

/** Measured width and height of each text at 100 units of font size; text size scales linearly. */
const measured = new Map<string, { width: number; height: number }>();

/** A single CJK ideograph: they all take the same square, so one measure serves them all. */
const ideograph = /^[\u3400-\u9fff\uf900-\ufaff]$/;

/** What a text's measure is kept under. */
export const measureKey = (text: string) => (ideograph.test(text) ? '\u4e00' : text);
/** The last measure, a good first guess for a text not measured yet (the characters are alike). */
let lastMeasure = { width: 100, height: 100 * lineHeightRatio };

/** The largest size from `maxSize` down to `minSize` at which a text of this measure fits the box. */
export function fittingSize(measure: { width: number; height: number }, width: number, height: number, maxSize: number, minSize: number): number {
  const scale = Math.min(width / measure.width, height / measure.height) * 100;
  return Math.max(minSize, Math.min(maxSize, Math.floor(scale * 2) / 2));
}

/**
 * One line of text, centred, shrunk from `maxSize` as far as needed (down to `minSize`) to fit its box. The text is
 * measured once, off screen, at a reference size; every other size follows from that.
 */
export function FitText({ text, width, height, maxSize, minSize, color, fontWeight, boxStyle, testID }: FitTextProps) {
  const key = measureKey(text);
  const [measure, setMeasure] = useState(() => measured.get(key));
  const size = fittingSize(measure ?? lastMeasure, width, height, maxSize, minSize);

  const onMeasure = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w <= 0 || h <= 0) return;
    const found = { width: w, height: h };
    measured.set(key, found);
    lastMeasure = found;
    // The guess was right: keep the (invisible) ruler rather than draw the tile again.
    if (fittingSize(found, width, height, maxSize, minSize) !== size) setMeasure(found);
  };

  return (
    <View style={[styles.box, boxStyle, { width, height }]}>
      {measure === undefined ? (
        <View style={styles.ruler} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={{ fontSize: 100, lineHeight: 100 * lineHeightRatio, fontWeight }} numberOfLines={1} onLayout={onMeasure}>
            {text}
          </Text>
        </View>
      ) : null}
      <Text
        style={{ fontSize: size, lineHeight: size * lineHeightRatio, color, fontWeight, textAlign: 'center' }}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ruler: { position: 'absolute', opacity: 0, pointerEvents: 'none', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
});
