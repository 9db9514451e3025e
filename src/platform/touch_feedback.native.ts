/*
 * Turns the system ripple on for Android and off for other systems.
 */
import { Platform } from 'react-native';

export const nativeRipple: boolean = Platform.OS === 'android';
