// How animations run. Implementations: animation_driver.native.ts, animation_driver.web.ts,
// animation_driver.node.ts.
import type { ViewStyle } from 'react-native';

/** True where Animated's native driver exists; elsewhere animations run on the JavaScript thread. */
export declare const nativeDriver: boolean;

/** Style for a view that moves every frame: its own compositing layer where the renderer needs to be told. */
export declare const movingLayer: ViewStyle;
