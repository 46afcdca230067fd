// What a tap redraws and what a tab's return costs, counted over the real screens in Jest
// (bench/screen_counts.jest.tsx, run in a Jest process of its own). Each count is right one way
// only, so each row wants that exact value in every case it measured.
//   npx tsx --tsconfig tsconfig.node.json bench/screen_bench.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '@preview/web_export';

import { type BenchRow, exactRow } from './bench_row';
import { runAlone } from './harness';
import type { ScreenCounts } from './screen_counts.jest';

function runJest(out: string): Promise<void> {
  const args = [
    'jest',
    '--testMatch',
    '**/bench/screen_counts.jest.tsx',
    '--runInBand',
    '--silent',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, SCREEN_COUNTS_OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The screen counts failed:\n${errors}`)),
    );
  });
}

export async function runScreenBench(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'screen-counts-'));
  try {
    const out = path.join(dir, 'counts.json');
    await runJest(out);
    const counts = JSON.parse(readFileSync(out, 'utf8')) as ScreenCounts;
    return [
      exactRow('channel cards redrawn per switch tap', 'cards', 1, counts.cardsPerTap),
      exactRow('mode rows redrawn per choice (left, chosen)', 'rows', 2, counts.modeRowsPerChoice),
      exactRow('slot rows redrawn per choice (left, chosen)', 'rows', 2, counts.slotRowsPerChoice),
      exactRow('slot rows redrawn per keystroke', 'rows', 0, counts.slotRowsPerKeystroke),
      exactRow(
        'spinner frames, return to an unchanged tab',
        'frames',
        0,
        counts.spinnerFramesPerReturn,
      ),
      exactRow('store reads, return to an unchanged tab', 'reads', 0, counts.readsPerReturn),
      exactRow(
        'store reads by Channels right after start',
        'reads',
        0,
        counts.channelsReadsAfterStart,
      ),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(runScreenBench);
