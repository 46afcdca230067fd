// Store overhead: our layers (root state, repository, helper with its queue, driver, records)
// against the same statements straight on better-sqlite3 (raw_store.ts). Every case runs from
// an esbuild bundle, ours and raw in the same one, as an app ships its code: loaders such as tsx
// wrap each module's exports in getters, which would bill every call between our modules.
//   npx tsx --tsconfig tsconfig.node.json bench/store_bench.ts
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type BenchRow, ratioRow } from './bench_row';
import { interleave, runAlone, runs } from './harness';
import type { StoreProbeResult } from './store_probe';

// The defaults are one transaction on both sides and a new file's writes and syncs dominate it;
// ours adds the queue, the statement texts and the records, little beside a write.
const FIRST_RUN_TARGET = 1.5;
// Four reads of a few rows each: what we add (records, the queue, the state) must stay small
// beside what SQLite does for them.
const LATER_START_TARGET = 1.2;
// Both processes pay Node's own start and the native addon's load, which no code of ours can
// change; ours adds loading its bundle and the layers' work over the first run's statements. A
// single process start on a busy machine varies by a tenth either way, so a quarter more than
// the bare library flags a real regression (a heavy import on the start path, a first run that
// waits on something) without flapping, and is still far below what a person notices behind a
// splash screen that stays 10 s on a first run.
const COLD_START_TARGET = 1.25;

const ROOT = join(__dirname, '..');

/** Bundles one entry of this folder: one minified file, the native addon left to node_modules. */
async function bundle(out: string, entry: string): Promise<string> {
  const outfile = join(out, `${entry}.js`);
  await build({
    entryPoints: [join(__dirname, `${entry}.ts`)],
    outfile,
    bundle: true,
    minify: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    tsconfig: join(ROOT, 'tsconfig.node.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
    external: ['better-sqlite3'],
    logLevel: 'error',
  });
  return outfile;
}

interface Finished {
  ms: number;
  stdout: string;
}

/** Runs `node script` with a new, empty databases folder; resolves at its exit. */
function runNode(script: string, out: string): Promise<Finished> {
  const dir = mkdtempSync(join(out, 'db-'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const start = performance.now();
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, NUVEXA_DB_DIR: dir, NODE_PATH: join(ROOT, 'node_modules') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      const ms = performance.now() - start;
      rmSync(dir, { recursive: true, force: true });
      if (code === 0) resolve({ ms, stdout: Buffer.concat(chunks).toString('utf8') });
      else reject(new Error(`${script} exited with ${code}`));
    });
  });
}

async function coldStartRow(out: string): Promise<BenchRow> {
  const ours = await bundle(out, 'cold_start_ours');
  const raw = await bundle(out, 'cold_start_raw');
  const time = async (script: string) => (await runNode(script, out)).ms;
  const results = await runs(() =>
    interleave(
      16,
      2,
      () => time(ours),
      () => time(raw),
    ),
  );
  return ratioRow('cold start: new process, open + first run', 'ms', COLD_START_TARGET, results);
}

export async function runStoreBench(): Promise<BenchRow[]> {
  const out = mkdtempSync(join(tmpdir(), 'nuvexa-bench-'));
  try {
    const probe = await runNode(await bundle(out, 'store_probe'), out);
    const { firstRun, laterStart } = JSON.parse(probe.stdout) as StoreProbeResult;
    return [
      ratioRow('first-run defaults, one transaction', 'ms', FIRST_RUN_TARGET, firstRun),
      ratioRow(
        'later start on an open store, start-up sequence',
        'ms',
        LATER_START_TARGET,
        laterStart,
      ),
      await coldStartRow(out),
    ];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(runStoreBench);
