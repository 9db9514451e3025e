// Keys of a hardware keyboard pressed anywhere in the app's window, for views that move with the arrow keys.
// Implementations: keys.web.ts (the document's key presses), keys.native.ts (none: phones send no such keys to
// the app without a keyboard module), keys.node.ts (presses made by tests).

/** Answers true when it acted on the key: no later handler and no default action of the browser then sees it. */
export type KeyHandler = (key: string) => boolean;

export interface KeysApi {
  /**
   * Runs `handler` with the name of each key pressed ("ArrowLeft", "Home", …; the DOM's key names) while
   * subscribed, the newest subscriber first; presses inside a text field are left to the field. Answers the
   * unsubscribe.
   */
  onKeyDown(handler: KeyHandler): () => void;
}

export declare const keys: KeysApi;
