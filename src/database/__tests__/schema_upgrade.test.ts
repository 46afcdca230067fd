// The schema steps on real files: an upgrade of a store written by the version-1 app, a fault
// or a kill at every statement of an upgrade, and the refusal of a newer store.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper } from '@/database/database_helper';
import { NewerStoreError } from '@/database/newer_store_error';
import { commandLogTable, settingsTable, TABLES } from '@/database/schema';
import { SCHEMA_VERSION } from '@/database/schema_steps';
import * as driver from '@/database/sqlite_driver';
import { hookStoreOpens } from '@/database/testing/hook_store_opens';
import { AppRepository } from '@/repository/app_repository';
import { bundleNodeChild, type NodeChild } from '@preview/testing/node_child';
import { setUpStore, withFile } from '@preview/testing/store_fixture';

const V1_FIXTURE = join(__dirname, '..', '__fixtures__', 'app_v1.db');
const V1_TABLES = ['sqlite_sequence', ...TABLES.map((table) => table.name)];
/** The tables a store has at each version; every index and trigger goes with its table. */
const TABLES_AT: Record<number, string[]> = {
  0: [],
  1: V1_TABLES,
  2: [...V1_TABLES, settingsTable.name],
  3: [...V1_TABLES, settingsTable.name, commandLogTable.name],
};

const store = setUpStore();
afterEach(() => jest.restoreAllMocks());
const appDb = () => join(store.dir, 'app.db');
const inspect = <T>(look: (db: Database.Database) => T): T => withFile(store.dir, true, look);

type SchemaObject = [type: string, name: string, table: string, sql: string | null];
const schemaOf = (db: Database.Database) =>
  db
    .prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name')
    .raw()
    .all() as SchemaObject[];
const versionOf = (db: Database.Database) => db.pragma('user_version', { simple: true }) as number;

/** Every row of every version-1 table, in row order. */
function v1Rows(path: string): Record<string, unknown[]> {
  const db = new Database(path, { readonly: true });
  try {
    const rows: Record<string, unknown[]> = {};
    for (const name of V1_TABLES) {
      rows[name] = db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all();
    }
    return rows;
  } finally {
    db.close();
  }
}

/** The schema a complete store of each version has, taken from one stepped up without faults. */
async function referenceSchema(start: 'new' | 'v1'): Promise<SchemaObject[]> {
  const reference = mkdtempSync(join(tmpdir(), 'nuvexa-reference-'));
  try {
    if (start === 'v1') copyFileSync(V1_FIXTURE, join(reference, 'app.db'));
    driver.setDatabasesDirectory(reference);
    await new DatabaseHelper().initializeDatabase();
    await DatabaseHelper._resetForTests();
    const db = new Database(join(reference, 'app.db'), { readonly: true });
    try {
      return schemaOf(db);
    } finally {
      db.close();
    }
  } finally {
    driver.setDatabasesDirectory(store.dir);
    rmSync(reference, { recursive: true, force: true });
  }
}

/** How many statements an open from this start issues, counted on a copy of its own. */
async function statementsOfOpen(start: 'new' | 'v1'): Promise<string[]> {
  const statements: string[] = [];
  if (start === 'v1') copyFileSync(V1_FIXTURE, appDb());
  hookStoreOpens((_, sql) => statements.push(sql));
  await new DatabaseHelper().initializeDatabase();
  await DatabaseHelper._resetForTests();
  jest.restoreAllMocks();
  rmSync(appDb(), { force: true });
  return statements;
}

/** The file holds one version completely, nothing of a later one, and every version-1 row. */
function expectWholeVersion(reference: SchemaObject[], start: 'new' | 'v1'): number {
  const version = inspect(versionOf);
  const expected = reference.filter(([, , table]) => TABLES_AT[version].includes(table));
  expect(inspect(schemaOf)).toEqual(expected);
  if (start === 'v1') expect(v1Rows(appDb())).toEqual(v1Rows(V1_FIXTURE));
  return version;
}

