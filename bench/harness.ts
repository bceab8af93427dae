// Benchmark harness. Every figure is printed with its target and the word `met` or `MISSED`;
// ratios are taken against a baseline measured in the same run, with subject and baseline runs
// alternating so that load from elsewhere on the machine falls on both alike, and the spread of
// the per-round ratios is printed beside the median. Missing a target never fails the run
// (machines are noisy): the summary at the end lists what missed.
import { performance } from 'node:perf_hooks';

/** What a figure must reach. */
export type Target =
  /** subject / baseline at most this. */
  | { readonly ratio: number }
  /** baseline / subject at least this: the subject is that many times faster. */
  | { readonly faster: number }
  /** At most this many milliseconds. */
  | { readonly ms: number }
  /** At most this many kilobytes (1 KB = 1000 bytes). */
  | { readonly kb: number }
  /** At most this many (frames, steps, …). */
  | { readonly most: number };

export interface Timing {
  /** Median milliseconds per run. */
  ms: number;
  runs: number;
  /** Every measured run, in milliseconds. */
  samples?: readonly number[];
}

export interface Figure {
  readonly name: string;
  readonly target: Target | undefined;
  readonly met: boolean;
  /** False for a figure that could not be measured on this run. */
  readonly measured: boolean;
  /** Printed for comparison only: no path of the module takes it, so it has no target. */
  readonly reference?: boolean;
  readonly text: string;
}

const figures: Figure[] = [];

export function figuresSoFar(): readonly Figure[] {
  return figures;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fmt(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  if (Math.abs(v) >= 100) return v.toFixed(0);
  if (Math.abs(v) >= 10) return v.toFixed(1);
  return v.toFixed(2);
}

function targetText(t: Target | undefined): string {
  if (t === undefined) return 'no target';
  if ('ratio' in t) return `target ≤ ${t.ratio}×`;
  if ('faster' in t) return `target ≥ ${t.faster}× faster`;
  if ('ms' in t) return `target ≤ ${t.ms} ms`;
  if ('most' in t) return `target ≤ ${t.most}`;
  return `target ≤ ${t.kb} KB`;
}

function record(
  name: string,
  value: string,
  target: Target | undefined,
  met: boolean,
  measured = true,
): Figure {
  const verdict = !measured ? 'not measured' : target === undefined ? 'no target' : met ? 'met' : 'MISSED';
  const text = `${name}: ${value} · ${targetText(target)} · ${verdict}`;
  const figure: Figure = { name, target, met: measured && target !== undefined && met, measured, text };
  figures.push(figure);
  console.log(text);
  return figure;
}

/**
 * A figure printed beside the others for what it shows, without a target: it measures no path
 * the module takes. The summary counts it apart, never as missed.
 */
export function reportReference(c: Omit<Comparison, 'target'> & { faster?: boolean }): Figure {
  const a = c.subject.samples;
  const b = c.baseline.samples;
  const paired =
    c.paired === true && a !== undefined && b !== undefined && a.length === b.length && a.length > 1;
  const ratio = paired ? median(a.map((v, i) => v / b[i])) : c.subject.ms / c.baseline.ms;
  const shown = c.faster ? `${(1 / ratio).toFixed(1)}× faster` : `${ratio.toFixed(2)}×`;
  const text = `${c.name}: ${fmt(c.subject.ms)} ms vs ${c.baselineName} ${fmt(c.baseline.ms)} ms → ${shown} · reference, no target`;
  const figure: Figure = {
    name: c.name,
    target: undefined,
    met: false,
    measured: true,
    reference: true,
    text,
  };
  figures.push(figure);
  console.log(text);
  return figure;
}

/** The median of samples measured elsewhere (in a browser page, in rounds of one's own). */
export function timingOf(samples: readonly number[]): Timing {
  return { ms: median(samples), runs: samples.length, samples };
}

/** Runs fn `warmup` times unmeasured, then `runs` times, and gives the median. */
export async function time(fn: () => unknown, runs = 7, warmup = 2): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return { ms: median(samples), runs, samples };
}

export interface Comparison {
  name: string;
  subject: Timing;
  baseline: Timing;
  baselineName: string;
  /** A plain number is a ratio target: subject / baseline at most that. */
  target?: Target | number;
  /** The samples were taken in rounds, one of each side per round (as `compare` does). */
  paired?: boolean;
}

function asTarget(t: Target | number | undefined): Target | undefined {
  return typeof t === 'number' ? { ratio: t } : t;
}

/**
 * Prints subject against baseline. With paired samples (one subject and one baseline run per
 * round) the ratio is the median of the per-round ratios and its spread is printed too;
 * otherwise it is the ratio of the medians.
 */
