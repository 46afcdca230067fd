// The dispatcher's demo mode hook: while demo mode is on, every command goes to the demo unit
// inside the app and the send succeeds; no SMS, socket or composer is ever reached. Demo mode
// (demo_mode.ts) turns the routing on and off.
import type { SendingMethod } from '@/models/sending_method';
import { isWifiMethod } from '@/models/sending_method';

import { demoUnit } from './demo_unit';

let routing = false;

export function routeToDemoUnit(on: boolean): void {
  routing = on;
}

/** In demo mode, hands `text` to the demo unit and returns true: the send is done. */
export function demoUnitTakes(text: string, method: SendingMethod): boolean {
  if (!routing) return false;
  demoUnit.receive(isWifiMethod(method) ? 'wifi' : 'sms', text);
  return true;
}
