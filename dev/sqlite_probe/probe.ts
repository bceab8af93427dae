// A bare page over the Worker driver, driven by the browser tests through window.sqliteProbe.
import { deleteDatabase, openDatabase, setSqlDriver, type DatabaseName } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';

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

  delete: (name: DatabaseName) => outcome(() => deleteDatabase(name)),
};

declare global {
  interface Window {
    sqliteProbe: typeof probe;
  }
}

window.sqliteProbe = probe;
