/*
 * Runs the database layer end to end through openDatabase and the connection it returns, covering
 * call order, transactions, bulk writes, file lifetime and the start-up of the Worker driver. The
 * tests share `db`, reopened on a freshly deleted file with an empty item table before each of
 * them. The UNIQUE label column is the main source of failures: inserting a label twice rejects
 * with a known code. Results are read back in id order, so the list of labels also shows the order
 * in which the inserts ran. A driver must be installed before the first hook, because deleting and
 * opening both refuse without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deleteDatabase,
  openDatabase,
  setSqlDriver,
  SqlError,
  UNSUPPORTED_MESSAGE,
  type SqlConnection,
} from './index';
import { nodeSqlDriver } from './node_driver';
import { workerSqlDriver } from './worker_driver';

const NAME = 'vexel_database.db';
let db: SqlConnection;

beforeEach(async () => {
  // Starts from no file at all: a leftover item table would make the CREATE TABLE below fail.
  await deleteDatabase(NAME);
  db = await openDatabase(NAME);
  // SQLite gives an insert without an id the highest existing id plus one, so ordering by id is
  // ordering by insertion.
  await db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, label TEXT NOT NULL UNIQUE)');
});

afterEach(async () => {
  // Undone here and not in the test, so that a test failing halfway does not leave setTimeout
  // faked for the next one.
  vi.useRealTimers();
  await deleteDatabase(NAME);
});

/**
 * The default is evaluated at each call, so it follows the `db` of the current test. Inside a
 * transaction pass `tx`: a read on `db` waits for the commit, and awaiting it there would never
 * finish.
 */
const labels = async (conn: SqlConnection = db) =>
  (await conn.all<{ label: string }>('SELECT label FROM item ORDER BY id')).map((r) => r.label);

