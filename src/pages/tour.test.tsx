/*
 * Runs the tour inside the whole app, offline and with a fresh box folder, to prove an order: the
 * flag is stored before the next page shows. The append that carries the flag is held open, home
 * must stay absent meanwhile, and it appears once the write is let go.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { zipSync } from 'fflate';
import React from 'react';
import { BoxHelper } from '@/helpers/box_helper';
import { tempFolderPerTest } from '@/helpers/box/testing';
import { AppNavigator } from '@/helpers/app_navigator';
import { AppRoot } from '@/main';
import { files } from '@/platform/files';
import { setAssetBytes } from '../platform/assets.node';
import { setDocumentsPath } from '../platform/files.node';
import { testModels } from './testing';
import { allowLogged } from '@/helpers/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const folder = tempFolderPerTest();
beforeEach(async () => {
  setDocumentsPath(folder());
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  allowLogged('content update');
  setAssetBytes('audio/sound_data.zip', zipSync({ 'a1.mp3': new Uint8Array([1]) }));
  await BoxHelper.init(folder());
});
afterEach(async () => {
  // Spies are undone before the boxes close, so closing runs with the real `appendBytes`, not the
  // one that can wait.
  jest.restoreAllMocks();
  setAssetBytes('audio/sound_data.zip', null);
  await BoxHelper.close();
});

test('skipping the tour shows home only once "first_launch" is in the box file', async () => {
  render(<AppRoot deviceLocale="" models={testModels().models} />);
  await screen.findByTestId('splash');
  await act(async () => AppNavigator.pushReplacementNamed('/tour'));
  let finishWrite = () => undefined as void;
  // Taken before the spy is set: looked up inside the mock, it would be the mock and call itself.
  const real = files.appendBytes;
  jest.spyOn(files, 'appendBytes').mockImplementation(async (path, bytes) => {
    if (new TextDecoder().decode(bytes).includes('first_launch')) await new Promise<void>((resolve) => (finishWrite = resolve));
    return real(path, bytes);
  });
  const skip = await screen.findByTestId('tour-skip');
  fireEvent.press(skip);
  // Gives a page change that did not wait for the write time to show; without this pause the next
  // check could pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByTestId('home-page')).toBeNull();

  await act(async () => finishWrite());
  expect(await screen.findByTestId('home-page')).toBeTruthy();
  expect(BoxHelper.getFirstLaunch()).toBe(false);
});
