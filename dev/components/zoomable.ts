// Demo page of the zoomable view, driven by the browser tests through window.zoomableDemo.
// Query: ?min=…&max=… set the zoom limits (0.25 and 4 by default).
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import ZoomableDemo from './zoomable_demo.vue';

createApp(ZoomableDemo).mount('#app');
