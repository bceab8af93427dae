// Entry "main": the drilling log.
import { createApp } from 'vue';
import RootPage from './root_page.vue';
import './theme.css';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { routeFactory } from './router_map';
import { HybridNavigator } from '../platform/hybrid_navigation';
import { ServiceRegistry } from '../platform/service_registry';
import { KvStore, localStorageKvBackend } from '../platform/kv_store';
import { Feedback } from '../platform/feedback';
import { vantFeedbackBackend } from '../platform/feedback_vant';
import { Connectivity, browserConnectivity } from '../platform/connectivity';

export function start(root: HTMLElement): void {
  Feedback.useBackend(vantFeedbackBackend());
  Connectivity.use(browserConnectivity());
  ServiceRegistry.useScheduler((task) => requestAnimationFrame(() => task()));
  HybridNavigator.addGlobalObserver(new AppLifecycleObserver());
  KvStore.useBackend(localStorageKvBackend());
  void KvStore.init();
  HybridNavigator.start(routeFactory, null);
  createApp(RootPage).mount(root);
}
