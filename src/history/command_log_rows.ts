// Command log entries to and from rows of command_log_table. A row of the wrong shape raises, as
// the records' rows do: only this module writes them.
import { commandLogTable } from '@/database/schema';
import type { SqlRow } from '@/database/sqlite_contract';
import { asInt, asText, isOne, type RowMap } from '@/models/row';

import { type CommandLogEntry, type CommandStatus, COMMAND_STATUSES } from './command_log';

const column = commandLogTable.columns;

/** Statuses of a send handed over; every other status ends what the app will learn. */
const SENT_STATUSES: readonly CommandStatus[] = ['Sent over WiFi', 'Sent'];

export function isCommandStatus(value: unknown): value is CommandStatus {
  return (COMMAND_STATUSES as readonly unknown[]).includes(value);
}

/** The step times a status sets: when it was sent, or when the send came to its end. */
export function stepTimes(status: CommandStatus, at: number) {
  const sent = SENT_STATUSES.includes(status);
  return { sentAt: sent ? at : null, finishedAt: sent ? null : at };
}

export interface NewRow {
  /** When the send started. */
  at: number;
  /** When its first status became known. */
  statusAt: number;
  unitId: number | null;
  unitName: string;
  method: string;
  description: string;
  command: string;
  resendable: boolean;
  status: CommandStatus;
  reason: string | null;
}

export function toRow(entry: NewRow): RowMap {
  const { sentAt, finishedAt } = stepTimes(entry.status, entry.statusAt);
  return {
    [column.createdAt]: entry.at,
    [column.deviceId]: entry.unitId,
    [column.deviceName]: entry.unitName,
    [column.methodName]: entry.method,
    [column.description]: entry.description,
    [column.commandText]: entry.command,
    [column.isResendable]: entry.resendable ? 1 : 0,
    [column.status]: entry.status,
    [column.failureReason]: entry.reason,
    [column.sentAt]: sentAt,
    [column.finishedAt]: finishedAt,
  };
}

function orNull<T>(value: unknown, read: (value: unknown, column: string) => T, name: string) {
  return value === null || value === undefined ? null : read(value, name);
}

export function fromRow(row: SqlRow): CommandLogEntry {
  const status = row[column.status];
  if (!isCommandStatus(status)) {
    throw new TypeError(`Column "${column.status}" holds no known status`);
  }
  return {
    id: asInt(row[column.id], column.id),
    createdAt: asInt(row[column.createdAt], column.createdAt),
    unitId: orNull(row[column.deviceId], asInt, column.deviceId),
    unitName: asText(row[column.deviceName], column.deviceName),
    method: asText(row[column.methodName], column.methodName),
    description: asText(row[column.description], column.description),
    command: asText(row[column.commandText], column.commandText),
    resendable: isOne(row[column.isResendable]),
    status,
    reason: orNull(row[column.failureReason], asText, column.failureReason),
    sentAt: orNull(row[column.sentAt], asInt, column.sentAt),
    finishedAt: orNull(row[column.finishedAt], asInt, column.finishedAt),
  };
}
