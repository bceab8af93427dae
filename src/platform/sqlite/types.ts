// Shapes shared by the connection, its drivers and the Worker.

/** A value SQLite stores; integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlValue>;

/** One write of a batch: a statement run once, or once for each of many rows. */
export type BatchStep =
  { sql: string; params?: SqlValue[]; rows?: never } | { sql: string; rows: SqlValue[][]; params?: never };

/** The database files of this module; each has its own storage pool in the browser. */
export type DatabaseName = 'vexel_database.db' | 'app_database.db';

export interface SqlConnection {
  /** DDL and pragmas; may hold several statements, takes no parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** One statement for many rows in one message: all rows are written or none. */
  runMany(sql: string, rows: SqlValue[][]): Promise<{ changes: number }>;
  /** Several writes in order in one message: all steps are written or none. */
  batch(steps: BatchStep[]): Promise<{ changes: number }>;
  all<T = Row>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T = Row>(sql: string, params?: SqlValue[]): Promise<T | undefined>;
  /**
   * Exclusive; rolls back when work throws or a call on `tx` fails that no one took charge of
   * (awaited or caught), else commits once every call on `tx` has settled. Inside, use only `tx`;
   * on `tx`, a nested transaction holds the calls issued after it until it ends.
   */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  userVersion(): Promise<number>;
  close(): Promise<void>;
}

/** One request to a database engine; the engine runs requests in the order it receives them. */
export type SqlRequest =
  | { op: 'exec'; sql: string }
  | { op: 'run'; sql: string; params: SqlValue[] }
  | { op: 'runMany'; sql: string; rows: SqlValue[][] }
  | { op: 'batch'; steps: BatchStep[] }
  | { op: 'all'; sql: string; params: SqlValue[] }
  | { op: 'get'; sql: string; params: SqlValue[] };

/** An open database file as a driver hands it over: requests run in the order sent. */
export interface SqlChannel {
  send(request: SqlRequest): Promise<unknown>;
  close(): Promise<void>;
}

export interface SqlDriver {
  open(name: DatabaseName): Promise<SqlChannel>;
  /** Removes the file; it must not be open. */
  delete(name: DatabaseName): Promise<void>;
}
