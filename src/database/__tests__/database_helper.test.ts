// The store's access class on real SQLite files: opening, the table operations, statement order.
// Over 300 lines: all three share the temporary-file fixture and the inspection helper below.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper } from '@/database/database_helper';
import { commandLogTable, settingsTable } from '@/database/schema';
import { SCHEMA_VERSION } from '@/database/schema_steps';
import type { SqlConnection } from '@/database/sqlite_contract';
import * as driver from '@/database/sqlite_driver';
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import type { StoredRecord } from '@/database/database_tables';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nuvexa-db-'));
  file = join(dir, 'app.db');
  driver.setDatabasesDirectory(dir);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await DatabaseHelper._resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

/** A second, independent connection to the file, as another process would see it. */
function inspect<T>(look: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return look(db);
  } finally {
    db.close();
  }
}

const tableNames = (db: Database.Database) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all();
const userVersion = (db: Database.Database) => db.pragma('user_version', { simple: true });
/** The tables the steps after version 1 add, in their order. */
const LATER_TABLES = [settingsTable.name, commandLogTable.name];
const ALL_TABLES = 6 + LATER_TABLES.length;

function unit(n: number, id: number | null = null): Device {
  return new Device({
    id,
    name: `unit ${n}`,
    smsNumber: String(n * 111),
    wifiNumber: '192.168.4.1',
    bluetoothNumber: String(n * 111),
    portNumber: '80',
    isSelected: n === 1 ? 1 : 0,
    isDisplayed: n === 1 ? 1 : 0,
  });
}

