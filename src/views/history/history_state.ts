// The command history's state: the log newest first, a page at a time as the list scrolls, for
// every unit or one; read again whenever the recorder has written (a delivery report arriving
// while it is open), keeping the entries that did not change, so their rows are not redrawn.
// "Send again" sends an entry's command text to its unit as it is now, through the number check,
// the confirmation the owner set for that control and the messages of the control that sent it.
import type { CommandLogEntry } from '@/history/command_log';
import { COMMAND_LOG_PAGE, COMMAND_LOG_ROWS } from '@/history/command_log';
import { CommandLogStore } from '@/history/command_log_store';
import { type CommandRecorder, commandRecorder } from '@/history/command_recorder';
import { appMessageBar, type MessageBarPort } from '@/components/message_bar/message_bar_port';
import type { Device } from '@/models/device';
import type { ConfirmationStep } from '@/safety/confirmation_policy';
import { liveSettings } from '@/safety/live_settings';
import { selectedDeviceOf } from '@/views/base/base_ui_state';
import { SendConfirmation } from '@/views/confirmation/send_confirmation';
import type { HistoryInputs } from '@/views/navigation';
import { SendingState, type SendTarget } from '@/views/sending_state';

import { confirmationOf, resendReplies } from './resend_replies';

/** How often the "5 min ago" of the rows moves on. */
export const CLOCK_TICK_MS = 30_000;

export type HistoryLoad = 'loading' | 'ready' | 'failed';

export interface HistoryOptions {
  log?: CommandLogStore;
  recorder?: CommandRecorder;
  messageBar?: MessageBarPort;
  now?: () => number;
}

function sameEntry(a: CommandLogEntry, b: CommandLogEntry): boolean {
  return (
    a.status === b.status &&
    a.reason === b.reason &&
    a.sentAt === b.sentAt &&
    a.finishedAt === b.finishedAt &&
    a.unitName === b.unitName
  );
}

/** The sending control of an entry's "Send again": one send at a time per row. */
export function resendControl(entry: CommandLogEntry): string {
  return `history ${entry.id}`;
}

export class _HistoryUIState extends SendingState {
  entries: readonly CommandLogEntry[] = [];
  load: HistoryLoad = 'loading';
  /** The unit whose entries are shown; null for every unit. */
  unitFilter: number | null = null;
  /** Every older page has been read. */
  complete = false;
  /** The rows' clock, moved on every CLOCK_TICK_MS while shown. */
  now: number;

  /** The owner's confirmation of each control, as the sending screens have it. */
  readonly confirmation = new SendConfirmation(this);
  private readonly _log: CommandLogStore;
  private readonly _recorder: CommandRecorder;
  private readonly _clock: () => number;
  /** Reads run one after another, so a page and a re-read never cross. */
  private _reads: Promise<void> = Promise.resolve();
  /** Counts filter changes: a read for an earlier filter is dropped. */
  private _view = 0;
  private _refreshQueued = false;

  constructor(
    readonly inputs: HistoryInputs,
    options: HistoryOptions = {},
  ) {
    super(options.messageBar ?? appMessageBar);
    this._log = options.log ?? new CommandLogStore();
    this._recorder = options.recorder ?? commandRecorder;
    this._clock = options.now ?? Date.now;
    this.now = this._clock();
  }

  /** The units to filter by: those shown under Configure Devices. */
  get units(): Device[] {
    return this.inputs.deviceList.filter(
      (device) => device.isDisplayed === 1 && device.id !== null,
    );
  }

  protected sendTarget(): SendTarget {
    return {
      device: selectedDeviceOf(this.inputs.deviceList),
      sendingMethod: this.inputs.sendingMethod,
      isWifiDeviceConnected: this.inputs.isWifiDeviceConnected(),
    };
  }

  protected override onAttach(): void {
    this.untilDetach(this._recorder.subscribe(() => this._refresh()));
    const tick = setInterval(() => {
      this.now = this._clock();
      this.changed();
    }, CLOCK_TICK_MS);
    this.untilDetach(() => clearInterval(tick));
    this.now = this._clock();
    if (this.load !== 'ready') void this._readFirst();
    // What was written while no view showed it.
    else this._refresh();
  }

  // --- Reading ---

  private _queue(read: (view: number) => Promise<void>): Promise<void> {
    const view = this._view;
    this._reads = this._reads.then(() => (view === this._view ? read(view) : undefined));
    return this._reads;
  }

  private _readFirst(): Promise<void> {
    return this._queue(async (view) => {
      const attached = this.currentAttachment();
      try {
        const [page] = await Promise.all([
          this._log.read(this._query({ limit: COMMAND_LOG_PAGE })),
          this._readSettings(),
        ]);
        if (!attached() || view !== this._view) return;
        this.entries = page;
        this.complete = page.length < COMMAND_LOG_PAGE;
        this.load = 'ready';
      } catch (error) {
        console.log('Reading the command history failed: ' + String(error));
        if (!attached() || view !== this._view) return;
        this.load = 'failed';
      }
      this.changed();
    });
  }

