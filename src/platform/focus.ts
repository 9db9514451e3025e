// Keyboard focus for views that hold it while they are open (dialogs). Implementations: focus.web.ts (the
// document's focus), focus.native.ts (nothing: the phones' screen readers move into and out of a modal window
// themselves), focus.node.ts (records the calls, for tests).

/** The control that had focus at some moment; `restore` gives focus back to it while it is still shown. */
export interface FocusMark {
  restore(): void;
}

export interface FocusApi {
  /** Marks the control focused now. */
  mark(): FocusMark;
  /**
   * Moves focus to the first control inside `view` (unless focus is inside already) and keeps Tab and Shift+Tab
   * going round its controls until the answer is called. `view` is the host view's ref value.
   */
  hold(view: unknown): () => void;
}

export declare const focus: FocusApi;
