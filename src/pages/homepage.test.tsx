/*
 * Runs the whole app on in-memory stores and a failing network, replaces the splash by the home
 * page, and checks how the tabs, the bottom bar and the system's Back work together. Presses go in
 * through the rendered elements or pressBack; results are read from the screen and from the shared
 * arrays of recorded events and system calls. The quiz tab is mocked because the home page learns
 * of a quiz only through its callbacks.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { _I18n_zh_HK } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { AppRoot } from '@/main';
import { AppNavigator } from '@/helpers/app_navigator';
import type { QuizTabProps } from '@/tabs/quiz_tab';
import { recordedEvents } from '../platform/analytics.node';
import { followedPages, pressBack, systemCalls } from '../platform/system.node';
import { testModels } from './testing';
import { allowLogged } from '@/helpers/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A quiz tab whose buttons drive the home page's callbacks.
jest.mock('@/tabs/quiz_tab', () => {
  const { Pressable: MockPressable } = require('react-native');
  return {
    QuizTab: ({ toggleNavigation, updateQuizState, selectUserTab }: QuizTabProps) => (
      <>
        <MockPressable testID="quiz-questions" onPress={() => (toggleNavigation(false), updateQuizState(1))} />
        <MockPressable testID="quiz-finished" onPress={() => (toggleNavigation(true), updateQuizState(3), selectUserTab())} />
      </>
    ),
  };
});

const texts = new _I18n_zh_HK();

beforeEach(async () => {
  BoxHelper.openInMemory();
  // These arrays belong to their modules and outlive a test, so they are emptied in place; entries
  // left by an earlier test would upset the exact comparisons below.
  systemCalls.length = 0;
  recordedEvents.length = 0;
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  allowLogged('content update', 'related apps');
  render(<AppRoot deviceLocale="" models={testModels().models} />);
  // The splash is awaited first so that the navigator is mounted when the route is replaced.
  await screen.findByTestId('splash');
  await act(async () => AppNavigator.pushReplacementNamed('/home'));
  await screen.findByTestId('home-page');
});
afterEach(() => jest.restoreAllMocks());

const tabViews = () => recordedEvents.filter((e) => e.parameters.screen_class === 'tab').map((e) => e.parameters.screen_name);
/**
 * While a quiz runs the bar is hidden from ordinary queries, so hidden elements are included. The
 * height sits in one entry of the style array: 80 when shown, 0 when hidden.
 */
const barHeight = () => screen.getByTestId('bottom-bar', { includeHiddenElements: true }).props.style.find((s: { height?: number }) => s && 'height' in s)?.height;

test('a running quiz hides the bar, which then takes no taps, and the exit question warns about the quiz', async () => {
  fireEvent.press(screen.getByTestId('tab-1'));
  fireEvent.press(screen.getByTestId('quiz-questions'));
  expect(barHeight()).toBe(0);
  expect(screen.queryByTestId('bottom-bar')).toBeNull(); // nor read by a screen reader
  // The press reaches no handler, as the bar's box has pointerEvents 'none' while hidden; so the
  // quiz stays, and the tab views at the end still hold only 'quiz'.
  fireEvent.press(screen.getByTestId('tab-0', { includeHiddenElements: true }));
  expect(screen.getByTestId('quiz-questions')).toBeTruthy();

  act(() => void pressBack());
  expect(screen.getByText(texts.quitAppContentDuringQuiz)).toBeTruthy();
  fireEvent.press(screen.getByTestId('exit-cancel'));
  await waitFor(() => expect(screen.queryByText(texts.quitAppContentDuringQuiz)).toBeNull());
  expect(systemCalls).not.toContain('exit:0');
  expect(tabViews()).toEqual(['quiz']);
});

test('a finished quiz switches to the user tab without logging a view; confirming the exit question closes the app', () => {
  fireEvent.press(screen.getByTestId('tab-1'));
  // selectUserTab sets the index itself and bypasses onTabSelected, where the page logs a view, so
  // the list of views stays as it was.
  fireEvent.press(screen.getByTestId('quiz-finished'));
  expect(screen.getByTestId('user-tab')).toBeTruthy();
  expect(barHeight()).toBe(80);
  expect(tabViews()).toEqual(['quiz']);
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(screen.getByTestId('list-tab')).toBeTruthy();
  expect(tabViews()).toEqual(['quiz', 'list']);

  act(() => void pressBack());
  expect(screen.getByText(texts.quitAppContent)).toBeTruthy();
  fireEvent.press(screen.getByTestId('exit-ok'));
  expect(systemCalls).toContain('exit:0');
});

test('while a page covers the home page, Back closes that page; then Back asks, and Back again answers no', async () => {
  await act(async () => void AppNavigator.pushNamed('/settings'));
  await screen.findByTestId('settings-page');
  act(() => void pressBack());
  expect(screen.queryByText(texts.quitAppContent)).toBeNull();
  await waitFor(() => expect(screen.queryByTestId('settings-page')).toBeNull());
  expect(followedPages).toEqual(['/home']);

  let handled = false;
  act(() => void (handled = pressBack()));
  expect(handled).toBe(true);
  expect(screen.getByText(texts.quitAppContent)).toBeTruthy();
  // The home page's handler flips the dialog's state, so a second Back closes the question without
  // calling exitApp.
  act(() => void pressBack());
  await waitFor(() => expect(screen.queryByText(texts.quitAppContent)).toBeNull());
  expect(systemCalls).not.toContain('exit:0');
});
