import type { FocusApi } from './focus';

const tabbable =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls inside `root` that Tab stops at, in document order. */
function controlsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbable)).filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      e.getAttribute('aria-disabled') !== 'true' &&
      e.getClientRects().length > 0,
  );
}

// Opening and closing leave the views' scrolling as it is; going round with Tab brings the control into view.
const focusOn = (e: HTMLElement) => e.focus({ preventScroll: true });
const tabTo = (e: HTMLElement) => e.focus();

// The views holding focus, newest last: only the newest keeps Tab.
const holders: HTMLElement[] = [];

function onKey(e: KeyboardEvent): void {
  const root = holders[holders.length - 1];
  if (!root || e.key !== 'Tab' || e.defaultPrevented) return;
  const controls = controlsIn(root);
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? controls.indexOf(active) : -1;
  const last = controls.length - 1;
  if (last < 0) {
    e.preventDefault();
  } else if (e.shiftKey && at <= 0) {
    e.preventDefault();
    tabTo(controls[last]);
  } else if (!e.shiftKey && (at === -1 || at === last)) {
    e.preventDefault();
    tabTo(controls[0]);
  }
}

export const focus: FocusApi = {
  mark() {
    const before = document.activeElement;
    return {
      restore() {
        if (before instanceof HTMLElement && before !== document.body && before.isConnected) focusOn(before);
      },
    };
  },
  hold(view) {
    if (!(view instanceof HTMLElement)) return () => undefined;
    const root = view;
    if (!root.contains(document.activeElement)) {
      const first = controlsIn(root)[0];
      if (first) focusOn(first);
      else {
        // Nothing to press: the view itself takes focus, so that keys go to it.
        if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
        focusOn(root);
      }
    }
    if (holders.length === 0) document.addEventListener('keydown', onKey, true);
    holders.push(root);
    return () => {
      const i = holders.lastIndexOf(root);
      if (i >= 0) holders.splice(i, 1);
      if (holders.length === 0) document.removeEventListener('keydown', onKey, true);
    };
  },
};