describe('upgrading a store of the version-1 app', () => {
  it('keeps every row, adds the new tables empty, and reads as before', async () => {
    copyFileSync(V1_FIXTURE, appDb());

    await new DatabaseHelper().initializeDatabase();

    inspect((db) => {
      expect(versionOf(db)).toBe(SCHEMA_VERSION);
      expect(db.pragma(`table_info(${settingsTable.name})`)).toMatchObject([
        { name: 'key', type: 'TEXT', pk: 1 },
        { name: 'value', type: 'TEXT', pk: 0 },
      ]);
      const logColumns = db.pragma(`table_info(${commandLogTable.name})`) as { name: string }[];
      expect(logColumns.map((c) => c.name)).toEqual(Object.values(commandLogTable.columns));
      for (const table of [settingsTable, commandLogTable]) {
        expect(db.prepare(`SELECT count(*) FROM ${table.name}`).pluck().get()).toBe(0);
      }
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    });
    expect(v1Rows(appDb())).toEqual(v1Rows(V1_FIXTURE));
    const repository = new AppRepository();
    const devices = await repository.retrieveDeviceList();
    expect(devices.map((d) => [d.name, d.smsNumber, d.isDisplayed])).toEqual([
      ['unit 1', '111', 1],
      ["Beach house 'east'", '5550100123', 1],
      ['unit 3', '333', 0],
      ['unit 4', '444', 0],
      ['unit 5', '555', 0],
    ]);
    const channels = await repository.retrieveChannelList(devices[0]);
    expect(channels.slice(0, 3).map((c) => [c.title, c.isOn])).toEqual([
      ['Garden 🌿 lights', false],
      ['Channel 2', false],
      ['Channel 3', true],
    ]);
    expect((await new DatabaseHelper().getModeList(devices[0])).map((m) => m.modeTitle)).toEqual([
      'Mode 1',
      'Mode 2',
      'Mode 3',
      'Mode 4',
    ]);
  });

  it('opens a current store with one read and no transaction', async () => {
    await new DatabaseHelper().initializeDatabase();
    await DatabaseHelper._resetForTests();
    const statements: string[] = [];
    hookStoreOpens((_, sql) => statements.push(sql));

    await new DatabaseHelper().initializeDatabase();

    expect(statements).toEqual(['PRAGMA user_version']);
  });
});

describe.each(['new', 'v1'] as const)('a fault during the open of a %s store', (start) => {
  let reference: SchemaObject[];
  let count: number;

  beforeEach(async () => {
    reference = await referenceSchema(start);
    count = (await statementsOfOpen(start)).length;
  });

  it('at any statement leaves one whole version, and the next open completes it', async () => {
    const reached = new Set<number>();
    for (let k = 1; k <= count; k++) {
      if (start === 'v1') copyFileSync(V1_FIXTURE, appDb());
      const fault = new Error(`fault at ${k}`);
      const opened = hookStoreOpens((n) => {
        if (n === k) throw fault;
      });

      await expect(new DatabaseHelper().initializeDatabase()).rejects.toBe(fault);

      await expect(opened[0].all('SELECT 1')).rejects.toThrow(/not open/);
      reached.add(expectWholeVersion(reference, start));
      jest.restoreAllMocks();
      await DatabaseHelper._resetForTests();
      await new DatabaseHelper().initializeDatabase();
      expect(expectWholeVersion(reference, start)).toBe(SCHEMA_VERSION);
      await DatabaseHelper._resetForTests();
      rmSync(appDb(), { force: true });
    }
    // Faults early and late in the open hit every step, not just the first or the last.
    const from = start === 'new' ? 0 : 1;
    expect([...reached].sort()).toEqual(
      Array.from({ length: SCHEMA_VERSION - from }, (_, i) => from + i),
    );
  });
});

describe('a process killed during the open', () => {
  let child: NodeChild;
  beforeAll(() => {
    child = bundleNodeChild(join(__dirname, '..', 'testing', 'upgrade_child.ts'));
  });
  afterAll(() => child.dispose());
  const runChild = (killAt: number) => child.run([appDb(), String(killAt)]);

  it.each(['new', 'v1'] as const)(
    'before any statement of a %s store leaves one whole version; the next open completes it',
    async (start) => {
      const reference = await referenceSchema(start);
      const count = (await statementsOfOpen(start)).length;
      for (let k = 1; k <= count + 1; k++) {
        if (start === 'v1') copyFileSync(V1_FIXTURE, appDb());

        const { signal, stdout } = await runChild(k);

        expect(k <= count ? signal : stdout).toBe(k <= count ? 'SIGKILL' : 'done');
        expectWholeVersion(reference, start);
        await new DatabaseHelper().initializeDatabase();
        expect(expectWholeVersion(reference, start)).toBe(SCHEMA_VERSION);
        await DatabaseHelper._resetForTests();
        for (const name of readdirSync(store.dir)) rmSync(join(store.dir, name), { force: true });
      }
    },
  );
});

describe('a store written by a newer app', () => {
  const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

  it('is refused untouched: one read, no write, the connection closed, every time', async () => {
    copyFileSync(V1_FIXTURE, appDb());
    const newer = new Database(appDb());
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    const before = hashOf(appDb());
    const statements: string[] = [];
    const opened = hookStoreOpens((_, sql) => statements.push(sql));
    const helper = new DatabaseHelper();

    const refusal = await helper.initializeDatabase().catch((error: unknown) => error);
    const later = await helper.getDeviceList().catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(NewerStoreError);
    expect(refusal).toMatchObject({ storeVersion: SCHEMA_VERSION + 1, appVersion: SCHEMA_VERSION });
    expect(later).toBeInstanceOf(NewerStoreError);
    expect(statements).toEqual(['PRAGMA user_version', 'PRAGMA user_version']);
    for (const connection of opened) {
      await expect(connection.all('SELECT 1')).rejects.toThrow(/not open/);
    }
    expect(DatabaseHelper._database).toBeNull();
    expect(hashOf(appDb())).toBe(before);
    expect(readdirSync(store.dir)).toEqual(['app.db']);
  });
});
