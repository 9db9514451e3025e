import type { SystemApi, SystemBarsMode } from './system';

/** What the app asked of the device, oldest first (tests read and clear it). */
export const systemCalls: string[] = [];

const backHandlers = new Set<() => boolean>();

/** The pages last handed to `followPages` (tests read it). */
export const followedPages: string[] = [];

/** Runs the system's back action as a device would: the newest handler first; false when none handled it. */
export function pressBack(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

const hiddenHandlers = new Set<() => void>();

/** The app goes out of sight, as when the user switches to another app. */
export function hideApp(): void {
  for (const handler of [...hiddenHandlers]) handler();
}

export const system: SystemApi = {
  async deviceLocale() {
    systemCalls.push('deviceLocale');
    return 'zh_TW';
  },
  async lockPortrait() {
    systemCalls.push('lockPortrait');
  },
  setSystemBars(mode: SystemBarsMode) {
    systemCalls.push(`bars:${mode}`);
  },
  setContentLanguage(tag) {
    systemCalls.push(`lang:${tag}`);
  },
  onBackPress(handler) {
    backHandlers.add(handler);
    return () => {
      backHandlers.delete(handler);
    };
  },
  onAppHidden(handler) {
    hiddenHandlers.add(handler);
    return () => {
      hiddenHandlers.delete(handler);
    };
  },
  followPages(pages) {
    followedPages.splice(0, followedPages.length, ...pages);
  },
  exitApp(code) {
    systemCalls.push(`exit:${code}`);
  },
  async openUrl(url) {
    systemCalls.push(`open:${url}`);
  },
  os: 'android',
};
