/**
 * In the browser no system ripple is reported.
 */
export const nativeRipple = false;
