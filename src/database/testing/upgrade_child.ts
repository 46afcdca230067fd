// Run as a process of its own: `node upgrade_child.js <file> <k>`. Brings the store file to the
// app's schema version as the store's open does, and kills itself (SIGKILL: no unwinding, no
// close) right before statement k. Prints "done" when it got through.
import { DatabaseHelper } from '@/database/database_helper';
import { CREATED_VERSION } from '@/database/schema_steps';
import { upgradeSchema } from '@/database/schema_upgrade';
import { openDatabase } from '@/database/sqlite_driver';

import { hookStatements } from './statement_hook';

async function main(file: string, killAt: number): Promise<void> {
  const connection = hookStatements(await openDatabase(file), (n) => {
    if (n === killAt) process.kill(process.pid, 'SIGKILL');
  });
  const helper = new DatabaseHelper();
  await upgradeSchema(connection, (tx) => helper._createDB(tx, CREATED_VERSION));
  await connection.close();
  process.stdout.write('done');
}

main(process.argv[2], Number(process.argv[3])).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
