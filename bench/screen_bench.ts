// What a tap redraws and what a tab's return costs, counted over the real screens in Jest
// (bench/screen_counts.jest.tsx, run in a Jest process of its own). Each count is right one way
// only, so each row wants that exact value in every case it measured.
//   npx tsx --tsconfig tsconfig.node.json bench/screen_bench.ts
import { type BenchRow, exactRow } from './bench_row';
import { runAlone } from './harness';
import { countsFromJest } from './jest_counts';
import type { ScreenCounts } from './screen_counts.jest';

export async function runScreenBench(): Promise<BenchRow[]> {
  const counts = await countsFromJest<ScreenCounts>({
    file: 'bench/screen_counts.jest.tsx',
    outVariable: 'SCREEN_COUNTS_OUT',
    what: 'screen counts',
  });
  return [
    exactRow('channel cards redrawn per switch tap', 'cards', 1, counts.cardsPerTap),
    exactRow('mode rows redrawn per choice (left, chosen)', 'rows', 2, counts.modeRowsPerChoice),
    exactRow('slot rows redrawn per choice (left, chosen)', 'rows', 2, counts.slotRowsPerChoice),
    exactRow('slot rows redrawn per keystroke', 'rows', 0, counts.slotRowsPerKeystroke),
    exactRow(
      'spinner frames, return to an unchanged tab',
      'frames',
      0,
      counts.spinnerFramesPerReturn,
    ),
    exactRow('store reads, return to an unchanged tab', 'reads', 0, counts.readsPerReturn),
    exactRow(
      'store reads by Channels right after start',
      'reads',
      0,
      counts.channelsReadsAfterStart,
    ),
  ];
}

if (require.main === module) runAlone(runScreenBench);
