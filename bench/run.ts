// `npm run bench`: every benchmark, one table. Targets: dispatch within 1.2x of a raw socket
// write, the store within 1.5x of the same statements run straight on better-sqlite3.
import { runDispatchBench } from './dispatch_bench';
import { runStoreBench } from './store_bench';

interface Row {
  name: string;
  ours_ms: number;
  raw_ms: number;
  ratio: number;
}

const TARGETS: [RegExp, number][] = [
  [/send|connect/i, 1.2],
  [/.*/, 1.5],
];

function target(name: string): number {
  return TARGETS.find(([pattern]) => pattern.test(name))![1];
}

async function main(): Promise<void> {
  const rows: Row[] = [...(await runDispatchBench()), ...(await runStoreBench())];
  const header = ['case'.padEnd(34), 'ours ms', ' raw ms', ' ratio', 'target'];
  console.log(header.join('  '));
  for (const row of rows) {
    const goal = target(row.name);
    console.log(
      [
        row.name.padEnd(34),
        row.ours_ms.toFixed(3).padStart(7),
        row.raw_ms.toFixed(3).padStart(7),
        `${row.ratio.toFixed(2)}x`.padStart(6),
        `${goal.toFixed(1)}x ${row.ratio <= goal ? 'met' : 'MISSED'}`,
      ].join('  '),
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
