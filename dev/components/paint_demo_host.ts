// The stand-in host of the sketch board's demo pages: its paint handlers answer in the page over
// the in-process transport, messages show as the module shows them, and the sketch list is
// decoded by the real Worker. The page sends ready once its own start-up is done.
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { installPaintChannel } from '../../src/sketch/paint_method_channel';
import type { PaintPlatform } from '../../src/sketch/paint_platform_interface';
import { workerSketchListDecoder } from '../../src/sketch/sketch_list/sketch_list_decoder';
import { StandInHost } from '../host/stand_in_host';

export function startPaintDemoHost(): { host: StandInHost; bridge: PaintPlatform } {
  const { module, host: hostEnd } = memoryTransport();
  const host = new StandInHost({
    transport: hostEnd,
    entry: 'paint',
    baseUrl: '',
    token: 'dev-token',
    files: {
      bytes: async () => null,
      register: async () => {
        throw new Error('演示页没有文件服务');
      },
    },
  });
  HostBridge.useTransport(module);
  Feedback.useBackend(vantFeedbackBackend());
  const bridge = installPaintChannel({ sketchListDecoder: workerSketchListDecoder() });
  return { host, bridge };
}
