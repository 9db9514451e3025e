/*
 * Checks that the button passes on presses only while enabled, and that its optional icon and
 * filler are drawn only on request. Each test re-renders one button with changed props instead of
 * mounting a second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { drawnIcons } from '@/widgets/icon_testing';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';

const base = { text: '開始測驗', color: '#1976D2', fontSize: 20 };

test('a press runs onPressed; a disabled button ignores presses', () => {
  const onPressed = jest.fn();
  const { rerender } = render(<CommonRaisedButton {...base} onPressed={onPressed} />);
  fireEvent.press(screen.getByText('開始測驗'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The same mock is passed on, so a count that stays at 1 proves that the second press was
  // ignored.
  rerender(<CommonRaisedButton {...base} onPressed={onPressed} isDisabled />);
  fireEvent.press(screen.getByText('開始測驗'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('the icon and the leading filler take slots only when asked for', async () => {
  const { rerender } = render(<CommonRaisedButton {...base} onPressed={() => {}} />);
  expect(screen.queryByTestId('raised-button-icon')).toBeNull();
  expect(screen.queryByTestId('raised-button-filler')).toBeNull();
  // The code point is compared below as well, to show that the slot holds the icon asked for and
  // not just an empty box.
  rerender(<CommonRaisedButton {...base} onPressed={() => {}} icon={0xf0142} leadingFiller />);
  expect(screen.getByTestId('raised-button-icon')).toBeTruthy();
  expect(screen.getByTestId('raised-button-filler')).toBeTruthy();
  expect(drawnIcons(screen.getByTestId('raised-button-icon'))).toEqual([0xf0142]);
});
