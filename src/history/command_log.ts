// What the command log holds: one entry per send, with its status as the app knows it. The
// store is command_log_store.ts; the newest COMMAND_LOG_ROWS entries are kept.
export { COMMAND_LOG_ROWS } from '@/database/schema';

export const COMMAND_STATUSES = [
  /** Handed to the unit's WiFi connection. */
  'Sent over WiFi',
  /** The phone's SMS sent report. */
  'Sent',
  'Delivered',
  'Not delivered',
  /** With the platform's reason. */
  'Failed',
  /** The composer reported sent, or a report timed out: the outcome is unknown. */
  'Check your messages',
  'Cancelled',
] as const;
export type CommandStatus = (typeof COMMAND_STATUSES)[number];

/** A send to log, as the sending code knows it once the first status is known. */
export interface LoggedSend {
  /**
   * When the send started, in ms since the epoch; now when left out. Its first status is timed
   * when it is recorded.
   */
  readonly at?: number;
  readonly unitId: number | null;
  /** The unit's name at the time of the send. */
  readonly unitName: string;
  /** The sending method's name, "SMS" or "WiFi". */
  readonly method: string;
  /** What was sent in plain words: "Open gate", "Channel 3 on", "Mode 2". */
  readonly description: string;
  /** The command text as sent; a password in it is masked before it is stored. */
  readonly command: string;
  readonly status: CommandStatus;
  readonly reason?: string | null;
}

export interface StatusChange {
  readonly status: CommandStatus;
  /** The platform's reason of a failure; cleared when left out. */
  readonly reason?: string | null;
  /** When it happened, in ms since the epoch; now when left out. */
  readonly at?: number;
}

export interface CommandLogEntry {
  readonly id: number;
  readonly createdAt: number;
  readonly unitId: number | null;
  readonly unitName: string;
  readonly method: string;
  readonly description: string;
  /** As sent, except a password: "PIN=****". */
  readonly command: string;
  /** False when the command text was masked: it cannot be sent again from the log. */
  readonly resendable: boolean;
  readonly status: CommandStatus;
  readonly reason: string | null;
  /** When it was handed over or reported sent. */
  readonly sentAt: number | null;
  /** When it was delivered, not delivered, failed, cancelled or left unknown. */
  readonly finishedAt: number | null;
}

export interface LogQuery {
  /** Only this unit's entries; every unit's when left out. */
  readonly unitId?: number;
  /** Only entries older than the one with this id: the next page after it. */
  readonly before?: number;
  /** At most this many; COMMAND_LOG_PAGE when left out. */
  readonly limit?: number;
}

export const COMMAND_LOG_PAGE = 50;
