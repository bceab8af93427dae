// Demo page of the annotation board's background panel: a toolbox controller over the engine
// view, with the stand-in host's painter handlers answering in this page (pictures from the
// host's file service). Driven by the browser tests through window.boardBackgroundDemo.
// Query: ?photo starts on the host's photo, as the board does.
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import { browserRasterBackend, setRasterBackend } from '../../src/platform/canvas';
import { HostBridge } from '../../src/platform/host_bridge';
import { httpFiles } from '../host/http_files';
import BoardBackgroundDemo from './board_background_demo.vue';
import { connectDemoHost } from './demo_host';

setRasterBackend(browserRasterBackend);
const host = connectDemoHost('painter', httpFiles);
HostBridge.ready('painter');

createApp(BoardBackgroundDemo, { host }).mount('#app');
