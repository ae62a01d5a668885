// What every bench shares: its row with a verdict, the clock, medians, and rounds that alternate
// the measured path with its baseline after a fixed warm-up, repeated until two halves of the
// rounds agree, so one busy moment of a shared machine decides neither the figure nor the goal.

export interface BenchRow {
  name: string;
  goal: string;
  measured: string;
  /** Whether the goal holds; null for a figure shown beside, which has no goal. */
  met: boolean | null;
}

/** Warm-up rounds before any is counted: the JIT, caches and connection pools settle. */
export const WARMUPS = 5;
/** Two halves of the rounds must agree this closely, or more rounds are run. */
export const AGREEMENT = 0.1;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const now = (): number => Number(process.hrtime.bigint()) / 1e6;

/** Milliseconds per call over `calls` calls. */
export function timeCalls(run: (call: number) => unknown, calls = 1): number {
  const start = now();
  for (let i = 0; i < calls; i += 1) run(i);
  return (now() - start) / calls;
}

export async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = now();
  await run();
  return now() - start;
}

export interface Comparison {
  /** Median milliseconds of the measured path. */
  ours: number;
  /** Median milliseconds of the baseline. */
  base: number;
  ratio: number;
  rounds: number;
  /** How far apart the two halves' ratios are, relative to the whole one. */
  spread: number;
}

export interface CompareOptions {
  /** Rounds counted at least, and at most when the halves keep disagreeing. */
  rounds: number;
  maxRounds?: number;
  warmups?: number;
}

/**
 * Alternates `ours` and `base` round by round (each gives its own milliseconds), after the
 * warm-up, and adds rounds until the ratios of the odd and the even rounds agree.
 */
export async function compare(
  ours: () => number | Promise<number>,
  base: () => number | Promise<number>,
  { rounds, maxRounds = rounds * 4, warmups = WARMUPS }: CompareOptions,
): Promise<Comparison> {
  for (let i = 0; i < warmups; i += 1) {
    await base();
    await ours();
  }
  const o: number[] = [];
  const b: number[] = [];
  const ratioOf = (pick: (i: number) => boolean) =>
    median(o.filter((_, i) => pick(i))) / median(b.filter((_, i) => pick(i)));
  for (;;) {
    while (o.length < rounds) {
      // The order flips each round, so neither side always runs on a warmer machine.
      if (o.length % 2 === 0) {
        b.push(await base());
        o.push(await ours());
      } else {
        o.push(await ours());
        b.push(await base());
      }
    }
    const ratio = median(o) / median(b);
    const spread = Math.abs(ratioOf((i) => i % 2 === 0) - ratioOf((i) => i % 2 === 1)) / ratio;
    if (spread <= AGREEMENT || rounds >= maxRounds) {
      return { ours: median(o), base: median(b), ratio, rounds: o.length, spread };
    }
    rounds = Math.min(maxRounds, rounds * 2);
  }
}

const ms = (value: number) => (value >= 10 ? value.toFixed(0) : value.toFixed(3));

/** "1.23× what (ours ms vs base ms), n rounds" with the halves' spread when it is large. */
export function ratioText(c: Comparison, what: string): string {
  const steady =
    c.spread <= AGREEMENT ? '' : `, unsteady: halves ${(c.spread * 100).toFixed(0)} % apart`;
  return `${c.ratio.toFixed(2)}× ${what} (${ms(c.ours)} ms vs ${ms(c.base)} ms, ${c.rounds} rounds${steady})`;
}

/** A row whose goal is a same-run ratio of at most `limit`. */
export function ratioRow(name: string, c: Comparison, what: string, limit: number): BenchRow {
  return { name, goal: `≤ ${limit}× ${what}`, measured: ratioText(c, what), met: c.ratio <= limit };
}

export interface Timing {
  /** Median milliseconds of one round. */
  ms: number;
  rounds: number;
  spread: number;
}

/** Median milliseconds of `round` after the warm-up, with rounds added until two halves agree. */
export async function timeRounds(
  round: () => number | Promise<number>,
  { rounds, maxRounds = rounds * 4, warmups = WARMUPS }: CompareOptions,
): Promise<Timing> {
  for (let i = 0; i < warmups; i += 1) await round();
  const times: number[] = [];
  for (;;) {
    while (times.length < rounds) times.push(await round());
    const ms = median(times);
    const halves = [0, 1].map((h) => median(times.filter((_, i) => i % 2 === h)));
    const spread = Math.abs(halves[0]! - halves[1]!) / ms;
    if (spread <= AGREEMENT || rounds >= maxRounds) return { ms, rounds: times.length, spread };
    rounds = Math.min(maxRounds, rounds * 2);
  }
}

/** A row whose goal is at most `limit` milliseconds (shown in µs below one). */
export function atMostRow(name: string, t: Timing, limit: number, extra = ''): BenchRow {
  const show = (value: number) =>
    limit < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(3)} ms`;
  const steady =
    t.spread <= AGREEMENT ? '' : `, unsteady: halves ${(t.spread * 100).toFixed(0)} % apart`;
  return {
    name,
    goal: limit < 1 ? `≤ ${limit * 1000} µs` : `≤ ${limit} ms`,
    measured: `${show(t.ms)}${extra} (${t.rounds} rounds${steady})`,
    met: t.ms <= limit,
  };
}
