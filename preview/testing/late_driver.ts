// The real Node SQLite driver answering every statement a little late, as a phone's driver does
// (it hands each statement to another thread and back). Code that issues writes without waiting
// for them shows its ordering faults against it; the answer-at-once driver hides them.
import * as driver from '@/database/sqlite_driver';
import type { SqlConnection, SqlExecutor, SqlValue } from '@/database/sqlite_contract';

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class LateExecutor implements SqlExecutor {
  constructor(
    protected readonly _inner: SqlExecutor,
    protected readonly _delayMs: number,
  ) {}

  async run(sql: string, params?: readonly SqlValue[]) {
    const result = await this._inner.run(sql, params);
    await later(this._delayMs);
    return result;
  }

  async all(sql: string, params?: readonly SqlValue[]) {
    const rows = await this._inner.all(sql, params);
    await later(this._delayMs);
    return rows;
  }
}

class LateConnection extends LateExecutor implements SqlConnection {
  constructor(
    private readonly _connection: SqlConnection,
    delayMs: number,
  ) {
    super(_connection, delayMs);
  }

  exclusiveTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._connection.exclusiveTransaction((tx) => work(new LateExecutor(tx, this._delayMs)));
  }

  close(): Promise<void> {
    return this._connection.close();
  }
}

/**
 * From now on, connections the store opens answer each statement `delayMs` after it ran. Call it
 * before the store's first open (after `DatabaseHelper._resetForTests()`); `jest.restoreAllMocks`
 * undoes it.
 */
export function answerLate(delayMs = 2): void {
  const open = driver.openDatabase;
  jest
    .spyOn(driver, 'openDatabase')
    .mockImplementation(async (path) => new LateConnection(await open(path), delayMs));
}
