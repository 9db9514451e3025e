/**
 * Under Node no system ripple is reported.
 */
export const nativeRipple = false;
