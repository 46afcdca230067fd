// Records every send in the command log once its result is known, keeps the last send's mark of
// each control (delivery_marks.ts), and moves a direct SMS on to "Delivered" or "Not delivered"
// when its delivery report comes. The dispatcher wraps each send (`WidgetUtil.recorder`):
//   const pending = commandRecorder.begin({ unitId, unitName, method: method.name, command });
//   const result = await dispatch(command, pending.deliveryId);  // the SMS seam's `id`
//   void pending.finish(result);
// (or `recorded(send, dispatch)` around a promise), and once at start-up
// `commandRecorder.start()`, which listens for the delivery reports. Nothing is stored before the
// result is known, and logging waits until the events already due have been handled, so it never
// delays the send's outcome or the screen's reply. Nothing here can change a send's outcome or
// message: a log write that fails is logged and dropped. A report for a send this run did not
// make (an earlier run's, or one long forgotten) is ignored, and so is one whose row the log has
// since dropped. `subscribe` hears each write that landed (the History screen reads again).
import { onDeliveryReport, type DeliveryReport } from '@/platform/sms';

import { COMMAND_LOG_ROWS, type CommandStatus } from './command_log';
import { errorText, withoutCommand } from './command_masking';
import { CommandLogStore } from './command_log_store';
import { describeCommand, markedControls } from './command_words';
import { DeliveryMarks } from './delivery_marks';
import { type SendResultLike, statusOfSend } from './send_status';

export type { SendResultLike };

export interface SendToRecord {
  readonly unitId: number | null;
  /** The unit's name at the time of the send. */
  readonly unitName: string;
  /** The sending method's name, "SMS" or "WiFi". */
  readonly method: string;
  /** The command text as handed to the dispatcher. */
  readonly command: string;
  /** The control that sent it, for its mark; the ones the text belongs to when left out. */
  readonly control?: string;
}

/** One send between its start and its result. */
export interface PendingSend {
  /** The id to give the SMS seam's direct send, so that its delivery report finds this send. */
  readonly deliveryId: string;
  /**
   * Logs the send with the status its result stands for (nothing for a send with no result);
   * resolves with the entry's id, or null when nothing was logged. Never rejects; only the
   * first call counts.
   */
  finish(result: SendResultLike | null | undefined): Promise<number | null>;
  /** The same as `finish`, for a caller that does not wait: costs the send path next to nothing. */
  finishLater(result: SendResultLike | null | undefined): void;
}

export interface RecorderOptions {
  log?: CommandLogStore;
  marks?: DeliveryMarks;
  now?: () => number;
  /** Where a failed log write is told; console.log by default. */
  logError?: (message: string) => void;
}

/** The phone stops listening for a send's delivery reports after a day. */
export const REPORT_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * Runs `task` once the events already due (the unit's answer, the screen's reply) have been
 * handled, so logging never delays a send: where there are immediates (React Native, Node), the
 * second one comes after the event loop's next look at its I/O; a browser has a 0 ms timer.
 */
function afterDueEvents(task: () => void): void {
  if (typeof setImmediate === 'function') setImmediate(() => setImmediate(task));
  else setTimeout(task, 0);
}

class Send implements PendingSend {
  /** Set when its result is logged: the entry's id once inserted, null when it was not. */
  row: Promise<number | null> | null = null;
  /** Whether the result is being logged: until then a report waits in `early`. */
  logging = false;
  early: DeliveryReport | null = null;
  /** The controls its mark shows on, known once it is logged. */
  controls: readonly string[] = [];
  private _result: SendResultLike | null | undefined = undefined;
  private _finished = false;
  /** What `finish` answers, made only when somebody asks. */
  private _answer: Promise<number | null> | null = null;
  private _resolveAnswer: ((row: Promise<number | null>) => void) | null = null;

  constructor(
    private readonly _recorder: CommandRecorder,
    readonly deliveryId: string,
    readonly send: SendToRecord,
    readonly begunAt: number,
    /** The recorder's generation it was begun in; a test's reset drops the older ones. */
    readonly generation: number,
  ) {}

