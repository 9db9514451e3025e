import Constants from 'expo-constants';
import { Platform } from 'react-native';
import appJson from '../../app.json';
import type { TestAdSettings } from '@/platform/ads';
import type { FirebaseOptions } from '@/platform/analytics';

export type { FirebaseOptions, TestAdSettings };

/** One platform's advertisement units. */
export interface AdUnitIds {
  interstitial: string;
  rewarded: string;
}


/** Fixed settings of the build (app config "extra", with a few environment overrides). */
export interface BuildSettings {
  /** Host of the maker's web server (share link, web services). */
  webHost: string;
  /** Address that receives analytics events as JSON posts; empty sends nothing. */
  analyticsCollectorUrl: string;
  adUnitIds: { android: AdUnitIds; ios: AdUnitIds };
  testAds: TestAdSettings;
  firebase: { android: FirebaseOptions; ios: FirebaseOptions };
  /** The app's store identifiers: the Play Store package and the App Store id. */
  storeIds: { android: string; ios: string };
}

type Json = Record<string, unknown>;

function obj(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function str(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function adUnits(value: unknown): AdUnitIds {
  const v = obj(value);
  return { interstitial: str(v.interstitial), rewarded: str(v.rewarded) };
}

function firebaseOptions(value: unknown): FirebaseOptions {
  const v = obj(value);
  const options: FirebaseOptions = {
    apiKey: str(v.apiKey),
    appId: str(v.appId),
    messagingSenderId: str(v.messagingSenderId),
    projectId: str(v.projectId),
    storageBucket: str(v.storageBucket),
  };
  if (typeof v.iosClientId === 'string') options.iosClientId = v.iosClientId;
  if (typeof v.iosBundleId === 'string') options.iosBundleId = v.iosBundleId;
  return options;
}

/** Reads the settings from an "extra" object; anything missing or mistyped takes a harmless default. */
export function readBuildSettings(extra: unknown, env: Record<string, string | undefined> = {}): BuildSettings {
  const e = obj(extra);
  const ads = obj(e.testAds);
  const units = obj(e.adUnitIds);
  const firebase = obj(e.firebase);
  const storeIds = obj(e.storeIds);
  return {
    webHost: str(e.webHost),
    analyticsCollectorUrl: env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL ?? str(e.analyticsCollectorUrl),
    adUnitIds: { android: adUnits(units.android), ios: adUnits(units.ios) },
    testAds: {
      loadDelayMs: num(ads.loadDelayMs, 600),
      failInterstitialLoads: num(ads.failInterstitialLoads, 0),
      failRewardedLoads: num(ads.failRewardedLoads, 0),
      closeAfterSeconds: num(ads.closeAfterSeconds, 5),
      rewardAfterSeconds: num(ads.rewardAfterSeconds, 15),
    },
    firebase: { android: firebaseOptions(firebase.android), ios: firebaseOptions(firebase.ios) },
    storeIds: { android: str(storeIds.android), ios: str(storeIds.ios) },
  };
}

// The app config as built; tests (where expo-constants has no config) read app.json itself.
const configExtra = Constants.expoConfig?.extra ?? (appJson.expo as Json).extra;

export const buildSettings: BuildSettings = readBuildSettings(configExtra, {
  // Spelled out so that the bundler inlines it.
  EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL,
});

/** The advertisement units of the running platform: Android's on Android, the iOS ones everywhere else. */
export function currentAdUnitIds(settings: BuildSettings = buildSettings, os: string = Platform.OS): AdUnitIds {
  return os === 'android' ? settings.adUnitIds.android : settings.adUnitIds.ios;
}

/** A version as the about block shows it: without a patch number of 0 ("1.2" for 1.2.0). */
export const shownVersion = (version: string) => version.replace(/^(\d+\.\d+)\.0$/, '$1');

/** The app's version, as the about block shows it. */
export const appVersion: string = shownVersion(Constants.expoConfig?.version ?? String((appJson.expo as Json).version ?? ''));
