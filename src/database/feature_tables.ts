// The table operations of the tables added after version 1: the settings and the command log.
// They only build and run statements; the typed layers over them are src/settings/ and
// src/history/, which are what the rest of the app uses.
import type { RowMap } from '@/models/row';

import { DatabaseTables } from './database_tables';
import { commandLogTable, ID_COLUMN, settingsTable } from './schema';
import type { SqlRow, SqlValue } from './sqlite_contract';
import { TableSql } from './table_sql';

const setting = settingsTable.columns;
const log = commandLogTable.columns;
const logSql = new TableSql(commandLogTable);

const SELECT_SETTINGS = `SELECT ${setting.key}, ${setting.value} FROM ${settingsTable.name}`;
// Newest first. A NULL unit or page start leaves that condition out, so one text serves all.
const SELECT_LOG_PAGE =
  `SELECT * FROM ${commandLogTable.name} ` +
  `WHERE (? IS NULL OR ${log.deviceId} = ?) AND (? IS NULL OR ${ID_COLUMN} < ?) ` +
  `ORDER BY ${ID_COLUMN} DESC LIMIT ?`;
const UPDATE_LOG_STATUS =
  `UPDATE ${commandLogTable.name} SET ${log.status} = ?, ${log.failureReason} = ?, ` +
  `${log.sentAt} = COALESCE(?, ${log.sentAt}), ${log.finishedAt} = COALESCE(?, ${log.finishedAt}) ` +
  `WHERE ${ID_COLUMN} = ?`;

/** One statement text per number of values, built on first use. */
function textsByCount(build: (count: number) => string): (count: number) => string {
  const texts = new Map<number, string>();
  return (count) => {
    let sql = texts.get(count);
    if (sql === undefined) texts.set(count, (sql = build(count)));
    return sql;
  };
}

const marks = (count: number, mark: string) => Array.from({ length: count }, () => mark).join(', ');

const putSettingsSql = textsByCount(
  (count) =>
    `INSERT INTO ${settingsTable.name} (${setting.key}, ${setting.value}) ` +
    `VALUES ${marks(count, '(?, ?)')} ` +
    `ON CONFLICT(${setting.key}) DO UPDATE SET ${setting.value} = excluded.${setting.value}`,
);

const updateLogStatusSql = textsByCount((kept) =>
  kept === 0
    ? UPDATE_LOG_STATUS
    : `${UPDATE_LOG_STATUS} AND ${log.status} NOT IN (${marks(kept, '?')})`,
);

export interface LogStatusChange {
  status: string;
  failureReason: string | null;
  /** Set only when not null; the column keeps its value otherwise. */
  sentAt: number | null;
  /** Set only when not null; the column keeps its value otherwise. */
  finishedAt: number | null;
}

export interface LogPage {
  /** Only this unit's rows; null for every unit. */
  deviceId: number | null;
  /** Only rows older than this row id; null from the newest. */
  beforeId: number | null;
  limit: number;
}

export abstract class FeatureTables extends DatabaseTables {
  // ---- settings_table ----

  getSettingMapList(): Promise<SqlRow[]> {
    return this._all(SELECT_SETTINGS, []);
  }

  /** Writes every pair in one statement, so they land together; a key's old value is replaced. */
  async putSettings(pairs: readonly (readonly [key: string, value: string])[]): Promise<void> {
    if (pairs.length === 0) return;
    await this._run(putSettingsSql(pairs.length), pairs.flat());
  }

  // ---- command_log_table ----

  /** One statement: the table's trigger drops the rows past the bound in the same statement. */
  async insertCommandLog(map: RowMap): Promise<number> {
    const { sql, params } = logSql.insert(map);
    return (await this._run(sql, params)).insertId;
  }

  /**
   * Sets the row's status, unless its status is one of `unlessStatusIn`; returns the rows
   * changed, 0 for a row that is gone.
   */
  async updateCommandLogStatus(
    id: number,
    change: LogStatusChange,
    unlessStatusIn: readonly string[] = [],
  ): Promise<number> {
    const { status, failureReason, sentAt, finishedAt } = change;
    const params: SqlValue[] = [status, failureReason, sentAt, finishedAt, id, ...unlessStatusIn];
    return (await this._run(updateLogStatusSql(unlessStatusIn.length), params)).changes;
  }

  getCommandLogMapList({ deviceId, beforeId, limit }: LogPage): Promise<SqlRow[]> {
    return this._all(SELECT_LOG_PAGE, [deviceId, deviceId, beforeId, beforeId, limit]);
  }
}
