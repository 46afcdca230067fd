import { useEffect } from 'react';

/** A tab screen's state that sends with the frame's latest inputs (method, WiFi status). */
export interface FollowsInputs<P> {
  setInputs(inputs: P): void;
}

/** Hands the state the inputs of every render of its view, once that render is committed. */
export function useLatestInputs<P>(state: FollowsInputs<P>, inputs: P): void {
  useEffect(() => state.setInputs(inputs));
}
