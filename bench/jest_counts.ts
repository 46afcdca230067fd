// Counts taken over the real screens in Jest: a bench file runs one `*.jest.tsx` file in a Jest
// process of its own, which writes what it counted as JSON to the file named in `outVariable`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '@preview/web_export';

export interface JestCounts {
  /** The counting file, as Jest's testMatch finds it ("bench/screen_counts.jest.tsx"). */
  file: string;
  /** The environment variable that names the file the counts are written to. */
  outVariable: string;
  /** For the error: what was being counted ("screen counts"). */
  what: string;
}

function runJest({ file, outVariable, what }: JestCounts, out: string): Promise<void> {
  const args = ['jest', '--testMatch', `**/${file}`, '--runInBand', '--silent'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, [outVariable]: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The ${what} failed:\n${errors}`)),
    );
  });
}

/** Runs the counting file and returns what it wrote. */
export async function countsFromJest<T>(counts: JestCounts): Promise<T> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-counts-'));
  try {
    const out = path.join(dir, 'counts.json');
    await runJest(counts, out);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