describe('opening the store', () => {
  const AUTO = 'INTEGER PRIMARY KEY AUTOINCREMENT';
  const expected: [string, [string, string][]][] = [
    [
      'device_number_table',
      [
        ['id', AUTO],
        ['device_sms_number', 'TEXT'],
        ['device_wifi_number', 'TEXT'],
        ['device_bluetooth_number', 'TEXT'],
        ['device_port_number', 'TEXT'],
        ['name', 'TEXT'],
        ['is_selected', 'INTEGER'],
        ['is_displayed', 'INTEGER'],
      ],
    ],
    [
      'notification_toggle_table',
      [
        ['id', 'INTEGER PRIMARY KEY'],
        ['is_notification_on', 'INTEGER'],
      ],
    ],
    [
      'camera_notification_toggle_table',
      [
        ['id', 'INTEGER PRIMARY KEY'],
        ['is_camera_notification_on', 'INTEGER'],
      ],
    ],
    [
      'sending_method_table',
      [
        ['id', AUTO],
        ['method_name', 'TEXT'],
        ['is_method_selected', 'INTEGER'],
      ],
    ],
    [
      'channel_table',
      [
        ['id', AUTO],
        ['device_id', 'INTEGER'],
        ['title', 'TEXT'],
        ['is_on', 'INTEGER'],
      ],
    ],
    [
      'mode_table',
      [
        ['id', AUTO],
        ['device_id', 'INTEGER'],
        ['mode_title', 'TEXT'],
        ...Array.from({ length: 10 }, (_, i): [string, string] => [
          `channel_${i + 1}_state`,
          'INTEGER',
        ]),
      ],
    ],
  ];

  it('creates app.db with exactly the six tables of version 1, in order, empty, then the later steps', async () => {
    await new DatabaseHelper().initializeDatabase();

    inspect((db) => {
      expect(userVersion(db)).toBe(SCHEMA_VERSION);
      const tables = db
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
        .all() as { name: string; sql: string }[];
      const own = tables.filter((t) => t.name !== 'sqlite_sequence');
      expect(own.map((t) => t.name)).toEqual([...expected.map(([name]) => name), ...LATER_TABLES]);
      // The version-1 tables have no index or trigger: only the settings key and the log's bound.
      expect(
        db.prepare("SELECT type, tbl_name FROM sqlite_master WHERE type != 'table'").raw().all(),
      ).toEqual([
        ['index', settingsTable.name],
        ['trigger', commandLogTable.name],
      ]);

      for (const [name, columns] of expected) {
        const info = db.pragma(`table_info(${name})`) as {
          name: string;
          type: string;
          pk: number;
          notnull: number;
        }[];
        const sql = own.find((t) => t.name === name)!.sql;
        // table_info reports only the type; the key and AUTOINCREMENT come from the definition.
        const declared = info.map((c) => {
          if (c.pk !== 1) return [c.name, c.type];
          return [
            c.name,
            `${c.type} PRIMARY KEY${/AUTOINCREMENT/i.test(sql) ? ' AUTOINCREMENT' : ''}`,
          ];
        });
        expect(declared).toEqual(columns);
        expect(info.every((c) => c.notnull === 0)).toBe(true);
        expect(db.prepare(`SELECT count(*) FROM ${name}`).pluck().get()).toBe(0);
      }
    });
  });

  it('a later start opens the file unchanged and creates nothing', async () => {
    await new DatabaseHelper().insertNumber(unit(1));
    await DatabaseHelper._resetForTests();
    const createDB = jest.spyOn(DatabaseHelper.prototype, '_createDB');

    const devices = await new DatabaseHelper().getDeviceList();

    expect(createDB).not.toHaveBeenCalled();
    expect(devices.map((d) => d.name)).toEqual(['unit 1']);
    inspect((db) => expect(userVersion(db)).toBe(SCHEMA_VERSION));
  });

  it('keeps one instance and one connection per file, however often it is asked', async () => {
    const helper = new DatabaseHelper();
    expect(new DatabaseHelper()).toBe(helper);
    expect(DatabaseHelper._databaseHelper).toBe(helper);

    const open = jest.spyOn(driver, 'openDatabase');
    const racing = await Promise.all([helper.initializeDatabase(), helper.initializeDatabase()]);
    const again = await new DatabaseHelper().initializeDatabase();
    const viaAccessor = await helper.database;

    expect(open).toHaveBeenCalledTimes(1);
    expect(new Set([...racing, again, viaAccessor]).size).toBe(1);
    expect(DatabaseHelper._database).toBe(again);
  });

  it('a failing CREATE leaves no table and version 0, closes the connection, and the next open creates again', async () => {
    // A leftover table from elsewhere makes the fourth CREATE fail inside the open's transaction.
    inspect((db) => db.exec('CREATE TABLE sending_method_table(x)'));
    const opened: SqlConnection[] = [];
    const realOpen = driver.openDatabase;
    jest.spyOn(driver, 'openDatabase').mockImplementation(async (path) => {
      const connection = await realOpen(path);
      opened.push(connection);
      return connection;
    });
    const helper = new DatabaseHelper();

    const failure = await helper.getMethodList().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Database.SqliteError);
    expect((failure as Error).message).toBe('table sending_method_table already exists');
    expect(DatabaseHelper._database).toBeNull();
    await expect(opened[0].all('SELECT 1')).rejects.toThrow(/not open/);
    inspect((db) => {
      expect(tableNames(db)).toEqual(['sending_method_table']);
      expect(userVersion(db)).toBe(0);
    });

    inspect((db) => db.exec('DROP TABLE sending_method_table'));
    await expect(helper.getMethodList()).resolves.toEqual([]);
    expect(opened).toHaveLength(2);
    inspect((db) => {
      expect(tableNames(db)).toHaveLength(ALL_TABLES);
      expect(userVersion(db)).toBe(SCHEMA_VERSION);
    });
  });

  it('fails with the platform error when there is no databases folder', async () => {
    driver.setDatabasesDirectory(null);
    const saved = process.env.NUVEXA_DB_DIR;
    delete process.env.NUVEXA_DB_DIR;
    try {
      await expect(new DatabaseHelper().initializeDatabase()).rejects.toThrow(/NUVEXA_DB_DIR/);
    } finally {
      if (saved !== undefined) process.env.NUVEXA_DB_DIR = saved;
    }
  });
});

