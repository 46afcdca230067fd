// Run as a process of its own: `node import_child.js <store folder> <settings file> <k>`. Imports
// the file into the folder's store as the app does, and kills itself (SIGKILL: no unwinding, no
// close) right before statement k of the import. Prints "done" when it got through.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { importBackup } from '@/backup/backup_import';
import { parseBackup } from '@/backup/backup_validate';
import { DatabaseHelper } from '@/database/database_helper';
import { openDatabase } from '@/database/sqlite_driver';
import { hookStatements } from '@/database/testing/statement_hook';

async function main(dir: string, file: string, killAt: number): Promise<void> {
  const connection = await openDatabase(join(dir, 'app.db'));
  DatabaseHelper._database = hookStatements(connection, (n) => {
    if (n === killAt) process.kill(process.pid, 'SIGKILL');
  });
  await importBackup(parseBackup(readFileSync(file, 'utf8')));
  await connection.close();
  process.stdout.write('done');
}

main(process.argv[2], process.argv[3], Number(process.argv[4])).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
