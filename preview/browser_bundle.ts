// The preview's own browser code (the panel, the app page's one-tab guard) is TypeScript,
// bundled with esbuild when the server starts: one bundle per file and process, kept in memory.
import path from 'node:path';

import { build } from 'esbuild';

const bundles = new Map<string, Promise<string>>();

/** The entry file and everything it imports as one script (an IIFE for a <script> tag). */
export function browserBundle(entry: string): Promise<string> {
  const file = path.resolve(entry);
  let bundle = bundles.get(file);
  if (bundle === undefined) {
    bundle = build({
      entryPoints: [file],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      charset: 'utf8',
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    // A failed build is tried again by the next server, not remembered.
    bundle.catch(() => bundles.delete(file));
    bundles.set(file, bundle);
  }
  return bundle;
}
