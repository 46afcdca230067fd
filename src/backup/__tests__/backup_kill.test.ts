// An import cut short at every one of its statements, on real files: by a fault of the driver
// (the import fails and the store is as it was) and by a process killed there (the next start
// finds the old store or the new one, never a mix).
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { importBackup } from '@/backup/backup_import';
import { parseBackup } from '@/backup/backup_validate';
import { writeOwnerStore } from '@/backup/testing/owner_store';
import { dumpStore, type StoreDump } from '@/backup/testing/store_dump';
import { DatabaseHelper } from '@/database/database_helper';
import { openDatabase } from '@/database/sqlite_driver';
import { hookStatements, type StatementHook } from '@/database/testing/statement_hook';
import { bundleNodeChild, type NodeChild } from '@preview/testing/node_child';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();
const EXAMPLE = join(__dirname, '..', '__fixtures__', 'nuvexa-settings-2025-06-01.json');
const file = parseBackup(readFileSync(EXAMPLE, 'utf8'));

const appDb = () => join(store.dir, 'app.db');
const ownerCopy = () => join(store.dir, 'owner.db');

let oldStore: StoreDump;
let newStore: StoreDump;
let statements: number;

/** Imports the example on a fresh copy of the owner's store whose statements go through `hook`. */
async function importWith(hook: StatementHook): Promise<void> {
  await DatabaseHelper._resetForTests();
  copyFileSync(ownerCopy(), appDb());
  const connection = await openDatabase(appDb());
  DatabaseHelper._database = hookStatements(connection, hook);
  try {
    await importBackup(file);
  } finally {
    DatabaseHelper._database = null;
    await connection.close();
  }
}

beforeEach(async () => {
  await writeOwnerStore();
  await DatabaseHelper._resetForTests();
  copyFileSync(appDb(), ownerCopy());
  oldStore = dumpStore(store.dir);
  statements = 0;
  await importWith(() => statements++);
  newStore = dumpStore(store.dir);
});

it('changes every table of the owner set-up, one statement per row at least', () => {
  for (const table of [
    'device_number_table',
    'channel_table',
    'mode_table',
    'sending_method_table',
    'notification_toggle_table',
    'camera_notification_toggle_table',
    'settings_table',
  ]) {
    expect(newStore.rows[table]).not.toEqual(oldStore.rows[table]);
  }
  expect(statements).toBeGreaterThan(5 + 50);
});

it('failing at any statement fails and leaves the store as it was', async () => {
  for (let k = 1; k <= statements; k++) {
    const fault = new Error(`fault at ${k}`);

    const outcome = await importWith((n) => {
      if (n === k) throw fault;
    }).catch((error: unknown) => error);

    expect(outcome).toBe(fault);
    expect(dumpStore(store.dir)).toEqual(oldStore);
  }
});

describe('a process killed', () => {
  let child: NodeChild;
  beforeAll(() => {
    child = bundleNodeChild(join(__dirname, '..', 'testing', 'import_child.ts'));
  });
  afterAll(() => child.dispose());

  it('before any statement leaves the old store or the new one, and after the commit the new', async () => {
    const found: string[] = [];
    for (let k = 1; k <= statements + 1; k++) {
      copyFileSync(ownerCopy(), appDb());

      const { signal, stdout } = await child.run([store.dir, EXAMPLE, String(k)]);

      expect(k <= statements ? signal : stdout).toBe(k <= statements ? 'SIGKILL' : 'done');
      const after = dumpStore(store.dir);
      if (JSON.stringify(after) === JSON.stringify(oldStore)) found.push('old');
      else {
        expect(after).toEqual(newStore);
        found.push('new');
      }
    }
    // Killed before the commit's statement: old; the commit itself is the last one counted.
    expect(found).toEqual([...Array(statements).fill('old'), 'new']);
  });
});
