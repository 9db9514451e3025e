/*
 * Drives the rendered section through a real CorvaneAppModel whose fetch is replaced by a scripted
 * one, so loading, state and view are checked together. Each test fills replies, calls show, and
 * then waits with a findBy query for the asynchronous load to reach the screen. What leaves the
 * app is read from two shared recording arrays, systemCalls and recordedEvents, which are emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationsProvider } from '@/generated/localizations';
import { zhCN, zhHK, type Locale } from '@/generated/locale';
import { I18n } from '@/generated/i18n';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { CorvaneAppModel } from '@/provider/corvane_app_model';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { analytics, recordedEvents } from '../platform/analytics.node';
import { systemCalls } from '../platform/system.node';
import { RelatedApps } from './related_apps';

const entry = (n: number, androidUrl: string) => ({
  title: { 'zh-hk': `應用${n}`, 'zh-cn': `应用${n}` },
  description: { 'zh-hk': `說明${n}`, 'zh-cn': `说明${n}` },
  thumbnail: `https://img.example.com/${n}.png`,
  iosUrl: '',
  androidUrl,
});

/**
 * The scripted answers, taken from the front; the last one stays and answers any further request.
 * A test must set this before show, because the first request starts as the component mounts.
 */
let replies: Response[];
let requests: number;

function show(locale: Locale = zhHK) {
  // With os set to android the model opens androidUrl, which is why entry can leave iosUrl blank.
  const model = new CorvaneAppModel({
    host: 'h',
    os: 'android',
    fetch: async () => {
      requests++;
      return replies.length > 1 ? replies.shift()! : replies[0]!;
    },
  });
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), { corvaneApp: model });
  render(
    <LocalizationsProvider locale={locale}>
      <ModelsProvider models={models}>
        <RelatedApps />
      </ModelsProvider>
    </LocalizationsProvider>,
  );
  return model;
}

const ok = (...data: unknown[]) => new Response(JSON.stringify({ status: 1, data }));

beforeEach(() => {
  requests = 0;
  // Emptied in place, because an imported binding cannot be reassigned and the platform module
  // keeps writing to the same array.
  systemCalls.length = 0;
  recordedEvents.length = 0;
  FirebaseAnalyticsHelper.analytics = analytics.instance;
});
afterEach(() => I18n._resetForTest());

test('the icons with the selected app; a tap moves the selection, and the link opens its store page and is logged', async () => {
  replies = [ok(entry(1, 'market://details?id=one'), entry(2, 'https://play.google.com/store/apps/details?id=two'))];
  show();
  expect(await screen.findByTestId('related-app-title')).toHaveTextContent('應用1');
  fireEvent.press(screen.getByTestId('related-app-1'));
  // The selection is local state, so the texts have changed as soon as the press returns; no
  // further reply is needed.
  expect(screen.getByTestId('related-app-title')).toHaveTextContent('應用2');
  expect(screen.getByTestId('related-app-description')).toHaveTextContent('說明2');
  // The async act lets the awaits inside openAppPage finish, first the opening and then the
  // logging, before the recordings are compared.
  await act(async () => fireEvent.press(screen.getByTestId('related-app-download')));
  expect(systemCalls).toEqual(['open:https://play.google.com/store/apps/details?id=two']);
  expect(recordedEvents).toEqual([{ name: 'view_related_apps', parameters: { app_view_title: '應用2' } }]);
});

test('the simplified texts show the zh-cn title; a broken icon shows the maker logo', async () => {
  replies = [ok(entry(1, 'market://details?id=one'))];
  show(zhCN);
  expect(await screen.findByTestId('related-app-title')).toHaveTextContent('应用1');
  await act(async () => fireEvent(screen.getByTestId('related-app-image'), 'error'));
  expect(screen.getByTestId('related-app-fallback')).toBeTruthy();
});

test('an address that is neither https nor a store address is not opened', async () => {
  replies = [ok(entry(1, 'javascript:alert(1)'))];
  show();
  await screen.findByTestId('related-app-title');
  await act(async () => fireEvent.press(screen.getByTestId('related-app-download')));
  // The address is refused before the system call, and logging follows only a successful opening,
  // so both recordings stay empty.
  expect(systemCalls).toEqual([]);
  expect(recordedEvents).toEqual([]);
});

test('a failed request shows the error view; reload asks again and shows the list', async () => {
  replies = [new Response('down', { status: 500 }), ok(entry(1, 'market://details?id=one'))];
  show();
  expect(await screen.findByTestId('related-apps-error')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('related-apps-reload')));
  expect(await screen.findByTestId('related-app-title')).toHaveTextContent('應用1');
  // One request from mounting and one from the reload press.
  expect(requests).toBe(2);
});

test('a reply with no list shows the error view, not a spinner that never ends', async () => {
  replies = [new Response(JSON.stringify({ status: 0 }))];
  show();
  // Checked without waiting, while the reply is still pending.
  expect(screen.getByTestId('related-apps-loading')).toBeTruthy();
  expect(await screen.findByTestId('related-apps-error')).toBeTruthy();
});
