// The command log in the store. Use:
//   const log = new CommandLogStore();
//   const id = await log.record({ unitId: 1, unitName: 'unit 1', method: 'SMS',
//     description: 'Open gate', command: '#q**i$$', status: 'Sent' });
//   await log.updateStatus(id, { status: 'Delivered' });       // false: the row is gone
//   const newest = await log.read();                          // newest first, 50 a page
//   const older = await log.read({ unitId: 1, before: newest[newest.length - 1].id });
// Each send is one insert statement; the table's trigger drops the rows past the newest
// COMMAND_LOG_ROWS in that same statement, so the log stays bounded at a constant cost per send.
// A password is masked before anything is stored (command_masking.ts). Store errors are passed
// on unchanged: the caller logs them and never lets them change a send's outcome.
import { DatabaseHelper } from '@/database/database_helper';

import {
  COMMAND_LOG_PAGE,
  COMMAND_LOG_ROWS,
  type CommandLogEntry,
  type CommandStatus,
  type LoggedSend,
  type LogQuery,
  type StatusChange,
} from './command_log';
import { fromRow, isCommandStatus, stepTimes, toRow } from './command_log_rows';
import { maskCommand, maskPasswords } from './command_masking';

/** A later change to "Sent" must not undo a delivery report that arrived before it. */
const NOT_REPLACED_BY: Partial<Record<CommandStatus, readonly CommandStatus[]>> = {
  Sent: ['Delivered', 'Not delivered'],
};

function checkStatus(status: unknown): void {
  if (!isCommandStatus(status)) throw new RangeError(`Not a command status: ${String(status)}`);
}

export class CommandLogStore {
  private readonly _db = new DatabaseHelper();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Logs one send; resolves with its row id, for its later status changes. */
  async record(send: LoggedSend): Promise<number> {
    checkStatus(send.status);
    const { text, resendable } = maskCommand(send.command);
    const reason = send.reason ?? null;
    const now = this._now();
    return this._db.insertCommandLog(
      toRow({
        at: send.at ?? now,
        statusAt: now,
        unitId: send.unitId,
        unitName: send.unitName,
        method: send.method,
        description: maskPasswords(send.description, send.command),
        command: text,
        resendable,
        status: send.status,
        reason: reason === null ? null : maskPasswords(reason, send.command),
      }),
    );
  }

  /**
   * Moves the entry to its new status and sets that step's time. Resolves false when nothing
   * changed: the entry is gone (pruned, or from before a restart), or it was already delivered
   * or not delivered and the change is the earlier "Sent".
   */
  async updateStatus(id: number, change: StatusChange): Promise<boolean> {
    checkStatus(change.status);
    const reason = change.reason ?? null;
    const changed = await this._db.updateCommandLogStatus(
      id,
      {
        status: change.status,
        failureReason: reason === null ? null : maskPasswords(reason),
        ...stepTimes(change.status, change.at ?? this._now()),
      },
      NOT_REPLACED_BY[change.status],
    );
    return changed > 0;
  }

  /** Newest first; see `LogQuery` for the unit filter and paging. */
  async read(query: LogQuery = {}): Promise<CommandLogEntry[]> {
    const limit = query.limit ?? COMMAND_LOG_PAGE;
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > COMMAND_LOG_ROWS) {
      throw new RangeError(`A page holds 1 to ${COMMAND_LOG_ROWS} entries, not ${limit}`);
    }
    const rows = await this._db.getCommandLogMapList({
      deviceId: query.unitId ?? null,
      beforeId: query.before ?? null,
      limit,
    });
    return rows.map(fromRow);
  }
}
