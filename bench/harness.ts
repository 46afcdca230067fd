// What the benchmarks share: sampling in which both sides alternate within every round, so drift
// and warm caches hit both alike, each case running several times for the spread; and running one
// benchmark alone.
import { type BenchRow, formatRow, median, type RunResult } from './bench_row';

export const RUNS = 5;

/** One run: `rounds` samples of each side after `warmUp` untimed ones, folded to medians. */
export async function interleave(
  rounds: number,
  warmUp: number,
  ours: () => Promise<number>,
  raw: () => Promise<number>,
): Promise<RunResult> {
  const oursSamples: number[] = [];
  const rawSamples: number[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    let o: number;
    let r: number;
    if (round % 2 === 0) {
      o = await ours();
      r = await raw();
    } else {
      r = await raw();
      o = await ours();
    }
    if (round >= warmUp) {
      oursSamples.push(o);
      rawSamples.push(r);
    }
  }
  return { ours: median(oursSamples), raw: median(rawSamples) };
}

/** Several runs of one case, each its own median. */
export async function runs(measure: () => Promise<RunResult>): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (let run = 0; run < RUNS; run++) results.push(await measure());
  return results;
}

/** Runs one benchmark as a script of its own: prints its rows; a failure sets the exit code. */
export function runAlone(run: () => Promise<BenchRow[]>): void {
  run().then(
    (rows) => {
      for (const row of rows) console.log(formatRow(row));
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
