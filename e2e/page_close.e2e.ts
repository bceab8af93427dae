// The tab closed or the page reloaded at random moments of a rebuild that replaces 2,000 rows in
// one batch, of the record list's own sync of a 2,000-record borehole, and of form saves: after
// each reopen the database holds exactly the old or the new set.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { closeAtRandom } from './harness/page_close';
import { backend } from './harness/backend';
import { openHost, pageOf } from './harness/host';
import {
  STANDARD_INDEX,
  fillStandardTest,
  storedStandardTests,
  type StandardSet,
} from './harness/record_forms';
import { manyBackendRecords } from '../dev/fixtures/backend/many_records';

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

const HOLE = 'drill-0001';
// A desktop page holding the phone-sized frame of the stand-in host.
const HOST_VIEWPORT = { width: 1280, height: 900 };

// --- the record list's sync ---------------------------------------------------------------------

/** The tables a sync rebuild writes, as the device keeps a borehole's records. */
const RECORD_TABLES = [
  'suvery_catalog',
  'suvery_x_catalog',
  'suvery_simple',
  'rocker_picture',
  'hydr_obs',
  'static_touch',
  'dpt_touch',
  'suvery_standard',
  'water_press',
  'water_pump',
] as const;

/** The borehole's 2,000 records of mixed kinds and its four lifecycle records, every id "<generation>-<n>". */
const generationSet = (generation: string) =>
  manyBackendRecords(HOLE, ROWS).map((r, i) => ({ ...r, id: `${generation}-${i}` }));

/** What each table holds of the borehole, by the generation its ids carry: "table generation count". */
const GENERATIONS_SQL = [
  "SELECT 'drill_log' AS t, substr(id, 1, instr(id, '-') - 1) AS g, count(*) AS n FROM drill_log WHERE drillId = ? GROUP BY g",
  ...RECORD_TABLES.map(
    (t) =>
      `SELECT '${t}' AS t, substr(id, 1, instr(id, '-') - 1) AS g, count(*) AS n FROM ${t} WHERE drillId = ? GROUP BY g`,
  ),
  // the lifecycle records' header rows keep their key; the record inside names its generation
  "SELECT 'headers' AS t, substr(json_extract(description, '$.id'), 1, instr(json_extract(description, '$.id'), '-') - 1) AS g, count(*) AS n FROM drill_log WHERE drillId = ? GROUP BY g",
].join(' UNION ALL ');
const GENERATIONS_PARAMS = [HOLE, ...RECORD_TABLES.map(() => HOLE), `Header${HOLE}`];

type Held = string[];
const heldOf = (rows: { t: string; g: string; n: number }[]): Held =>
  rows.map((r) => `${r.t} ${r.g} ${r.n}`).sort();

/** The whole set of one generation as the device must hold it. */
const wholeSet = (generation: string): Held =>
  [
    `drill_log ${generation} ${ROWS}`,
    ...RECORD_TABLES.map((t) => `${t} ${generation} ${ROWS / RECORD_TABLES.length}`),
    `headers ${generation} 4`,
  ].sort();

/** Read by the probe page, before the module opens again and syncs. */
async function probedGenerations(page: Page): Promise<Held> {
  const r = await page.evaluate(([name, q, p]) => window.sqliteProbe.select(name, q, p), [
    DB,
    GENERATIONS_SQL,
    GENERATIONS_PARAMS,
  ] as const);
  if (!r.ok) throw new Error(r.error); // the closed tab may still hold the file: retried
  return heldOf(r.value as { t: string; g: string; n: number }[]);
}

/** Read through the module's own connection, queued behind whatever it is writing. */
const moduleGenerations = (frame: Frame): Promise<Held> =>
  frame
    .evaluate(
      async ([q, p]) => {
        const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
        const { AppDatabase } = (await load(
          '/src/database/app_database.ts',
        )) as typeof import('../src/database/app_database');
        await AppDatabase.init();
        return AppDatabase.instance().db.connection.all<{ t: string; g: string; n: number }>(q, p);
      },
      [GENERATIONS_SQL, GENERATIONS_PARAMS] as const,
    )
    .then(heldOf);

const isExtList = (url: string) => url.includes(`/vesk/suvery/drill/ext/list/${HOLE}`);

/**
 * Opens the borehole's record list on the page; returns once the backend's list has reached the
 * module in full, the moment its rebuild starts.
 */
async function openListUntilFetched(page: Page): Promise<void> {
  const fetched = page.waitForEvent('requestfinished', {
    predicate: (r) => isExtList(r.url()),
    timeout: 20_000,
  });
  await page.goto(`/dev/host/?entry=main&route=drillList&borehole=${HOLE}`);
  await fetched;
}

test.describe('the record list syncs', () => {
  test.use({ viewport: HOST_VIEWPORT });

  test('20 closes during the sync rebuild of a 2,000-record borehole: every reopen finds the old or the new set whole', async ({
    context,
  }) => {
    test.setTimeout(300_000);
    await backend().reset();

    // How long the rebuild runs from the list's arrival until the device holds it: the closes fall
    // within that. Twice, the second replacing a full set as every round does.
    const first = await context.newPage();
    const times: number[] = [];
    for (const generation of ['m1', 'm2']) {
      await backend().setRecords(HOLE, generationSet(generation));
      await openListUntilFetched(first);
      const t0 = Date.now();
      const frame = first.frame({ url: /\/index\.html\?entry=/ });
      if (!frame) throw new Error('module frame missing');
      await expect
        .poll(() => moduleGenerations(frame), { intervals: [10], timeout: 20_000 })
        .toEqual(wholeSet(generation));
      times.push(Date.now() - t0);
    }
    const ms = times[1];
    await first.close();

    const { seed, rounds } = await closeAtRandom(context, {
      rounds: ROUNDS,
      withinMs: Math.max(50, Math.round(ms * 1.5)),
      open,
      start: async (page, round) => {
        await backend().setRecords(HOLE, generationSet(`g${round + 1}`));
        await openListUntilFetched(page);
      },
      read: probedGenerations,
    });

    let held = 'm2';
    const partial: string[] = [];
    let old = 0;
    for (const r of rounds) {
      const fresh = `g${r.round + 1}`;
      const gen = [held, fresh].find((g) => JSON.stringify(r.state) === JSON.stringify(wholeSet(g)));
      if (!gen) partial.push(`round ${r.round} (${r.how} after ${r.afterMs} ms): ${JSON.stringify(r.state)}`);
      else if (gen === held) old++;
      held = gen ?? held;
    }
    const summary = `seed ${seed}, rebuild ${ms} ms, ${old} old and ${ROUNDS - old - partial.length} new sets after the closes, ${partial.length} partial`;
    test.info().annotations.push({ type: 'page closes', description: summary });
    console.log(summary);
    await backend().reset();
    expect(partial, `partial states (${summary})`).toEqual([]);
  });
});

// --- form saves ---------------------------------------------------------------------------------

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
      await fillStandardTest(form, at);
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
