import { readdirSync } from 'node:fs';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BoxHelper } from '@/helpers/box_helper';
import { useTempFolder } from '@/helpers/box/testing';
import { files } from '@/platform/files';
import { setDocumentsPath } from './platform/files.node';
import { MyApp, startUp } from './main';

const folder = useTempFolder();
beforeEach(() => setDocumentsPath(folder()));
afterEach(async () => {
  jest.restoreAllMocks();
  await BoxHelper.close();
});

test('the root waits for the start-up, which opens the four boxes in the documents folder, and closes them', async () => {
  const app = render(<MyApp />);
  expect(screen.queryByTestId('app-name')).toBeNull();
  expect(await screen.findByTestId('app-name')).toHaveTextContent('Sonalith');
  expect(readdirSync(folder()).sort()).toEqual(
    ['activities', 'cards', 'preferences', 'rewards'].flatMap((n) => [`${n}.box`, `${n}.lock`]),
  );
  expect(BoxHelper.box('preferences').isInMemory).toBe(false);

  app.unmount();
  await waitFor(() => expect(readdirSync(folder()).filter((f) => f.endsWith('.lock'))).toEqual([]));
});

test('a failing step ends the sequence there, and the app starts with in-memory boxes', async () => {
  jest.spyOn(files, 'documentsPath').mockRejectedValue(new Error('no documents folder'));
  const later = jest.fn(async () => undefined);
  const found = await startUp([
    async (f) => {
      f.documentsPath = await files.documentsPath();
    },
    later,
  ]);
  expect(found).toEqual({ documentsPath: '', deviceLocale: '' });
  expect(later).not.toHaveBeenCalled();
  expect(BoxHelper.box('preferences').isInMemory).toBe(true);
  expect(BoxHelper.getLocaleCode()).toBe('zh_HK');
  expect(readdirSync(folder())).toEqual([]);
});
