// The one way to the store. Every statement is built here from the name constants below and
// takes its values as bound parameters only.
import { getDatabasesDirectory, openDatabase } from '@/database/sqlite_driver';
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import { readInt, type RowMap } from '@/models/row';
import { SendingMethod } from '@/models/sending_method';

// ---- The driver seam: what each platform's sqlite_driver offers. ----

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

export interface SqliteDriver {
  /** Opens the file, creating it (and its folder) when missing. */
  openDatabase(path: string): Promise<SqlConnection>;
  /** The platform's folder for application databases. */
  getDatabasesDirectory(): Promise<string>;
  setDatabasesDirectory(directory: string | null): void;
}

// ---- Ordering ----

const ignore = (): void => undefined;

function startNow<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Runs tasks one at a time in the order they were pushed, whatever each task awaits. */
class StatementQueue {
  private _tail: Promise<void> = Promise.resolve();
  private _pending = 0;

  push<T>(task: () => Promise<T>): Promise<T> {
    // With nothing ahead the task may start at once; this saves a wait per statement.
    const result = this._pending === 0 ? startNow(task) : this._tail.then(task);
    this._pending++;
    this._tail = result.then(this._settled, this._settled);
    return result;
  }

  private readonly _settled = (): void => {
    this._pending--;
  };

  /** Settles once everything pushed so far, and anything pushed meanwhile, has run. */
  async idle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this._tail;
      await tail;
    } while (tail !== this._tail);
  }
}

// ---- Tables ----

const TYPE_KEY_AUTOINCREMENT = 'INTEGER PRIMARY KEY AUTOINCREMENT';
const TYPE_KEY = 'INTEGER PRIMARY KEY';
const TYPE_TEXT = 'TEXT';
const TYPE_INTEGER = 'INTEGER';

interface TableSchema {
  readonly name: string;
  /** Column name and declaration, in creation order. */
  readonly columns: readonly (readonly [string, string])[];
}

/** The table operations, over whatever runs the statements: the helper's queue or a transaction. */
abstract class DatabaseTables {
  readonly deviceNumberTable = 'device_number_table';
  readonly notificationToggleTable = 'notification_toggle_table';
  readonly cameraNotificationToggleTable = 'camera_notification_toggle_table';
  readonly sendingMethodTable = 'sending_method_table';
  readonly channelTable = 'channel_table';
  readonly modeTable = 'mode_table';

  readonly colId = 'id';
  readonly colDeviceSmsNumber = 'device_sms_number';
  readonly colDeviceWifiNumber = 'device_wifi_number';
  readonly colDeviceBluetoothNumber = 'device_bluetooth_number';
  readonly colDevicePortNumber = 'device_port_number';
  readonly colName = 'name';
  readonly colIsSelected = 'is_selected';
  readonly colIsDisplayed = 'is_displayed';
  readonly colIsNotificationOn = 'is_notification_on';
  readonly colIsCameraNotificationOn = 'is_camera_notification_on';
  readonly colMethodName = 'method_name';
  readonly colIsMethodSelected = 'is_method_selected';
  readonly colDeviceId = 'device_id';
  readonly colTitle = 'title';
  readonly colIsOn = 'is_on';
  readonly colModeTitle = 'mode_title';
  /** channel_1_state ... channel_10_state. */
  readonly colChannelStates: readonly string[] = Array.from(
    { length: 10 },
    (_, i) => `channel_${i + 1}_state`,
  );

  readonly whereDeviceId = `${this.colDeviceId} = ?`;
  readonly orderById = `${this.colId} ASC`;

  // Built once: every instance holds the same names, and a helper is constructed often.
  private static _schema: readonly TableSchema[] | null = null;
  private static _statements = new Map<string, string>();

  /** The six tables in creation order. */
  get schema(): readonly TableSchema[] {
    DatabaseTables._schema ??= this._buildSchema();
    return DatabaseTables._schema;
  }

  private _buildSchema(): TableSchema[] {
    return [
      {
        name: this.deviceNumberTable,
        columns: [
          [this.colId, TYPE_KEY_AUTOINCREMENT],
          [this.colDeviceSmsNumber, TYPE_TEXT],
          [this.colDeviceWifiNumber, TYPE_TEXT],
          [this.colDeviceBluetoothNumber, TYPE_TEXT],
          [this.colDevicePortNumber, TYPE_TEXT],
          [this.colName, TYPE_TEXT],
          [this.colIsSelected, TYPE_INTEGER],
          [this.colIsDisplayed, TYPE_INTEGER],
        ],
      },
      {
        name: this.notificationToggleTable,
        columns: [
          [this.colId, TYPE_KEY],
          [this.colIsNotificationOn, TYPE_INTEGER],
        ],
      },
      {
        name: this.cameraNotificationToggleTable,
        columns: [
          [this.colId, TYPE_KEY],
          [this.colIsCameraNotificationOn, TYPE_INTEGER],
        ],
      },
      {
        name: this.sendingMethodTable,
        columns: [
          [this.colId, TYPE_KEY_AUTOINCREMENT],
          [this.colMethodName, TYPE_TEXT],
          [this.colIsMethodSelected, TYPE_INTEGER],
        ],
      },
      {
        name: this.channelTable,
        columns: [
          [this.colId, TYPE_KEY_AUTOINCREMENT],
          [this.colDeviceId, TYPE_INTEGER],
          [this.colTitle, TYPE_TEXT],
          [this.colIsOn, TYPE_INTEGER],
        ],
      },
      {
        name: this.modeTable,
        columns: [
          [this.colId, TYPE_KEY_AUTOINCREMENT],
          [this.colDeviceId, TYPE_INTEGER],
          [this.colModeTitle, TYPE_TEXT],
          ...this.colChannelStates.map((column) => [column, TYPE_INTEGER] as const),
        ],
      },
    ];
  }

