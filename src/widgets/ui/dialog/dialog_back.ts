import { system } from '@/platform/system';

/** What one showing of a dialog hears of the back action. */
export interface DialogBack {
  /** The modal window's own close request (Android's back button, Escape on the web): as a back action. */
  request(): void;
  /** Open again (true), or closing (false): back actions are then swallowed until it has gone, and cancel no more. */
  setOpen(open: boolean): void;
  /** The dialog has gone: back actions pass it by. */
  release(): void;
}

// One key press can reach a dialog by two roads (the modal's Escape and the system's back action, in any order).
// Once a back action has cancelled a dialog, the rest of that turn's back actions are spent, so that a dialog gone
// at once does not hand the second one to the page under it.
let spent = false;

function spendTurn(): void {
  if (spent) return;
  spent = true;
  const off = system.onBackPress(() => true);
  setTimeout(() => {
    spent = false;
    off();
  }, 0);
}

/**
 * Takes the back action for a dialog from its opening until `release`: newest first, so only the topmost dialog
 * hears it. The first back action calls `cancel`; while the dialog is on screen, no back action reaches the page.
 */
export function takeBack(cancel: () => void): DialogBack {
  let cancelled = false;
  const onBack = (): boolean => {
    if (spent || cancelled) return true;
    spendTurn();
    cancelled = true;
    cancel();
    return true;
  };
  let off: (() => void) | null = system.onBackPress(onBack);
  return {
    request() {
      if (off) onBack();
    },
    setOpen(open) {
      cancelled = !open;
    },
    release() {
      off?.();
      off = null;
    },
  };
}
