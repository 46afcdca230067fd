// Tests only: everything a store file holds, to compare a file before and after an operation.
import Database from 'better-sqlite3';
import { join } from 'node:path';

export interface StoreDump {
  userVersion: number;
  /** Every table, trigger and index, as SQLite keeps its definition. */
  schema: unknown[];
  /** Every row of every table (sqlite_sequence included), in row order. */
  rows: Record<string, unknown[]>;
}

/**
 * Opened read-write, as the app's next start would: a transaction cut short by a killed process
 * is rolled back from its journal before anything is read.
 */
export function dumpStore(dir: string, file = 'app.db'): StoreDump {
  const db = new Database(join(dir, file));
  try {
    const schema = db
      .prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name')
      .all();
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    const rows: Record<string, unknown[]> = {};
    for (const table of tables)
      rows[table] = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
    return { userVersion: db.pragma('user_version', { simple: true }) as number, schema, rows };
  } finally {
    db.close();
  }
}