  /** The settings as the app knows them; a failed read leaves what it knew. */
  private async _readSettings(): Promise<void> {
    try {
      await liveSettings.read();
    } catch (error) {
      console.log('Reading the confirmation settings failed: ' + String(error));
    }
  }

  private _query(page: { limit: number; before?: number }) {
    return this.unitFilter === null ? page : { ...page, unitId: this.unitFilter };
  }

  /** The list has come near its end: the next older page. */
  _onEndReached(): void {
    if (this.load !== 'ready' || this.complete) return;
    void this._queue(async (view) => {
      const last = this.entries[this.entries.length - 1];
      if (last === undefined || this.complete) return;
      let page: CommandLogEntry[];
      try {
        page = await this._log.read(this._query({ limit: COMMAND_LOG_PAGE, before: last.id }));
      } catch (error) {
        console.log('Reading the command history failed: ' + String(error));
        return;
      }
      if (!this.isShown || view !== this._view) return;
      const known = new Set(this.entries.map((entry) => entry.id));
      this.entries = [...this.entries, ...page.filter((entry) => !known.has(entry.id))];
      this.complete = page.length < COMMAND_LOG_PAGE;
      this.changed();
    });
  }

  /** Reads again what the list holds, after the log was written; one re-read at a time. */
  private _refresh(): void {
    if (this._refreshQueued) return;
    this._refreshQueued = true;
    void this._queue(async (view) => {
      this._refreshQueued = false;
      // Still on its first read, which comes after the write and so finds it.
      if (this.load !== 'ready') return;
      const limit = Math.min(COMMAND_LOG_ROWS, Math.max(COMMAND_LOG_PAGE, this.entries.length));
      let fresh: CommandLogEntry[];
      try {
        fresh = await this._log.read(this._query({ limit }));
      } catch (error) {
        console.log('Reading the command history failed: ' + String(error));
        return;
      }
      if (!this.isShown || view !== this._view) return;
      const old = new Map(this.entries.map((entry) => [entry.id, entry]));
      this.entries = fresh.map((entry) => {
        const kept = old.get(entry.id);
        return kept !== undefined && sameEntry(kept, entry) ? kept : entry;
      });
      if (fresh.length < limit) this.complete = true;
      this.changed();
    });
  }

  /** Shows one unit's entries, or every unit's with null. */
  _onUnitFilter(unitId: number | null): void {
    if (unitId === this.unitFilter) return;
    this.unitFilter = unitId;
    this._view++;
    this.entries = [];
    this.complete = false;
    this.load = 'loading';
    this.changed();
    void this._readFirst();
  }

  /** "Try again" after a read that failed. */
  _onTryAgainClick(): void {
    if (this.load !== 'failed') return;
    this.load = 'loading';
    this.changed();
    void this._readFirst();
  }

  // --- Send again ---

  /**
   * The unit an entry's command goes to again: the stored unit with its id, as it is now; none
   * once it is hidden under Configure Devices (the owner took it off the phone's list).
   */
  unitOf(entry: CommandLogEntry): Device | undefined {
    if (entry.unitId === null) return undefined;
    return this.units.find((device) => device.id === entry.unitId);
  }

  /** Whether the entry offers "Send again": its text is whole and its unit still there. */
  canSendAgain(entry: CommandLogEntry): boolean {
    return entry.resendable && this.unitOf(entry) !== undefined;
  }

  /** What a press of the entry's "Send again" takes: a tap, a hold, or the phone's check. */
  stepOf(entry: CommandLogEntry): ConfirmationStep {
    const control = confirmationOf(entry.command);
    return control === null ? 'send' : liveSettings.stepNow(control);
  }

  /** A tap on "Send again"; a control that must be held sends from `_onSendAgainHeld`. */
  _onSendAgainTap(entry: CommandLogEntry): void {
    const key = resendControl(entry);
    if (this.isSendingFrom(key)) return;
    const control = confirmationOf(entry.command);
    const send = () => void this.sendAgain(entry);
    if (control === null) {
      send();
      return;
    }
    const device = this.unitOf(entry);
    this.confirmation.tap(control, entry.description, send, () => this.hasNumber({ device }), key);
  }

  /** The hold of a control that must be held has gone its full time. */
  _onSendAgainHeld(entry: CommandLogEntry): void {
    if (this.stepOf(entry) === 'hold') this.sendAgain(entry);
  }

  /** Sends the entry's command text again, as recorded, to its unit; false when nothing went. */
  sendAgain(entry: CommandLogEntry): boolean {
    const device = this.unitOf(entry);
    if (!entry.resendable || device === undefined) return false;
    return this.send(entry.command, resendReplies(entry.command, this.inputs), {
      device,
      control: resendControl(entry),
    });
  }
}
