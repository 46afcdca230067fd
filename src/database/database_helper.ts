// The one way to the store. Every statement is built from the schema module and takes its values
// as bound parameters only; all of them run through one queue, first issued first executed.
import { getDatabasesDirectory, openDatabase } from '@/database/sqlite_driver';

import { ChangeCounter, writtenTable } from './change_counter';
import { DatabaseTransaction } from './database_transaction';
import { FeatureTables } from './feature_tables';
import { TABLES } from './schema';
import { CREATED_VERSION } from './schema_steps';
import { upgradeSchema } from './schema_upgrade';
import type { RunResult, SqlConnection, SqlExecutor, SqlRow, SqlValue } from './sqlite_contract';
import { StatementQueue } from './statement_queue';
import { createTableSql } from './table_sql';

const DATABASE_NAME = 'app.db';

const ignore = (): void => undefined;

/** `executor`, noting in `written` the table of each write it runs. */
function countingWrites(executor: SqlExecutor, written: Set<string | null>): SqlExecutor {
  return {
    run: (sql, params) => {
      written.add(writtenTable(sql));
      return executor.run(sql, params);
    },
    all: (sql, params) => executor.all(sql, params),
  };
}

export class DatabaseHelper extends FeatureTables {
  static _databaseHelper: DatabaseHelper | null = null;
  static _database: SqlConnection | null = null;

  /** One connection per file path; a failed open leaves no entry, so the next open tries anew. */
  private static _connections = new Map<string, Promise<SqlConnection>>();
  /** Every statement of the process, in issue order. */
  private static _queue = new StatementQueue();
  /** The file of the databases folder that statements go to. */
  private static _fileName = DATABASE_NAME;
  /**
   * The writes of each table, counted once each has ended (done or failed): a single write when
   * it has run, a transaction once per table it wrote, when it has committed or rolled back.
   * Counted inside the queue, so no other statement runs between a write and its count.
   */
  static readonly changes = new ChangeCounter();

  constructor() {
    super();
    if (DatabaseHelper._databaseHelper !== null) return DatabaseHelper._databaseHelper;
    DatabaseHelper._databaseHelper = this;
  }

  get database(): Promise<SqlConnection> {
    return this._connection();
  }

  private async _connection(): Promise<SqlConnection> {
    if (DatabaseHelper._database !== null) return DatabaseHelper._database;
    const fileName = DatabaseHelper._fileName;
    const connection = await this.initializeDatabase();
    // A switch of files meanwhile leaves the slot to the new file's connection.
    if (DatabaseHelper._fileName === fileName) DatabaseHelper._database = connection;
    return connection;
  }

  /**
   * From here on the store is `fileName` in the databases folder (demo mode's own), or "app.db"
   * again with null: statements issued before this call run on the file they were issued for,
   * every later one on the new file. Completes once the switch is made. Counts as a write of
   * every table: what was read before it is another file's.
   */
  static switchToFile(fileName: string | null): Promise<void> {
    return DatabaseHelper._queue.push(async () => {
      DatabaseHelper._fileName = fileName ?? DATABASE_NAME;
      DatabaseHelper._database = null;
      DatabaseHelper.changes.bump([null]);
    });
  }

  initializeDatabase(): Promise<SqlConnection> {
    let path: string;
    try {
      path = `${getDatabasesDirectory().replace(/\/+$/, '')}/${DatabaseHelper._fileName}`;
    } catch (error) {
      return Promise.reject(error);
    }
    let connection = DatabaseHelper._connections.get(path);
    if (connection === undefined) {
      connection = this._open(path);
      DatabaseHelper._connections.set(path, connection);
    }
    return connection;
  }

  // Opening happens outside the queue (a queued statement may be what triggers it); no
  // statement can reach the connection before this has committed, as only then is it handed out.
  private async _open(path: string): Promise<SqlConnection> {
    try {
      const connection = await openDatabase(path);
      try {
        // A new file is created at version 1, then stepped up like any older one; a file of a
        // newer app raises NewerStoreError untouched.
        await upgradeSchema(connection, (tx) => this._createDB(tx, CREATED_VERSION));
      } catch (error) {
        // The open's own failure is the one to report, whatever closing says.
        await connection.close().then(ignore, ignore);
        throw error;
      }
      return connection;
    } catch (error) {
      DatabaseHelper._connections.delete(path);
      throw error;
    }
  }

  /** Creates the six tables, one after another; runs only inside the open's transaction. */
  async _createDB(db: SqlExecutor, _version: number): Promise<void> {
    for (const table of TABLES) await db.run(createTableSql(table));
  }

  protected _run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this._withDatabase((db) =>
      db.run(sql, params).finally(() => DatabaseHelper.changes.bump([writtenTable(sql)])),
    );
  }

  protected _all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._withDatabase((db) => db.all(sql, params));
  }

  /** Queues `statement` on `database`, without a detour through it once the connection is there. */
  private _withDatabase<T>(statement: (db: SqlConnection) => Promise<T>): Promise<T> {
    return DatabaseHelper._queue.push(() => {
      const open = DatabaseHelper._database;
      return open !== null ? statement(open) : this.database.then(statement);
    });
  }

  /**
   * Runs `work` in one exclusive transaction and completes once it has committed; a failure of
   * `work` or of any of its statements rolls all of it back and is passed on. The queue holds
   * every other statement until the transaction ends, so `work` must use `tx` only: a statement
   * issued on the helper inside `work` would wait for the transaction that waits for `work`.
   */
  transaction<T>(work: (tx: DatabaseTransaction) => Promise<T>): Promise<T> {
    return DatabaseHelper._queue.push(async () => {
      const connection = await this.database;
      const written = new Set<string | null>();
      let tx: DatabaseTransaction | undefined;
      try {
        return await connection.exclusiveTransaction((executor) => {
          tx = new DatabaseTransaction(countingWrites(executor, written));
          return tx._perform(work);
        });
      } catch (error) {
        tx?._rolledBack();
        throw error;
      } finally {
        DatabaseHelper.changes.bump(written);
      }
    });
  }

  /** Test-only: lets pending statements finish, closes every connection, forgets the instance. */
  static async _resetForTests(): Promise<void> {
    await DatabaseHelper._queue.idle();
    const connections = [...DatabaseHelper._connections.values()];
    DatabaseHelper._connections.clear();
    DatabaseHelper._database = null;
    DatabaseHelper._fileName = DATABASE_NAME;
    DatabaseHelper._databaseHelper = null;
    for (const pending of connections) {
      const connection = await pending.then(
        (open) => open,
        () => null,
      );
      await connection?.close();
    }
  }
}
