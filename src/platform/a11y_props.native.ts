/*
 * Reports a toggle and a radio choice alike, through the `selected` flag of the phones'
 * accessibility state.
 */
import type { AccessibilityRole } from 'react-native';
import type { StateProps } from './a11y_props';

export const toggleState = (on: boolean): StateProps => ({ accessibilityState: { selected: on } });

export const choiceState = (chosen: boolean): StateProps => ({ accessibilityState: { selected: chosen } });

export const imageButtonRole: AccessibilityRole = 'imagebutton';
