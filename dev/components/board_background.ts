// Demo page of the annotation board's background panel: a toolbox controller over the engine
// view, with the stand-in host's painter handlers answering in this page over the in-process
// transport (pictures from the host's file service). Driven by the browser tests through
// window.boardBackgroundDemo. Query: ?photo starts on the host's photo, as the board does.
import { createApp } from 'vue';
import { browserRasterBackend, setRasterBackend } from '../../src/platform/canvas';
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { httpFiles } from '../host/http_files';
import { StandInHost } from '../host/stand_in_host';
import BoardBackgroundDemo from './board_background_demo.vue';

setRasterBackend(browserRasterBackend);
Feedback.useBackend(vantFeedbackBackend());
const { module, host: hostEnd } = memoryTransport();
const host = new StandInHost({
  transport: hostEnd,
  entry: 'painter',
  baseUrl: '',
  token: 'dev-token',
  files: httpFiles,
  afterReady: [],
});
HostBridge.useTransport(module);
HostBridge.ready('painter');

createApp(BoardBackgroundDemo, { host }).mount('#app');
