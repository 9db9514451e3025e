/*
 * Drives the terms page and the tour through the whole app: `open` renders the root over in-memory
 * storage with fake timers and a failing fetch, then goes to a named route. The tests press
 * controls by test id and read the outcome from the screen, from BoxHelper and from the list of
 * recorded system calls. The clock moves only when a test advances it, so each step of the
 * countdown is asked for. Storage, the call list and the locale outlive a single test and are
 * therefore reset around each one.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18n } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { AppRoot } from '@/main';
import { AppNavigator, type RouteName } from '@/helpers/app_navigator';
import { systemCalls } from '../platform/system.node';
import { privacyPageUrl } from './agreement';
import { testModels } from './testing';
import { allowLogged } from '@/helpers/testing';
import { tapBackdrop } from '@/widgets/ui/dialog/testing';

// Jest lifts this call above the imports, so the factory has to require the mock itself and cannot
// use an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  jest.useFakeTimers();
  BoxHelper.openInMemory();
  // Emptied in place, because the imported array is the one the recorded calls are read from.
  systemCalls.length = 0;
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  allowLogged('content update');
});
afterEach(async () => {
  // Real timers return first, so the awaited close at the end cannot wait on a clock that nobody
  // advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  I18n._resetForTest();
  await BoxHelper.close();
});

async function open(name: RouteName, args?: Record<string, unknown>) {
  render(<AppRoot deviceLocale="" models={testModels().models} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  await act(async () => AppNavigator.pushReplacementNamed(name, args));
  // The countdown's interval is set up in an animation frame. Letting that frame pass here means
  // each later step of 1000 ms holds exactly one tick.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50); // the first frame
  });
}

const second = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

test('at a first reading accept is held back 5 seconds, and goes on to the tour; the script switch keeps the countdown', async () => {
  await open('/agreement');
  const agree = screen.getByTestId('agree');
  expect(agree).toHaveTextContent('同意 (5)');
  // Pressed while the button is still held back; that nothing was stored shows further down, where
  // getAgreed is still false after the countdown has ended.
  fireEvent.press(agree);
  await second();
  expect(agree).toHaveTextContent('同意 (4)');

  // A tap outside the open menu closes it without a change.
  fireEvent.press(screen.getByTestId('script-switch'));
  expect(screen.getByTestId('script-menu')).toBeTruthy();
  tapBackdrop(screen.getByTestId('script-menu-scrim'));
  expect(screen.queryByTestId('script-menu')).toBeNull();
  expect(BoxHelper.getLocaleCode()).toBe('zh_HK');

  fireEvent.press(screen.getByTestId('script-switch'));
  await act(async () => fireEvent.press(screen.getByTestId('script-sc')));
  expect(screen.queryByTestId('script-menu')).toBeNull();
  expect(screen.getByTestId('agreement-title')).toHaveTextContent('使用条款');
  expect(BoxHelper.getLocaleCode()).toBe('zh_CN');
  // No time has been advanced since the 4 appeared, so a page mounted afresh by the script change
  // would show 5 here.
  expect(screen.getByTestId('agree')).toHaveTextContent('同意 (4)');

  // One second went by above, so four more take the count from 4 to 0 and the number leaves the
  // label.
  for (let i = 0; i < 4; i++) await second();
  expect(screen.getByTestId('agree')).toHaveTextContent(/^同意$/);
  expect(BoxHelper.getAgreed()).toBe(false);
  fireEvent.press(screen.getByTestId('agree'));
  // Accepting does not wait for its write, so the new answer has to be readable straight after the
  // press.
  expect(BoxHelper.getAgreed()).toBe(true);
  expect(await screen.findByTestId('tour-skip')).toBeTruthy();
});

test('accepted before: no countdown, and home follows when the tour was seen', async () => {
  await BoxHelper.writeAgreed(true);
  // With this flag off, accepting leads to home; left at its default it leads to the tour, as in
  // the test before.
  BoxHelper.writeFirstLaunch(false);
  await open('/agreement');
  expect(screen.getByTestId('agree')).toHaveTextContent(/^同意$/);
  fireEvent.press(screen.getByTestId('agree'));
  expect(await screen.findByTestId('home-page')).toBeTruthy();
});

test('declining stores the refusal and ends the app', async () => {
  // Starts from a stored yes, so that the false read below can only come from declining.
  await BoxHelper.writeAgreed(true);
  await open('/agreement');
  await act(async () => fireEvent.press(screen.getByTestId('not-agree')));
  expect(BoxHelper.getAgreed()).toBe(false);
  expect(systemCalls).toContain('exit:0');
});

test('opened from the settings page, the terms and the tour close themselves at their end', async () => {
  await BoxHelper.writeAgreed(true);
  await open('/home');
  // The result of pushNamed is dropped, not returned, so act does not wait for it.
  await act(async () => void AppNavigator.pushNamed('/agreement', { exitPage: '/settings' }));
  fireEvent.press(await screen.findByTestId('agree'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.queryByTestId('agree')).toBeNull();
  await act(async () => void AppNavigator.pushNamed('/tour', { exitPage: '/settings' }));
  fireEvent.press(await screen.findByTestId('tour-skip'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.queryByTestId('tour-skip')).toBeNull();
  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(BoxHelper.getFirstLaunch()).toBe(false);
});

test('the tour marks the first launch done on reaching its last slide and then offers to finish', async () => {
  await open('/tour');
  const carousel = screen.getByTestId('tour-carousel');
  const scrollTo = (x: number) =>
    act(async () => fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 2000, height: 500 }, layoutMeasurement: { width: 750, height: 500 } } }));
  // Slides are taken to lie nine tenths of the 750 width apart, 675 each: two slides along is
  // 1350, and the last one, four along, is 2700.
  const slide = 750 * 0.9;
  await scrollTo(slide * 2);
  expect(screen.getByTestId('tour-skip')).toHaveTextContent('跳過');
  expect(BoxHelper.getFirstLaunch()).toBe(true);
  await scrollTo(slide * 4);
  expect(screen.getByTestId('tour-skip')).not.toHaveTextContent('跳過');
  expect(BoxHelper.getFirstLaunch()).toBe(false);
  // Scrolling back does not undo it: the button goes on offering to finish.
  await scrollTo(slide * 2);
  expect(screen.getByTestId('tour-skip')).not.toHaveTextContent('跳過');
  fireEvent.press(screen.getByTestId('tour-skip'));
  expect(await screen.findByTestId('home-page')).toBeTruthy();
});

test('the privacy page follows the script', () => {
  // The host is passed in, so the result does not depend on the build settings.
  expect(privacyPageUrl('hk', 'maker.test')).toBe('https://maker.test/aboutus/#privacy');
  expect(privacyPageUrl('sc', 'maker.test')).toBe('https://maker.test/sc/aboutus/#privacy');
});
