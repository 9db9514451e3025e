/*
 * Runs the root against a temporary documents folder and checks the start-up, the rebuild on a
 * change of script, the hand-over of the stores to another copy and the fallback to memory. The
 * hooks set up the folder, a failing fetch and a tiny sound archive before each test, and undo
 * mocks, archive, texts and boxes after it, since these live in modules that the tests share. The
 * node ports stand in for the platform: one lists system calls, another plays the second copy of
 * the app. The .lock files show whether boxes are open.
 */
import 'react-native-gesture-handler/jestSetup';
import { readdirSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { zipSync } from 'fflate';
import { _I18n_zh_CN, I18n } from '@/generated/i18n';
import { zhCN } from '@/generated/locale';
import { BoxHelper } from '@/helpers/box_helper';
import { DatabaseHelper } from '@/helpers/database_helper';
import { tempFolderPerTest } from '@/helpers/box/testing';
import { files } from '@/platform/files';
import { setAssetBytes } from './platform/assets.node';
import { systemCalls } from './platform/system.node';
import { setDocumentsPath } from './platform/files.node';
import { askRelease, holdElsewhere, resetSingleTab, singleTab, takeOverCount } from './platform/single_tab.node';
import { AppRoot, MyApp, startUp } from './main';
import { testModels } from './pages/testing';
import { allowLogged, takeLogged } from '@/helpers/testing';

// Jest lifts this call above the imports, so the factory loads the mock with its own require.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const folder = tempFolderPerTest();
beforeEach(() => {
  setDocumentsPath(folder());
  // Emptied in place, because the list is an imported binding that can't be assigned a new array
  // here.
  systemCalls.length = 0;
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  allowLogged('content update');
  // The splash unpacks while the tests go on: a small archive is done before the folder is removed.
  setAssetBytes('audio/sound_data.zip', zipSync({ 'a1.mp3': new Uint8Array([1]) }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  setAssetBytes('audio/sound_data.zip', null);
  I18n._resetForTest();
  // Needed for the tests that open boxes without the root, whose unmounting would otherwise close
  // them.
  await BoxHelper.close();
});

test('the root waits for the start-up, which opens the four boxes in the documents folder, and closes them', async () => {
  const app = render(<MyApp />);
  // The first render shows only the placeholder; the splash has to wait for the claim and for
  // every start-up step.
  expect(screen.getByTestId('starting')).toBeTruthy();
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(readdirSync(folder()).filter((f) => !f.endsWith('.db')).sort()).toEqual(
    expect.arrayContaining(['activities', 'cards', 'preferences', 'rewards'].flatMap((n) => [`${n}.box`, `${n}.lock`])),
  );
  expect(BoxHelper.box('preferences').isInMemory).toBe(false);
  expect(systemCalls).toEqual(expect.arrayContaining(['deviceLocale', 'lockPortrait']));

  app.unmount();
  // Unmounting starts the closing without awaiting it, so the test waits until the lock files are
  // gone.
  await waitFor(() => expect(readdirSync(folder()).filter((f) => f.endsWith('.lock'))).toEqual([]));
});

test('a failing step is passed over on its own; without a documents folder the boxes stay in memory', async () => {
  // The first step rejects before it assigns anything, so documentsPath keeps its empty start
  // value.
  jest.spyOn(files, 'documentsPath').mockRejectedValue(new Error('no documents folder'));
  const steps = [
    jest.fn(async (f: { documentsPath: string }) => {
      f.documentsPath = await files.documentsPath();
    }),
    jest.fn(async () => {
      throw new Error('orientation lock refused');
    }),
    jest.fn(async (f: { deviceLocale: string }) => {
      f.deviceLocale = 'zh_TW';
    }),
  ];
  // The steps fail, fail and succeed in turn: the locale found by the third shows that neither
  // failure stopped the run.
  const found = await startUp(steps);
  for (const step of steps) expect(step).toHaveBeenCalledTimes(1);
  expect(found).toEqual({ documentsPath: '', deviceLocale: 'zh_TW' });
  expect(takeLogged()).toEqual(['start-up: no documents folder', 'start-up: orientation lock refused']);
  expect(BoxHelper.box('preferences').isInMemory).toBe(true);
  // The box in memory answers its default code, not the zh_TW found on the device.
  expect(BoxHelper.getLocaleCode()).toBe('zh_HK');
  expect(readdirSync(folder())).toEqual([]);
});

test('a change of the preferences rebuilds the app in the new script without restarting the page', async () => {
  // AppRoot is rendered without MyApp here, so no start-up opens the boxes; its first render
  // already reads them.
  await BoxHelper.init(folder());
  setAssetBytes('audio/sound_data.zip', zipSync({ 'a1.mp3': new Uint8Array([1]) }));
  const { models } = testModels();
  render(<AppRoot deviceLocale="" models={models} />);
  const splash = await screen.findByTestId('splash');
  expect(await screen.findByText(new I18n().tapToStart)).toBeTruthy();

  await act(async () => {
    // Only the country is written; the code reads back as zh_CN below.
    await BoxHelper.writeLocaleCode('CN');
    I18n.locale = zhCN;
  });
  expect(screen.getByTestId('tap-to-start')).toHaveTextContent(new _I18n_zh_CN().tapToStart);
  expect(screen.getByTestId('splash')).toBe(splash); // the same page, not a new one
  expect(BoxHelper.getLocaleCode()).toBe('zh_CN');
});

describe('one copy of the app holds the stores', () => {
  afterEach(() => resetSingleTab());

  test('while another copy holds them: a page in the script chosen there, and the app once they are let go', async () => {
    // Held before the render, so that the root's first claim finds the stores taken.
    const other = holdElsewhere();
    // With no box open, this remembered code is the page's only source for the script.
    singleTab.rememberScript('zh_CN');
    render(<MyApp />);
    const cn = new _I18n_zh_CN();
    expect(await screen.findByText(cn.openInOtherTab)).toBeTruthy();
    expect(readdirSync(folder())).toEqual([]); // no box opened meanwhile
    fireEvent.press(screen.getByTestId('use-here'));
    // Pressing only asks for the stores; the waiting page stays until the other copy lets go.
    expect(takeOverCount()).toBe(1);
    expect(screen.getByTestId('other-tab-waiting')).toBeTruthy();

    await act(async () => other.letGo());
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(BoxHelper.box('preferences').isInMemory).toBe(false);
  });

  test('asked for them, the holder shows the page, writes what it was writing and closes its boxes', async () => {
    render(<MyApp />);
    await screen.findByTestId('splash');
    BoxHelper.writeFirstLaunch(false); // not awaited, as the app writes
    const close = jest.spyOn(DatabaseHelper.instance, 'close');
    // Not awaited yet, so that the page shown during the release can be looked for first.
    const released = askRelease();
    expect(await screen.findByTestId('other-tab')).toBeTruthy();
    await act(() => released);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(readdirSync(folder()).filter((f) => f.endsWith('.lock'))).toEqual([]);
    expect(close).toHaveBeenCalled();
    // Opens the boxes again from the folder, which proves that the unawaited write reached the
    // disk before they closed.
    await BoxHelper.init(folder());
    expect(BoxHelper.getFirstLaunch()).toBe(false);
  });

  test('a copy without private storage runs on memory and says so once', async () => {
    // The claim's answer brings up the notice, while the failing documents path below is what
    // keeps the boxes in memory.
    jest.spyOn(singleTab, 'claim').mockResolvedValue({ kind: 'memory' });
    jest.spyOn(files, 'documentsPath').mockRejectedValue(new Error('no private storage'));
    render(<MyApp />);
    await screen.findByTestId('splash');
    // The notice comes from a 250 ms timer that starts once the app is shown, hence the longer
    // wait.
    expect(await screen.findByText(new I18n().noPrivateStorage, {}, { timeout: 2000 })).toBeTruthy();
    expect(BoxHelper.box('preferences').isInMemory).toBe(true);
  });
});
