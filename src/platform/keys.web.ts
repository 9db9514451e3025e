/*
 * Passes key presses on the document to a shared list of handlers, from the newest to the oldest,
 * until one returns true. The document has a listener only while the list holds a handler.
 */
import type { KeyHandler, KeysApi } from './keys';

const handlers: KeyHandler[] = [];

/** Whether the press belongs to a field that takes text (its arrows move the caret). */
function inTextField(target: EventTarget | null): boolean {
  const e = target as HTMLElement | null;
  // The document itself can be the target and has no `closest`; it counts as no field.
  if (!e || typeof e.closest !== 'function') return false;
  return e.isContentEditable || e.closest('input, textarea, select') !== null;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || inTextField(event.target)) return;
  // Walks a reversed copy: `reverse` works in place, and a handler may subscribe or unsubscribe
  // during the press.
  for (const handler of [...handlers].reverse()) {
    if (handler(event.key)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

export const keys: KeysApi = {
  onKeyDown(handler) {
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
};
