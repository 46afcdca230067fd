// The in-process store cases, run as a bundle in a process of their own (store_bench.ts builds
// and starts it) so our code runs as an app ships it, not through a loader's module wrappers.
// Prints the runs of each case as JSON.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { _MyAppState } from '@/main_state';
import { AppRepository } from '@/repository/app_repository';

import type { RunResult } from './bench_row';
import { interleave, runs } from './harness';
import { Raw, rawFirstRun, rawStartReads } from './raw_store';

export interface StoreProbeResult {
  firstRun: RunResult[];
  laterStart: RunResult[];
}

/** New file: open, read the methods, write the defaults in one transaction. */
async function oursFirstRun(): Promise<void> {
  const repository = new AppRepository();
  await repository.retrieveSendingMethod();
  await repository.createMethods();
  await repository.createDevices();
  await repository.createNotificationToggle();
  await repository.createCameraNotificationToggle();
  await repository.createChannels();
}

function firstRun(root: string): Promise<RunResult[]> {
  return runs(() => {
    const dirs: string[] = [];
    const fresh = () => {
      const dir = mkdtempSync(join(root, 'first-'));
      dirs.push(dir);
      return dir;
    };
    return interleave(
      60,
      30,
      async () => {
        setDatabasesDirectory(fresh());
        const start = performance.now();
        await oursFirstRun();
        const elapsed = performance.now() - start;
        await DatabaseHelper._resetForTests();
        return elapsed;
      },
      async () => {
        const path = join(fresh(), 'app.db');
        const start = performance.now();
        const raw = rawFirstRun(path);
        const elapsed = performance.now() - start;
        raw.close();
        return elapsed;
      },
    ).finally(() => {
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    });
  });
}

// A sample is a batch of sequences, so the clock's resolution does not weigh on a sequence of
// some tens of microseconds.
const BATCH = 20;

/**
 * The root's start-up sequence on an open store, as on every later start: methods, units,
 * notifications, the selections and the selected unit's channels; against the four prepared
 * queries on an open connection.
 */
async function laterStart(root: string, template: string): Promise<RunResult[]> {
  const oursDir = mkdtempSync(join(root, 'ours-'));
  const rawDir = mkdtempSync(join(root, 'raw-'));
  copyFileSync(template, join(oursDir, 'app.db'));
  copyFileSync(template, join(rawDir, 'app.db'));
  setDatabasesDirectory(oursDir);
  await new DatabaseHelper().database;
  const raw = new Raw(join(rawDir, 'app.db'));
  try {
    return await runs(() =>
      interleave(
        400,
        100,
        async () => {
          const start = performance.now();
          for (let i = 0; i < BATCH; i++) {
            const state = new _MyAppState();
            await state.retrieveSendingMethod();
            state.detach();
          }
          return (performance.now() - start) / BATCH;
        },
        async () => {
          const start = performance.now();
          for (let i = 0; i < BATCH; i++) rawStartReads(raw);
          return (performance.now() - start) / BATCH;
        },
      ),
    );
  } finally {
    raw.close();
    await DatabaseHelper._resetForTests();
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'nuvexa-store-'));
  try {
    // A store as a first run leaves it.
    const template = join(root, 'template.db');
    rawFirstRun(template).close();
    const result: StoreProbeResult = {
      firstRun: await firstRun(root),
      laterStart: await laterStart(root, template),
    };
    process.stdout.write(JSON.stringify(result));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
