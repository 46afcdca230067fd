// Store overhead: the repository and helper (queue, statement building, records) against the
// same statements run straight on better-sqlite3, in the same transaction shape, on fresh files.
//   npx tsx --tsconfig tsconfig.node.json bench/store_bench.ts
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { Device } from '@/models/device';
import { AppRepository } from '@/repository/app_repository';

import { type BenchRow, formatRow, median, ratioRow, type RunResult } from './bench_row';

const ROUNDS = 60;
const RUNS = 5;
const TARGET = 1.5;
const WARM_UP = 30;

// ---- The raw side: one connection, each distinct statement prepared once, as the driver does.

class Raw {
  private readonly _db: Database.Database;
  private readonly _statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this._db = new Database(path);
  }

  private _prepare(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (!statement) this._statements.set(sql, (statement = this._db.prepare(sql)));
    return statement;
  }

  run(sql: string, ...params: (string | number | null)[]): number {
    return Number(this._prepare(sql).run(...params).lastInsertRowid);
  }

  all(sql: string, ...params: (string | number | null)[]): Record<string, unknown>[] {
    return this._prepare(sql).all(...params) as Record<string, unknown>[];
  }

  exclusive(work: () => void): void {
    this._db.exec('BEGIN EXCLUSIVE');
    work();
    this._db.exec('COMMIT');
  }

  /** The open step: version check, and the six tables on a new file. */
  open(): void {
    this.exclusive(() => {
      const version = this.all('PRAGMA user_version')[0].user_version;
      if (version !== 0) return;
      for (const sql of SCHEMA) this.run(sql);
      this.run('PRAGMA user_version = 1');
    });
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

/** Start-up on a new file: open, read the methods, write the defaults in one transaction. */
function rawFirstRun(path: string): Raw {
  const raw = new Raw(path);
  raw.open();
  raw.all(SELECT_METHODS);
  raw.exclusive(() => {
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

/** A later start: open the existing file and read what start-up reads. */
function rawLaterStart(path: string): Raw {
  const raw = new Raw(path);
  raw.open();
  raw.all(SELECT_METHODS);
  raw.all(SELECT_DEVICES);
  raw.all(SELECT_NOTIFICATIONS);
  raw.all(SELECT_CHANNELS, 1);
  return raw;
}

// ---- Our side ----

async function oursFirstRun(): Promise<void> {
  const repository = new AppRepository();
  await repository.retrieveSendingMethod();
  await repository.createMethods();
  await repository.createDevices();
  await repository.createNotificationToggle();
  await repository.createCameraNotificationToggle();
  await repository.createChannels();
}

async function oursLaterStart(): Promise<void> {
  const repository = new AppRepository();
  await repository.retrieveSendingMethod();
  const devices = await repository.retrieveDeviceList();
  await repository.retrieveNotificationToggle();
  await repository.retrieveChannelList(devices[0] ?? new Device({ id: 1 }));
}

// ---- Harness ----

interface Case {
  name: string;
  /** Untimed: put the round's file in place (or leave the folder empty). */
  prepare(file: string): void;
  ours(): Promise<void>;
  /** Leaves its connection open, as ours does; closing is not timed on either side. */
  raw(file: string): Raw;
}

async function measure(root: string, bench: Case, rounds: number): Promise<RunResult> {
  const ours: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < WARM_UP + rounds; round++) {
    const oursDir = mkdtempSync(join(root, 'ours-'));
    const rawDir = mkdtempSync(join(root, 'raw-'));
    bench.prepare(join(oursDir, 'app.db'));
    bench.prepare(join(rawDir, 'app.db'));

    const timeOurs = async () => {
      setDatabasesDirectory(oursDir);
      const start = performance.now();
      await bench.ours();
      const elapsed = performance.now() - start;
      await DatabaseHelper._resetForTests();
      return elapsed;
    };
    const timeRaw = () => {
      const start = performance.now();
      const connection = bench.raw(join(rawDir, 'app.db'));
      const elapsed = performance.now() - start;
      connection.close();
      return elapsed;
    };
    // Alternate which side goes first, so neither always meets a warmer cache.
    let o: number;
    let r: number;
    if (round % 2 === 0) {
      o = await timeOurs();
      r = timeRaw();
    } else {
      r = timeRaw();
      o = await timeOurs();
    }
    if (round >= WARM_UP) {
      ours.push(o);
      raw.push(r);
    }
    rmSync(oursDir, { recursive: true, force: true });
    rmSync(rawDir, { recursive: true, force: true });
  }
  return { ours: median(ours), raw: median(raw) };
}

/** Several runs of one case, each its own median. */
async function measureRuns(root: string, bench: Case, rounds: number): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (let run = 0; run < RUNS; run++) results.push(await measure(root, bench, rounds));
  return results;
}

export async function runStoreBench(rounds = ROUNDS): Promise<BenchRow[]> {
  const root = mkdtempSync(join(tmpdir(), 'nuvexa-bench-'));
  try {
    // A store as a first run leaves it, copied for each later-start round.
    const template = join(root, 'template.db');
    rawFirstRun(template).close();

    return [
      ratioRow(
        'first-run defaults, one transaction',
        'ms',
        TARGET,
        await measureRuns(
          root,
          { name: 'first-run defaults', prepare: () => {}, ours: oursFirstRun, raw: rawFirstRun },
          rounds,
        ),
      ),
      ratioRow(
        'later start, four reads',
        'ms',
        TARGET,
        await measureRuns(
          root,
          {
            name: 'later start, four reads',
            prepare: (file) => copyFileSync(template, file),
            ours: oursLaterStart,
            raw: rawLaterStart,
          },
          rounds,
        ),
      ),
    ];
  } finally {
    await DatabaseHelper._resetForTests();
    setDatabasesDirectory(null);
    rmSync(root, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runStoreBench().then(
    (rows) => {
      for (const row of rows) console.log(formatRow(row));
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
