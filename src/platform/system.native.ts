/*
 * Answers the app's device services with Expo packages and React Native's own modules. The two
 * event subscriptions return a function that ends them, and services the system already covers are
 * left empty.
 */
import { getLocales } from 'expo-localization';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, BackHandler, Linking, Platform, StatusBar } from 'react-native';
import type { SystemApi } from './system';
import { logger } from '../helpers/logger';

export const system: SystemApi = {
  async deviceLocale() {
    const first = getLocales()[0];
    // No language gives an empty string, and a missing region leaves the language alone: zh with
    // HK gives zh_HK, en without a region gives en.
    if (!first?.languageCode) return '';
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  setSystemBars(mode) {
    const hidden = mode === 'immersive';
    StatusBar.setHidden(hidden, 'none');
    // The caller gets no promise, so a failure is caught and logged here.
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(logger.caught('system: navigation bar'));
  },
  setContentLanguage() {
    // Native text follows the system's own language settings.
  },
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  onAppHidden(handler) {
    const subscription = AppState.addEventListener('change', (state) => {
      // The inactive state that iOS passes through on interruptions does not count as hidden.
      if (state === 'background') handler();
    });
    return () => subscription.remove();
  },
  followPages() {
    // The system's back button needs no record of the pages.
  },
  exitApp() {
    BackHandler.exitApp();
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  os: Platform.OS,
};
