// The limit a subtree replacement is held to: the same delete and one prepared statement per
// shape of row, bind/step/reset per row between BEGIN and COMMIT, on raw sqlite-wasm.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { RawReplacement } from '../sketch_db_shared';

export function rawReplace(
  db: Database,
  raw: RawReplacement,
  prepared: Map<string, PreparedStatement>,
): void {
  const statement = (sql: string): PreparedStatement => {
    let p = prepared.get(sql);
    if (!p) prepared.set(sql, (p = db.prepare(sql)));
    return p;
  };
  db.exec('BEGIN');
  const del = statement(raw.deleteSql);
  del.bind([raw.root]).step();
  del.reset();
  for (const step of raw.steps) {
    const insert = statement(step.sql);
    for (const row of step.rows) {
      insert.bind(row);
      insert.step();
      insert.reset();
    }
  }
  db.exec('COMMIT');
}
