import type { ViewStyle } from 'react-native';

export const nativeDriver = false;
// The browser then moves the card's picture instead of painting it again every frame.
export const movingLayer = { willChange: 'transform, opacity' } as ViewStyle;
