// The FIFO queue in front of one open database. Calls go to the driver's channel at once, in the
// order issued (the channel keeps that order), except while a transaction is open: then calls on
// the outer connection wait here and go out, still in order, after the commit or rollback. A `tx`
// queues the same way in front of its nested transactions.
import { SqlError } from './errors';
import type { BatchStep, Row, SqlChannel, SqlConnection, SqlRequest, SqlValue } from './types';

/** A call waiting this long behind a transaction most likely comes from inside its work, on the wrong connection. */
const DEADLOCK_HINT_MS = 5000;

const devBuild = (): boolean => import.meta.env?.DEV === true;

const closed = () => new SqlError('closed', '数据库连接已关闭');
const transactionEnded = () => new SqlError('transactionEnded', '事务已结束，不能再通过它访问数据库');

function describe(req: SqlRequest): string {
  return req.op === 'batch' ? `batch of ${req.steps.length}: ${req.steps[0]?.sql ?? ''}` : req.sql;
}

/** Calls in issue order; while an exclusive call (a transaction) runs, later calls wait for it. */
class CallQueue {
  private readonly held: Array<() => void> = [];
  private exclusive = false;

  add<T>(start: () => Promise<T>, what: string): Promise<T> {
    if (!this.exclusive && this.held.length === 0) return start();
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

  addExclusive<T>(run: () => Promise<T>, what: string): Promise<T> {
    return this.add(async () => {
      this.exclusive = true;
      try {
        return await run();
      } finally {
        this.exclusive = false;
        this.release();
      }
    }, what);
  }

  /** Starts held calls in order until one of them is exclusive. */
  private release(): void {
    while (!this.exclusive && this.held.length > 0) this.held.shift()!();
  }
}

abstract class Requests implements SqlConnection {
  protected abstract call(req: SqlRequest, map?: (result: unknown) => unknown): Promise<unknown>;
  abstract transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T>;
  abstract close(): Promise<void>;

  exec(sql: string): Promise<void> {
    return this.call({ op: 'exec', sql }) as Promise<void>;
  }
  run(sql: string, params: SqlValue[] = []): Promise<{ changes: number }> {
    return this.call({ op: 'run', sql, params }) as Promise<{ changes: number }>;
  }
  runMany(sql: string, rows: SqlValue[][]): Promise<{ changes: number }> {
    return this.call({ op: 'runMany', sql, rows }) as Promise<{ changes: number }>;
  }
  batch(steps: BatchStep[]): Promise<{ changes: number }> {
    return this.call({ op: 'batch', steps }) as Promise<{ changes: number }>;
  }
  all<T = Row>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.call({ op: 'all', sql, params }) as Promise<T[]>;
  }
  get<T = Row>(sql: string, params: SqlValue[] = []): Promise<T | undefined> {
    return this.call({ op: 'get', sql, params }) as Promise<T | undefined>;
  }
  userVersion(): Promise<number> {
    return this.call({ op: 'get', sql: 'PRAGMA user_version', params: [] }, (row) =>
      Number((row as { user_version?: number } | undefined)?.user_version ?? 0),
    ) as Promise<number>;
  }
}

/**
 * The promise of a call on `tx`. It notes whether anyone took charge of a failure (await, catch,
 * then with a rejection handler): a failure no one saw must not be committed over. `then` without
 * a rejection handler and `finally` pass the failure on, so the promise they give is watched instead.
 */
class TxCall<T> extends Promise<T> {
  // Derived promises are plain; the ones that pass a failure on are watched through `owner`.
  static override get [Symbol.species](): PromiseConstructor {
    return Promise;
  }

  handled = false;
  owner?: TxConnection;

  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    this.handled = true;
    const derived = super.then(onFulfilled, onRejected);
    return typeof onRejected === 'function' || !this.owner ? derived : this.owner.track(derived);
  }

  override finally(onFinally?: (() => void) | null): Promise<T> {
    // The built-in finally calls this.then with handlers of its own, which mark this one handled.
    const derived = super.finally(onFinally);
    return this.owner ? this.owner.track(derived) : derived;
  }
}

/** The built-in `then`: it marks a rejection as seen by the runtime without taking charge of it. */
const builtinThen = Promise.prototype.then;
const ignore = () => undefined;

