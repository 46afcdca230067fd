// The table operations inside one exclusive transaction (see `DatabaseHelper.transaction`).
import type { StoredRecord } from './database_tables';
import { FeatureTables } from './feature_tables';
import type { RunResult, SqlExecutor, SqlRow, SqlValue } from './sqlite_contract';
import { StatementQueue } from './statement_queue';

const ignore = (): void => undefined;

/**
 * Its statements run in issue order; after one fails the rest are refused and the whole
 * transaction rolls back, even when the failing call was not awaited. A rollback takes back
 * the ids its inserts gave to records, which no row carries any more.
 */
export class DatabaseTransaction extends FeatureTables {
  private readonly _queue = new StatementQueue();
  private _failure: { error: unknown } | null = null;
  private _ended = false;
  private readonly _assigned: [StoredRecord, number | null][] = [];

  constructor(private readonly _executor: SqlExecutor) {
    super();
  }

  protected _run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this._push(() => this._executor.run(sql, params));
  }

  protected _all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._push(() => this._executor.all(sql, params));
  }

  protected override _assignId(record: StoredRecord, id: number): void {
    this._assigned.push([record, record.id]);
    super._assignId(record, id);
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

  /** Runs `work`, then waits for every statement it issued; any failure is raised at the end. */
  async _perform<T>(work: (tx: DatabaseTransaction) => Promise<T>): Promise<T> {
    try {
      const result = await work(this);
      await this._finish();
      return result;
    } catch (error) {
      await this._finish().then(ignore, ignore);
      throw error;
    }
  }

  /** Waits for every statement issued so far; raises the first failure so the caller rolls back. */
  private async _finish(): Promise<void> {
    await this._queue.idle();
    this._ended = true;
    if (this._failure !== null) throw this._failure.error;
  }

  /** After a rollback: every record as it was before the transaction gave it an id. */
  _rolledBack(): void {
    for (const [record, id] of this._assigned.reverse()) record.id = id;
    this._assigned.length = 0;
  }
}
