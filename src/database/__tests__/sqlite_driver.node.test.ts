// The Node driver (tests, benchmarks, tools): its store errors are the library's own errors.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqlConnection } from '../sqlite_contract';

type Driver = typeof import('../sqlite_driver.node');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nuvexa-driver-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A second copy of the driver and the library, as a later Jest test file in the process has. */
function anotherCopy(): { driver: Driver; SqliteError: typeof Database.SqliteError } {
  let copy: { driver: Driver; SqliteError: typeof Database.SqliteError } | undefined;
  jest.isolateModules(() => {
    copy = {
      driver: jest.requireActual<Driver>('../sqlite_driver.node'),
      SqliteError: jest.requireActual<typeof Database>('better-sqlite3').SqliteError,
    };
  });
  return copy!;
}

/** Does something that fails in the store, with the file at `file`. */
type Failing = (driver: Driver, file: string) => Promise<unknown>;

async function onNewFile(
  driver: Driver,
  file: string,
  work: (c: SqlConnection) => Promise<unknown>,
) {
  const connection = await driver.openDatabase(file);
  try {
    return await work(connection);
  } finally {
    await connection.close();
  }
}

const failures: [string, Failing, string, string][] = [
  [
    'a run',
    (driver, file) => onNewFile(driver, file, (c) => c.run('INSERT INTO missing VALUES (1)')),
    'SQLITE_ERROR',
    'no such table: missing',
  ],
  [
    'a read',
    (driver, file) => onNewFile(driver, file, (c) => c.all('SELECT * FROM missing')),
    'SQLITE_ERROR',
    'no such table: missing',
  ],
  [
    'a trigger inside a transaction',
    (driver, file) =>
      onNewFile(driver, file, async (c) => {
        await c.run('CREATE TABLE t(x)');
        await c.run(`CREATE TRIGGER full BEFORE INSERT ON t
                     BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
        return c.exclusiveTransaction((tx) => tx.run('INSERT INTO t VALUES (1)'));
      }),
    'SQLITE_CONSTRAINT_TRIGGER',
    'database or disk is full',
  ],
  [
    'the start of a transaction',
    (driver, file) => {
      writeFileSync(file, 'x'.repeat(4096));
      return onNewFile(driver, file, (c) => c.exclusiveTransaction(async () => undefined));
    },
    'SQLITE_NOTADB',
    'file is not a database',
  ],
  [
    'an open',
    (driver, file) => {
      mkdirSync(file);
      return driver.openDatabase(file);
    },
    'SQLITE_CANTOPEN',
    'unable to open database file',
  ],
];

// The library's native part serves the whole process and keeps the error class of the copy that
// opened the first database; every later copy must still raise its own.
it.each(failures)(
  'the failure of %s is an error of the driver’s own copy of the library',
  async (_, fail, code, message) => {
    new Database(':memory:').close();
    const { driver, SqliteError } = anotherCopy();

    const error = await fail(driver, join(dir, 'app.db')).then(
      () => null,
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code, message, name: 'SqliteError' });
    expect((error as Error).stack).toContain(message);
  },
);
