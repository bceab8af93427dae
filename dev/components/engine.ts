// Demo page of the object canvas engine, driven by the browser tests through window.engineDemo.
// Query: ?empty starts without the sample drawing.
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import { browserRasterBackend, setRasterBackend } from '../../src/platform/canvas';
import EngineDemo from './engine_demo.vue';

setRasterBackend(browserRasterBackend);
createApp(EngineDemo).mount('#app');
