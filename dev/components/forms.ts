// Demo page of the shared form components, at /dev/components/forms.html. The stand-in host runs in
// this page over the memory transport and serves its files from the dev server; the record list's
// controller is registered as if the list were open. Browser tests drive it through window.formsDemo.
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import { StandInHost } from '../host/stand_in_host';
import { FILE_BASE, httpFiles } from '../host/http_files';
import { HostBridge, memoryTransport } from '../../src/platform/host_bridge';
import { LocalFiles } from '../../src/platform/local_files';
import { KvStore } from '../../src/platform/kv_store';
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import FormsDemo from './forms_demo.vue';

const TOKEN = 'dev-token';
const baseUrl = import.meta.env.VITE_DEFAULT_BASE_URL || 'http://127.0.0.1:8787';

Feedback.useBackend(vantFeedbackBackend());
setSqlDriver(workerSqlDriver());
LocalFiles.configure(FILE_BASE, location.href);
void KvStore.write('token', TOKEN);
void KvStore.write('baseUrl', baseUrl);

const { module, host: hostEnd } = memoryTransport();
const host = new StandInHost({
  transport: hostEnd,
  entry: 'main',
  baseUrl,
  token: TOKEN,
  files: httpFiles,
  openPage: null,
});
HostBridge.useTransport(module);
(window as unknown as { standInHost: StandInHost }).standInHost = host;

createApp(FormsDemo).mount('#app');
