import type { FocusApi } from './focus';

export const focus: FocusApi = {
  mark() {
    return { restore: () => undefined };
  },
  hold() {
    // The back button is one event: every close request is the dialog's own.
    return { release: () => undefined, ownsCloseKey: () => true };
  },
};
