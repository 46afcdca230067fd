// Phone and browser implementation of the SQLite seam: expo-sqlite's async API.
import { Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';

import type { RunResult, SqlConnection, SqlExecutor, SqlRow, SqlValue } from './sqlite_contract';

class ExpoExecutor implements SqlExecutor {
  constructor(protected readonly _db: SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this._db.runAsync(sql, [...params]);
    return { insertId: result.lastInsertRowId, changes: result.changes };
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._db.getAllAsync<SqlRow>(sql, [...params]);
  }
}

class ExpoConnection extends ExpoExecutor implements SqlConnection {
  async exclusiveTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (Platform.OS === 'web') return this._transactionOnThisConnection(work);
    let result: T | undefined;
    await this._db.withExclusiveTransactionAsync(async (txn) => {
      result = await work(new ExpoExecutor(txn));
    });
    return result as T;
  }

  // The library has no exclusive transaction on web; the caller's queue keeps every other
  // statement off the connection meanwhile, so BEGIN EXCLUSIVE on it is equivalent.
  private async _transactionOnThisConnection<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this._db.execAsync('BEGIN EXCLUSIVE');
    try {
      const result = await work(this);
      await this._db.execAsync('COMMIT');
      return result;
    } catch (error) {
      if (await this._db.isInTransactionAsync()) await this._db.execAsync('ROLLBACK');
      throw error;
    }
  }

  close(): Promise<void> {
    return this._db.closeAsync();
  }
}

let databasesDirectory: string | null = null;

/** Overrides the platform's folder (tools); null restores it. */
export function setDatabasesDirectory(directory: string | null): void {
  databasesDirectory = directory;
}

/**
 * Where the platform keeps application databases and where installed copies of the app have
 * their file: Android's `databases/` beside the app's files folder, iOS's Documents folder (not
 * the library's own SQLite/ subfolder). The browser has one place, the library's default.
 */
export function getDatabasesDirectory(): string {
  if (databasesDirectory !== null) return databasesDirectory;
  switch (Platform.OS) {
    case 'android':
      return Paths.join(Paths.document, '..', 'databases');
    case 'ios':
      return Paths.document.uri;
    default:
      return defaultDatabaseDirectory;
  }
}

/** Opens or creates the file; the library creates a missing folder. */
export async function openDatabase(path: string): Promise<SqlConnection> {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const directory = slash < 0 ? undefined : path.slice(0, slash);
  // The browser's library takes no folder; it keeps its files in its own storage.
  const db =
    Platform.OS === 'web'
      ? await openDatabaseAsync(name)
      : await openDatabaseAsync(name, undefined, directory);
  return new ExpoConnection(db);
}
