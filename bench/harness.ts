// Tiny benchmark harness: each figure is printed next to a baseline measured in the same run,
// so the ratio is meaningful on any machine.
import { performance } from 'node:perf_hooks';

export interface Timing {
  /** Median milliseconds per run. */
  ms: number;
  runs: number;
}

/** Runs fn `warmup` times unmeasured, then `runs` times, and gives the median. */
export async function time(fn: () => unknown | Promise<unknown>, runs = 7, warmup = 2): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)], runs };
}

export interface Comparison {
  name: string;
  subject: Timing;
  baseline: Timing;
  baselineName: string;
  /** Target ratio subject/baseline, when the issue sets one. */
  target?: number;
}

const results: Comparison[] = [];

export function report(c: Comparison): void {
  results.push(c);
  const ratio = c.subject.ms / c.baseline.ms;
  const target =
    c.target === undefined ? '' : ` (target ≤ ${c.target}×: ${ratio <= c.target ? 'met' : 'MISSED'})`;
  console.log(
    `${c.name}: ${c.subject.ms.toFixed(2)} ms vs ${c.baselineName} ${c.baseline.ms.toFixed(2)} ms → ${ratio.toFixed(2)}×${target}`,
  );
}

export function line(text: string): void {
  console.log(text);
}

export function missedTargets(): Comparison[] {
  return results.filter((c) => c.target !== undefined && c.subject.ms / c.baseline.ms > c.target);
}
