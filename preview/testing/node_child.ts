// A script of the app's code run as a Node process of its own, for tests that kill a process
// mid-write as a phone kills the app: bundled once with the Node driver, as the benches are.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface NodeChild {
  /** Runs the script with `args`; resolves once it has ended, however it ended. */
  run(args: readonly string[]): Promise<{ signal: string | null; stdout: string }>;
  /** Removes the bundle. */
  dispose(): void;
}

export function bundleNodeChild(entry: string): NodeChild {
  const dir = mkdtempSync(join(tmpdir(), 'nuvexa-child-'));
  const bundle = join(dir, basename(entry).replace(/\.ts$/, '.js'));
  execFileSync(join(ROOT, 'node_modules', '.bin', 'esbuild'), [
    entry,
    '--bundle',
    '--platform=node',
    '--format=cjs',
    `--tsconfig=${join(ROOT, 'tsconfig.node.json')}`,
    '--external:better-sqlite3',
    `--outfile=${bundle}`,
    '--log-level=error',
  ]);
  return {
    run: (args) =>
      new Promise((resolve, reject) => {
        const child = spawn(process.execPath, [bundle, ...args], {
          env: { ...process.env, NODE_PATH: join(ROOT, 'node_modules') },
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        let stdout = '';
        child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
        child.once('error', reject);
        child.once('close', (_code, signal) => resolve({ signal, stdout }));
      }),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
