/*
 * Runs the notices on fake timers, stepping to one millisecond before a notice should vanish and
 * then onto that moment. The notice on screen lives in module state that outlasts a test, so each
 * test ends by hiding it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { InfoType } from '@/includes/enums';
import { drawnIcons } from '@/widgets/icon_testing';
import { hideTopSnackBar, showNotice, TopSnackbar, TopSnackbarHost } from '@/widgets/top_snackbar';

beforeEach(() => {
  jest.useFakeTimers();
});

// Hiding comes first, while the fake clock that made the pending timers is still in place to clear
// them.
afterEach(() => {
  act(() => hideTopSnackBar());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Looks for the medal text alone, so in the replacement test false means that the first notice has
 * gone.
 */
const shown = () => screen.queryByText('恭喜您，您獲得了新的獎章！') !== null;

test('slides in over 1,200 ms, stays 3 s, slides out over 550 ms, then is gone', () => {
  render(<TopSnackbarHost />);
  act(() => showNotice('恭喜您，您獲得了新的獎章！', InfoType.medal));
  expect(shown()).toBe(true);
  wait(1200 + 3000 + 549);
  expect(shown()).toBe(true);
  wait(1);
  expect(shown()).toBe(false);
});

test('a tap sends it away at once: gone 550 ms later', () => {
  render(<TopSnackbarHost />);
  act(() => showNotice('恭喜您，您獲得了新的獎章！', InfoType.medal));
  wait(1500);
  fireEvent.press(screen.getByTestId('top-snackbar-touch'));
  wait(549);
  expect(shown()).toBe(true);
  wait(1);
  expect(shown()).toBe(false);
});

test('a new notice replaces the one shown at once and keeps its own full timing', () => {
  render(<TopSnackbarHost />);
  act(() => showNotice('恭喜您，您獲得了新的獎章！', InfoType.medal));
  // The first notice stays until 1200 + 3000 = 4200 ms, so at 4000 it is replaced with its timer
  // still pending.
  wait(4000);
  act(() => showNotice('已重設測驗記錄', InfoType.info));
  expect(shown()).toBe(false);
  expect(screen.getAllByTestId('top-snackbar')).toHaveLength(1);
  wait(1200 + 3000 + 549);
  expect(screen.queryByText('已重設測驗記錄')).not.toBeNull();
  wait(1);
  expect(screen.queryByText('已重設測驗記錄')).toBeNull();
});

test.each([
  ['medal', InfoType.medal, '#4CAF50', 0xf0987],
  ['error', InfoType.error, '#F44336', 0xf0026],
  ['info', InfoType.info, '#202020', 0xf02fd],
])('%s: its colour and icon', (_, kind, color, codePoint) => {
  render(<TopSnackbar message="m" infoType={kind} />);
  const bar = screen.getByTestId('top-snackbar');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: color, height: 70, borderRadius: 6 });
  expect(drawnIcons(bar)).toEqual([codePoint]);
});
