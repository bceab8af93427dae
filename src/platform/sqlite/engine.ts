// Runs requests synchronously on one open sqlite-wasm database, with prepared statements cached by
// SQL text. Used in-process by the Node driver and inside the Worker.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { SqlError, toSqlErrorData } from './errors';
import type { BatchStep, Row, SqlRequest, SqlValue } from './types';

/** Enough for every statement the module writes; dynamic SQL beyond it evicts the least used. */
const CACHE_SIZE = 128;

interface Cached {
  st: PreparedStatement;
  /** Asked once: each ask is a call into wasm. */
  parameterCount: number;
}

export class SqlEngine {
  private readonly cache = new Map<string, Cached>();
  private lastSql = '';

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
      case 'batch':
        return this.batch(req.steps);
      case 'all':
        return this.all(req.sql, req.params);
      case 'get':
        return this.get(req.sql, req.params);
    }
  }

  run(sql: string, params: SqlValue[]): { changes: number } {
    this.step(sql, params);
    return { changes: this.db.changes() };
  }

  runMany(sql: string, rows: SqlValue[][]): { changes: number } {
    return this.inSavepoint(() => {
      for (const row of rows) this.step(sql, row);
    });
  }

  batch(steps: BatchStep[]): { changes: number } {
    return this.inSavepoint(() => {
      steps.forEach((s, i) => {
        try {
          for (const params of s.rows ?? [s.params ?? []]) this.step(s.sql, params);
        } catch (e) {
          const d = toSqlErrorData(e);
          throw new SqlError(d.code, `${d.message}（批量第 ${i + 1} 步）`);
        }
      });
    });
  }

  all(sql: string, params: SqlValue[]): Row[] {
    const st = this.prepared(sql, params);
    const rows: Row[] = [];
    try {
      while (st.step()) rows.push(st.get({}) as Row);
    } finally {
      st.resetNoThrow();
    }
    return rows;
  }

  get(sql: string, params: SqlValue[]): Row | undefined {
    const st = this.prepared(sql, params);
    try {
      return st.step() ? (st.get({}) as Row) : undefined;
    } finally {
      st.resetNoThrow();
    }
  }

  /**
   * A savepoint makes the writes all-or-nothing, inside a transaction or not, and outside one it
   * commits once instead of once per statement.
   */
  private inSavepoint(write: () => void): { changes: number } {
    this.run('SAVEPOINT vexel_bulk', []);
    const before = this.db.changes(true);
    try {
      write();
    } catch (e) {
      this.run('ROLLBACK TO vexel_bulk', []);
      this.run('RELEASE vexel_bulk', []);
      throw e;
    }
    const changes = this.db.changes(true) - before;
    this.run('RELEASE vexel_bulk', []);
    return { changes };
  }

  private step(sql: string, params: SqlValue[]): void {
    const st = this.prepared(sql, params);
    try {
      st.step();
    } finally {
      st.resetNoThrow();
    }
  }

  close(): void {
    for (const c of this.cache.values()) c.st.finalize();
    this.cache.clear();
    this.db.close();
  }

  /** The cached statement of this SQL text, with the parameters bound. */
  private prepared(sql: string, params: SqlValue[]): PreparedStatement {
    let c = this.cache.get(sql);
    if (!c) {
      const st = this.db.prepare(sql);
      c = { st, parameterCount: st.parameterCount };
      this.cache.set(sql, c);
      if (this.cache.size > CACHE_SIZE) {
        const [oldest, old] = this.cache.entries().next().value as [string, Cached];
        this.cache.delete(oldest);
        old.st.finalize();
      }
    } else if (sql !== this.lastSql) {
      // Keep the map in use order so eviction drops the least recently used.
      this.cache.delete(sql);
      this.cache.set(sql, c);
    }
    this.lastSql = sql;
    // A short list would silently reuse the previous call's values for the missing parameters.
    if (params.length !== c.parameterCount) {
      throw new SqlError(
        'badParameters',
        `参数个数不符：需要 ${c.parameterCount} 个，实际 ${params.length} 个（${sql}）`,
      );
    }
    if (params.length > 0) c.st.bind(params);
    return c.st;
  }
}
