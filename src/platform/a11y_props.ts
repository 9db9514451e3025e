// What a control tells each system's screen reader where the systems name it differently. Implementations:
// a11y_props.web.ts (the ARIA a browser expects for the control's role), a11y_props.native.ts (the phones' states and
// roles), a11y_props.node.ts (as on the phones, for tests).
import type { AccessibilityRole } from 'react-native';

/** Props that give a control its state; the toolkit's prop types know no `aria-pressed`, hence the loose type. */
export type StateProps = { accessibilityState?: { selected: boolean } };

/** A button that toggles (a playing word, a bookmark, a filter): pressed while on. */
export declare function toggleState(on: boolean): StateProps;

/** One choice of a radio group: checked while chosen. */
export declare function choiceState(chosen: boolean): StateProps;

/** The role of a picture that is pressed as a button (the browser knows no image button). */
export declare const imageButtonRole: AccessibilityRole;
