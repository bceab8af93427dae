// The SQL benchmark in the browser: the module's Worker driver on its OPFS pool against raw
// sqlite-wasm in a Worker on a pool of the same kind, rounds alternating between the variants.
import { openDatabase } from '../../src/platform/sqlite';
import { callRaw, timed } from './raw_worker_client';
import { INSERT, rows as makeRows, TABLE, type SqlSamples } from './sql_shared';

async function run(n: number, rounds: number, autocommitRows: number): Promise<SqlSamples> {
  const db = await openDatabase('vexel_database.db');
  await db.exec(TABLE);
  await callRaw({ op: 'open' });
  const rows = makeRows(n);
  const variants: Record<string, () => Promise<unknown>> = {
    raw: () => callRaw({ op: 'insert', rows }),
    runMany: () => db.runMany(INSERT, rows),
    batch: () => db.batch([{ sql: INSERT, rows }]),
    txAwaited: () =>
      db.transaction(async (tx) => {
        for (const row of rows) await tx.run(INSERT, row);
      }),
    txUnawaited: () =>
      db.transaction(async (tx) => {
        for (const row of rows) void tx.run(INSERT, row);
      }),
  };
  const out: SqlSamples = {
    raw: [],
    runMany: [],
    batch: [],
    txAwaited: [],
    txUnawaited: [],
    autocommit: [],
    written: {},
  };
  const clear = async (name: string): Promise<void> => {
    if (name === 'raw') await callRaw({ op: 'clear' });
    else await db.run('DELETE FROM sample');
  };
  const count = async (name: string): Promise<number> =>
    name === 'raw'
      ? Number(await callRaw({ op: 'count' }))
      : Number((await db.get<{ n: number }>('SELECT count(*) AS n FROM sample'))?.n);
  const names = Object.keys(variants);
  // One unmeasured run of each, then the rounds; the order turns each round.
  for (let r = -1; r < rounds; r++) {
    const order = names.map((_, i) => names[(i + Math.max(r, 0)) % names.length]);
    for (const name of order) {
      await clear(name);
      const ms = await timed(variants[name]);
      if (r >= 0) (out[name as keyof SqlSamples] as number[]).push(ms);
      out.written[name] = await count(name);
    }
  }
  const few = makeRows(autocommitRows);
  for (let r = 0; r < 3; r++) {
    await clear('autocommit');
    out.autocommit.push(
      await timed(async () => {
        for (const row of few) await db.run(INSERT, row);
      }),
    );
    out.written.autocommit = await count('autocommit');
  }
  return out;
}

declare global {
  interface Window {
    sqlBench: { run: typeof run };
  }
}

window.sqlBench = { run };
