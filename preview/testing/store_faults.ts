// Store faults on a real SQLite file: a trigger, added from a connection of the test's own, makes
// chosen writes raise as a full disk or a damaged file would. The app's connection sees it at its
// next statement (SQLite re-reads a changed schema), and nothing in the app is replaced.
import { withFile } from './store_fixture';

let nextTrigger = 0;

/**
 * From now on every `operation` on `table` of the "app.db" in `dir` raises "disk I/O error",
 * where `when` holds (an SQL condition over NEW, as in a trigger). Returns what takes it back.
 */
export function raiseOn(
  dir: string,
  operation: 'INSERT' | 'UPDATE',
  table: string,
  when = '1',
): () => void {
  const name = `test_fault_${++nextTrigger}`;
  withFile(dir, false, (db) =>
    db.exec(
      `CREATE TRIGGER ${name} BEFORE ${operation} ON ${table} WHEN ${when} ` +
        `BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    ),
  );
  return () => withFile(dir, false, (db) => db.exec(`DROP TRIGGER IF EXISTS ${name}`));
}
