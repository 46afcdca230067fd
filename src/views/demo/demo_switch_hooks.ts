// Demo mode as the screens see it: whether it is on, and a switch that rebuilds the frame.
import { useSyncExternalStore } from 'react';

import { demoMode } from '@/demo/demo_mode';
import { useReplaceWithFrame } from '@/views/navigation';
import { useScreenState } from '@/views/state_object';

import { DemoSwitchState } from './demo_switch_state';

const isOn = () => demoMode.isOn;

/** True while demo mode is on; the caller re-renders when it turns on or off. */
export function useDemoModeOn(): boolean {
  return useSyncExternalStore(demoMode.subscribe, isOn, isOn);
}

/** For a part of a screen on the stack: enter and leave, each followed by a new frame. */
export function useDemoSwitch(): DemoSwitchState {
  const replaceFrame = useReplaceWithFrame();
  return useScreenState(() => new DemoSwitchState(replaceFrame));
}
