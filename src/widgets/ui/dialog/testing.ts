import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A tap on a dialog's backdrop: the touch goes to it only when it asks for touches, and lifts there. */
export function tapBackdrop(backdrop: ReactTestInstance): void {
  const wants = backdrop.props.onStartShouldSetResponder as (() => boolean) | undefined;
  if (wants?.()) fireEvent(backdrop, 'responderRelease');
}
