// The SQLite driver seam: what each platform's sqlite_driver exports. Implementations:
// sqlite_driver.ts (phone and browser, expo-sqlite) and sqlite_driver.node.ts (better-sqlite3).
// src/platform/conformance.ts checks both modules against `SqliteDriver` at compile time.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  insertId: number;
  changes: number;
}

export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Rows as plain maps of column name to value. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlConnection extends SqlExecutor {
  /** Commits when `work` completes, rolls back when it fails; `work` runs its statements on `tx`. */
  exclusiveTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The driver module's exports. */
export interface SqliteDriver {
  /** Opens the file, creating it (and its folder) when missing. */
  openDatabase(path: string): Promise<SqlConnection>;
  /** The platform's folder for application databases; raises when there is none. */
  getDatabasesDirectory(): string;
  setDatabasesDirectory(directory: string | null): void;
}
