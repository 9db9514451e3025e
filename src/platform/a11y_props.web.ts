import type { AccessibilityRole } from 'react-native';
import type { StateProps } from './a11y_props';

// A button's on/off is aria-pressed and a radio's is aria-checked; aria-selected belongs to tabs and options only.
export const toggleState = (on: boolean): StateProps => ({ 'aria-pressed': on }) as StateProps;

export const choiceState = (chosen: boolean): StateProps => ({ 'aria-checked': chosen }) as StateProps;

export const imageButtonRole: AccessibilityRole = 'button';
