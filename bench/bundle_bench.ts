// The size of the web export's main bundle, which the browser downloads and parses before the
// app draws anything. Sizes do not vary between runs, so the spread is a single value.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebExport } from '@preview/web_export';

import { absoluteRow, type BenchRow } from './bench_row';
import { runAlone } from './harness';

const MB = 1024 * 1024;
const BUNDLE_DIR = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
/** Minified: the budget the web build is held to. */
const MINIFIED_TARGET_MB = 1.5;
// Compressed: what actually crosses the wire; held near today's figure so that a new heavy
// dependency shows up here even while the minified size still fits.
const GZIP_TARGET_MB = 0.4;

export async function runBundleBench(): Promise<BenchRow[]> {
  await ensureWebExport({ log: () => {} });
  const main = readdirSync(BUNDLE_DIR).find((name) => /^index-.*\.js$/.test(name));
  if (main === undefined) throw new Error(`No main bundle in ${BUNDLE_DIR}`);
  const bytes = readFileSync(path.join(BUNDLE_DIR, main));
  const gzip = gzipSync(bytes, { level: 6 }).length;
  return [
    absoluteRow('web bundle, minified', 'MB', MINIFIED_TARGET_MB, [bytes.length / MB]),
    absoluteRow('web bundle, gzip', 'MB', GZIP_TARGET_MB, [gzip / MB]),
  ];
}

if (require.main === module) runAlone(runBundleBench);
