// A fresh process's first run through our layers: the root's start-up sequence on an empty
// folder (NUVEXA_DB_DIR). Bundled and timed by store_bench.ts.
import { _MyAppState } from '@/main_state';

const state = new _MyAppState();
state.retrieveSendingMethod().then(
  () => state.detach(),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
