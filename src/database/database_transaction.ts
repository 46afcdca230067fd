// The table operations inside one exclusive transaction (see `DatabaseHelper.transaction`).
import { DatabaseTables } from './database_tables';
import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_contract';
import { StatementQueue } from './statement_queue';

/**
 * Its statements run in issue order; after one fails the rest are refused and the whole
 * transaction rolls back, even when the failing call was not awaited.
 */
export class DatabaseTransaction extends DatabaseTables {
  private readonly _queue = new StatementQueue();
  private _failure: { error: unknown } | null = null;
  private _ended = false;

  constructor(private readonly _executor: SqlExecutor) {
    super();
  }

  protected _run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this._push(() => this._executor.run(sql, params));
  }

  protected _all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._push(() => this._executor.all(sql, params));
  }

  private _push<T>(task: () => Promise<T>): Promise<T> {
    if (this._ended) return Promise.reject(new Error('The transaction has ended'));
    const result = this._queue.push(() =>
      this._failure === null ? task() : Promise.reject(this._failure.error),
    );
    result.catch((error: unknown) => {
      this._failure ??= { error };
    });
    return result;
  }

  /** Waits for every statement issued so far; raises the first failure so the caller rolls back. */
  async _finish(): Promise<void> {
    await this._queue.idle();
    this._ended = true;
    if (this._failure !== null) throw this._failure.error;
  }
}
