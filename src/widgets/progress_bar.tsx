import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressBarProps {
  /** The fraction filled, 0 to 1. */
  value: number;
  color: string;
}

/** A plain bar: a faint track over the whole box, filled from the left. */
export function ProgressBar({ value, color }: ProgressBarProps) {
  const fraction = Math.min(Math.max(value, 0), 1);
  return (
    <View style={styles.track} testID="progress-bar">
      <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} testID="progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.12)' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
