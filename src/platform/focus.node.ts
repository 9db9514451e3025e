import type { FocusApi } from './focus';

/** What views asked of the focus, oldest first (tests read and clear it). */
export const focusCalls: string[] = [];

let marks = 0;

export const focus: FocusApi = {
  mark() {
    const n = ++marks;
    focusCalls.push(`mark:${n}`);
    return { restore: () => void focusCalls.push(`restore:${n}`) };
  },
  hold() {
    focusCalls.push('hold');
    return { release: () => void focusCalls.push('release'), ownsCloseKey: () => true };
  },
};
