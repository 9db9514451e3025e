/*
 * Checks how a loosely typed app config becomes settings of a fixed shape, and the choices made
 * from them. `readBuildSettings` gets plain objects here, so its fallbacks show without a real
 * config; `buildSettings` is the value built at import. The cloud options throw on an unsupported
 * platform, where the unit choice falls back to iOS.
 */
import { DefaultFirebaseOptions } from '@/firebase_options';
import { buildSettings, currentAdUnitIds, readBuildSettings, shownVersion } from '@/helpers/build_settings';

test('without an app config the settings fall back to harmless defaults', () => {
  const settings = readBuildSettings(undefined);
  expect(settings.analyticsCollectorUrl).toBe('');
  expect(settings.adUnitIds.android).toEqual({ interstitial: '', rewarded: '' });
  expect(settings.testAds).toEqual({
    loadDelayMs: 600,
    failInterstitialLoads: 0,
    failRewardedLoads: 0,
    closeAfterSeconds: 5,
    rewardAfterSeconds: 15,
  });
  // A value of the wrong type counts as missing: 42 is not a string, so `webHost` takes its
  // default.
  expect(readBuildSettings({ webHost: 42, testAds: { closeAfterSeconds: 'x' } }).webHost).toBe('');
});

test('the environment may name the analytics collector', () => {
  const extra = { analyticsCollectorUrl: 'https://a.test/e' };
  expect(readBuildSettings(extra).analyticsCollectorUrl).toBe('https://a.test/e');
  expect(
    readBuildSettings(extra, { EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: 'https://b.test/e' }).analyticsCollectorUrl,
  ).toBe('https://b.test/e');
});

test('the build config gives test unit ids; Android uses its own, every other platform the iOS ones', () => {
  const pattern = /^ca-app-pub-\d{16}\/\d{10}$/;
  for (const units of [buildSettings.adUnitIds.android, buildSettings.adUnitIds.ios]) {
    expect(units.interstitial).toMatch(pattern);
    expect(units.rewarded).toMatch(pattern);
  }
  // `toBe` compares identity: the function hands out the settings' own object, not a copy.
  expect(currentAdUnitIds(buildSettings, 'android')).toBe(buildSettings.adUnitIds.android);
  expect(currentAdUnitIds(buildSettings, 'ios')).toBe(buildSettings.adUnitIds.ios);
  expect(currentAdUnitIds(buildSettings, 'web')).toBe(buildSettings.adUnitIds.ios);
});

test('cloud options: a record for Android and iOS, a failure elsewhere', () => {
  expect(DefaultFirebaseOptions.forPlatform('android').apiKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
  expect(DefaultFirebaseOptions.forPlatform('ios').iosBundleId).toBe('com.vexilune.sonalith');
  expect(() => DefaultFirebaseOptions.forPlatform('macos')).toThrow(/not been configured for macos/);
  expect(() => DefaultFirebaseOptions.forPlatform('windows')).toThrow(
    'DefaultFirebaseOptions are not supported for this platform.',
  );
});

// Just a third part of exactly 0 at the very end is cut. In 1.10.0 the 0 of "10" stays, and
// "-beta" after the 0 keeps the pattern from matching, so that version is shown whole.
test.each([
  ['1.2.0', '1.2'],
  ['1.2.3', '1.2.3'],
  ['1.10.0', '1.10'],
  ['1.2.0-beta', '1.2.0-beta'],
])('version %s is shown as %s', (version, shown) => {
  expect(shownVersion(version)).toBe(shown);
});
