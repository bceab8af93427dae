// Replacing a sketch's 5,000 stored elements in Chromium, where crews save: through the element
// DAO and the module's Worker driver on the board's OPFS pool, against raw sqlite-wasm inside a
// Worker on a pool of the same kind (the same delete and prepared inserts in one transaction).
import { withBenchPage } from './browser/chromium';
import type { SketchDbSamples } from './browser/sketch_db_page';
import { line, report, timingOf } from './harness';

const ROUNDS = 9;

export default async function run(): Promise<void> {
  const s: SketchDbSamples = await withBenchPage(
    '/bench/browser/sketch_db.html',
    'window.sketchDbBench !== undefined',
    (page) => page.evaluate((rounds) => window.sketchDbBench.run(rounds), ROUNDS),
  );
  for (const [name, n] of Object.entries(s.written)) {
    if (n !== s.rows) throw new Error(`${name} left ${n} rows instead of ${s.rows}`);
  }
  const baseline = timingOf(s.raw);
  const baselineName = 'raw sqlite-wasm in a Worker, one transaction';
  report({
    name: `Chromium OPFS, subtree replacement of ${s.elements} elements (${s.rows} rows), DAO (one Worker message)`,
    subject: timingOf(s.dao),
    baseline,
    baselineName,
    target: { ratio: 1.3 },
    paired: true,
  });
  report({
    name: `Chromium OPFS, subtree replacement of ${s.elements} elements from the elements' own save`,
    subject: timingOf(s.fromElements),
    baseline,
    baselineName,
    target: { ratio: 1.3 },
    paired: true,
  });
  line('the save path also converts every element to its row (geometry, box and centre texts, checks)');
}
