// Page-close faults: the page goes away at a random moment of a long operation (the tab closed, or
// the page reloaded), is opened again, and what the local database holds is read back through the
// module. The moments come from a seeded generator, so a failing run can be replayed.
import type { BrowserContext, Page } from '@playwright/test';
import { seededRandom } from '../../dev/seeded_random';

export type CloseKind = 'close' | 'reload';

export interface CloseRound<T> {
  round: number;
  /** How long after the operation started the page went. */
  afterMs: number;
  how: CloseKind;
  /** What the reopened page read. */
  state: T;
}

export interface CloseAtRandomOptions<T> {
  rounds: number;
  /** The close falls uniformly within this many milliseconds after `start` returned. */
  withinMs: number;
  /** Default: alternately close the tab and reload the page. */
  how?: CloseKind | 'alternate';
  /** Replays a run; the seed is printed with every run. */
  seed?: number;
  /** Loads the page and waits until the module is ready. */
  open(page: Page): Promise<void>;
  /** Starts the long operation and returns as soon as it is under way, not when it ends. */
  start(page: Page, round: number): Promise<void>;
  /**
   * Reads the state back after the reopen. It is retried while it throws: the closed tab's worker
   * may hold the database for a moment.
   */
  read(page: Page, round: number): Promise<T>;
  /** How long `read` is retried. Default 20 s. */
  readTimeoutMs?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function retried<T>(work: () => Promise<T>, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await work();
    } catch (e) {
      if (Date.now() > until) throw e;
      await sleep(200);
    }
  }
}

/**
 * Runs `rounds` rounds of start → wait a random moment → close or reload → reopen → read, each on
 * the page the previous round reopened. Returns every round's moment and state; the caller judges
 * the states (for a rebuild: exactly the old or the new set, never a mix).
 */
export async function closeAtRandom<T>(
  context: BrowserContext,
  o: CloseAtRandomOptions<T>,
): Promise<{ seed: number; rounds: CloseRound<T>[] }> {
  const seed = o.seed ?? Math.floor(Math.random() * 2 ** 31);
  console.log(`closeAtRandom seed ${seed}`);
  const random = seededRandom(seed);
  const rounds: CloseRound<T>[] = [];
  let page = await context.newPage();
  await o.open(page);
  for (let round = 0; round < o.rounds; round++) {
    const how: CloseKind =
      o.how === 'close' || o.how === 'reload' ? o.how : round % 2 === 0 ? 'close' : 'reload';
    const afterMs = Math.round(random() * o.withinMs);
    await o.start(page, round);
    await sleep(afterMs);
    if (how === 'close') {
      await page.close();
      page = await context.newPage();
    }
    // a navigation of the same page unloads it mid-work, as a reload does
    await o.open(page);
    const state = await retried(() => o.read(page, round), o.readTimeoutMs ?? 20_000);
    rounds.push({ round, afterMs, how, state });
  }
  await page.close();
  return { seed, rounds };
}
