// Runs requests synchronously on one open sqlite-wasm database, with prepared statements cached by
// SQL text. Used in-process by the Node driver and inside the Worker.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqlError } from './errors';
import type { Row, SqlRequest, SqlValue } from './types';

/** Enough for every statement the module writes; dynamic SQL beyond it evicts the least used. */
const CACHE_SIZE = 128;

export class SqlEngine {
  private readonly cache = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  handle(req: SqlRequest): unknown {
    switch (req.op) {
      case 'exec':
        this.db.exec(req.sql);
        return undefined;
      case 'run':
        return this.run(req.sql, req.params);
      case 'runMany':
        return this.runMany(req.sql, req.rows);
      case 'all':
        return this.all(req.sql, req.params);
      case 'get':
        return this.get(req.sql, req.params);
    }
  }

  run(sql: string, params: SqlValue[]): { changes: number } {
    const st = this.prepared(sql);
    this.bind(st, params, sql);
    try {
      st.step();
    } finally {
      st.resetNoThrow();
    }
    return { changes: this.db.changes() };
  }

  runMany(sql: string, rows: SqlValue[][]): { changes: number } {
    const st = this.prepared(sql);
    // A savepoint makes the batch all-or-nothing, inside a transaction or not, and outside one it
    // commits once instead of once per row.
    this.run('SAVEPOINT vexel_run_many', []);
    let changes = 0;
    try {
      for (const row of rows) {
        this.bind(st, row, sql);
        try {
          st.step();
        } finally {
          st.resetNoThrow();
        }
        changes += this.db.changes();
      }
    } catch (e) {
      this.run('ROLLBACK TO vexel_run_many', []);
      this.run('RELEASE vexel_run_many', []);
      throw e;
    }
    this.run('RELEASE vexel_run_many', []);
    return { changes };
  }

  all(sql: string, params: SqlValue[]): Row[] {
    const st = this.prepared(sql);
    this.bind(st, params, sql);
    const rows: Row[] = [];
    try {
      while (st.step()) rows.push(st.get({}) as Row);
    } finally {
      st.resetNoThrow();
    }
    return rows;
  }

  get(sql: string, params: SqlValue[]): Row | undefined {
    const st = this.prepared(sql);
    this.bind(st, params, sql);
    try {
      return st.step() ? (st.get({}) as Row) : undefined;
    } finally {
      st.resetNoThrow();
    }
  }

  close(): void {
    for (const st of this.cache.values()) st.finalize();
    this.cache.clear();
    this.db.close();
  }

  private prepared(sql: string): PreparedStatement {
    let st = this.cache.get(sql);
    if (st) {
      // Keep the map in use order so eviction drops the least recently used.
      this.cache.delete(sql);
      this.cache.set(sql, st);
      return st;
    }
    st = this.db.prepare(sql);
    this.cache.set(sql, st);
    if (this.cache.size > CACHE_SIZE) {
      const [oldest, old] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldest);
      old.finalize();
    }
    return st;
  }

  private bind(st: PreparedStatement, params: SqlValue[], sql: string): void {
    // A short list would silently reuse the previous call's values for the missing parameters.
    if (params.length !== st.parameterCount) {
      throw new SqlError(
        'badParameters',
        `参数个数不符：需要 ${st.parameterCount} 个，实际 ${params.length} 个（${sql}）`,
      );
    }
    if (params.length > 0) st.bind(params);
  }
}
