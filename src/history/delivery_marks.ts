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

  /** The mark of the control's last send with a result; null before any. */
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

  /** The control's newest send has a result: its mark, which older sends no longer touch. */
  claim(unitId: number | null, control: string, owner: SendToken, status: CommandStatus): void {
    const slot = this._slot(keyOf(unitId, control));
    slot.owner = owner;
    this._change(slot, status);
  }

  /** A later status of a send, shown while it is still the control's newest. */
  update(unitId: number | null, control: string, owner: SendToken, status: CommandStatus): void {
    const slot = this._slots.get(keyOf(unitId, control));
    if (slot !== undefined && slot.owner === owner) this._change(slot, status);
  }

  private _slot(key: string): Slot {
    let slot = this._slots.get(key);
    if (slot === undefined) {
      slot = { owner: null, mark: null, listeners: new Set() };
      this._slots.set(key, slot);
    }
    return slot;
  }

  private _change(slot: Slot, status: CommandStatus): void {
    slot.mark = { mark: markOf(status), status, at: this._now() };
    for (const listener of [...slot.listeners]) listener();
  }

  /** Tests only: every control without a mark, as at start; subscriptions stay. */
  _resetForTests(): void {
    for (const slot of this._slots.values()) {
      slot.owner = null;
      slot.mark = null;
    }
  }
}