/** Runs work between `begin` and `commit`, rolling back on any error. */
async function inTransaction<T>(
  channel: SqlChannel,
  sql: { begin: string; commit: string; rollback: string[] },
  work: (tx: SqlConnection) => Promise<T>,
  tx: TxConnection,
): Promise<T> {
  await channel.send({ op: 'exec', sql: sql.begin });
  let failure: { error: unknown } | undefined;
  let result: T | undefined;
  try {
    result = await work(tx);
  } catch (error) {
    failure = { error };
  }
  // Calls still in flight go out before the end either way; a nested one would otherwise write
  // after the rollback, outside any transaction.
  const unseen = await tx.finish();
  failure ??= unseen;
  if (!failure) {
    try {
      await channel.send({ op: 'exec', sql: sql.commit });
      return result as T;
    } catch (error) {
      failure = { error };
    }
  }
  for (const s of sql.rollback) {
    // SQLite may have rolled back already (a failed commit, a full disk); nothing more to undo then.
    await channel.send({ op: 'exec', sql: s }).catch(() => undefined);
  }
  throw failure.error;
}

/** The `tx` handed to transaction work: talks to the channel directly while the transaction is open. */
class TxConnection extends Requests {
  private open = true;
  private readonly queue = new CallQueue();
  private inFlight = 0;
  private drained: (() => void) | undefined;
  private readonly failed: Array<{ call: TxCall<unknown>; error: unknown }> = [];

  constructor(
    private readonly channel: SqlChannel,
    private readonly depth: number,
  ) {
    super();
  }

  /** Waits until every call on this tx has settled, then refuses more; gives the first failure no one saw. */
  async finish(): Promise<{ error: unknown } | undefined> {
    // A settled call's callbacks may issue more calls on tx: wait for those too.
    while (this.inFlight > 0) await new Promise<void>((r) => (this.drained = r));
    this.open = false;
    const unseen = this.failed.find((f) => !f.call.handled);
    return unseen && { error: unseen.error };
  }

  protected call(req: SqlRequest, map?: (result: unknown) => unknown): Promise<unknown> {
    if (!this.open) return Promise.reject(transactionEnded());
    const sent = this.queue.add(() => this.channel.send(req), describe(req));
    return this.track(map ? sent.then(map) : sent);
  }

  /** A nested transaction is a savepoint: it undoes only its own work on error. */
  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(transactionEnded());
    const depth = this.depth + 1;
    const sp = `vexel_sp_${depth}`;
    const nested = this.queue.addExclusive(
      () =>
        inTransaction(
          this.channel,
          {
            begin: `SAVEPOINT ${sp}`,
            commit: `RELEASE ${sp}`,
            rollback: [`ROLLBACK TO ${sp}`, `RELEASE ${sp}`],
          },
          work,
          new TxConnection(this.channel, depth),
        ),
      'nested transaction',
    );
    return this.track(nested);
  }

  close(): Promise<void> {
    return Promise.reject(new SqlError('closed', '不能在事务中关闭数据库'));
  }

  /** Watches a promise of this tx's work until the transaction ends. */
  track<T>(p: Promise<T>): Promise<T> {
    this.inFlight++;
    const call: TxCall<T> = new TxCall<T>((resolve, reject) =>
      p.then(
        (value) => {
          // Settled first, so that callbacks on the call may still issue calls before the end.
          resolve(value);
          this.settled();
        },
        (error: unknown) => {
          reject(error);
          builtinThen.call(call, ignore, ignore);
          this.failed.push({ call, error });
          this.settled();
        },
      ),
    );
    call.owner = this;
    return call;
  }

  private settled(): void {
    if (--this.inFlight === 0) this.drained?.();
  }
}

export class QueuedConnection extends Requests {
  private readonly queue = new CallQueue();
  private closing: Promise<void> | undefined;

  /** `onClose` hears of the close when it is asked for, with the promise of its end. */
  constructor(
    private readonly channel: SqlChannel,
    private readonly onClose: (done: Promise<void>) => void = () => undefined,
  ) {
    super();
  }

  protected call(req: SqlRequest, map?: (result: unknown) => unknown): Promise<unknown> {
    if (this.closing) return Promise.reject(closed());
    const sent = this.queue.add(() => this.channel.send(req), describe(req));
    return map ? sent.then(map) : sent;
  }

  transaction<T>(work: (tx: SqlConnection) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(closed());
    return this.queue.addExclusive(
      () =>
        inTransaction(
          this.channel,
          { begin: 'BEGIN', commit: 'COMMIT', rollback: ['ROLLBACK'] },
          work,
          new TxConnection(this.channel, 0),
        ),
      'transaction',
    );
  }

  /** Closes after the calls issued before; calls issued after are refused. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.queue.add(() => this.channel.close(), 'close');
      this.onClose(this.closing);
    }
    return this.closing;
  }
}