/** A promise settled from outside, to hold transaction work open while the test acts. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The Promise constructor runs its callback synchronously, so `open` is assigned before it is
  // returned.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('FIFO queue', () => {
  it('keeps issue order for 1,000 unawaited inserts, with a transaction issued among them', async () => {
    const calls: Promise<unknown>[] = [];
    for (let i = 0; i < 500; i++) calls.push(db.run('INSERT INTO item (label) VALUES (?)', [`a${i}`]));
    calls.push(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO item (label) VALUES (?)', ['tx1']);
        // Leaves the transaction idle with 500 later inserts already issued. If one of them could
        // slip in, it would land between tx1 and tx2.
        await new Promise((r) => setTimeout(r, 5));
        await tx.run('INSERT INTO item (label) VALUES (?)', ['tx2']);
      }),
    );
    for (let i = 500; i < 1000; i++) calls.push(db.run('INSERT INTO item (label) VALUES (?)', [`a${i}`]));
    await Promise.all(calls);

    const expected = [
      ...Array.from({ length: 500 }, (_, i) => `a${i}`),
      'tx1',
      'tx2',
      ...Array.from({ length: 500 }, (_, i) => `a${i + 500}`),
    ];
    expect(await labels()).toEqual(expected);
  });

  it('rejects a failing call without disturbing the ones around it', async () => {
    const first = db.run('INSERT INTO item (label) VALUES (?)', ['x']);
    const dup = db.run('INSERT INTO item (label) VALUES (?)', ['x']);
    const last = db.run('INSERT INTO item (label) VALUES (?)', ['y']);
    // The code is the part of SQLite's message before the first colon, as cut out by
    // toSqlErrorData.
    await expect(dup).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    await Promise.all([first, last]);
    expect(await labels()).toEqual(['x', 'y']);
  });
});

describe('transaction', () => {
  // Both cases fail only after 'a' and 'b' were written, so an empty table proves a rollback. In
  // the first case the second 'a' breaks the UNIQUE rule.
  it.each([
    [
      'a failing statement',
      async (tx: SqlConnection) => void (await tx.run('INSERT INTO item (label) VALUES (?)', ['a'])),
    ],
    [
      'an error thrown by the work',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('leaves nothing behind after %s', async (_case, fail) => {
    const result = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (label) VALUES (?)', ['a']);
      await tx.run('INSERT INTO item (label) VALUES (?)', ['b']);
      await fail(tx);
    });
    await expect(result).rejects.toThrow();
    expect(await labels()).toEqual([]);
    // The connection is usable afterwards, outside any transaction.
    await db.run('INSERT INTO item (label) VALUES (?)', ['after']);
    expect(await labels()).toEqual(['after']);
  });

  it('runs tx work inside it and an outer call issued meanwhile after the commit', async () => {
    const hold = gate();
    const events: string[] = [];
    const txDone = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (label) VALUES (?)', ['inside']);
      events.push(`tx sees ${JSON.stringify(await labels(tx))}`);
      await hold.promise;
      events.push('commit');
      return 42;
    });
    // Gives the work time to insert, read and stop at the gate before the outer read is issued.
    await new Promise((r) => setTimeout(r, 0));
    const outer = labels().then((l) => events.push(`outer sees ${JSON.stringify(l)}`));
    // A read that did not wait for the transaction would finish in this pause and record its event
    // ahead of 'released'.
    await new Promise((r) => setTimeout(r, 10));
    events.push('released');
    hold.open();
    // The transaction resolves with the value its work returned.
    expect(await txDone).toBe(42);
    await outer;
    expect(events).toEqual(['tx sees ["inside"]', 'released', 'commit', 'outer sees ["inside"]']);
  });

  it('nests as a savepoint: an inner failure the work catches undoes only the inner part', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (label) VALUES (?)', ['outer']);
      await expect(
        tx.transaction(async (inner) => {
          await inner.run('INSERT INTO item (label) VALUES (?)', ['inner']);
          // Repeats the label the parent wrote but has not committed, so the inner work fails
          // after 'inner' went in. Going back to the savepoint removes 'inner' and keeps 'outer'.
          await inner.run('INSERT INTO item (label) VALUES (?)', ['outer']);
        }),
      ).rejects.toBeInstanceOf(SqlError);
    });
    expect(await labels()).toEqual(['outer']);
  });

  const INSERT = 'INSERT INTO item (label) VALUES (?)';

  // Each case inserts 'a' first, then a call on tx the work does not wait for.
  it.each<[string, (tx: SqlConnection) => Promise<unknown>, string[] | string]>([
    [
      'a failing insert still in flight',
      async (tx) => void tx.run(INSERT, ['a']),
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
    [
      'a failing insert that settled while the work went on',
      async (tx) => {
        // This failure has settled by the time 'b' is written, so looking only at calls still
        // pending at the end would miss it.
        void tx.run(INSERT, ['a']);
        await tx.run(INSERT, ['b']);
      },
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
    [
      'a failing nested transaction still in flight',
      async (tx) => void tx.transaction((t) => t.run(INSERT, ['a'])),
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
    [
      'a failing batch with only a fulfilment handler',
      async (tx) => void tx.batch([{ sql: INSERT, params: ['a'] }]).then(() => undefined),
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
    [
      'a failing insert with a finally',
      async (tx) => void tx.run(INSERT, ['a']).finally(() => undefined),
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
    ['an insert still in flight', async (tx) => void tx.run(INSERT, ['b']), ['a', 'b']],
    [
      'a statement issued by a callback of one in flight',
      async (tx) => void tx.run(INSERT, ['b']).then(() => tx.run(INSERT, ['c'])),
      ['a', 'b', 'c'],
    ],
    [
      'a failure the work awaited and caught',
      async (tx) => {
        // SQLite undoes just the failing statement here, so the first 'a' stays and the
        // transaction can still commit.
        await tx.run(INSERT, ['a']).catch(() => undefined);
        await tx.run(INSERT, ['b']);
      },
      ['a', 'b'],
    ],
    [
      'a failure the work handled without waiting',
      async (tx) => void tx.run(INSERT, ['a']).catch(() => undefined),
      ['a'],
    ],
    [
      'a failure caught further down the chain',
      async (tx) =>
        void tx
          .run(INSERT, ['a'])
          .then(() => tx.run(INSERT, ['never']))
          .catch(() => undefined),
      ['a'],
    ],
  ])('settles the calls on tx before COMMIT: %s', async (_case, work, outcome) => {
    const done = db.transaction(async (tx) => {
      await tx.run(INSERT, ['a']);
      // Most cases discard their promise with `void`, so the work returns while its call may still
      // be running.
      await work(tx);
    });
    // A string outcome is the code the whole transaction must reject with; an array is the labels
    // it must commit.
    if (typeof outcome === 'string') {
      await expect(done).rejects.toMatchObject({ code: outcome });
      // The first 'a' was awaited and succeeded, yet it goes too: a failure nobody handled rolls
      // back everything.
      expect(await labels()).toEqual([]);
    } else {
      await done;
      expect(await labels()).toEqual(outcome);
    }
  });

  it('runs nested transactions started at once one after another, each undoing only its own work', async () => {
    await db.transaction(async (tx) => {
      const kept = tx.transaction(async (t) => {
        await t.run(INSERT, ['a1']);
        // Leaves room for the second transaction to start too early. Were its savepoint opened
        // between a1 and a2, rolling back to it could take a2 along.
        await new Promise((r) => setTimeout(r, 5));
        await t.run(INSERT, ['a2']);
      });
      const undone = tx.transaction(async (t) => {
        await t.run(INSERT, ['b1']);
        throw new Error('b fails');
      });
      // Issued on the parent meanwhile: it waits for both, so neither savepoint can take it back.
      const parent = tx.run(INSERT, ['p']);
      await kept;
      // Handling the rejection inside the work is what lets the outer transaction commit.
      await expect(undone).rejects.toThrow('b fails');
      await parent;
    });
    expect(await labels()).toEqual(['a1', 'a2', 'p']);
  });

  it('refuses a tx that escaped its work', async () => {
    let leaked: SqlConnection | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run('INSERT INTO item (label) VALUES (?)', ['late'])).rejects.toMatchObject({
      code: 'transactionEnded',
    });
    // Shows that the late insert was refused before it ran, not run outside the transaction and
    // then reported.
    expect(await labels()).toEqual([]);
  });

  it('logs an outer call that has waited over 5 s behind an open transaction', async () => {
    // Fakes these two functions alone; promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hold = gate();
    const txDone = db.transaction(() => hold.promise);
    const outer = db.all('SELECT label FROM item');
    // No await separates this from the calls above, so the wait must be timed from the moment the
    // call is issued. 4900 ms stays under the limit, and 200 more make 5100.
    vi.advanceTimersByTime(4900);
    expect(warn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('SELECT label FROM item');
    hold.open();
    await txDone;
    expect(await outer).toEqual([]);
    warn.mockRestore();
  });
});

describe('statements', () => {
  it('runMany writes all rows or none', async () => {
    // The count is the difference in the connection's total changes before and after the rows,
    // here one for each of three inserts.
    expect(await db.runMany('INSERT INTO item (label) VALUES (?)', [['a'], ['b'], ['c']])).toEqual({
      changes: 3,
    });
    await expect(
      db.runMany('INSERT INTO item (label) VALUES (?)', [['d'], ['a'], ['e']]),
    ).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    // 'd' was written before 'a' failed, and the savepoint took it back; 'e' was never reached.
    expect(await labels()).toEqual(['a', 'b', 'c']);
  });

  it('batch runs heterogeneous steps in order, all or nothing', async () => {
    await db.runMany('INSERT INTO item (id, label) VALUES (?, ?)', [
      [1, 'a'],
      [2, 'b'],
    ]);
    // The first rebuild counts 4 changes: one row deleted, one updated, two inserted. A step with
    // neither `rows` nor `params` runs once with no values, while an empty `rows` runs zero times.
    const rebuild = (labelsToInsert: string[]) =>
      db.batch([
        { sql: 'DELETE FROM item WHERE id > ?', params: [1] },
        { sql: "UPDATE item SET label = 'a2' WHERE id = 1" },
        { sql: 'INSERT INTO item (label) VALUES (?)', rows: labelsToInsert.map((l) => [l]) },
        { sql: 'INSERT INTO item (label) VALUES (?)', rows: [] },
      ]);
    // 'b' is free again only because the delete ran first.
    expect(await rebuild(['b', 'c'])).toEqual({ changes: 4 });
    expect(await labels()).toEqual(['a2', 'b', 'c']);

    // 'd' goes in, then 'a2' collides with row 1. The failing step has index 2, which the message
    // reports as step 3.
    const failed = rebuild(['d', 'a2']);
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    await expect(failed).rejects.toThrow('第 3 步');
    // The delete and the update had already run, so 'b' and 'c' being here means they were
    // restored.
    expect(await labels()).toEqual(['a2', 'b', 'c']);
    // One row holding no values, against a statement that needs one. The batch rewrites the
    // message with the step number but keeps the code.
    await expect(
      db.batch([{ sql: 'INSERT INTO item (label) VALUES (?)', rows: [[]] }]),
    ).rejects.toMatchObject({
      code: 'badParameters',
    });
    expect(await db.batch([])).toEqual({ changes: 0 });
  });

  it('batch inside a transaction: a failed batch the work catches leaves the rest to commit', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (label) VALUES (?)', ['kept']);
      await expect(
        tx.batch([
          { sql: 'INSERT INTO item (label) VALUES (?)', params: ['gone'] },
          { sql: 'INSERT INTO item (label) VALUES (?)', rows: [['kept']] },
        ]),
      ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
      // Bulk writes reuse one savepoint name, so this also checks that the failed batch released
      // its own.
      await tx.batch([{ sql: 'INSERT INTO item (label) VALUES (?)', rows: [['x'], ['y']] }]);
    });
    expect(await labels()).toEqual(['kept', 'x', 'y']);
  });

  it('rejects a parameter list that does not match the statement', async () => {
    // Same SQL text as the call below, so both go through one cached statement.
    await db.run('INSERT INTO item (id, label) VALUES (?, ?)', [1, 'one']);
    // A short list must not reuse the previous call's second value.
    await expect(db.run('INSERT INTO item (id, label) VALUES (?, ?)', [2])).rejects.toMatchObject({
      code: 'badParameters',
    });
    expect(await db.all('SELECT id, label FROM item')).toEqual([{ id: 1, label: 'one' }]);
  });

  it('keeps values and their types, and a cached statement follows a schema change', async () => {
    await db.exec('CREATE TABLE v (i INTEGER, r REAL, t TEXT, b BLOB, n)');
    // The first value is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to
    // come back as a bigint.
    const row = [9007199254740993n, 1.5, '钻孔', new Uint8Array([1, 2]), null];
    await db.run('INSERT INTO v VALUES (?, ?, ?, ?, ?)', row);
    expect(await db.get('SELECT * FROM v')).toEqual({
      i: 9007199254740993n,
      r: 1.5,
      t: '钻孔',
      b: new Uint8Array([1, 2]),
      n: null,
    });
    await db.exec('ALTER TABLE v ADD COLUMN extra TEXT');
    // The same text was prepared before the ALTER; SQLite prepares such a statement again when the
    // schema has changed.
    expect(Object.keys((await db.get('SELECT * FROM v'))!)).toEqual(['i', 'r', 't', 'b', 'n', 'extra']);
    expect(await db.get('SELECT * FROM v WHERE t = ?', ['无'])).toBeUndefined();
  });

  it('keeps working past the statement cache size', async () => {
    // More distinct texts than the cache holds, then the evicted first ones again.
    for (let i = 0; i < 300; i++) await db.get(`SELECT ${i} AS n`);
    // The loop used 300 texts and the cache holds 128, so this one was finalized and must be
    // prepared anew.
    expect(await db.get('SELECT 0 AS n')).toEqual({ n: 0 });
    await db.run('INSERT INTO item (label) VALUES (?)', ['still']);
    expect(await labels()).toEqual(['still']);
  });
});

describe('database file', () => {
  it('survives close and reopen, with its user version; delete removes it', async () => {
    await db.run('INSERT INTO item (label) VALUES (?)', ['kept']);
    // SQLite starts a new file at user version 0, which prepareSchema takes to mean that nothing
    // has been created yet.
    expect(await db.userVersion()).toBe(0);
    await db.exec('PRAGMA user_version = 3');
    await db.close();
    await expect(db.all('SELECT 1')).rejects.toMatchObject({ code: 'closed' });

    const again = await openDatabase(NAME);
    expect(again).not.toBe(db);
    expect(await labels(again)).toEqual(['kept']);
    expect(await again.userVersion()).toBe(3);

    await deleteDatabase(NAME);
    const fresh = await openDatabase(NAME);
    expect(await fresh.userVersion()).toBe(0);
    // Opening creates no tables, so even the item table from the hook is gone.
    expect(await fresh.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('opens a fresh connection right after an unawaited close, behind the calls issued before it', async () => {
    const hold = gate();
    const txDone = db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (label) VALUES (?)', ['tx']);
      await hold.promise;
    });
    const before = db.run('INSERT INTO item (label) VALUES (?)', ['before close']);
    const closed = db.close();
    // A repeated close returns the same promise, so it cannot close the file twice.
    expect(db.close()).toBe(closed);
    // The close is still waiting behind the held transaction. The new open must not return the old
    // connection, and waits for the entry in `closing`.
    const opening = openDatabase(NAME);
    const after = opening.then((c) => c.run('INSERT INTO item (label) VALUES (?)', ['after close']));
    // Time in which an open that did not wait could write 'after close' ahead of the others.
    await new Promise((r) => setTimeout(r, 10));
    hold.open();
    await Promise.all([txDone, before, closed, after]);

    const again = await opening;
    expect(again).not.toBe(db);
    expect(await labels(again)).toEqual(['tx', 'before close', 'after close']);
  });

  it('gives one connection per file and keeps the two files apart', async () => {
    expect(await openDatabase(NAME)).toBe(db);
    const sketch = await openDatabase('app_database.db');
    try {
      expect(await sketch.all("SELECT name FROM sqlite_master WHERE name = 'item'")).toEqual([]);
    } finally {
      // The hook after each test removes only NAME, so this file is deleted here even when the
      // check fails.
      await deleteDatabase('app_database.db');
    }
  });
});

describe('Worker driver', () => {
  it('warms up one Worker ahead of the first open, which then uses it; the warm-up locks no file', async () => {
    const posted: { op: string }[] = [];
    let started = 0;
    class FakeWorker {
      onmessage: ((ev: MessageEvent) => void) | null = null;
      onerror: unknown = null;
      postMessage(m: { id: number; op: string }) {
        posted.push({ op: m.op });
        // Answers after postMessage has returned, as a real Worker would, and repeats the id so
        // the reply can be matched to its request.
        queueMicrotask(() =>
          this.onmessage?.({ data: { id: m.id, ok: true, result: null } } as MessageEvent),
        );
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    try {
      const driver = workerSqlDriver(() => {
        started++;
        return new FakeWorker() as unknown as Worker;
      });
      driver.warmUp();
      driver.warmUp();
      // Checked before any reply arrives: the second warmUp neither starts another Worker nor
      // posts again.
      expect([started, posted]).toEqual([1, [{ op: 'warm' }]]);
      await driver.open('vexel_database.db');
      await driver.opened('vexel_database.db');
      // Opening added one message and no Worker. The warm-up itself posted no 'open', so it held
      // no file.
      expect([started, posted.map((p) => p.op)]).toEqual([1, ['warm', 'open']]);
    } finally {
      // The next test depends on the global Worker being absent again.
      vi.unstubAllGlobals();
    }
  });

  it('reports a runtime without Workers as a device without local storage', async () => {
    setSqlDriver(workerSqlDriver());
    try {
      await expect(openDatabase('app_database.db')).rejects.toThrow(UNSUPPORTED_MESSAGE);
    } finally {
      // The driver is shared by the whole module, and the hook that follows deletes the file
      // through whichever one is installed.
      setSqlDriver(nodeSqlDriver());
    }
  });
});
