// Brings a just-opened store to the app's schema version: a new file is created at version 1,
// then it and any older file go through the same steps, one exclusive transaction per step with
// its version record, so a kill or an error at any statement leaves the file at a version it
// fully has. A file of a newer app is refused before anything could write to it.
import { asInt } from '@/models/row';

import { NewerStoreError } from './newer_store_error';
import { CREATED_VERSION, SCHEMA_STEPS, SCHEMA_VERSION } from './schema_steps';
import type { SqlConnection, SqlExecutor } from './sqlite_contract';

async function readVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.all('PRAGMA user_version');
  const version = asInt(row.user_version, 'user_version');
  if (version > SCHEMA_VERSION) throw new NewerStoreError(version, SCHEMA_VERSION);
  if (version < 0) throw new RangeError(`The store has no version this app made: ${version}`);
  return version;
}

/**
 * Steps the store up to `SCHEMA_VERSION`; `create` makes the version-1 tables of a new file.
 * A store that is current costs one read and no transaction.
 */
export async function upgradeSchema(
  connection: SqlConnection,
  create: (db: SqlExecutor) => Promise<void>,
): Promise<void> {
  let version = await readVersion(connection);
  while (version < SCHEMA_VERSION) {
    version = await connection.exclusiveTransaction(async (tx) => {
      // Another connection (a racing start, another tab) may have stepped it meanwhile.
      const current = await readVersion(tx);
      if (current === SCHEMA_VERSION) return current;
      if (current === 0) await create(tx);
      else await SCHEMA_STEPS[current - CREATED_VERSION](tx);
      const next = current === 0 ? CREATED_VERSION : current + 1;
      await tx.run(`PRAGMA user_version = ${next}`);
      return next;
    });
  }
}
