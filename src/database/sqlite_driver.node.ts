// Node implementation of the SQLite seam (tests, benchmarks, tools): better-sqlite3 on a file.
// The calls answer through promises like the phone's driver, so callers cannot tell them apart.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { RunResult, SqlConnection, SqlExecutor, SqlRow, SqlValue } from './sqlite_contract';

// Statement texts are built from constants, so a connection sees only a few dozen of them; the
// bound keeps a misuse from growing the cache without end.
const STATEMENT_CACHE_LIMIT = 200;
const NO_PARAMS: readonly SqlValue[] = [];

/**
 * The library's native part is loaded once per process and raises the SqliteError class of the
 * copy of the library that opened the process's first database. A later copy in its own realm
 * (each Jest test file is one) would get errors of a foreign class, not even `instanceof Error`
 * there; those are raised again as this copy's own, with their code, message and stack.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Database.SqliteError || !isSqliteError(error)) return error;
  const own = new Database.SqliteError(error.message, error.code);
  own.stack = error.stack;
  return own;
}

function isSqliteError(error: unknown): error is InstanceType<typeof Database.SqliteError> {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as Record<string, unknown>;
  return name === 'SqliteError' && typeof code === 'string' && typeof message === 'string';
}

/** Runs one call into the library outside a statement, raising its errors as this copy's own. */
function call<T>(body: () => T): T {
  try {
    return body();
  } catch (error) {
    throw ownError(error);
  }
}

class NodeConnection implements SqlConnection {
  private readonly _statements = new Map<string, Database.Statement>();

  constructor(private readonly _db: Database.Database) {}

  private _prepare(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this._db.prepare(sql);
      if (this._statements.size >= STATEMENT_CACHE_LIMIT) this._statements.clear();
      this._statements.set(sql, statement);
    }
    return statement;
  }

  // Not async functions: a settled promise straight away spares the caller a wait per statement.
  run(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<RunResult> {
    try {
      const info = this._prepare(sql).run(...params);
      return Promise.resolve({ insertId: Number(info.lastInsertRowid), changes: info.changes });
    } catch (error) {
      return Promise.reject(ownError(error));
    }
  }

  all(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<SqlRow[]> {
    try {
      return Promise.resolve(this._prepare(sql).all(...params) as SqlRow[]);
    } catch (error) {
      return Promise.reject(ownError(error));
    }
  }

  async exclusiveTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this._exec('BEGIN EXCLUSIVE');
    try {
      const result = await work(this);
      this._exec('COMMIT');
      return result;
    } catch (error) {
      // Some failures (disk full, I/O) already rolled the transaction back.
      if (this._db.inTransaction) this._exec('ROLLBACK');
      throw error;
    }
  }

  private _exec(sql: string): void {
    call(() => this._db.exec(sql));
  }

  async close(): Promise<void> {
    this._statements.clear();
    call(() => this._db.close());
  }
}

let databasesDirectory: string | null = null;

/** Node has no platform folder for databases: NUVEXA_DB_DIR, or what a test or tool sets here. */
export function setDatabasesDirectory(directory: string | null): void {
  databasesDirectory = directory;
}

export function getDatabasesDirectory(): string {
  const directory = databasesDirectory ?? process.env.NUVEXA_DB_DIR;
  if (!directory) throw new Error('No databases directory: set NUVEXA_DB_DIR');
  return directory;
}

/** Opens or creates the file, creating its folder as the phone's library does. */
export async function openDatabase(path: string): Promise<SqlConnection> {
  if (!existsSync(dirname(path))) mkdirSync(dirname(path), { recursive: true });
  return new NodeConnection(call(() => new Database(path)));
}
