// A fresh process's first run straight on better-sqlite3: open, defaults, start-up's reads.
// Bundled and timed by store_bench.ts beside cold_start_ours.ts.
import { join } from 'node:path';

import { rawFirstRun, rawStartReads } from './raw_store';

const raw = rawFirstRun(join(process.env.NUVEXA_DB_DIR!, 'app.db'));
rawStartReads(raw);
