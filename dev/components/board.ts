// Demo page of the sketch board's controller: a stored sketch drawn on a phone-sized sheet, the
// text tool and its sheet, the route profile and saving with the sheet's picture. The stand-in
// host's paint handlers answer in this page over the in-process transport, and the element
// database runs in the real database Worker on its storage pool. Driven by the browser tests
// through window.boardDemo.
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import { browserRasterBackend, setRasterBackend } from '../../src/platform/canvas';
import { HostBridge } from '../../src/platform/host_bridge';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { UserInfo } from '../../src/sketch/entity/user_info';
import { Paint } from '../../src/sketch/paint';
import { paintUser } from '../host/channels/paint';
import BoardDemo from './board_demo.vue';
import { startPaintDemoHost } from './paint_demo_host';

setRasterBackend(browserRasterBackend);
setSqlDriver(workerSqlDriver());
const { host } = startPaintDemoHost();
const database = Paint.init();
ServiceRegistry.put('form-0001', { tag: 'formDataId', type: String });
ServiceRegistry.put(UserInfo.fromJson(paintUser()));
HostBridge.ready('paint');

createApp(BoardDemo, { host, database }).mount('#app');