  protected abstract _run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  protected abstract _all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;

  /** The table's columns that the map carries, in table order; a map that does not fit raises. */
  private _columnsOf(tableName: string, map: RowMap): string[] {
    const table = this.schema.find((t) => t.name === tableName)!;
    const columns: string[] = [];
    for (const [column] of table.columns) {
      if (column in map) columns.push(column);
      else if (column !== this.colId) throw new Error(`Row for ${tableName} lacks "${column}"`);
    }
    if (columns.length !== Object.keys(map).length) {
      const unknown = Object.keys(map).filter((key) => !columns.includes(key));
      throw new Error(`${tableName} has no column "${unknown[0]}"`);
    }
    return columns;
  }

  /** Statement texts by shape; the columns of a shape are fixed by the table and its id. */
  private _statement(shape: string, build: () => string): string {
    let sql = DatabaseTables._statements.get(shape);
    if (sql === undefined) {
      sql = build();
      DatabaseTables._statements.set(shape, sql);
    }
    return sql;
  }

  private async _insert(table: string, map: RowMap): Promise<number> {
    const columns = this._columnsOf(table, map);
    const sql = this._statement(
      `insert ${table} ${columns.length}`,
      () =>
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const result = await this._run(
      sql,
      columns.map((column) => map[column]),
    );
    return result.insertId;
  }

  /** Sets every column of the map where the key columns equal the map's values. */
  private async _update(table: string, map: RowMap, keys: readonly string[]): Promise<number> {
    const columns = this._columnsOf(table, map);
    const sql = this._statement(`update ${table} ${columns.length} ${keys.join(' ')}`, () => {
      const where = keys.map((key) => `${key} = ?`).join(' AND ');
      return `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${where}`;
    });
    // A record without id binds NULL, which matches no row: 0 changed, nothing inserted.
    const params = [
      ...columns.map((column) => map[column]),
      ...keys.map((key) => map[key] ?? null),
    ];
    const result = await this._run(sql, params);
    return result.changes;
  }

  private _query(
    table: string,
    where?: string,
    params: readonly SqlValue[] = [],
  ): Promise<SqlRow[]> {
    const filter = where === undefined ? '' : ` WHERE ${where}`;
    return this._all(`SELECT * FROM ${table}${filter} ORDER BY ${this.orderById}`, params);
  }

  // ---- device_number_table ----

  insertNumber(device: Device): Promise<number> {
    return this._insert(this.deviceNumberTable, device.toMap());
  }

  updateNumber(device: Device): Promise<number> {
    return this._update(this.deviceNumberTable, device.toMap(), [this.colId]);
  }

  getDeviceMapList(): Promise<SqlRow[]> {
    return this._query(this.deviceNumberTable);
  }

  async getDeviceList(): Promise<Device[]> {
    return (await this.getDeviceMapList()).map((row) => Device.fromMapObject(row));
  }

  // ---- channel_table ----

  insertChannel(channel: Channel): Promise<number> {
    return this._insert(this.channelTable, channel.toMap());
  }

  updateChannel(channel: Channel): Promise<number> {
    return this._update(this.channelTable, channel.toMap(), [this.colId, this.colDeviceId]);
  }

  getChannelsMapList(device: Device): Promise<SqlRow[]> {
    return this._query(this.channelTable, this.whereDeviceId, [device.id]);
  }

  async getChannelList(device: Device): Promise<Channel[]> {
    return (await this.getChannelsMapList(device)).map((row) => Channel.fromMapObject(row));
  }

  // ---- mode_table ----

  insertMode(mode: Mode): Promise<number> {
    return this._insert(this.modeTable, mode.toMap());
  }

  updateMode(mode: Mode): Promise<number> {
    return this._update(this.modeTable, mode.toMap(), [this.colId, this.colDeviceId]);
  }

  getModeMapList(device: Device): Promise<SqlRow[]> {
    return this._query(this.modeTable, this.whereDeviceId, [device.id]);
  }

  async getModeList(device: Device): Promise<Mode[]> {
    return (await this.getModeMapList(device)).map((row) => Mode.fromMapObject(row));
  }

  // ---- sending_method_table ----

  insertMethod(method: SendingMethod): Promise<number> {
    return this._insert(this.sendingMethodTable, method.toMap());
  }

  updateMethod(method: SendingMethod): Promise<number> {
    return this._update(this.sendingMethodTable, method.toMap(), [this.colId]);
  }

  getMethodMapList(): Promise<SqlRow[]> {
    return this._query(this.sendingMethodTable);
  }

  async getMethodList(): Promise<SendingMethod[]> {
    return (await this.getMethodMapList()).map((row) => SendingMethod.fromMapObject(row));
  }

  // ---- notification_toggle_table ----

  insertNotificationToggle(toggle: NotificationToggle): Promise<number> {
    return this._insert(this.notificationToggleTable, toggle.toMap());
  }

  updateNotificationToggle(toggle: NotificationToggle): Promise<number> {
    return this._update(this.notificationToggleTable, toggle.toMap(), [this.colId]);
  }

  getNotificationMapList(): Promise<SqlRow[]> {
    return this._query(this.notificationToggleTable);
  }

  async getNotificationList(): Promise<NotificationToggle[]> {
    return (await this.getNotificationMapList()).map((row) =>
      NotificationToggle.fromMapObject(row),
    );
  }

  // ---- camera_notification_toggle_table ----

  insertCameraNotificationToggle(toggle: CameraNotificationToggle): Promise<number> {
    return this._insert(this.cameraNotificationToggleTable, toggle.toMap());
  }

  updateCameraNotificationToggle(toggle: CameraNotificationToggle): Promise<number> {
    return this._update(this.cameraNotificationToggleTable, toggle.toMap(), [this.colId]);
  }

  getCameraNotificationMapList(): Promise<SqlRow[]> {
    return this._query(this.cameraNotificationToggleTable);
  }

  async getCameraNotificationList(): Promise<CameraNotificationToggle[]> {
    return (await this.getCameraNotificationMapList()).map((row) =>
      CameraNotificationToggle.fromMapObject(row),
    );
  }
}

/**
 * The table operations inside one exclusive transaction (see `DatabaseHelper.transaction`).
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

export class DatabaseHelper extends DatabaseTables {
  static _databaseHelper: DatabaseHelper | null = null;
  static _database: SqlConnection | null = null;

  /** One connection per file path; a failed open leaves no entry, so the next open tries anew. */
  private static _connections = new Map<string, Promise<SqlConnection>>();
  /** Every statement of the process, in issue order. */
  private static _queue = new StatementQueue();