describe('table operations', () => {
  it('gives empty lists for empty tables and for a unit without rows or without id', async () => {
    const helper = new DatabaseHelper();
    const reads = await Promise.all([
      helper.getDeviceList(),
      helper.getMethodList(),
      helper.getNotificationList(),
      helper.getCameraNotificationList(),
      helper.getChannelList(unit(1, 1)),
      helper.getModeList(unit(1, 1)),
      helper.getChannelList(unit(1)),
      helper.getModeList(unit(1)),
    ]);
    for (const list of reads) expect(list).toEqual([]);
  });

  it('inserts without id let SQLite number rows, and reads return them in insertion order', async () => {
    const helper = new DatabaseHelper();
    const ids = [
      await helper.insertNumber(unit(1)),
      await helper.insertNumber(unit(2)),
      await helper.insertMethod(new SendingMethod({ name: 'WiFi', isMethodSelected: 0 })),
      await helper.insertMethod(new SendingMethod({ name: 'SMS', isMethodSelected: 1 })),
      await helper.insertNotificationToggle(new NotificationToggle({ isNotificationOn: 1 })),
      await helper.insertCameraNotificationToggle(new CameraNotificationToggle({ isOn: 0 })),
    ];
    expect(ids).toEqual([1, 2, 1, 2, 1, 1]);
    // Two units' channels interleaved: each unit still reads back in its own insertion order.
    for (const title of ['A', 'B', 'C']) {
      await helper.insertChannel(new Channel({ deviceId: 2, title, isOn: title === 'B' }));
      await helper.insertChannel(new Channel({ deviceId: 1, title: `x${title}`, isOn: false }));
    }
    await helper.insertMode(new Mode({ deviceId: 2, modeTitle: 'Mode 1', channel3State: 1 }));
    await helper.insertMode(new Mode({ deviceId: 2, modeTitle: 'Mode 2' }));

    expect(await helper.getDeviceList()).toEqual([unit(1, 1), unit(2, 2)]);
    expect(await helper.getMethodList()).toEqual([
      new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 0 }),
      new SendingMethod({ id: 2, name: 'SMS', isMethodSelected: 1 }),
    ]);
    expect(await helper.getNotificationList()).toEqual([
      new NotificationToggle({ id: 1, isNotificationOn: 1 }),
    ]);
    expect(await helper.getCameraNotificationList()).toEqual([
      new CameraNotificationToggle({ id: 1, isOn: 0 }),
    ]);
    const channels = await helper.getChannelList(unit(2, 2));
    expect(channels.map((c) => [c.id, c.title, c.isOn])).toEqual([
      [1, 'A', false],
      [3, 'B', true],
      [5, 'C', false],
    ]);
    expect(channels[0].getSwitchState()).toBeUndefined();
    const modes = await helper.getModeList(unit(2, 2));
    expect(modes.map((m) => [m.id, m.modeTitle, m.channel3State, m.channel10State])).toEqual([
      [1, 'Mode 1', 1, 0],
      [2, 'Mode 2', 0, 0],
    ]);
    expect(await helper.getModeList(unit(1, 1))).toEqual([]);
    inspect((db) => {
      expect(
        db.prepare('SELECT is_on FROM channel_table WHERE device_id = 2').pluck().all(),
      ).toEqual([0, 1, 0]);
    });
  });

  type Save<R> = (h: DatabaseHelper, record: R) => Promise<number>;
  /** Inserts a new record, changes it and saves it again with its update. */
  const saveCase =
    <R extends StoredRecord>(
      make: () => R,
      insert: Save<R>,
      update: Save<R>,
      change: (r: R) => void,
    ) =>
    async (h: DatabaseHelper): Promise<StoredRecord> => {
      const record = make();
      await insert(h, record);
      change(record);
      expect(await update(h, record)).toBe(1);
      return record;
    };
  const saves: [string, string, (h: DatabaseHelper) => Promise<StoredRecord>][] = [
    [
      'Device',
      'device_number_table',
      saveCase(
        () => unit(1),
        (h, r) => h.insertNumber(r),
        (h, r) => h.updateNumber(r),
        (r) => (r.name = 'Gate'),
      ),
    ],
    [
      'Channel',
      'channel_table',
      saveCase(
        () => new Channel({ deviceId: 1, title: 'Channel 1', isOn: false }),
        (h, r) => h.insertChannel(r),
        (h, r) => h.updateChannel(r),
        (r) => (r.isOn = true),
      ),
    ],
    [
      'Mode',
      'mode_table',
      saveCase(
        () => new Mode({ deviceId: 1, modeTitle: 'Mode 1' }),
        (h, r) => h.insertMode(r),
        (h, r) => h.updateMode(r),
        (r) => (r.channel4State = 1),
      ),
    ],
    [
      'SendingMethod',
      'sending_method_table',
      saveCase(
        () => new SendingMethod({ name: 'SMS', isMethodSelected: 1 }),
        (h, r) => h.insertMethod(r),
        (h, r) => h.updateMethod(r),
        (r) => (r.name = 'WiFi'),
      ),
    ],
    [
      'NotificationToggle',
      'notification_toggle_table',
      saveCase(
        () => new NotificationToggle({ isNotificationOn: 1 }),
        (h, r) => h.insertNotificationToggle(r),
        (h, r) => h.updateNotificationToggle(r),
        (r) => (r.isNotificationOn = 0),
      ),
    ],
    [
      'CameraNotificationToggle',
      'camera_notification_toggle_table',
      saveCase(
        () => new CameraNotificationToggle({ isOn: 0 }),
        (h, r) => h.insertCameraNotificationToggle(r),
        (h, r) => h.updateCameraNotificationToggle(r),
        (r) => (r.isOn = 1),
      ),
    ],
  ];

  it.each(saves)(
    'an inserted %s carries its new id, so its next save updates that row',
    async (_, table, save) => {
      const helper = new DatabaseHelper();
      await helper.initializeDatabase();
      inspect((db) => db.exec(`INSERT INTO ${table} (id) VALUES (1)`));

      const record = await save(helper);

      expect(record.id).toBe(2);
      const rows = inspect((db) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all());
      expect(rows).toHaveLength(2);
      expect(rows[1]).toEqual(record.toMap());
    },
  );

  it('takes back the ids of a rolled-back transaction, which no row carries', async () => {
    const helper = new DatabaseHelper();
    const kept = new NotificationToggle({ isNotificationOn: 1 });
    const lost = new NotificationToggle({ isNotificationOn: 0 });
    await helper.transaction((tx) => tx.insertNotificationToggle(kept));

    const failed = helper.transaction(async (tx) => {
      await tx.insertNotificationToggle(lost);
      await tx.insertMethod(new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 }));
      await tx.insertMethod(new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 }));
    });

    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(kept.id).toBe(1);
    expect(lost.id).toBeNull();
    expect(await helper.getNotificationList()).toEqual([kept]);
  });

  it('updates write every column of the matching row', async () => {
    const helper = new DatabaseHelper();
    await helper.insertNumber(unit(1));
    await helper.insertChannel(new Channel({ deviceId: 1, title: 'Channel 1', isOn: false }));
    await helper.insertMode(new Mode({ deviceId: 1, modeTitle: 'Mode 1' }));
    await helper.insertMethod(new SendingMethod({ name: 'SMS', isMethodSelected: 1 }));
    await helper.insertNotificationToggle(new NotificationToggle({ isNotificationOn: 1 }));
    await helper.insertCameraNotificationToggle(new CameraNotificationToggle({ isOn: 0 }));

    const device = new Device({ ...unit(3), id: 1, wifiNumber: '10.0.0.9', portNumber: '8080' });
    const mode = new Mode({ id: 1, deviceId: 1, modeTitle: 'Night', channel1State: 1 });
    mode.channel10State = 1;
    const changes = await Promise.all([
      helper.updateNumber(device),
      helper.updateChannel(new Channel({ id: 1, deviceId: 1, title: 'Gate', isOn: true })),
      helper.updateMode(mode),
      helper.updateMethod(new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 })),
      helper.updateNotificationToggle(new NotificationToggle({ id: 1, isNotificationOn: 0 })),
      helper.updateCameraNotificationToggle(new CameraNotificationToggle({ id: 1, isOn: 1 })),
    ]);

    expect(changes).toEqual([1, 1, 1, 1, 1, 1]);
    expect(await helper.getDeviceList()).toEqual([device]);
    expect(await helper.getChannelList(device)).toEqual([
      new Channel({ id: 1, deviceId: 1, title: 'Gate', isOn: true }),
    ]);
    expect(await helper.getModeList(device)).toEqual([mode]);
    expect((await helper.getMethodList())[0].name).toBe('WiFi');
    expect((await helper.getNotificationList())[0].isNotificationOn).toBe(0);
    expect((await helper.getCameraNotificationList())[0].isOn).toBe(1);
  });

  it.each([
    ['unit without id', (h: DatabaseHelper) => h.updateNumber(unit(2))],
    ['unit with an unknown id', (h: DatabaseHelper) => h.updateNumber(unit(2, 9))],
    [
      'channel without id',
      (h: DatabaseHelper) => h.updateChannel(new Channel({ deviceId: 1, title: 'X', isOn: true })),
    ],
    [
      "channel id of another unit's row",
      (h: DatabaseHelper) =>
        h.updateChannel(new Channel({ id: 1, deviceId: 2, title: 'X', isOn: true })),
    ],
    [
      "mode id of another unit's row",
      (h: DatabaseHelper) => h.updateMode(new Mode({ id: 1, deviceId: 2, modeTitle: 'X' })),
    ],
    [
      'method without id',
      (h: DatabaseHelper) => h.updateMethod(new SendingMethod({ name: 'X', isMethodSelected: 1 })),
    ],
    [
      'notification toggle without id',
      (h: DatabaseHelper) =>
        h.updateNotificationToggle(new NotificationToggle({ isNotificationOn: 0 })),
    ],
    [
      'camera toggle without id',
      (h: DatabaseHelper) =>
        h.updateCameraNotificationToggle(new CameraNotificationToggle({ isOn: 1 })),
    ],
  ])('an update of a %s changes nothing, inserts nothing and returns 0', async (_, update) => {
    const helper = new DatabaseHelper();
    await helper.insertNumber(unit(1));
    await helper.insertChannel(new Channel({ deviceId: 1, title: 'Channel 1', isOn: false }));
    await helper.insertMode(new Mode({ deviceId: 1, modeTitle: 'Mode 1' }));
    await helper.insertMethod(new SendingMethod({ name: 'SMS', isMethodSelected: 0 }));
    await helper.insertNotificationToggle(new NotificationToggle({ isNotificationOn: 1 }));
    await helper.insertCameraNotificationToggle(new CameraNotificationToggle({ isOn: 0 }));
    const dump = () =>
      inspect((db) =>
        tableNames(db).map((name) => db.prepare(`SELECT * FROM ${name as string}`).all()),
      );
    const before = dump();

    await expect(update(helper)).resolves.toBe(0);

    expect(dump()).toEqual(before);
  });

  it('passes the store error on unchanged when an insert repeats an id', async () => {
    const helper = new DatabaseHelper();
    await helper.insertMethod(new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 0 }));
    await helper.insertNotificationToggle(new NotificationToggle({ id: 1, isNotificationOn: 1 }));

    for (const repeat of [
      helper.insertMethod(new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 })),
      helper.insertNotificationToggle(new NotificationToggle({ id: 1, isNotificationOn: 0 })),
    ]) {
      const error = await repeat.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Database.SqliteError);
      expect((error as { code: string }).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');
    }
    expect(await helper.getMethodList()).toEqual([
      new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 0 }),
    ]);
  });

  it('stores typed text byte for byte and never as SQL', async () => {
    const texts = [
      'O\'Brien\'s "gate"',
      "x'); DROP TABLE channel_table; --",
      '1 OR 1=1',
      '🏠 Garäge 🚪 \u200d👨‍👩‍👧 ñ 日本',
      '?, ?; $1 :name @p',
      'line\nbreak\ttab \\ back',
      '',
    ];
    const helper = new DatabaseHelper();
    const deviceId = await helper.insertNumber(new Device({ ...unit(1), name: texts[1] }));
    for (const title of texts) await helper.insertChannel(new Channel({ deviceId, title }));
    await helper.updateNumber(new Device({ ...unit(1), id: deviceId, name: texts[0] }));

    const device = (await helper.getDeviceList())[0];
    expect(device.name).toBe(texts[0]);
    expect((await helper.getChannelList(device)).map((c) => c.title)).toEqual(texts);
    inspect((db) => {
      expect(tableNames(db)).toHaveLength(ALL_TABLES);
      const stored = db
        .prepare('SELECT hex(title) FROM channel_table ORDER BY id')
        .pluck()
        .all() as string[];
      expect(stored).toEqual(
        texts.map((t) => Buffer.from(t, 'utf8').toString('hex').toUpperCase()),
      );
    });
  });

  it('loads a channel whose is_on is NULL or not 1 as off, with the rest of the list', async () => {
    const helper = new DatabaseHelper();
    await helper.initializeDatabase();
    inspect((db) =>
      db.exec(`INSERT INTO channel_table (device_id, title, is_on)
               VALUES (1, 'a', NULL), (1, 'b', 1), (1, 'c', 7)`),
    );

    const channels = await helper.getChannelList(unit(1, 1));

    expect(channels.map((c) => [c.title, c.isOn])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
  });

  it('raises on a wrongly typed row and on a map that does not fit the table', async () => {
    const helper = new DatabaseHelper();
    // A text where an integer belongs: SQLite keeps it as text, reading it back must not guess.
    await helper.insertNumber(new Device({ ...unit(1), isSelected: 'yes' as unknown as number }));
    await expect(helper.getDeviceList()).rejects.toThrow(TypeError);

    const stray = new SendingMethod({ name: 'SMS', isMethodSelected: 1 });
    stray.toMap = () => ({ method_name: 'SMS', is_method_selected: 1, colour: 'red' });
    await expect(helper.insertMethod(stray)).rejects.toThrow(
      'sending_method_table has no column "colour"',
    );
    const partial = new SendingMethod({ name: 'SMS', isMethodSelected: 1 });
    partial.toMap = () => ({ method_name: 'SMS' });
    await expect(helper.updateMethod(partial)).rejects.toThrow(/lacks "is_method_selected"/);
    expect(await helper.getMethodList()).toEqual([]);
  });
});

