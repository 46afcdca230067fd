// The root renders one bar for the app's port over every screen. A screen with something at its
// bottom (the main frame's tab bar) lifts the bar while it is mounted; the latest lift wins, so
// a screen pushed on top (or a new frame after a reset) brings its own. Something drawn over
// the whole screen (the open drawer) holds the bar back instead: its message waits, not lost.
import { useEffect, useSyncExternalStore } from 'react';

import { MessageBar } from './message_bar';
import { appMessageBar, type MessageBarPort } from './message_bar_port';

interface Lift {
  readonly bottom: number;
}

const lifts: Lift[] = [];
const listeners = new Set<() => void>();
let top: Lift | null = null;
let holds = 0;

function changed(): void {
  top = lifts.length > 0 ? lifts[lifts.length - 1] : null;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentLift = (): Lift | null => top;
const isHeld = (): boolean => holds > 0;

/**
 * Keeps the app's message bar `bottom` points above the screen's bottom edge while mounted;
 * null lifts nothing (a screen that is mounted but covered by another).
 */
export function useMessageBarLift(bottom: number | null): void {
  useEffect(() => {
    if (bottom === null) return;
    const lift: Lift = { bottom };
    lifts.push(lift);
    changed();
    return () => {
      lifts.splice(lifts.indexOf(lift), 1);
      changed();
    };
  }, [bottom]);
}

/** While `active`, the app's messages wait out of sight (their time stands still). */
export function useMessageBarHold(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    holds++;
    changed();
    return () => {
      holds--;
      changed();
    };
  }, [active]);
}

export interface MessageBarHostProps {
  /** The app's port unless told otherwise (tests). */
  port?: MessageBarPort;
}

/** The app's message bar; render it once, after the navigator, inside the providers. */
export function MessageBarHost({ port = appMessageBar }: MessageBarHostProps) {
  const lift = useSyncExternalStore(subscribe, currentLift, currentLift);
  const held = useSyncExternalStore(subscribe, isHeld, isHeld);
  useEffect(() => {
    if (held) port.holdBack();
    else port.release();
  }, [held, port]);
  // Without a lift the bar keeps to its own place above the safe area; a lift counts the safe
  // area already.
  return (
    <MessageBar
      port={port}
      wrapperStyle={lift ? { bottom: lift.bottom, paddingBottom: 0 } : undefined}
    />
  );
}