  finish(result: SendResultLike | null | undefined): Promise<number | null> {
    this.finishLater(result);
    this._answer ??= this.row ?? new Promise((resolve) => (this._resolveAnswer = resolve));
    return this._answer;
  }

  finishLater(result: SendResultLike | null | undefined): void {
    if (this._finished) return;
    this._finished = true;
    this._result = result;
    this._recorder._due(this);
  }

  /** @internal The recorder's turn for this send has come. */
  _log(): Promise<number | null> {
    this.row = this._recorder._finish(this, this._result);
    this._resolveAnswer?.(this.row);
    return this.row;
  }
}

export class CommandRecorder {
  private _log: CommandLogStore | null;
  readonly marks: DeliveryMarks;
  private readonly _now: () => number;
  private readonly _logError: (message: string) => void;
  /** Sends whose delivery report may still come, oldest first. */
  private readonly _awaiting = new Map<string, Send>();
  /** Keeps this run's ids apart from an earlier run's. */
  private readonly _run = Math.random().toString(36).slice(2, 10);
  private _serial = 0;
  private _stop: (() => void) | null = null;
  /** The log store was made here (not handed in), so a test's reset may drop it. */
  private readonly _ownLog: boolean;
  /** Log work under way (a finish waiting for its turn, a write), until it has settled. */
  private readonly _work = new Set<Promise<unknown>>();
  /** The store statements issued and not yet settled. */
  private readonly _writes = new Set<Promise<unknown>>();
  private readonly _listeners = new Set<() => void>();
  private _generation = 0;
  /** Sends whose result is known and waits for its turn to be logged, in order. */
  private _queue: Send[] = [];

  constructor(options: RecorderOptions = {}) {
    this._log = options.log ?? null;
    this._ownLog = options.log === undefined;
    this._now = options.now ?? Date.now;
    this.marks = options.marks ?? new DeliveryMarks(this._now);
    this._logError = options.logError ?? ((message) => console.log(message));
  }

  /** Listens for delivery reports until the returned stop is called; a second start is the same. */
  start(): () => void {
    if (this._stop === null) {
      const off = onDeliveryReport((report) => this._onReport(report));
      this._stop = () => {
        off();
        this._stop = null;
      };
    }
    return this._stop;
  }

  /** Calls `listener` after each log write that landed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    const own = () => listener();
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  /** Settles once every log write started so far has landed or failed. */
  async settled(): Promise<void> {
    while (this._work.size > 0) await Promise.all([...this._work]);
  }

  /**
   * Runs one send: `dispatch` hands it over with the delivery id and resolves with its result,
   * which is then logged and passed on unchanged (a rejection too, logging nothing).
   */
  async recorded<R extends SendResultLike | null | undefined>(
    send: SendToRecord,
    dispatch: (deliveryId: string) => Promise<R>,
  ): Promise<R> {
    const pending = this.begin(send);
    let result: R;
    try {
      result = await dispatch(pending.deliveryId);
    } catch (error) {
      void pending.finish(null);
      throw error;
    }
    void pending.finish(result);
    return result;
  }

  /** A send is about to be handed over; stores nothing. */
  begin(send: SendToRecord): PendingSend {
    const now = this._now();
    this._forgetOld(now);
    const id = `${this._run}-${++this._serial}`;
    const pending = new Send(this, id, send, now, this._generation);
    this._awaiting.set(pending.deliveryId, pending);
    return pending;
  }

  /**
   * @internal Logs `send` once the events already due have been handled. Sends finished in the
   * same turn share one turn and one piece of tracked work, so the send path pays for a push.
   */
  _due(send: Send): void {
    this._queue.push(send);
    if (this._queue.length > 1) return;
    void this._track(
      new Promise<unknown>((resolve) => {
        afterDueEvents(() => {
          const due = this._queue;
          this._queue = [];
          resolve(Promise.all(due.map((each) => each._log())));
        });
      }),
    );
  }

  /** @internal Keeps `work` among the writes under way until it has settled. */
  _track<T>(work: Promise<T>): Promise<T> {
    this._work.add(work);
    void work.finally(() => this._work.delete(work));
    return work;
  }

