// The sync rebuild in the browser: the record database on the module's Worker driver and OPFS
// pool, against raw sqlite-wasm in a Worker on a pool of the same kind running the same statements
// in one transaction, rounds alternating; and a few of the statements each in its own autocommit.
import { AppDatabase } from '../../src/database/app_database';
import { CREATE_INDEXES, CREATE_TABLES } from '../../src/database/schema';
import { callRaw, timed } from './raw_worker_client';
import { BOREHOLE, COUNT_ROWS, rebuild, rebuildSteps, rowsOf, type RebuildSamples } from './rebuild_shared';

async function run(items: unknown[], rounds: number, autocommitStatements: number): Promise<RebuildSamples> {
  await AppDatabase.init();
  const db = AppDatabase.instance().db;
  const steps = await rebuildSteps(db, items);
  await callRaw({ op: 'open' });
  await callRaw({ op: 'exec', sql: [...CREATE_TABLES, ...CREATE_INDEXES] });
  await callRaw({ op: 'loadSteps', steps });

  const out: RebuildSamples = {
    rebuild: [],
    raw: [],
    autocommit: [],
    autocommitStatements,
    statements: steps.reduce((n, s) => n + rowsOf(s).length, 0),
    written: 0,
  };
  const variants: Record<'rebuild' | 'raw', () => Promise<unknown>> = {
    rebuild: () => rebuild(db, items),
    raw: () => callRaw({ op: 'runSteps' }),
  };
  // One unmeasured run of each, then the rounds; the order turns each round.
  for (let r = -1; r < rounds; r++) {
    const order = r % 2 === 0 ? (['raw', 'rebuild'] as const) : (['rebuild', 'raw'] as const);
    for (const name of order) {
      const ms = await timed(variants[name]);
      if (r >= 0) out[name].push(ms);
    }
  }
  out.written = Number((await db.connection.get<{ n: number }>(COUNT_ROWS, [BOREHOLE]))?.n);
  const rawWritten = Number(await callRaw({ op: 'value', sql: COUNT_ROWS, params: [BOREHOLE] }));
  if (rawWritten !== out.written)
    throw new Error(`raw left ${rawWritten} index rows, the rebuild ${out.written}`);

  // The first statements of the rebuild (its deletes, then inserts), each committed alone.
  const few = steps
    .flatMap((s) => rowsOf(s).map((row) => ({ sql: s.sql, row })))
    .slice(0, autocommitStatements);
  for (let r = 0; r < 3; r++) {
    out.autocommit.push(
      await timed(async () => {
        for (const { sql, row } of few) await db.connection.run(sql, row);
      }),
    );
  }
  return out;
}

declare global {
  interface Window {
    rebuildBench: { run: typeof run };
  }
}

window.rebuildBench = { run };
