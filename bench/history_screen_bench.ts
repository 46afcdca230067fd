// The History screen with a full log (1,000 commands) mounts the rows on screen and a small
// window around them (a screen's worth above and below), at the top and once scrolled to its
// oldest entry: counted over the real screen in Jest (bench/history_counts.jest.tsx, run in a
// Jest process of its own).
//   npx tsx --tsconfig tsconfig.node.json bench/history_screen_bench.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '@preview/web_export';

import { absoluteRow, type BenchRow } from './bench_row';
import { runAlone } from './harness';
import type { HistoryCounts } from './history_counts.jest';

function runJest(out: string): Promise<void> {
  const args = [
    'jest',
    '--testMatch',
    '**/bench/history_counts.jest.tsx',
    '--runInBand',
    '--silent',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, HISTORY_COUNTS_OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The history counts failed:\n${errors}`)),
    );
  });
}

export async function runHistoryScreenBench(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'history-counts-'));
  try {
    const out = path.join(dir, 'counts.json');
    await runJest(out);
    const counts = JSON.parse(readFileSync(out, 'utf8')) as HistoryCounts;
    // The rows on screen, a screen's worth on each side, and the row cut at each edge.
    const target = counts.rowsOnScreen * (1 + 2 * counts.overscanScreens) + 2;
    const name = (where: string) =>
      `History rows mounted, 1,000 in the log, ${where} (${counts.rowsOnScreen} on screen)`;
    return [
      absoluteRow(name('at the top'), 'rows', target, counts.mountedAtTop),
      absoluteRow(name('at the oldest'), 'rows', target, counts.mountedAtEnd),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(runHistoryScreenBench);
