// What the frame hands a tab it opens for a link or a quick action: the control to pick out and
// whether to press it (a quick action; a link never sends). A tab takes it once, at its first
// attach; a visit of the tab after that starts as ever.
import type { LinkTarget } from '@/safety/deep_link';

export interface TabArrival {
  target: LinkTarget;
  /** Press the control, through its confirmation, as a tap would. */
  press: boolean;
}

/** The arrival for `screen`, taken away: null when there is none for it. */
export type TakeArrival = (screen: LinkTarget['screen']) => TabArrival | null;

/** How long a control stays picked out after the app opened on it. */
export const PICKED_OUT_MS = 5000;

/** The control a tab was opened on, outlined for a moment. */
export class PickOut<T> {
  /** What is picked out; null once the moment is over (or when nothing was). */
  value: T | null = null;

  constructor(private readonly _changed: () => void) {}

  /**
   * For the tab's `onAttach`: picks out `value` (else keeps what is picked out) until
   * PICKED_OUT_MS from now; returns the stop for `untilDetach`, null when nothing is picked out.
   */
  start(value: T | null = null): (() => void) | null {
    if (value !== null) this.value = value;
    if (this.value === null) return null;
    const timer = setTimeout(() => {
      this.value = null;
      this._changed();
    }, PICKED_OUT_MS);
    return () => clearTimeout(timer);
  }
}
