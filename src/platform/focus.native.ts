import type { FocusApi } from './focus';

export const focus: FocusApi = {
  mark() {
    return { restore: () => undefined };
  },
  hold() {
    return () => undefined;
  },
};