  private _write<T>(statement: Promise<T>): Promise<T> {
    this._writes.add(statement);
    void statement.then(
      () => this._writes.delete(statement),
      () => this._writes.delete(statement),
    );
    return statement;
  }

  /** @internal Send.finish's work, once, a turn after the result. */
  async _finish(pending: Send, result: SendResultLike | null | undefined): Promise<number | null> {
    pending.logging = true;
    if (result === null || result === undefined || pending.generation !== this._generation) {
      this._awaiting.delete(pending.deliveryId);
      return null;
    }
    const { send } = pending;
    const description = describeCommand(send.command);
    pending.controls =
      send.control === undefined ? markedControls(send.command, description) : [send.control];
    const { status, reason, awaitsReport } = statusOfSend(send.method, result);
    if (!awaitsReport) this._awaiting.delete(pending.deliveryId);
    const early = awaitsReport ? pending.early : null;
    const shown = early ? reportStatus(early) : status;
    for (const control of pending.controls) {
      this.marks.claim(send.unitId, control, pending, shown);
    }
    let row: number | null = null;
    try {
      row = await this._write(
        this._store().record({
          at: pending.begunAt,
          unitId: send.unitId,
          unitName: send.unitName,
          method: send.method,
          description: description.words,
          command: send.command,
          status,
          reason,
        }),
      );
    } catch (error) {
      this._failed('could not log a send', error, send.command);
    }
    if (row !== null) this._changed();
    if (early !== null && row !== null) await this._update(pending, row, early);
    return row;
  }

  private _onReport(report: DeliveryReport): void {
    const pending = this._awaiting.get(report.id);
    if (pending === undefined) return;
    this._awaiting.delete(report.id);
    if (!pending.logging) {
      // Before the result is logged: the entry is written with it, then moved on.
      pending.early = report;
      return;
    }
    for (const control of pending.controls) {
      this.marks.update(pending.send.unitId, control, pending, reportStatus(report));
    }
    const row = pending.row;
    if (row !== null) {
      void this._track(
        row.then((id) => (id === null ? undefined : this._update(pending, id, report))),
      );
    }
  }

  private async _update(pending: Send, row: number, report: DeliveryReport): Promise<void> {
    if (pending.generation !== this._generation) return;
    let changed = false;
    try {
      changed = await this._write(
        this._store().updateStatus(row, {
          status: reportStatus(report),
          reason: report.delivered ? null : (report.reason ?? null),
        }),
      );
    } catch (error) {
      this._failed('could not log a delivery report', error, pending.send.command);
    }
    if (changed) this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Reports no longer come for sends past the phone's window, nor for rows the log dropped. */
  private _forgetOld(now: number): void {
    for (const [id, pending] of this._awaiting) {
      if (this._awaiting.size < COMMAND_LOG_ROWS && now - pending.begunAt < REPORT_WINDOW_MS) {
        return;
      }
      this._awaiting.delete(id);
    }
  }

  private _store(): CommandLogStore {
    this._log ??= new CommandLogStore(this._now);
    return this._log;
  }

  /** Logged without the command text, which may hold a password. */
  private _failed(what: string, error: unknown, command: string): void {
    this._logError(`Command log: ${what}: ${withoutCommand(errorText(error), command)}`);
  }

  /**
   * Tests only: stops listening and forgets every send, so a send begun before is never logged
   * (its write would land in the next test's store); settles once the writes already issued have.
   * Waits for no timer, so fake timers cannot hold it up.
   */
  async _resetForTests(): Promise<void> {
    this._stop?.();
    this._generation++;
    this._awaiting.clear();
    this.marks._resetForTests();
    while (this._writes.size > 0) await Promise.allSettled([...this._writes]);
    if (this._ownLog) this._log = null;
  }
}

function reportStatus(report: DeliveryReport): CommandStatus {
  return report.delivered ? 'Delivered' : 'Not delivered';
}

/** The app's one recorder; its `marks` are what the sending screens show. */
export const commandRecorder = new CommandRecorder();
