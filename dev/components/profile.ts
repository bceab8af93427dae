// Demo page of the sketch board's "paint" bridge and its profile dialog: the stand-in host's
// paint handlers answer in this page over the in-process transport, and the sketch list is
// decoded by the real Worker. Driven by the browser tests through window.paintDemo.
import { createApp } from 'vue';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { installPaintChannel } from '../../src/sketch/paint_method_channel';
import { workerSketchListDecoder } from '../../src/sketch/sketch_list/sketch_list_decoder';
import { StandInHost } from '../host/stand_in_host';
import ProfileDemo from './profile_demo.vue';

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
HostBridge.ready('paint');

createApp(ProfileDemo, { host, bridge }).mount('#app');
