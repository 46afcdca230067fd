// The baseline of the store benchmarks: the same statements straight on better-sqlite3, each
// distinct statement prepared once per connection, no layer above it.
import Database from 'better-sqlite3';

export type RawRow = Record<string, unknown>;

export class Raw {
  private readonly _db: Database.Database;
  private readonly _statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this._db = new Database(path);
  }

  prepare(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (!statement) this._statements.set(sql, (statement = this._db.prepare(sql)));
    return statement;
  }

  run(sql: string, ...params: (string | number | null)[]): number {
    return Number(this.prepare(sql).run(...params).lastInsertRowid);
  }

  all(sql: string, ...params: (string | number | null)[]): RawRow[] {
    return this.prepare(sql).all(...params) as RawRow[];
  }

  exclusive(work: () => void): void {
    this._db.exec('BEGIN EXCLUSIVE');
    work();
    this._db.exec('COMMIT');
  }

  private _version(): number {
    return this.all('PRAGMA user_version')[0].user_version as number;
  }

  /** The open step: version check, then the six tables and each later step, one transaction each. */
  open(): void {
    if (this._version() === STEPS.length) return;
    STEPS.forEach((statements, version) =>
      this.exclusive(() => {
        if (this._version() !== version) return;
        for (const sql of statements) this.run(sql);
        this.run(`PRAGMA user_version = ${version + 1}`);
      }),
    );
  }

  close(): void {
    this._db.close();
  }
}

const MODE_STATES = Array.from({ length: 10 }, (_, i) => `channel_${i + 1}_state INTEGER`);
const SCHEMA = [
  'CREATE TABLE device_number_table(id INTEGER PRIMARY KEY AUTOINCREMENT, device_sms_number TEXT, device_wifi_number TEXT, device_bluetooth_number TEXT, device_port_number TEXT, name TEXT, is_selected INTEGER, is_displayed INTEGER)',
  'CREATE TABLE notification_toggle_table(id INTEGER PRIMARY KEY, is_notification_on INTEGER)',
  'CREATE TABLE camera_notification_toggle_table(id INTEGER PRIMARY KEY, is_camera_notification_on INTEGER)',
  'CREATE TABLE sending_method_table(id INTEGER PRIMARY KEY AUTOINCREMENT, method_name TEXT, is_method_selected INTEGER)',
  'CREATE TABLE channel_table(id INTEGER PRIMARY KEY AUTOINCREMENT, device_id INTEGER, title TEXT, is_on INTEGER)',
  `CREATE TABLE mode_table(id INTEGER PRIMARY KEY AUTOINCREMENT, device_id INTEGER, mode_title TEXT, ${MODE_STATES.join(', ')})`,
];
/** What takes a store from version k to k + 1: the six tables, then the settings and the log. */
const STEPS = [
  SCHEMA,
  ['CREATE TABLE settings_table(key TEXT PRIMARY KEY, value TEXT)'],
  [
    'CREATE TABLE command_log_table(id INTEGER PRIMARY KEY AUTOINCREMENT, created_at INTEGER, device_id INTEGER, device_name TEXT, method_name TEXT, description TEXT, command_text TEXT, is_resendable INTEGER, status TEXT, failure_reason TEXT, sent_at INTEGER, finished_at INTEGER)',
    'CREATE TRIGGER command_log_bound AFTER INSERT ON command_log_table BEGIN DELETE FROM command_log_table WHERE id <= NEW.id - 1000; END',
  ],
];
const SELECT_METHODS = 'SELECT * FROM sending_method_table ORDER BY id ASC';
const SELECT_DEVICES = 'SELECT * FROM device_number_table ORDER BY id ASC';
const SELECT_NOTIFICATIONS = 'SELECT * FROM notification_toggle_table ORDER BY id ASC';
const SELECT_CHANNELS = 'SELECT * FROM channel_table WHERE device_id = ? ORDER BY id ASC';
const INSERT_METHOD =
  'INSERT INTO sending_method_table (method_name, is_method_selected) VALUES (?, ?)';
const INSERT_DEVICE =
  'INSERT INTO device_number_table (device_sms_number, device_wifi_number, device_bluetooth_number, device_port_number, name, is_selected, is_displayed) VALUES (?, ?, ?, ?, ?, ?, ?)';
const INSERT_NOTIFICATION = 'INSERT INTO notification_toggle_table (is_notification_on) VALUES (?)';
const INSERT_CAMERA =
  'INSERT INTO camera_notification_toggle_table (is_camera_notification_on) VALUES (?)';
const INSERT_CHANNEL = 'INSERT INTO channel_table (device_id, title, is_on) VALUES (?, ?, ?)';

/** What start-up reads on every start: methods, units, notifications, the selected unit's channels. */
export function rawStartReads(raw: Raw): RawRow[] {
  raw.all(SELECT_METHODS);
  const devices = raw.all(SELECT_DEVICES);
  raw.all(SELECT_NOTIFICATIONS);
  const selected = devices.find((device) => device.is_selected === 1);
  return raw.all(SELECT_CHANNELS, (selected?.id as number | undefined) ?? null);
}

/** Start-up on a new file: open, read the methods, write the defaults in one transaction. */
export function rawFirstRun(path: string): Raw {
  const raw = new Raw(path);
  raw.open();
  raw.all(SELECT_METHODS);
  raw.exclusive(() => {
    // Another start-up may have written them meanwhile: decided inside the transaction.
    if (raw.all(SELECT_METHODS).length > 0) return;
    raw.run(INSERT_METHOD, 'WiFi', 0);
    raw.run(INSERT_METHOD, 'Bluetooth', 0);
    raw.run(INSERT_METHOD, 'SMS', 1);
    for (let n = 1; n <= 5; n++) {
      const number = String(n * 111);
      const first = n === 1 ? 1 : 0;
      raw.run(INSERT_DEVICE, number, '192.168.4.1', number, '80', `unit ${n}`, first, first);
    }
    raw.run(INSERT_NOTIFICATION, 1);
    raw.run(INSERT_CAMERA, 0);
    const devices = raw.all(SELECT_DEVICES);
    for (let k = 1; k <= 10; k++) {
      for (const device of devices) raw.run(INSERT_CHANNEL, device.id as number, `Channel ${k}`, 0);
    }
  });
  return raw;
}