export function report(c: Comparison): Figure {
  const target = asTarget(c.target);
  const a = c.subject.samples;
  const b = c.baseline.samples;
  const paired =
    c.paired === true && a !== undefined && b !== undefined && a.length === b.length && a.length > 1;
  const ratios = paired ? a.map((v, i) => v / b[i]) : [c.subject.ms / c.baseline.ms];
  const ratio = median(ratios);
  const faster = target !== undefined && 'faster' in target;
  let spread = '';
  if (paired) {
    const lo = Math.min(...ratios);
    const hi = Math.max(...ratios);
    spread = faster
      ? ` (spread ${(1 / hi).toFixed(1)}–${(1 / lo).toFixed(1)}× over ${ratios.length} rounds)`
      : ` (spread ${lo.toFixed(2)}–${hi.toFixed(2)}× over ${ratios.length} rounds)`;
  }
  let value: string;
  let met: boolean;
  if (target !== undefined && 'faster' in target) {
    const times = 1 / ratio;
    value = `${fmt(c.subject.ms)} ms vs ${c.baselineName} ${fmt(c.baseline.ms)} ms → ${times.toFixed(1)}× faster${spread}`;
    met = times >= target.faster;
  } else {
    value = `${fmt(c.subject.ms)} ms vs ${c.baselineName} ${fmt(c.baseline.ms)} ms → ${ratio.toFixed(2)}×${spread}`;
    met = target !== undefined && 'ratio' in target ? ratio <= target.ratio : false;
  }
  return record(c.name, value, target, met);
}

export interface CompareOptions {
  name: string;
  subject: () => unknown;
  baseline: () => unknown;
  baselineName: string;
  target: Target | number;
  /** Measured rounds; each runs the subject once and the baseline once. Default 9. */
  rounds?: number;
  /**
   * Unmeasured runs of each before the first round, at least this many (default 2) and for at
   * least `warmupMs` (default 400): the optimising compiler must have seen both sides' code.
   */
  warmup?: number;
  warmupMs?: number;
}

/** Alternates subject and baseline runs (swapping which goes first each round) and reports. */
export async function compare(o: CompareOptions): Promise<Figure> {
  const rounds = o.rounds ?? 9;
  const warmup = o.warmup ?? 2;
  const warmUntil = performance.now() + (o.warmupMs ?? 400);
  for (let i = 0; i < warmup || performance.now() < warmUntil; i++) {
    await o.subject();
    await o.baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  const one = async (fn: () => unknown, into: number[]): Promise<void> => {
    const t0 = performance.now();
    await fn();
    into.push(performance.now() - t0);
  };
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      await one(o.subject, a);
      await one(o.baseline, b);
    } else {
      await one(o.baseline, b);
      await one(o.subject, a);
    }
  }
  return report({
    name: o.name,
    subject: { ms: median(a), runs: rounds, samples: a },
    baseline: { ms: median(b), runs: rounds, samples: b },
    baselineName: o.baselineName,
    target: o.target,
    paired: true,
  });
}

/** A time against an absolute limit; the median of the samples counts. */
export function reportTime(o: { name: string; timing: Timing; target: { ms: number } }): Figure {
  const s = o.timing.samples;
  const spread =
    s !== undefined && s.length > 1
      ? ` (${fmt(Math.min(...s))}–${fmt(Math.max(...s))} ms over ${s.length} runs)`
      : '';
  return record(o.name, `${fmt(o.timing.ms)} ms${spread}`, o.target, o.timing.ms <= o.target.ms);
}

/** A size in bytes against a limit in KB. */
export function reportSize(o: {
  name: string;
  bytes: number;
  target: { kb: number };
  note?: string;
}): Figure {
  const kb = o.bytes / 1000;
  const note = o.note === undefined ? '' : ` (${o.note})`;
  return record(o.name, `${kb.toFixed(1)} KB${note}`, o.target, kb <= o.target.kb);
}

/** A count against a limit, e.g. frames of a gesture that showed a half-built picture. */
export function reportCount(o: {
  name: string;
  count: number;
  unit: string;
  target: { most: number };
}): Figure {
  return record(o.name, `${o.count} ${o.unit}`, o.target, o.count <= o.target.most);
}

/** A figure that could not be measured on this run; the summary lists it apart. */
export function reportUnmeasured(o: { name: string; target: Target; reason: string }): Figure {
  return record(o.name, o.reason, o.target, false, false);
}

/** A line of context under a figure; not a figure itself. */
export function line(text: string): void {
  console.log(`  ${text}`);
}

/** Measured figures that missed their target, or have none. */
export function missedTargets(): Figure[] {
  return figures.filter((f) => f.measured && !f.met && !f.reference);
}

export function references(): Figure[] {
  return figures.filter((f) => f.reference);
}

export function unmeasured(): Figure[] {
  return figures.filter((f) => !f.measured);
}
