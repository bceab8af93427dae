// Demo page of the drawing centre: the stand-in host's paint handlers answer in this page over the
// in-process transport, the sketch list is decoded by the real Worker, and the element database
// runs in the real database Worker on its storage pool. Driven by the browser tests through
// window.sketchDemo.
import '../../src/platform/theme.css';
import { createApp, h } from 'vue';
import { browserRasterBackend, setRasterBackend } from '../../src/platform/canvas';
import { HostBridge } from '../../src/platform/host_bridge';
import { HybridNavigator } from '../../src/platform/hybrid_navigation';
import PageStack from '../../src/platform/page_stack.vue';
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { Paint } from '../../src/sketch/paint';
import { SketchPage } from '../../src/sketch/sketch_list/ui';
import { startPaintDemoHost } from './paint_demo_host';
import SketchListDemo from './sketch_list_demo.vue';

setRasterBackend(browserRasterBackend);
setSqlDriver(workerSqlDriver());
const { host } = startPaintDemoHost();
const database = Paint.init();
HostBridge.ready('paint');

HybridNavigator.start((route) => {
  if (route.name === '/') return { component: SketchListDemo, props: { host, database } };
  if (route.name === 'sketchPage') return { component: SketchPage };
  return null;
}, null);

createApp({ render: () => h(PageStack) }).mount('#app');
