// The tab closed or the page reloaded at random moments of a rebuild that replaces 2,000 rows in
// one batch: after each reopen the database holds exactly the old or the new set.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { closeAtRandom } from './harness/page_close';

const PROBE = '/dev/sqlite_probe/index.html';
const DB = 'vexel_database.db' as const;
const ROWS = 2000;
const ROUNDS = 20;

interface Generation {
  generation: string;
  count: number;
}

async function open(page: Page): Promise<void> {
  await page.goto(PROBE);
  await page.waitForFunction(() => window.sqliteProbe !== undefined);
}

async function generations(page: Page): Promise<Generation[]> {
  const r = await page.evaluate((name) => window.sqliteProbe.generations(name), DB);
  if (!r.ok) throw new Error(r.error); // the closed tab may still hold the file: retried
  return r.value;
}

test('20 closes during a 2,000-row rebuild: every reopen finds the old or the new set whole', async ({
  context,
}) => {
  test.setTimeout(240_000);
  // the first set, and how long a rebuild runs once under way: the closes fall within that
  const first = await context.newPage();
  await open(first);
  const ms = await first.evaluate(
    async ([name, n]) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        await window.sqliteProbe.startReplace(name, 'g0', n);
        const t0 = performance.now();
        await window.sqliteProbe.generations(name); // queued behind the batch
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b)[1];
    },
    [DB, ROWS] as const,
  );
  expect(await generations(first)).toEqual([{ generation: 'g0', count: ROWS }]);
  await first.close();

  const { seed, rounds } = await closeAtRandom(context, {
    rounds: ROUNDS,
    withinMs: Math.max(20, Math.round(ms * 1.5)),
    open,
    start: async (page, round) => {
      const r = await page.evaluate(([name, gen, n]) => window.sqliteProbe.startReplace(name, gen, n), [
        DB,
        `g${round + 1}`,
        ROWS,
      ] as const);
      expect(r).toEqual({ ok: true });
    },
    read: generations,
  });

  let held = 'g0';
  const partial: string[] = [];
  let old = 0;
  for (const r of rounds) {
    const fresh = `g${r.round + 1}`;
    const whole = r.state.length === 1 && r.state[0].count === ROWS;
    const gen = whole ? r.state[0].generation : '';
    if (!whole || (gen !== held && gen !== fresh))
      partial.push(`round ${r.round}: ${JSON.stringify(r.state)}`);
    if (gen === held) old++;
    held = gen || held;
  }
  const summary = `seed ${seed}, rebuild ${ms.toFixed(0)} ms, ${old} old and ${ROUNDS - old} new sets after the closes`;
  test.info().annotations.push({ type: 'page closes', description: summary });
  console.log(summary);
  expect(partial, `partial states (${summary})`).toEqual([]);
});
