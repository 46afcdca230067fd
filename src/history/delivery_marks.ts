// The mark of the last send of each control of each unit, live: what a sending screen shows
// beside the control once "Command Sent" is gone (sent, then delivered when the report comes).
// Plain and synchronous, so a view can read it with useSyncExternalStore:
//   const mark = useSyncExternalStore(
//     (changed) => deliveryMarks.subscribe(unitId, 'gate', changed),
//     () => deliveryMarks.get(unitId, 'gate'),
//   );
import type { CommandStatus } from './command_log';

/** The four marks a status shows as. */
export type StatusMark = 'sent' | 'delivered' | 'failed' | 'unknown';

const MARKS: Record<CommandStatus, StatusMark> = {
  'Sent over WiFi': 'sent',
  Sent: 'sent',
  Delivered: 'delivered',
  'Not delivered': 'failed',
  Failed: 'failed',
  'Check your messages': 'unknown',
  // Nothing went out.
  Cancelled: 'failed',
};

export function markOf(status: CommandStatus): StatusMark {
  return MARKS[status];
}

export interface DeliveryMark {
  readonly mark: StatusMark;
  readonly status: CommandStatus;
  /** When the status became known, in ms since the epoch. */
  readonly at: number;
}

/** Which send a control's mark belongs to. */
export type SendToken = object;

interface Slot {
  owner: SendToken | null;
  mark: DeliveryMark | null;
  readonly listeners: Set<() => void>;
}

function keyOf(unitId: number | null, control: string): string {
  return `${unitId ?? '-'}\u0000${control}`;
}

export class DeliveryMarks {
  private readonly _slots = new Map<string, Slot>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** The mark of the control's last send; null while it is under way or before any. */
  get(unitId: number | null, control: string): DeliveryMark | null {
    return this._slots.get(keyOf(unitId, control))?.mark ?? null;
  }

  /** Calls `listener` whenever that mark changes; returns the unsubscribe. */
  subscribe(unitId: number | null, control: string, listener: () => void): () => void {
    const slot = this._slot(keyOf(unitId, control));
    const own = () => listener();
    slot.listeners.add(own);
    return () => slot.listeners.delete(own);
  }

  /** A new send of the control: its mark is gone until `set`, and older sends no longer touch it. */
  claim(unitId: number | null, control: string, owner: SendToken): void {
    const slot = this._slot(keyOf(unitId, control));
    slot.owner = owner;
    this._change(slot, null);
  }

  /** Sets the mark, when `owner` is still the control's last send. */
  set(unitId: number | null, control: string, owner: SendToken, status: CommandStatus): void {
    const slot = this._slots.get(keyOf(unitId, control));
    if (slot === undefined || slot.owner !== owner) return;
    this._change(slot, { mark: markOf(status), status, at: this._now() });
  }

  private _slot(key: string): Slot {
    let slot = this._slots.get(key);
    if (slot === undefined) {
      slot = { owner: null, mark: null, listeners: new Set() };
      this._slots.set(key, slot);
    }
    return slot;
  }

  private _change(slot: Slot, mark: DeliveryMark | null): void {
    if (slot.mark === mark) return;
    slot.mark = mark;
    for (const listener of [...slot.listeners]) listener();
  }
}
