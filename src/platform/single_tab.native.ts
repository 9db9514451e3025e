import type { SingleTabApi } from './single_tab';

// A phone runs one copy of the app; its stores are always its own.
export const singleTab: SingleTabApi = {
  async claim() {
    return { kind: 'held' };
  },
  onReleaseAsked() {
    return () => undefined;
  },
  rememberScript() {
    // The boxes always open here: nothing to keep beside them.
  },
  rememberedScript() {
    return null;
  },
};
