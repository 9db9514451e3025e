// Whether animations run on the native thread. Implementations: animation_driver.native.ts,
// animation_driver.web.ts, animation_driver.node.ts.

/** True where Animated's native driver exists; elsewhere animations run on the JavaScript thread. */
export declare const nativeDriver: boolean;
