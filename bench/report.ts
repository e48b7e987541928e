// Shared by the benchmarks: timing with a warm-up and medians, tables, and the ratio lines that
// `npm run bench` gathers into its summary.

/** Lines that start with this mark are a ratio beside its aim; bench/run.ts repeats them at the end. */
export const RATIO_MARK = '» ';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median milliseconds of `runs` calls after `warmup` calls; `setup` runs untimed before each call. */
export async function timed(
  fn: () => void | Promise<void>,
  {
    warmup = 1,
    runs = 5,
    setup,
  }: { warmup?: number; runs?: number; setup?: () => void | Promise<void> } = {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    await setup?.();
    const start = now();
    await fn();
    if (i >= warmup) times.push(now() - start);
  }
  return median(times);
}

export function table(header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((r) => r.map((c) => (typeof c === 'number' ? format(c) : c)))];
  const widths = header.map((_, i) => Math.max(...cells.map((r) => String(r[i]).length)));
  for (const r of cells) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join('  '));
}

function format(n: number): string {
  return n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2);
}

/** Prints one ratio beside its aim ("at most" `aim`), or marked as a reference without one. */
export function ratioLine(name: string, ratio: number, aim?: number): void {
  const verdict =
    aim === undefined ? 'reference, no aim' : `aim at most ${aim}x: ${ratio <= aim ? 'met' : 'MISSED'}`;
  console.log(`${RATIO_MARK}${name}: ${ratio.toFixed(2)}x (${verdict})`);
}
