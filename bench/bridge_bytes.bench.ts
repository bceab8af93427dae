// A 32 MiB rendered image sent to the host as {"$bytes": base64}: the whole call message encoded,
// against JSON.stringify of the same message with its base64 text made ready by Node's native
// encoder (what any encoder costs at least). The field target is ≤ 300 ms in Chromium.
import { encodeWire } from '../src/platform/host_bridge';
import { line, report, time } from './harness';

const SIZE = 32 * 1024 * 1024;

export default async function bench(): Promise<void> {
  const image = Uint8Array.from({ length: SIZE }, (_, i) => (i * 2654435761) >>> 24);
  const call = (imageBytes: unknown) => ({
    kind: 'call',
    id: 1,
    channel: 'painter',
    method: 'saveImageToGallery',
    args: { imageBytes },
  });
  const ready = { $bytes: Buffer.from(image).toString('base64') };

  const subject = await time(() => encodeWire(call(image)), 5, 1);
  const baseline = await time(() => JSON.stringify(call(ready)), 5, 1);
  report({
    name: 'encode 32 MiB of $bytes',
    subject,
    baselineName: 'stringify of ready base64',
    baseline,
    target: 3,
  });
  line(`encode 32 MiB of $bytes: ${subject.ms.toFixed(0)} ms in Node (field target ≤ 300 ms in Chromium)`);
}
