// A bare page over the Worker driver, driven by the browser tests through window.sqliteProbe.
import { deleteDatabase, openDatabase, setSqlDriver, type DatabaseName } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';

// Counts the messages posted to the database Worker, to show what crosses it.
let posted = 0;
const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
  posted++;
  post.apply(this, args);
};

const driver = workerSqlDriver();
setSqlDriver(driver);

const TABLE = 'CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY, label TEXT NOT NULL)';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    document.getElementById('log')!.textContent += `${error}\n`;
    return { ok: false, error };
  }
}

const probe = {
  /** Opens the file and waits for the Worker's answer. */
  open: (name: DatabaseName) =>
    outcome(async () => {
      const db = await openDatabase(name);
      return db.userVersion();
    }),

  /**
   * Issues n inserts without awaiting any, right after openDatabase returns, and reports whether
   * the pool was still installing then, the order the calls settled in and the stored order.
   */
  insertUnawaited: (name: DatabaseName, n: number) =>
    outcome(async () => {
      const db = await openDatabase(name);
      let installed = false;
      void driver.opened(name).then(
        () => (installed = true),
        () => (installed = true),
      );
      const issuedBeforeInstalled = !installed;
      const settled: number[] = [];
      const calls: Promise<unknown>[] = [db.exec(TABLE)];
      for (let i = 0; i < n; i++) {
        calls.push(db.run('INSERT INTO probe (label) VALUES (?)', [`row${i}`]).then(() => settled.push(i)));
      }
      await Promise.all(calls);
      const stored = await db.all<{ label: string }>('SELECT label FROM probe ORDER BY id');
      return { issuedBeforeInstalled, settled, stored: stored.map((r) => r.label) };
    }),

  insert: (name: DatabaseName, label: string) =>
    outcome(async () => {
      const db = await openDatabase(name);
      await db.exec(TABLE);
      await db.run('INSERT INTO probe (label) VALUES (?)', [label]);
    }),

  labels: (name: DatabaseName) =>
    outcome(async () => {
      const db = await openDatabase(name);
      await db.exec(TABLE);
      return (await db.all<{ label: string }>('SELECT label FROM probe ORDER BY id')).map((r) => r.label);
    }),

  close: (name: DatabaseName) => outcome(async () => (await openDatabase(name)).close()),

  /** Closes without waiting and opens again at once; reports whether the new one is fresh and works. */
  closeThenOpen: (name: DatabaseName) =>
    outcome(async () => {
      const db = await openDatabase(name);
      void db.close();
      const again = await openDatabase(name);
      await again.exec(TABLE);
      const labels = await again.all<{ label: string }>('SELECT label FROM probe ORDER BY id');
      return { fresh: again !== db, labels: labels.map((r) => r.label) };
    }),

  /**
   * A rebuild as one batch: deletes the rows of one prefix, inserts n new ones and renames one; with
   * `failLast` a last step breaks NOT NULL. Reports the messages the batch posted and the rows after.
   */
  rebuild: (name: DatabaseName, prefix: string, n: number, failLast: boolean) =>
    outcome(async () => {
      const db = await openDatabase(name);
      await db.exec(TABLE);
      const before = posted;
      const done = db.batch([
        { sql: 'DELETE FROM probe WHERE label LIKE ?', params: [`${prefix}%`] },
        {
          sql: 'INSERT INTO probe (label) VALUES (?)',
          rows: Array.from({ length: n }, (_, i) => [`${prefix}${i}`]),
        },
        { sql: 'UPDATE probe SET label = ? WHERE label = ?', params: [`${prefix}first`, `${prefix}0`] },
        ...(failLast ? [{ sql: 'INSERT INTO probe (label) VALUES (?)', params: [null] }] : []),
      ]);
      const messages = posted - before;
      const result = await done.then(
        (r) => r.changes,
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      );
      const rows = await db.all<{ label: string }>('SELECT label FROM probe WHERE label LIKE ? ORDER BY id', [
        `${prefix}%`,
      ]);
      return { messages, result, count: rows.length, first: rows[0]?.label };
    }),

  /**
   * Starts replacing every row by n rows of one generation ("<generation>-<i>") in one batch, as a
   * sync rebuild does, and returns once the batch is on its way to the Worker, not when it ends.
   */
  startReplace: (name: DatabaseName, generation: string, n: number) =>
    outcome(async () => {
      const db = await openDatabase(name);
      await db.exec(TABLE);
      const before = posted;
      void db
        .batch([
          { sql: 'DELETE FROM probe', params: [] },
          {
            sql: 'INSERT INTO probe (label) VALUES (?)',
            rows: Array.from({ length: n }, (_, i) => [`${generation}-${i}`]),
          },
        ])
        .catch(() => {}); // a page going away mid-batch is the point
      while (posted === before) await new Promise((r) => setTimeout(r, 0));
    }),

  /** How many rows of each generation the file holds. */
  generations: (name: DatabaseName) =>
    outcome(async () => {
      const db = await openDatabase(name);
      await db.exec(TABLE);
      return db.all<{ generation: string; count: number }>(
        "SELECT substr(label, 1, instr(label, '-') - 1) AS generation, count(*) AS count FROM probe GROUP BY generation ORDER BY generation",
      );
    }),

  /** Rows of a query on the file, for tests that read what another page stored. */
  select: (name: DatabaseName, sql: string, params: (string | number)[]) =>
    outcome(async () => (await openDatabase(name)).all(sql, params)),

  delete: (name: DatabaseName) => outcome(() => deleteDatabase(name)),
};

declare global {
  interface Window {
    sqliteProbe: typeof probe;
  }
}

window.sqliteProbe = probe;
