// Replacing a sketch's 5,000 stored elements (the board's save): through the element DAO in Node,
// against raw sqlite-wasm in this process (the same delete and prepared inserts, bind/step/reset
// per row between BEGIN and COMMIT: the limit). The Chromium figures beside these are the ones
// crews meet.
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { setSqlDriver } from '../src/platform/sqlite';
import { nodeSqlDriver } from '../src/platform/sqlite/node_driver';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { CREATE_ELEMENT_TABLE } from '../src/sketch/db/table/element_table';
import { DBUtils } from '../src/sketch/db/utils/element_db_utils';
import { rawReplace } from './browser/raw_replace';
import { compare, line, time } from './harness';
import { buildSheet, rawReplacement, ROOT, setUpStore, sheetRows } from './sketch_db_shared';

export default async function bench(): Promise<void> {
  setSqlDriver(nodeSqlDriver());
  const database = setUpStore();
  const dao = database.elementDao;
  const sheet = buildSheet();
  const rows = sheetRows(sheet);
  const raw = rawReplacement(rows);

  const sqlite3 = await loadSqlite();
  const rawDb = new sqlite3.oo1.DB('/bench_sketch_raw.db', 'c');
  rawDb.exec('DROP TABLE IF EXISTS element_entity');
  rawDb.exec(CREATE_ELEMENT_TABLE);
  const prepared = new Map<string, PreparedStatement>();
  const baseline = () => rawReplace(rawDb, raw, prepared);
  const baselineName = 'raw sqlite-wasm, one transaction';

  await compare({
    name: `Node, subtree replacement of ${sheet.length} elements (${rows.length} rows), DAO`,
    subject: () => dao.replaceSubtree(ROOT, rows),
    baseline,
    baselineName,
    target: { ratio: 1.3 },
  });
  // The save path adds each element's conversion to its row, which the raw side is spared; in
  // Node, where a commit costs nothing, that shows more than in Chromium (figure there).
  const save = () => DBUtils.replaceSubtree(ROOT, () => Promise.all(sheet.map((e) => e.save(ROOT))));
  const fromElements = await time(save, 9, 2);
  const rawTime = await time(baseline, 9, 2);
  line(
    `from the elements' own save (conversion included): ${fromElements.ms.toFixed(0)} ms, ` +
      `${(fromElements.ms / rawTime.ms).toFixed(2)}× the raw inserts (${rawTime.ms.toFixed(0)} ms)`,
  );
  const stored = await database.run((c) => c.get<{ n: number }>('SELECT count(*) AS n FROM element_entity'));
  if (stored?.n !== rows.length) throw new Error(`${stored?.n} rows stored instead of ${rows.length}`);
  line(`one replacement is one message to the database: a delete and ${raw.steps.length} insert steps`);

  for (const p of prepared.values()) p.finalize();
  rawDb.close();
  await database.close();
}
