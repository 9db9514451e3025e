/*
 * Checks what the analytics helper hands to its client, as seen in the array of recorded events.
 * The helper is a singleton with a static client, so both the array and the client are reset
 * before each test. The last test swaps the client for null and then for a rejecting one, and
 * reads the log as well.
 */
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import type { AnalyticsEvent } from '@/platform/analytics';
import { analytics } from '@/platform/analytics';
import { recordedEvents } from '../platform/analytics.node';
import { takeLogged } from '@/helpers/testing';

const helper = FirebaseAnalyticsHelper.instance;

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned and other holders of the
  // array must see it cleared.
  recordedEvents.length = 0;
  FirebaseAnalyticsHelper.analytics = analytics.instance;
});

const sent = (): AnalyticsEvent[] => recordedEvents;

test('named events carry their parameter keys prefixed "app_", in order, values unchanged', async () => {
  await helper.logEvent('settings', { parameters: { font_size: 2 } });
  await helper.logEvent('quiz_result', { parameters: { result_total: 10, result_correct: 7, result_wrong: 3 } });
  await helper.logEvent('view_agreement');
  expect(sent()).toEqual([
    { name: 'settings', parameters: { app_font_size: 2 } },
    { name: 'quiz_result', parameters: { app_result_total: 10, app_result_correct: 7, app_result_wrong: 3 } },
    { name: 'view_agreement', parameters: {} },
  ]);
  // toEqual ignores the order of object keys, so the order is compared separately as an array.
  expect(Object.keys(sent()[1].parameters)).toEqual(['app_result_total', 'app_result_correct', 'app_result_wrong']);
});

test('the standard events keep their own parameter names', async () => {
  await helper.logAppOpen();
  await helper.logTabView('quiz');
  await helper.logSearch('時間');
  expect(sent()).toEqual([
    { name: 'app_open', parameters: {} },
    { name: 'screen_view', parameters: { screen_class: 'tab', screen_name: 'quiz' } },
    { name: 'search', parameters: { search_term: '時間' } },
  ]);
});

test('without a client, or with a failing one, logging does nothing and never throws', async () => {
  FirebaseAnalyticsHelper.analytics = null;
  await expect(helper.logAppOpen()).resolves.toBeUndefined();
  const failing = { ...analytics.instance, logEvent: () => Promise.reject(new Error('offline')) };
  FirebaseAnalyticsHelper.analytics = failing;
  await expect(helper.logEvent('play', { parameters: { word: '時間' } })).resolves.toBeUndefined();
  expect(sent()).toEqual([]);
  // A null client returns before the try block and logs nothing, so the single entry comes from
  // the rejected logEvent.
  expect(takeLogged()).toEqual(['analytics: offline']);
});
