// The FIFO queue in front of one open database. Calls go to the driver's channel at once, in the
// order issued (the channel keeps that order), except while a transaction is open: then calls on
// the outer connection wait here and go out, still in order, after the commit or rollback.
import { SqlError } from './errors';
import type { Row, SqlChannel, SqlConnection, SqlRequest, SqlValue } from './types';

/** An outer call waiting this long behind a transaction is most likely a call from inside its work. */
const DEADLOCK_HINT_MS = 5000;

const devBuild = (): boolean => import.meta.env?.DEV === true;

abstract class Requests implements SqlConnection {
  protected abstract request(req: SqlRequest): Promise<unknown>;
  abstract transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  abstract close(): Promise<void>;

  exec(sql: string): Promise<void> {
    return this.request({ op: 'exec', sql }) as Promise<void>;
  }
  run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    return this.request({ op: 'run', sql, params }) as Promise<{ changes: number }>;
  }
  runMany(sql: string, rows: SqlValue[][]): Promise<{ changes: number }> {
    return this.request({ op: 'runMany', sql, rows }) as Promise<{ changes: number }>;
  }
  all<T = Row>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.request({ op: 'all', sql, params }) as Promise<T[]>;
  }
  get<T = Row>(sql: string, params: SqlValue[] = []): Promise<T | undefined> {
    return this.request({ op: 'get', sql, params }) as Promise<T | undefined>;
  }
  async userVersion(): Promise<number> {
    const row = await this.get<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }
}

/** Runs work between `begin` and `commit`, rolling back on any error. */
async function inTransaction<T>(
  channel: SqlChannel,
  sql: { begin: string; commit: string; rollback: string[] },
  work: (tx: SqlConnection) => Promise<T>,
  tx: TxConnection,
): Promise<T> {
  await channel.send({ op: 'exec', sql: sql.begin });
  try {
    const result = await work(tx);
    await channel.send({ op: 'exec', sql: sql.commit });
    return result;
  } catch (e) {
    for (const s of sql.rollback) {
      // SQLite may have rolled back already (a failed commit, a full disk); nothing more to undo then.
      await channel.send({ op: 'exec', sql: s }).catch(() => undefined);
    }
    throw e;
  } finally {
    tx.end();
  }
}

/** The `tx` handed to transaction work: talks to the channel directly while the transaction is open. */
class TxConnection extends Requests {
  private open = true;

  constructor(
    private readonly channel: SqlChannel,
    private readonly depth: number,
  ) {
    super();
  }

  end(): void {
    this.open = false;
  }

  protected request(req: SqlRequest): Promise<unknown> {
    if (!this.open)
      return Promise.reject(new SqlError('transactionEnded', '事务已结束，不能再通过它访问数据库'));
    return this.channel.send(req);
  }

  /** A nested transaction is a savepoint: it undoes only its own work on error. */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    if (!this.open)
      return Promise.reject(new SqlError('transactionEnded', '事务已结束，不能再通过它访问数据库'));
    const sp = `vexel_sp_${this.depth + 1}`;
    return inTransaction(
      this.channel,
      { begin: `SAVEPOINT ${sp}`, commit: `RELEASE ${sp}`, rollback: [`ROLLBACK TO ${sp}`, `RELEASE ${sp}`] },
      work,
      new TxConnection(this.channel, this.depth + 1),
    );
  }

  close(): Promise<void> {
    return Promise.reject(new SqlError('closed', '不能在事务中关闭数据库'));
  }
}

export class QueuedConnection extends Requests {
  /** Outer calls held while a transaction is open, in issue order. */
  private readonly held: Array<() => void> = [];
  private inTx = false;
  private closing = false;

  constructor(
    private readonly channel: SqlChannel,
    private readonly onClosed: () => void = () => undefined,
  ) {
    super();
  }

  protected request(req: SqlRequest): Promise<unknown> {
    return this.enqueue(() => this.channel.send(req), req.sql);
  }

  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      this.inTx = true;
      try {
        return await inTransaction(
          this.channel,
          { begin: 'BEGIN', commit: 'COMMIT', rollback: ['ROLLBACK'] },
          work,
          new TxConnection(this.channel, 0),
        );
      } finally {
        this.inTx = false;
        this.release();
      }
    }, 'transaction');
  }

  close(): Promise<void> {
    if (this.closing) return Promise.resolve();
    const done = this.enqueue(() => this.channel.close(), 'close');
    this.closing = true;
    return done.finally(this.onClosed);
  }

  private enqueue<T>(start: () => Promise<T>, what: string): Promise<T> {
    if (this.closing) return Promise.reject(new SqlError('closed', '数据库连接已关闭'));
    if (!this.inTx && this.held.length === 0) return start();
    return new Promise<T>((resolve, reject) => {
      const timer = devBuild()
        ? setTimeout(() => {
            console.warn(
              `[sqlite] a call has waited over ${DEADLOCK_HINT_MS / 1000} s behind an open transaction ` +
                `(inside transaction work use only its tx): ${what}`,
            );
          }, DEADLOCK_HINT_MS)
        : undefined;
      this.held.push(() => {
        clearTimeout(timer);
        start().then(resolve, reject);
      });
    });
  }

  /** Sends held calls in order until one of them opens the next transaction. */
  private release(): void {
    while (!this.inTx && this.held.length > 0) this.held.shift()!();
  }
}
