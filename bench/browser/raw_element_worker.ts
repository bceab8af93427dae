// Raw sqlite-wasm in a Worker on an opfs-sahpool pool of its own, holding the element table: the
// subtree's delete and one prepared statement per shape of row, bind/step/reset per row between
// BEGIN and COMMIT. The limit the element DAO is held to in the browser.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '../../src/platform/sqlite/sqlite_module';
import { CREATE_ELEMENT_TABLE } from '../../src/sketch/db/table/element_table';
import type { RawReplacement } from '../sketch_db_shared';
import { rawReplace } from './raw_replace';

type Call = { op: 'open' } | { op: 'replace'; raw: RawReplacement } | { op: 'count' };

let db: Database | undefined;
const prepared = new Map<string, PreparedStatement>();

async function handle(call: Call): Promise<unknown> {
  switch (call.op) {
    case 'open': {
      const sqlite3 = await loadSqlite();
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'vexel-bench-raw-sketch',
        initialCapacity: 4,
      });
      db = new pool.OpfsSAHPoolDb('/bench_sketch_raw.db');
      db.exec('DROP TABLE IF EXISTS element_entity');
      db.exec(CREATE_ELEMENT_TABLE);
      return undefined;
    }
    case 'replace':
      rawReplace(db!, call.raw, prepared);
      return undefined;
    case 'count':
      return db!.selectValue('SELECT count(*) FROM element_entity');
  }
}

self.onmessage = (ev: MessageEvent<Call>) => {
  handle(ev.data).then(
    (result) => self.postMessage({ ok: true, result }),
    (e: unknown) => self.postMessage({ ok: false, error: String(e) }),
  );
};
