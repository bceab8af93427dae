// Errors of the database layer. `code` is the SQLite result code name (e.g. "SQLITE_CONSTRAINT_UNIQUE")
// or one of our own codes below; the message is what a screen may show.

export const IN_USE_ELSEWHERE_MESSAGE = '数据库已在其他页面打开，请关闭其他页面后重试';
export const UNSUPPORTED_MESSAGE = '本设备不支持本地数据库存储';

export type SqlErrorCode =
  | 'inUseElsewhere'
  | 'unsupported'
  | 'closed'
  | 'transactionEnded'
  | 'badParameters'
  | 'workerFailed'
  | 'noDriver'
  | (string & {});

export class SqlError extends Error {
  override readonly name = 'SqlError';
  constructor(
    readonly code: SqlErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** Plain form that crosses the Worker boundary. */
export interface SqlErrorData {
  code: string;
  message: string;
}

export function toSqlErrorData(e: unknown): SqlErrorData {
  if (e instanceof SqlError) return { code: e.code, message: e.message };
  if (e instanceof Error) {
    // SQLite3Error messages start with the result code name: "SQLITE_CONSTRAINT_UNIQUE: …".
    const m = /^(SQLITE_[A-Z_]+):/.exec(e.message);
    return { code: m ? m[1] : e.name, message: e.message };
  }
  return { code: 'unknown', message: String(e) };
}

export function fromSqlErrorData(d: SqlErrorData): SqlError {
  return new SqlError(d.code, d.message);
}
