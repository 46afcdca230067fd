// `npm run bench`: every benchmark, one table; each row carries its own target and spread.
import { type BenchRow, formatRow, verdict } from './bench_row';
import { runBrowserBench } from './browser_bench';
import { runBundleBench } from './bundle_bench';
import { runDispatchBench } from './dispatch_bench';
import { runHistoryBench } from './history_bench';
import { runHistoryScreenBench } from './history_screen_bench';
import { runHomeBench } from './home_bench';
import { runScreenBench } from './screen_bench';
import { runStoreBench } from './store_bench';

async function main(): Promise<void> {
  const rows: BenchRow[] = [
    ...(await runDispatchBench()),
    ...(await runHistoryBench()),
    ...(await runHistoryScreenBench()),
    ...(await runStoreBench()),
    ...(await runHomeBench()),
    ...(await runScreenBench()),
    ...(await runBundleBench()),
    ...(await runBrowserBench()),
  ];
  for (const row of rows) console.log(formatRow(row));
  const missed = rows.filter((row) => !verdict(row));
  if (missed.length > 0) console.log(`Missed: ${missed.map((row) => row.name).join(', ')}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
