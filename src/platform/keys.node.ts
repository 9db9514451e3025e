import type { KeyHandler, KeysApi } from './keys';

const handlers: KeyHandler[] = [];

/** Presses `key` as a keyboard would: the newest handler first; answers whether one acted on it. */
export function pressKey(key: string): boolean {
  for (const handler of [...handlers].reverse()) if (handler(key)) return true;
  return false;
}

export const keys: KeysApi = {
  onKeyDown(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};
