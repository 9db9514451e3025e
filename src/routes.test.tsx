/*
 * Checks the route table in two ways. The first tests call `Routes.getRoutes` directly and read
 * the returned element and flags without rendering a page. The last one renders the whole app,
 * moves through it with `AppNavigator` and compares the screen views gathered in `recordedEvents`,
 * an array shared by the tests and emptied before each.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BoxHelper } from '@/helpers/box_helper';
import { AppRoot } from '@/main';
import { testModels } from '@/pages/testing';
import { recordedEvents } from './platform/analytics.node';
import { AppNavigator, type RouteName } from '@/helpers/app_navigator';
import { Routes, transitionOptions } from './routes';
import { allowLogged } from '@/helpers/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  BoxHelper.openInMemory();
  // Emptied in place, because the imported array is the very one the recorder fills.
  recordedEvents.length = 0;
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  allowLogged('content update', 'related apps');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The page is an element that was never rendered, so its props are what the route builder passed.
 * An unknown name gives null, which differs from a page without props.
 */
const props = (name: string, args?: Record<string, unknown> | null) =>
  (Routes.getRoutes({ name, arguments: args })?.page.props ?? null) as Record<string, unknown> | null;

test.each([
  ['/agreement', undefined, { exitPage: '' }],
  ['/agreement', { exitPage: '/settings' }, { exitPage: '/settings' }],
  ['/tour', { exitPage: null }, { exitPage: '' }],
  ['/home', null, { showRewardSnackBar: false }],
  ['/home', { showRewardSnackBar: true }, { showRewardSnackBar: true }],
  ['/nowhere', undefined, null],
])('%s with %j opens its page with %j', (name, args, expected) => {
  expect(props(name, args)).toEqual(expected);
});

test('only "/settings" slides in from the top and goes unreported', () => {
  const routes = ['/splash', '/agreement', '/tour', '/home', '/flashcardHero', '/stickers', '/settings'].map((n) => Routes.getRoutes({ name: n }));
  expect(routes.map((r) => r?.transition)).toEqual(['standard', 'standard', 'standard', 'standard', 'standard', 'standard', 'fromTop']);
  expect(routes.map((r) => r?.named)).toEqual([true, true, true, true, true, true, false]);
  // A spec that is not a timing animation counts as 0 and so fails the comparison.
  const timing = transitionOptions.fromTop.transitionSpec;
  expect([timing?.open, timing?.close].map((s) => (s?.animation === 'timing' ? s.config.duration : 0))).toEqual([200, 200]);
});

test('pages are opened by name, return a value to their opener, and named page changes are reported', async () => {
  render(<AppRoot deviceLocale="" models={testModels().models} />);
  await screen.findByTestId('splash');
  await act(async () => AppNavigator.pushReplacementNamed('/home'));
  expect(await screen.findByTestId('home-page')).toBeTruthy();

  // Kept outside `act`: the promise settles only when the page closes, so returning it from the
  // callback would leave `act` waiting.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = AppNavigator.pushNamed('/settings');
  });
  expect(await screen.findByTestId('settings-page')).toBeTruthy();
  await act(async () => AppNavigator.pop(42));
  await expect(closed).resolves.toBe(42);

  await act(async () => {
    closed = AppNavigator.pushNamed('/settings');
  });
  fireEvent.press(await screen.findByTestId('settings-close'));
  await expect(closed).resolves.toBeUndefined();

  await expect(AppNavigator.pushNamed('/nowhere' as RouteName)).resolves.toBeUndefined();
  expect(screen.getByTestId('home-page')).toBeTruthy();
  // `/home` counts three times: once when it replaces the splash page and once after each of the
  // two returns from settings, which itself goes unreported.
  const views = recordedEvents.filter((e) => e.name === 'screen_view').map((e) => e.parameters.screen_name);
  expect(views).toEqual(['/splash', '/home', '/home', '/home']);
});