  readonly databaseName = 'app.db';
  readonly databaseVersion = 1;

  constructor() {
    super();
    if (DatabaseHelper._databaseHelper !== null) return DatabaseHelper._databaseHelper;
    DatabaseHelper._databaseHelper = this;
  }

  get database(): Promise<SqlConnection> {
    return this._connection();
  }

  private async _connection(): Promise<SqlConnection> {
    if (DatabaseHelper._database === null) {
      DatabaseHelper._database = await this.initializeDatabase();
    }
    return DatabaseHelper._database;
  }

  async initializeDatabase(): Promise<SqlConnection> {
    const directory = await getDatabasesDirectory();
    const path = `${directory.replace(/\/+$/, '')}/${this.databaseName}`;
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
        await connection.exclusiveTransaction(async (tx) => {
          const [row] = await tx.all('PRAGMA user_version');
          if (readInt(row, 'user_version') === 0) {
            await this._createDB(tx, this.databaseVersion);
            await tx.run(`PRAGMA user_version = ${this.databaseVersion}`);
          }
        });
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
    for (const table of this.schema) {
      const columns = table.columns.map(([name, type]) => `${name} ${type}`).join(', ');
      await db.run(`CREATE TABLE ${table.name}(${columns})`);
    }
  }

  protected _run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return DatabaseHelper._queue.push(() => this._withDatabase((db) => db.run(sql, params)));
  }

  protected _all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return DatabaseHelper._queue.push(() => this._withDatabase((db) => db.all(sql, params)));
  }

  /** `database`, without a detour through it once the connection is there. */
  private _withDatabase<T>(statement: (db: SqlConnection) => Promise<T>): Promise<T> {
    const open = DatabaseHelper._database;
    return open !== null ? statement(open) : this.database.then(statement);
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
      return connection.exclusiveTransaction(async (executor) => {
        const tx = new DatabaseTransaction(executor);
        try {
          const result = await work(tx);
          await tx._finish();
          return result;
        } catch (error) {
          await tx._finish().then(ignore, ignore);
          throw error;
        }
      });
    });
  }

  /** Test-only: lets pending statements finish, closes every connection, forgets the instance. */
  static async _resetForTests(): Promise<void> {
    await DatabaseHelper._queue.idle();
    const connections = [...DatabaseHelper._connections.values()];
    DatabaseHelper._connections.clear();
    DatabaseHelper._database = null;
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
