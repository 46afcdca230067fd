// The shape every benchmark reports and the statistics behind it. A row compares our layer with
// the same work done straight on the library beneath (a ratio), or states an absolute figure
// (bytes, writes, renders) against a limit, or prints a timing to watch, without a verdict (a
// shared machine's timings cannot decide one). Each row is measured over several runs; the spread
// is the lowest and highest run, so one lucky or unlucky run cannot decide a verdict on its own.

export interface RatioRow {
  kind: 'ratio';
  name: string;
  /** Unit of `ours` and `raw`, e.g. "ms". */
  unit: string;
  /** Medians over all runs. */
  ours: number;
  raw: number;
  /** ours / raw: median run, and the lowest and highest run. */
  ratio: number;
  ratioMin: number;
  ratioMax: number;
  /** The highest acceptable ratio. */
  target: number;
}

export interface AbsoluteRow {
  kind: 'absolute';
  name: string;
  unit: string;
  /** Median run, and the lowest and highest run. */
  value: number;
  min: number;
  max: number;
  /** The highest acceptable value; with `exact`, the one value every run must have. */
  target: number;
  exact?: boolean;
}

/** A timing printed as it is: percentiles over all samples, the spread of the runs' medians. */
export interface FigureRow {
  kind: 'figure';
  name: string;
  unit: string;
  samples: number;
  p50: number;
  p95: number;
  /** The lowest and highest median of the runs the samples were taken in. */
  min: number;
  max: number;
}

export type BenchRow = RatioRow | AbsoluteRow | FigureRow;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One run of a ratio case: the medians of its own samples. */
export interface RunResult {
  ours: number;
  raw: number;
}

/** Folds several runs of one case into a row; the verdict needs the median run under target. */
export function ratioRow(name: string, unit: string, target: number, runs: RunResult[]): RatioRow {
  const ratios = runs.map((run) => run.ours / run.raw);
  return {
    kind: 'ratio',
    name,
    unit,
    ours: median(runs.map((run) => run.ours)),
    raw: median(runs.map((run) => run.raw)),
    ratio: median(ratios),
    ratioMin: Math.min(...ratios),
    ratioMax: Math.max(...ratios),
    target,
  };
}

export function absoluteRow(
  name: string,
  unit: string,
  target: number,
  values: number[],
): AbsoluteRow {
  return {
    kind: 'absolute',
    name,
    unit,
    value: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    target,
  };
}

/** Every run's value must be `target`: a count that is right only one way (one card per tap). */
export function exactRow(
  name: string,
  unit: string,
  target: number,
  values: number[],
): AbsoluteRow {
  return { ...absoluteRow(name, unit, target, values), exact: true };
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** `runs` are the samples of each run, in order. */
export function figureRow(name: string, unit: string, runs: number[][]): FigureRow {
  const all = runs.flat();
  const medians = runs.map(median);
  return {
    kind: 'figure',
    name,
    unit,
    samples: all.length,
    p50: percentile(all, 50),
    p95: percentile(all, 95),
    min: Math.min(...medians),
    max: Math.max(...medians),
  };
}

export function verdict(row: BenchRow): boolean {
  switch (row.kind) {
    case 'ratio':
      return row.ratio <= row.target;
    case 'figure':
      return true;
    case 'absolute':
      return row.exact ? row.min === row.target && row.max === row.target : row.value <= row.target;
  }
}

function figure(value: number): string {
  if (Number.isInteger(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 1) return value.toFixed(2);
  return value.toFixed(3);
}

/** One printed line per row: figures, spread, target and verdict. */
export function formatRow(row: BenchRow): string {
  const met = verdict(row) ? 'met' : 'MISSED';
  if (row.kind === 'ratio') {
    return [
      row.name.padEnd(48),
      `ours ${figure(row.ours)} ${row.unit}`.padEnd(18),
      `raw ${figure(row.raw)} ${row.unit}`.padEnd(17),
      `${row.ratio.toFixed(2)}x (${row.ratioMin.toFixed(2)}–${row.ratioMax.toFixed(2)})`.padEnd(20),
      `target ≤ ${row.target.toFixed(2)}x ${met}`,
    ].join(' ');
  }
  if (row.kind === 'figure') {
    return [
      row.name.padEnd(48),
      `p50 ${figure(row.p50)} ${row.unit}`.padEnd(18),
      `p95 ${figure(row.p95)} ${row.unit}`.padEnd(17),
      `(${figure(row.min)}–${figure(row.max)})`.padEnd(20),
      `n = ${row.samples}, a figure to watch`,
    ].join(' ');
  }
  return [
    row.name.padEnd(48),
    `${figure(row.value)} ${row.unit}`.padEnd(18),
    ''.padEnd(17),
    `(${figure(row.min)}–${figure(row.max)})`.padEnd(20),
    `target ${row.exact ? '=' : '≤'} ${figure(row.target)} ${row.unit} ${met}`,
  ].join(' ');
}
