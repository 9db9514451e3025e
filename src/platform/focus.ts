// Keyboard focus for views that hold it while they are open (dialogs). Implementations: focus.web.ts (the
// document's focus and keys), focus.native.ts (nothing to do: the phones' screen readers move into and out of a
// modal window themselves), focus.node.ts (records the calls, for tests).

/** The control that had focus at some moment; `restore` gives focus back to it while it is still shown. */
export interface FocusMark {
  restore(): void;
}

/** A view's hold on the focus. */
export interface FocusHold {
  /** Ends the hold: Tab goes its own way again. */
  release(): void;
  /**
   * Whether the key now asking the view to close (Escape, answered when it comes up) went down while this view was
   * the newest holder. A key pressed before (the press that opened the view, or one that closed a view above it)
   * is not this view's. Each answer uses up the press.
   */
  ownsCloseKey(): boolean;
}

export interface FocusApi {
  /** Marks the control focused now. */
  mark(): FocusMark;
  /**
   * Moves focus to the first control inside `view` (unless focus is inside already) and keeps Tab and Shift+Tab
   * going round its controls until released; only the newest holder keeps them. `view` is the host view's ref value.
   */
  hold(view: unknown): FocusHold;
}

export declare const focus: FocusApi;
