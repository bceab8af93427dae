// The tab closed or the page reloaded at random moments of a rebuild that replaces 2,000 rows in
// one batch, and of form saves: after each reopen the database holds exactly the old or the new set.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { closeAtRandom } from './harness/page_close';
import { backend } from './harness/backend';
import { openHost, pageOf } from './harness/host';
import { STANDARD_INDEX, input, range, storedStandardTests, type StandardSet } from './harness/record_forms';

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
  await backend().reset();
  expect(partial, `partial states (${summary})`).toEqual([]);
});

// --- form saves ---------------------------------------------------------------------------------

const HOLE = 'drill-0001';
// A desktop page holding the phone-sized frame of the stand-in host.
const HOST_VIEWPORT = { width: 1280, height: 900 };

const sameIds = (a: string[], b: string[]) => JSON.stringify(a) === JSON.stringify(b);

/** Read by the probe page, before the module opens again and syncs. */
async function probedSet(page: Page): Promise<StandardSet> {
  const ids = async (sql: string, params: (string | number)[]) => {
    const r = await page.evaluate(([name, q, p]) => window.sqliteProbe.select(name, q, p), [
      DB,
      sql,
      params,
    ] as const);
    if (!r.ok) throw new Error(r.error); // the closed tab may still hold the file: retried
    return (r.value as { id: string }[]).map((x) => x.id).sort();
  };
  return {
    rows: await ids('SELECT id FROM drill_log WHERE drillId = ? AND type = ?', [HOLE, STANDARD_INDEX]),
    records: await ids('SELECT id FROM suvery_standard WHERE drillId = ?', [HOLE]),
  };
}

test.describe('form saves', () => {
  test.use({ viewport: HOST_VIEWPORT });

  test('20 closes during form saves: every reopen finds the tests before the save or after it, each with its row', async ({
    context,
  }) => {
    test.setTimeout(300_000);
    await backend().reset();
    /** The backend's standard tests of the borehole. */
    const backendIds = async () =>
      (await backend().records(HOLE))
        .filter((r) => r.kind === 'standard')
        .map((r) => String(r.id))
        .sort();

    /**
     * The record list, once its first sync has made the device hold the backend's tests; gives
     * that set, the one a save starts from. The file may still be held by the page before: reopened.
     */
    async function openSynced(page: Page): Promise<{ frame: Frame; old: StandardSet }> {
      for (let attempt = 0; ; attempt++) {
        const frame = await openHost(page, 'entry=main&route=drillList');
        const want = await backendIds();
        try {
          await expect
            .poll(async () => (await storedStandardTests(frame)).rows, { timeout: 8000 })
            .toEqual(want);
          return { frame, old: await storedStandardTests(frame) };
        } catch (e) {
          if (attempt >= 3) throw e;
        }
      }
    }

    /** Fills a standard test `at` metres deep; gives its submit button. */
    async function filledAt(frame: Frame, at: number): Promise<Locator> {
      const list = pageOf(frame, 'drillList');
      await list.getByTestId('new-record').click();
      await list.locator('.new-record-sheet__item[data-route="suveryStandard"]').click();
      const form = pageOf(frame, 'suveryStandard');
      await input(form, 'reachRodLength').fill('6');
      await input(form, 'hammeringCount').fill('10');
      await range(form, 'start').fill(String(at));
      await range(form, 'end').fill(String(at + 0.45));
      await input(form, 'arbitraryCount').fill('12');
      await input(form, 'lithology').fill('粉质黏土');
      return form.getByTestId('form-submit');
    }

    // How long a save runs from the tap until the device holds the test: the closes fall within that.
    const first = await context.newPage();
    const { frame, old } = await openSynced(first);
    const submit = await filledAt(frame, 40);
    const t0 = Date.now();
    await submit.click();
    await expect
      .poll(async () => (await storedStandardTests(frame)).rows.length, { intervals: [10] })
      .toBe(old.rows.length + 1);
    const saveMs = Date.now() - t0;
    await first.close();

    const olds: StandardSet[] = [];
    const { seed, rounds } = await closeAtRandom(context, {
      rounds: ROUNDS,
      withinMs: Math.max(50, saveMs),
      open,
      start: async (page, round) => {
        const { frame: f, old } = await openSynced(page);
        olds[round] = old;
        await (await filledAt(f, 10 + round)).click();
      },
      read: probedSet,
    });

    const partial: string[] = [];
    let saved = 0;
    for (const r of rounds) {
      const old = olds[r.round];
      const { rows, records } = r.state;
      const added = rows.filter((id) => !old.rows.includes(id));
      const whole = sameIds(rows, records) && old.rows.every((id) => rows.includes(id)) && added.length <= 1;
      if (!whole) partial.push(`round ${r.round}: ${JSON.stringify({ old, now: r.state })}`);
      if (added.length === 1) saved++;
    }
    const summary = `seed ${seed}, save ${saveMs} ms, ${ROUNDS - saved} old and ${saved} new sets after the closes`;
    test.info().annotations.push({ type: 'page closes', description: summary });
    console.log(summary);
    await backend().reset();
    expect(partial, `partial states (${summary})`).toEqual([]);
  });
});
