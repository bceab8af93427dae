// Demo page of the sketch board's "paint" bridge and its profile dialog: the stand-in host's
// paint handlers answer in this page over the in-process transport, and the sketch list is
// decoded by the real Worker. Driven by the browser tests through window.paintDemo.
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import { HostBridge } from '../../src/platform/host_bridge';
import { startPaintDemoHost } from './paint_demo_host';
import ProfileDemo from './profile_demo.vue';

const { host, bridge } = startPaintDemoHost();
HostBridge.ready('paint');

createApp(ProfileDemo, { host, bridge }).mount('#app');
