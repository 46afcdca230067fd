// Jest only: the store's connections, from now on, call a hook before each statement (see
// statement_hook.ts). `jest.restoreAllMocks()` undoes it.
import type { SqlConnection } from '@/database/sqlite_contract';
import * as driver from '@/database/sqlite_driver';

import { hookStatements, type StatementHook } from './statement_hook';

/** Returns the real connections opened meanwhile, in order, to look at them underneath. */
export function hookStoreOpens(hook: StatementHook): SqlConnection[] {
  const opened: SqlConnection[] = [];
  const realOpen = driver.openDatabase;
  jest.spyOn(driver, 'openDatabase').mockImplementation(async (path) => {
    const connection = await realOpen(path);
    opened.push(connection);
    return hookStatements(connection, hook);
  });
  return opened;
}
