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

interface Holder {
  root: HTMLElement;
  /** Escape went down while this was the newest holder. */
  escapeDown: boolean;
}

// The views holding focus, newest last: only the newest keeps Tab and hears Escape go down.
const holders: Holder[] = [];

function onKey(e: KeyboardEvent): void {
  const top = holders[holders.length - 1];
  if (!top) return;
  if (e.key === 'Escape') for (const h of holders) h.escapeDown = h === top;
  if (e.key !== 'Tab' || e.defaultPrevented) return;
  const controls = controlsIn(top.root);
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
    if (!(view instanceof HTMLElement)) return { release: () => undefined, ownsCloseKey: () => true };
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
    // A press already down when this view opened is no view's: its release closes nothing.
    for (const h of holders) h.escapeDown = false;
    const holder: Holder = { root, escapeDown: false };
    holders.push(holder);
    return {
      release() {
        const i = holders.indexOf(holder);
        if (i >= 0) holders.splice(i, 1);
        if (holders.length === 0) document.removeEventListener('keydown', onKey, true);
      },
      ownsCloseKey() {
        const owned = holder.escapeDown;
        holder.escapeDown = false;
        return owned;
      },
    };
  },
};
