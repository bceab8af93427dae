// The annotation board's "保存" in Chromium: a 4000 × 3000 photo with 200 objects exported at
// pixel ratio 5 (render and PNG), against a bare canvas draw of the same picture at that size,
// encoded alike. PNG work grows with what is drawn, so the bare side draws the exported picture
// itself. A second figure sets the export against the same drawing done with bare canvas calls,
// which is what the board adds. The photo alone is printed for scale.
import { withBenchPage } from './browser/chromium';
import { line, report, timingOf } from './harness';

const ROUNDS = 9;

export default async function run(): Promise<void> {
  const s = await withBenchPage(
    '/bench/browser/painter_export.html',
    'window.painterExportBench !== undefined',
    (page) => page.evaluate((rounds) => window.painterExportBench.run(rounds), ROUNDS),
  );
  const { width, height } = s.exported;
  if (width !== 4000 || height !== 3000) throw new Error(`the export is ${width}×${height}, not 4000×3000`);
  const exported = timingOf(s.export);
  report({
    name: `Chromium, board export ×5 of a 4000×3000 photo with 200 objects (${width}×${height} PNG)`,
    subject: exported,
    baseline: timingOf(s.samePicture),
    baselineName: 'the same picture drawn onto a 4000×3000 surface and encoded as PNG',
    // Rasterising 200 vector objects at ×5 is work a blit of the finished picture never does.
    target: { ratio: 2 },
    paired: true,
  });
  report({
    name: 'Chromium, the same export against its own drawing done with bare canvas calls',
    subject: exported,
    baseline: timingOf(s.sameObjects),
    baselineName: 'the photo and the 200 objects drawn straight onto one surface and encoded as PNG',
    target: { ratio: 1.3 },
    paired: true,
  });
  line(
    `export ${exported.ms.toFixed(0)} ms; the photo alone drawn and encoded ${timingOf(s.photoAlone).ms.toFixed(0)} ms`,
  );
}
