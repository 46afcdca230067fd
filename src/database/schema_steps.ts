// The schema's steps after version 1, in order: step k takes a store at version k to k + 1.
// Each runs with its version record in one exclusive transaction (schema_upgrade.ts). A released
// step is never edited, reordered or removed: installed stores went through it as it was.
import {
  COMMAND_LOG_BOUND_TRIGGER,
  COMMAND_LOG_ROWS,
  commandLogTable,
  ID_COLUMN,
  settingsTable,
} from './schema';
import type { SqlExecutor } from './sqlite_contract';
import { createTableSql } from './table_sql';

export type SchemaStep = (db: SqlExecutor) => Promise<void>;

/** The version `_createDB` makes a new file at; the steps take it on from there. */
export const CREATED_VERSION = 1;

// Pruning inside the insert's own statement keeps the log bounded with one write per send, and
// the insert and its pruning commit or fail together. Ids only grow (AUTOINCREMENT), so the
// rows to drop are a range at the bottom.
const BOUND_TRIGGER_SQL =
  `CREATE TRIGGER ${COMMAND_LOG_BOUND_TRIGGER} AFTER INSERT ON ${commandLogTable.name} BEGIN ` +
  `DELETE FROM ${commandLogTable.name} WHERE ${ID_COLUMN} <= NEW.${ID_COLUMN} - ${COMMAND_LOG_ROWS}; END`;

export const SCHEMA_STEPS: readonly SchemaStep[] = [
  // 1 → 2: the app's own settings; no row means every setting has its default.
  async (db) => {
    await db.run(createTableSql(settingsTable));
  },
  // 2 → 3: the command log.
  async (db) => {
    await db.run(createTableSql(commandLogTable));
    await db.run(BOUND_TRIGGER_SQL);
  },
];

/** The version this app's stores have once open. */
export const SCHEMA_VERSION = CREATED_VERSION + SCHEMA_STEPS.length;
