// A store on a fresh temp file for each test of a Jest suite, with the app's singletons reset
// around it, and a second read-only connection to see what was committed.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setDatabasesDirectory } from '@/database/sqlite_driver.node';
import { AppRepository } from '@/repository/app_repository';

import { resetAppSingletons } from './app_singletons';

export interface StoreFixture {
  /** The folder that holds this test's "app.db". */
  readonly dir: string;
  /** What the test's own query finds committed, read on a connection of its own. */
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  /** Runs a statement of the test's own on a connection of its own (to set up odd content). */
  exec(sql: string): void;
}

/**
 * Call at the top of a test file. Each test gets its own database folder; with `defaults` it
 * starts with the first-run content (three methods, five units, the two settings, fifty
 * channels), as a phone has after its first start.
 */
export function setUpStore(options: { defaults?: boolean } = {}): StoreFixture {
  let dir = '';
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
    setDatabasesDirectory(dir);
    await resetAppSingletons();
    if (options.defaults) await new AppRepository().createDefaults();
  });
  afterEach(async () => {
    await resetAppSingletons();
    setDatabasesDirectory(null);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return dir;
    },
    rows<T>(sql: string, ...params: unknown[]): T[] {
      return withFile(dir, true, (db) => db.prepare(sql).all(...params) as T[]);
    },
    exec(sql: string): void {
      withFile(dir, false, (db) => db.exec(sql));
    },
  };
}

/** Runs `work` on a connection of its own to the "app.db" in `dir`, closed afterwards. */
export function withFile<T>(dir: string, readonly: boolean, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(dir, 'app.db'), { readonly });
  try {
    return work(db);
  } finally {
    db.close();
  }
}
