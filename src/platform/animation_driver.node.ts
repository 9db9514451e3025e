/*
 * Keeps animations on the JavaScript thread and adds no layer style.
 */
import type { ViewStyle } from 'react-native';

export const nativeDriver = false;
export const movingLayer: ViewStyle = {};
