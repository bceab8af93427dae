// The element database's subtree replacement in the browser: through the module's Worker driver
// on the board's OPFS pool, against raw sqlite-wasm in a Worker on a pool of the same kind, rounds
// alternating between the variants.
import { deleteDatabase, setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { DBUtils } from '../../src/sketch/db/utils/element_db_utils';
import { buildSheet, rawReplacement, ROOT, setUpStore, sheetRows } from '../sketch_db_shared';
import { timed, workerCaller } from './worker_call';

setSqlDriver(workerSqlDriver());

const callRaw = workerCaller(
  new Worker(new URL('./raw_element_worker.ts', import.meta.url), { type: 'module' }),
);

export interface SketchDbSamples {
  elements: number;
  rows: number;
  raw: number[];
  dao: number[];
  fromElements: number[];
  written: Record<string, number>;
}

async function run(rounds: number): Promise<SketchDbSamples> {
  await deleteDatabase('app_database.db');
  const database = setUpStore();
  const dao = database.elementDao;
  const sheet = buildSheet();
  const rows = sheetRows(sheet);
  const replacement = rawReplacement(rows);
  await callRaw({ op: 'open' });
  const variants: Record<'raw' | 'dao' | 'fromElements', () => Promise<unknown>> = {
    raw: () => callRaw({ op: 'replace', raw: replacement }),
    dao: () => dao.replaceSubtree(ROOT, rows),
    fromElements: () => DBUtils.replaceSubtree(ROOT, () => Promise.all(sheet.map((e) => e.save(ROOT)))),
  };
  const out: SketchDbSamples = {
    elements: sheet.length,
    rows: rows.length,
    raw: [],
    dao: [],
    fromElements: [],
    written: {},
  };
  const names = Object.keys(variants) as (keyof typeof variants)[];
  const count = async (name: string): Promise<number> =>
    name === 'raw'
      ? Number(await callRaw({ op: 'count' }))
      : Number(
          (await database.run((c) => c.get<{ n: number }>('SELECT count(*) AS n FROM element_entity')))?.n,
        );
  // One unmeasured run of each, then the rounds; the order turns each round.
  for (let r = -1; r < rounds; r++) {
    const order = names.map((_, i) => names[(i + Math.max(r, 0)) % names.length]);
    for (const name of order) {
      const ms = await timed(variants[name]);
      if (r >= 0) out[name].push(ms);
      out.written[name] = await count(name);
    }
  }
  await database.close();
  return out;
}

declare global {
  interface Window {
    sketchDbBench: { run: typeof run };
  }
}

window.sketchDbBench = { run };
