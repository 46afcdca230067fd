// The History screen with a full log (1,000 commands) mounts the rows on screen and a small
// window around them (a screen's worth above and below), at the top and once scrolled to its
// oldest entry: counted over the real screen in Jest (bench/history_counts.jest.tsx, run in a
// Jest process of its own).
//   npx tsx --tsconfig tsconfig.node.json bench/history_screen_bench.ts
import { absoluteRow, type BenchRow } from './bench_row';
import { runAlone } from './harness';
import { countsFromJest } from './jest_counts';
import type { HistoryCounts } from './history_counts.jest';

export async function runHistoryScreenBench(): Promise<BenchRow[]> {
  const counts = await countsFromJest<HistoryCounts>({
    file: 'bench/history_counts.jest.tsx',
    outVariable: 'HISTORY_COUNTS_OUT',
    what: 'history counts',
  });
  // The rows on screen, a screen's worth on each side, and the row cut at each edge.
  const target = counts.rowsOnScreen * (1 + 2 * counts.overscanScreens) + 2;
  // Short enough for the printed table's name column; the README says how many fit on screen.
  const name = (where: string) => `history rows mounted of 1,000, ${where}`;
  return [
    absoluteRow(name('at the top'), 'rows', target, counts.mountedAtTop),
    absoluteRow(name('at the oldest'), 'rows', target, counts.mountedAtEnd),
  ];
}

if (require.main === module) runAlone(runHistoryScreenBench);
