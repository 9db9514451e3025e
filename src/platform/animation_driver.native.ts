/*
 * Turns on Animated's native driver and adds no layer style to moving views.
 */
import type { ViewStyle } from 'react-native';

export const nativeDriver = true;
export const movingLayer: ViewStyle = {};
