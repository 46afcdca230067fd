// What the frame does with a link or a quick action that opened the app: which tab to open on
// which unit, the control to pick out and whether to press it, or the message that says why
// nothing can be done (a unit that is gone or hidden, a control this app does not have). A link
// never sends; a quick action presses its control, through the same confirmation as a tap.
import type { Message } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { requireChanged, storeResult } from '@/database/store_result';
import { Device } from '@/models/device';
import type { Arrival } from '@/safety/app_arrivals';
import { isAuxControl, modeIndexOf } from '@/safety/controls';
import { type LinkTarget, readDeepLink } from '@/safety/deep_link';
import { liveSettings } from '@/safety/live_settings';
import { loadQuickActionSources, resolveQuickAction } from '@/safety/quick_actions';
import type { TabArrival } from '@/views/arrival/tab_arrival';

export type ArrivalReading = { ok: true; arrival: TabArrival } | { ok: false; message: Message };

/** The tab each screen of a link is, by the frame's index. */
export const TAB_INDEX: Readonly<Record<LinkTarget['screen'], number>> = {
  channels: 0,
  modes: 1,
  aux: 2,
};

/**
 * Reads `arrival` against the frame's units and current unit; null for a link of another app.
 * A quick action is read against the store, as the icon's items were made from it.
 */
export async function readArrival(
  arrival: Arrival,
  units: readonly Device[],
  current: Device,
): Promise<ArrivalReading | null> {
  if (arrival.kind === 'link') {
    const reading = readDeepLink(arrival.url, { units, currentUnitId: current.id });
    if (reading === null || !reading.ok) return reading;
    return { ok: true, arrival: { target: reading.target, press: false } };
  }
  const pressed = resolveQuickAction(arrival.id, await loadQuickActionSources(liveSettings));
  if (!pressed.ok) return pressed;
  const { control, unit } = pressed.action;
  const unitId = unit.id as number;
  const target: LinkTarget = isAuxControl(control)
    ? { screen: 'aux', control, unitId }
    : { screen: 'modes', mode: modeIndexOf(control) + 1, unitId };
  return { ok: true, arrival: { target, press: true } };
}

/**
 * Makes `unit` of `units` the current one in the store, as Configure Devices does: its flag set,
 * every other unit's cleared, all in one write. The records change only once it is stored.
 */
export async function storeCurrentUnit(units: readonly Device[], unit: Device): Promise<boolean> {
  const flips = units.filter(
    (other) => other.id !== null && (other === unit) !== (other.isSelected === 1),
  );
  const stored = await storeResult('Choosing the current unit', () =>
    new DatabaseHelper().transaction(async (tx) => {
      for (const other of flips) {
        const copy = Device.fromMapObject(other.toMap());
        copy.isSelected = other === unit ? 1 : 0;
        requireChanged(await tx.updateNumber(copy));
      }
    }),
  );
  if (stored !== 'saved') return false;
  for (const other of flips) other.isSelected = other === unit ? 1 : 0;
  return true;
}
