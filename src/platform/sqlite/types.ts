// Shapes shared by the connection, its drivers and the Worker.

/** A value SQLite stores; integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlValue>;

/** The database files of this module; each has its own storage pool in the browser. */
export type DatabaseName = 'vexel_database.db' | 'app_database.db';

export interface SqlConnection {
  /** DDL and pragmas; may hold several statements, takes no parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /** One statement for many rows in one message: all rows are written or none. */
  runMany(sql: string, rows: SqlValue[][]): Promise<{ changes: number }>;
  all<T = Row>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T = Row>(sql: string, params?: SqlValue[]): Promise<T | undefined>;
  /** Exclusive; commits when work resolves, rolls back when it throws. Inside, use only `tx`. */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  userVersion(): Promise<number>;
  close(): Promise<void>;
}

/** One request to a database engine; the engine runs requests in the order it receives them. */
export type SqlRequest =
  | { op: 'exec'; sql: string }
  | { op: 'run'; sql: string; params: SqlValue[] }
  | { op: 'runMany'; sql: string; rows: SqlValue[][] }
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
