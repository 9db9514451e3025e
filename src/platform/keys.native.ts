/*
 * Takes a key handler and drops it, so subscribing and unsubscribing change nothing here.
 */
import type { KeysApi } from './keys';

export const keys: KeysApi = {
  onKeyDown() {
    return () => undefined;
  },
};
