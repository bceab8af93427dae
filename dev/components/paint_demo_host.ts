// The stand-in host of the sketch board's demo pages: its paint handlers answer in the page, and
// the sketch list is decoded by the real Worker.
import { installPaintChannel } from '../../src/sketch/paint_method_channel';
import type { PaintPlatform } from '../../src/sketch/paint_platform_interface';
import { workerSketchListDecoder } from '../../src/sketch/sketch_list/sketch_list_decoder';
import type { StandInHost } from '../host/stand_in_host';
import { connectDemoHost } from './demo_host';

export function startPaintDemoHost(): { host: StandInHost; bridge: PaintPlatform } {
  const host = connectDemoHost('paint', {
    bytes: async () => null,
    register: async () => {
      throw new Error('演示页没有文件服务');
    },
  });
  const bridge = installPaintChannel({ sketchListDecoder: workerSketchListDecoder() });
  return { host, bridge };
}
