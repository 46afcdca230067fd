import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A screen's state: plain fields and operations; `changed()` re-renders the views subscribed to
 * it. A constructor only sets fields: whatever reaches outside (network watch, timers, loads)
 * starts in `onAttach` and stops in `onDetach`, so a state can be attached, detached and
 * attached again (React's StrictMode does just that) and still work. While detached it is not
 * shown and starts nothing; what a send it made still has to do (its store writes) goes on.
 */
export class StateObject {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _attachment = 0;
  private _stops: (() => void)[] = [];
  /** True between `attach` and `detach`: a view shows this state. */
  isShown = false;

  changed(): void {
    if (!this.isShown) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** Its view is there: start the outside work. Attaching twice in a row does nothing. */
  attach(): void {
    if (this.isShown) return;
    this.isShown = true;
    this._attachment++;
    this.onAttach();
    // Whatever changed while detached is drawn now.
    this.changed();
  }

  /** Its view has gone: stop the outside work. May be undone by a later `attach`. */
  detach(): void {
    this.isShown = false;
    this._attachment++;
    for (const stop of this._stops.splice(0)) stop();
    this.onDetach();
  }

  /**
   * A test for async work: true while the attachment current at the call lasts. Work started by
   * one attachment must not act after a detach, even if another attachment followed.
   */
  protected currentAttachment(): () => boolean {
    const attachment = this._attachment;
    return () => this.isShown && this._attachment === attachment;
  }

  /** For `onAttach`: `stop` ends what it started (a listener, a watch) at the next detach. */
  protected untilDetach(stop: () => void): void {
    this._stops.push(stop);
  }

  protected onAttach(): void {}

  /** Runs at every `detach`, attached or not, so it must be safe to run twice. */
  protected onDetach(): void {}
}

/** Re-renders the calling component whenever the state object says it changed. */
export function useStateObject(state: StateObject): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/**
 * Re-renders the calling component only when `select(state)` gives another value (by
 * `Object.is`) after a change: a list item selects its own fields, so a change of one item
 * redraws that item alone. `select` returns plain values, never a new object.
 */
export function useStateSelector<S extends StateObject, T>(state: S, select: (state: S) => T): T {
  const snapshot = () => select(state);
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}

/**
 * Creates a screen's state once and attaches it while the component is mounted, without
 * re-rendering on its changes: the parts of the view select what they show. `create` may run
 * twice under StrictMode; constructors have no side effects, so the extra object is dropped.
 */
export function useAttachedState<S extends StateObject>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/** `useAttachedState` for a view drawn as a whole: it re-renders at every change. */
export function useScreenState<S extends StateObject>(create: () => S): S {
  const state = useAttachedState(create);
  useStateObject(state);
  return state;
}
