// What a simulated unit keeps, whatever carries the commands to it: the state its commands set
// (unit_commands.ts) and the log of what it received. The preview's simulated unit puts sockets
// and SMS around it; the app's demo unit (demo_unit.ts) feeds it the demo's commands directly.
// Plain TypeScript without Node: it runs on the phone too.
import { executeCommand, initialState, type CommandKind, type UnitState } from './unit_commands';

/** The log keeps the latest entries only. */
export const UNIT_LOG_LIMIT = 5000;

export type Via = 'wifi' | 'sms';

export interface LogEntry {
  /** Epoch milliseconds. */
  at: number;
  via: Via;
  text: string;
  /** The sender's number, for an SMS. */
  from?: string;
  /** Bytes left without a "\n" when the connection closed; not executed. */
  unterminated?: boolean;
  /** A line too long for the unit's buffer, cut; not executed. */
  tooLong?: boolean;
}

export interface UnitCoreEvents {
  /** After each entry logged, with a copy of it and what the unit made of it. */
  line(entry: LogEntry, kind: CommandKind): void;
  /** After anything changed. */
  change(): void;
}

/** The state holds plain values only, so a copy through JSON is a deep one on every platform. */
function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export class UnitCore {
  private _state: UnitState = initialState();
  private _log: LogEntry[] = [];
  /** Entries logged since the last reset, including those the log no longer keeps. */
  private _logged = 0;

  constructor(
    private readonly _events: UnitCoreEvents,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Logs and executes one command, as the unit does; returns what it was. */
  receive(via: Via, text: string, from?: string): CommandKind {
    const entry: LogEntry =
      from === undefined ? { at: this._now(), via, text } : { at: this._now(), via, text, from };
    this._append(entry);
    const kind = executeCommand(this._state, text, entry.at);
    this._events.line({ ...entry }, kind);
    this._events.change();
    return kind;
  }

  /** Logs text the unit does not execute, marked with the reason. */
  logUnexecuted(via: Via, text: string, reason: 'unterminated' | 'tooLong'): void {
    const entry: LogEntry = { at: this._now(), via, text, [reason]: true };
    this._append(entry);
    this._events.line({ ...entry }, 'unknown');
    this._events.change();
  }

  /** A copy of the state. */
  getState(): UnitState {
    return copyOf(this._state);
  }

  /** Copies of the latest `limit` log entries (all it keeps by default), oldest first. */
  getLog(limit = UNIT_LOG_LIMIT): LogEntry[] {
    const count = Math.max(0, Math.min(limit, UNIT_LOG_LIMIT, this._log.length));
    return this._log.slice(this._log.length - count).map((entry) => ({ ...entry }));
  }

  /** Entries logged since the last reset. */
  get logged(): number {
    return this._logged;
  }

  /** Forgets everything received (connections stay counted); `prepare` may set up the fresh state. */
  reset(prepare: (fresh: UnitState) => void = () => {}): void {
    const connections = this._state.connections;
    this._state = { ...initialState(), connections };
    prepare(this._state);
    this._log = [];
    this._logged = 0;
    this._events.change();
  }

  /** Counts a connection opened (+1) or closed (-1). */
  countConnection(change: 1 | -1): void {
    this._state.connections.open += change;
    if (change === 1) this._state.connections.accepted++;
  }

  private _append(entry: LogEntry): void {
    this._log.push(entry);
    this._logged++;
    // Trimmed in steps, so that a line costs no copy of the log.
    if (this._log.length >= 2 * UNIT_LOG_LIMIT) this._log = this._log.slice(-UNIT_LOG_LIMIT);
  }
}