describe('statement order', () => {
  /** The real driver, with every statement held back for a given time before it runs. */
  function slowDriver(delayFor: (sql: string) => number) {
    const realOpen = driver.openDatabase;
    const wait = (sql: string) => new Promise((resolve) => setTimeout(resolve, delayFor(sql)));
    const slow = <T extends { run: SqlConnection['run']; all: SqlConnection['all'] }>(
      inner: T,
    ) => ({
      run: async (sql: string, params?: readonly (string | number | null)[]) => {
        await wait(sql);
        return inner.run(sql, params);
      },
      all: async (sql: string, params?: readonly (string | number | null)[]) => {
        await wait(sql);
        return inner.all(sql, params);
      },
    });
    jest.spyOn(driver, 'openDatabase').mockImplementation(async (path) => {
      const inner = await realOpen(path);
      return {
        ...slow(inner),
        exclusiveTransaction: (work) => inner.exclusiveTransaction((tx) => work(slow(tx))),
        close: () => inner.close(),
      };
    });
  }

  it('applies writes issued without waiting in the order issued, whatever the driver takes', async () => {
    const helper = new DatabaseHelper();
    await helper.initializeDatabase();
    // Earlier statements take longer, so a driver left to itself would run them last.
    let delay = 40;
    slowDriver(() => Math.max(0, (delay -= 2)));
    await DatabaseHelper._resetForTests();
    const fresh = new DatabaseHelper();

    const writes = Array.from({ length: 15 }, (_, i) =>
      fresh.insertChannel(new Channel({ deviceId: 1, title: `C${i}` })),
    );
    const read = fresh.getChannelList(unit(1, 1));

    expect(await Promise.all(writes)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect((await read).map((c) => c.title)).toEqual(writes.map((_, i) => `C${i}`));
  });

  it('holds statements issued during a transaction until it ends, and keeps them out of it', async () => {
    slowDriver((sql) => (sql.startsWith('INSERT INTO channel_table') ? 5 : 0));
    const helper = new DatabaseHelper();
    await helper.initializeDatabase();

    const committed = helper.transaction(async (tx) => {
      for (let i = 1; i <= 3; i++)
        await tx.insertChannel(new Channel({ deviceId: 1, title: `T${i}` }));
    });
    const outside = helper.insertChannel(new Channel({ deviceId: 1, title: 'outside 1' }));
    const failed = helper.transaction(async (tx) => {
      await tx.insertChannel(new Channel({ deviceId: 1, title: 'rolled back' }));
      // Not awaited: the transaction must still wait for these, and fail with the second.
      const leftOver = () => tx.insertMethod(new SendingMethod({ id: 7, name: 'SMS' }));
      leftOver().catch(() => undefined);
      leftOver().catch(() => undefined);
    });
    const afterFailure = helper.insertChannel(new Channel({ deviceId: 1, title: 'outside 2' }));

    await committed;
    expect(await outside).toBe(4);
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await afterFailure;
    expect((await helper.getChannelList(unit(1, 1))).map((c) => c.title)).toEqual([
      'T1',
      'T2',
      'T3',
      'outside 1',
      'outside 2',
    ]);
    expect(await helper.getMethodList()).toEqual([]);
  });
});
