// The web export the preview serves, rebuilt only when the app's sources are newer than it.
import { spawn } from 'node:child_process';
import { statSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(PROJECT_ROOT, 'dist');

/** What goes into the bundle; tests beside the sources do not. */
const INPUTS = [
  'src',
  'assets',
  // The page's HTML template.
  'public',
  'modules',
  'index.ts',
  'app.json',
  'app.config.js',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const NOT_BUNDLED = /(^__tests__$)|(\.test\.tsx?$)|(\.node\.ts$)|(\.native\.ts$)/;

function newestInput(entry: string): number {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (NOT_BUNDLED.test(name)) continue;
    newest = Math.max(newest, newestInput(path.join(entry, name)));
  }
  return newest;
}

export function webExportIsStale(root = PROJECT_ROOT): boolean {
  let built: number;
  try {
    built = statSync(path.join(root, 'dist', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return INPUTS.some((input) => newestInput(path.join(root, input)) > built);
}

/** Runs `expo export --platform web` offline into dist/, unless dist/ is current. */
export async function ensureWebExport(
  options: { force?: boolean; log?: (line: string) => void } = {},
): Promise<void> {
  const log = options.log ?? ((line: string) => console.log(line));
  if (!options.force && !webExportIsStale()) {
    log('web export is current (dist/)');
    return;
  }
  log('exporting the app for the web (dist/) ...');
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web'], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
