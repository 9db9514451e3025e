// How a pressed control shows its press. Implementations: touch_feedback.native.ts, touch_feedback.web.ts,
// touch_feedback.node.ts.

/** True where the system draws a ripple of its own on pressed controls; elsewhere the app shows a press highlight. */
export declare const nativeRipple: boolean;
