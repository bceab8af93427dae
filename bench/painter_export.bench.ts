// The annotation board's "保存" in Chromium: a 4000 × 3000 photo with 200 objects exported at
// pixel ratio 5 (render and PNG), against the photo alone drawn at that size and encoded alike.
import { withBenchPage } from './browser/chromium';
import type { PainterExportSamples } from './browser/painter_export_page';
import { line, report, timingOf } from './harness';

const ROUNDS = 7;

export default async function run(): Promise<void> {
  const s = await withBenchPage(
    '/bench/browser/painter_export.html',
    'window.painterExportBench !== undefined',
    (page) => page.evaluate((rounds) => window.painterExportBench.run(rounds), ROUNDS),
  );
  const { width, height } = s.exported;
  if (width !== 4000 || height !== 3000) throw new Error(`the export is ${width}×${height}, not 4000×3000`);
  report({
    name: `Chromium, board export ×5 of a 4000×3000 photo with 200 objects (${width}×${height} PNG)`,
    subject: timingOf(s.export),
    baseline: timingOf(s.bare),
    baselineName: 'the photo alone drawn onto a 4000×3000 surface and encoded as PNG',
    // The objects are drawn over the same pixels; PNG encoding of the whole image is the bulk of both.
    target: { ratio: 1.3 },
    paired: true,
  });
  line(
    `export ${timingOf(s.export).ms.toFixed(0)} ms, bare draw and encode ${timingOf(s.bare).ms.toFixed(0)} ms`,
  );
}
