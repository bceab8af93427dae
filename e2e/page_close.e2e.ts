// The tab closed or the page reloaded at random moments of a rebuild that replaces 2,000 rows in
// one batch, and of form saves: after each reopen the database holds exactly the old or the new set.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { closeAtRandom } from './harness/page_close';
import { backend } from './harness/backend';
import { openHost, pageOf } from './harness/host';
import { input, range } from './harness/record_forms';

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

/** The borehole's standard tests on the device: their index rows and their records, by id. */
interface StandardSet {
  rows: string[];
  records: string[];
}

const readStandardSet = (frame: Frame) =>
  frame.evaluate(async (id): Promise<StandardSet> => {
    // The dev server hands out the very modules the page runs on.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { AppDatabase } = (await load(
      '/src/database/app_database.ts',
    )) as typeof import('../src/database/app_database');
    const { KindType } = (await load(
      '/src/records/kind_type.ts',
    )) as typeof import('../src/records/kind_type');
    await AppDatabase.init();
    const db = AppDatabase.instance().db;
    const rows = (await db.drillLogDao.getAllItems(id)).filter((r) => r.type === KindType.standard);
    const records = await db.suveryStandardDao.getAllItemsByDrillId(id);
    return {
      rows: rows.map((r) => r.id ?? '').sort(),
      records: records.map((r) => r.id ?? '').sort(),
    };
  }, HOLE);

test.describe('form saves', () => {
  test.use({ viewport: HOST_VIEWPORT });

  test('20 closes during form saves: every reopen finds the tests before the save or after it, each with its row', async ({
    context,
  }) => {
    test.setTimeout(300_000);
    await backend().reset();
    // The list's own sync would bring back what the backend took; it lists nothing here, so the
    // device holds only what its saves stored.
    await backend().next({
      path: `/vesk/suvery/drill/ext/list/${HOLE}`,
      method: 'GET',
      json: { code: 200, message: 'ok', data: [] },
      always: true,
    });
    let frame: Frame | undefined;
    const openList = async (page: Page) => {
      frame = await openHost(page, 'entry=main&route=drillList');
      await expect(pageOf(frame, 'drillList')).toBeVisible();
    };
    /** Fills a standard test `at` metres deep and taps submit; the save is then under way. */
    const submitAt = async (at: number) => {
      // the list may be empty: no row to wait for
      const list = pageOf(frame!, 'drillList');
      await list.getByTestId('new-record').click();
      await list.locator('.new-record-sheet__item[data-route="suveryStandard"]').click();
      const form = pageOf(frame!, 'suveryStandard');
      await input(form, 'reachRodLength').fill('6');
      await input(form, 'hammeringCount').fill('10');
      await range(form, 'start').fill(String(at));
      await range(form, 'end').fill(String(at + 0.45));
      await input(form, 'arbitraryCount').fill('12');
      await input(form, 'lithology').fill('粉质黏土');
      await form.getByTestId('form-submit').click();
      return form;
    };

    // How long a save runs once tapped: the closes fall within that
    const first = await context.newPage();
    await openList(first);
    const t0 = Date.now();
    const form = await submitAt(20);
    await expect(form).toHaveCount(0);
    const saveMs = Date.now() - t0;
    let held = await readStandardSet(frame!);
    expect(held.rows).toHaveLength(1);
    await first.close();

    const { seed, rounds } = await closeAtRandom(context, {
      rounds: ROUNDS,
      withinMs: Math.max(50, Math.round(saveMs * 1.5)),
      open: openList,
      start: async (_page, round) => {
        await submitAt(round);
      },
      read: () => readStandardSet(frame!),
    });

    const partial: string[] = [];
    let saved = 0;
    for (const r of rounds) {
      const { rows, records } = r.state;
      const paired = JSON.stringify(rows) === JSON.stringify(records);
      const added = rows.filter((id) => !held.rows.includes(id));
      const kept = held.rows.every((id) => rows.includes(id));
      if (!paired || !kept || added.length > 1) partial.push(`round ${r.round}: ${JSON.stringify(r.state)}`);
      if (added.length === 1) saved++;
      held = r.state;
    }
    const summary = `seed ${seed}, save ${saveMs} ms, ${ROUNDS - saved} old and ${saved} new sets after the closes`;
    test.info().annotations.push({ type: 'page closes', description: summary });
    console.log(summary);
    await backend().reset();
    expect(partial, `partial states (${summary})`).toEqual([]);
  });
});
