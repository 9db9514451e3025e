import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Keeps listeners and tells them after a change. Every notice moves `version` on, so a reader that compares
 * versions (`useListen`) never misses one, even a notice fired before it subscribed.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  /** Moves on with every notice. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Adds `listener`; answers the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Re-renders the calling component whenever `model` notifies; returns the model. */
export function useListen<T extends ChangeNotifier>(model: T): T {
  const version = () => model.version;
  useSyncExternalStore(model.subscribe, version, version);
  return model;
}
