// Demo page of the drawing centre: the stand-in host's paint handlers answer in this page over the
// in-process transport, the sketch list is decoded by the real Worker, and the element database
// runs in the real database Worker on its storage pool. Driven by the browser tests through
// window.sketchDemo.
import { createApp, h } from 'vue';
import { browserRasterBackend, setRasterBackend } from '../../src/platform/canvas';
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { HybridNavigator } from '../../src/platform/hybrid_navigation';
import PageStack from '../../src/platform/page_stack.vue';
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { Paint } from '../../src/sketch/paint';
import { installPaintChannel } from '../../src/sketch/paint_method_channel';
import { workerSketchListDecoder } from '../../src/sketch/sketch_list/sketch_list_decoder';
import { SketchPage } from '../../src/sketch/sketch_list/ui';
import { StandInHost } from '../host/stand_in_host';
import SketchListDemo from './sketch_list_demo.vue';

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
setRasterBackend(browserRasterBackend);
setSqlDriver(workerSqlDriver());
HostBridge.useTransport(module);
Feedback.useBackend(vantFeedbackBackend());
installPaintChannel({ sketchListDecoder: workerSketchListDecoder() });
const database = Paint.init();
HostBridge.ready('paint');

HybridNavigator.start((route) => {
  if (route.name === '/') return { component: SketchListDemo, props: { host, database } };
  if (route.name === 'sketchPage') return { component: SketchPage };
  return null;
}, null);

createApp({ render: () => h(PageStack) }).mount('#app');
