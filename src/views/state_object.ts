import { useCallback, useSyncExternalStore } from 'react';

/**
 * A screen's state: plain fields and operations; `changed()` re-renders the views subscribed to
 * it. Once its view is gone (`dispose`) it is no longer shown and late outcomes change nothing.
 */
export class StateObject {
  private _listeners = new Set<() => void>();
  private _version = 0;
  /** False once the screen that shows this state has gone. */
  isShown = true;

  changed(): void {
    if (!this.isShown) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  dispose(): void {
    this.isShown = false;
    this._listeners.clear();
  }
}

/** Re-renders the calling component whenever the state object says it changed. */
export function useStateObject(state: StateObject): number {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, state.getVersion, state.getVersion);
}
