// `npm start`: bring the web export up to date, then serve the preview.
//   --port N (or PORT=N)  listen on 127.0.0.1:N (default 8090; 0 picks a free port)
//   --export              export again even when dist/ looks current
import { ensurePortFree } from './port_check';
import { parsePortArgument, servePreviewFromCommandLine } from './server';
import { DIST_DIR, ensureWebExport } from './web_export';

async function main(): Promise<void> {
  // A bad or taken port fails before the export, not a minute after it.
  await ensurePortFree(parsePortArgument(process.argv.slice(2), process.env));
  await ensureWebExport({ force: process.argv.includes('--export') });
  await servePreviewFromCommandLine(DIST_DIR);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
