// A real connection that calls a hook right before each of its statements, numbered from 1:
// every run and all, and the BEGIN and the COMMIT of each exclusive transaction. A hook that
// throws fails that statement (a transaction rolls back); one that kills the process stops it
// right there, as a phone killing the app would.
import type { SqlConnection, SqlExecutor } from '@/database/sqlite_contract';

export type StatementHook = (n: number, sql: string) => void;

export function hookStatements(connection: SqlConnection, before: StatementHook): SqlConnection {
  let n = 0;
  const next = (sql: string) => before(++n, sql);
  const hooked = (inner: SqlExecutor): SqlExecutor => ({
    run: async (sql, params) => {
      next(sql);
      return inner.run(sql, params);
    },
    all: async (sql, params) => {
      next(sql);
      return inner.all(sql, params);
    },
  });
  return {
    ...hooked(connection),
    exclusiveTransaction: async (work) => {
      next('BEGIN EXCLUSIVE');
      return connection.exclusiveTransaction(async (tx) => {
        const result = await work(hooked(tx));
        next('COMMIT');
        return result;
      });
    },
    close: () => connection.close(),
  };
}
