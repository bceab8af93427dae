// Entry "main": the drilling log.
import RootPage from './root_page.vue';
import { mountEntryApp } from './entry_app';
import './drill_log.css';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { CustomVexelBinding } from './custom_vexel_binding';
import { routeFactory } from './router_map';
import { HybridNavigator, type NavigationHost } from '../platform/hybrid_navigation';
import { ServiceRegistry } from '../platform/service_registry';
import { KvStore, localStorageKvBackend } from '../platform/kv_store';
import { Http } from '../network/http';
import { HostBridge, TRANSPARENT_STATUS_BAR, setSystemUiOverlayStyle } from '../platform/host_bridge';

/**
 * The page stack's host: the host's openPage, pageShow, pageHide, back, foreground and background
 * come in as bridge events; openNativePage, closePage and sendEventToNative go out as events.
 */
export function bridgeNavigationHost(): NavigationHost {
  return {
    sendEvent: (name, args) => HostBridge.sendEvent(name, args),
    onEvent: (name, listener) => HostBridge.onEvent(name, listener),
  };
}

export function start(root: HTMLElement): void {
  ServiceRegistry.useScheduler((task) => requestAnimationFrame(() => task()));
  new CustomVexelBinding();
  HybridNavigator.addGlobalObserver(new AppLifecycleObserver());
  Http.instance();
  KvStore.useBackend(localStorageKvBackend());
  void KvStore.init();
  HybridNavigator.start(routeFactory, bridgeNavigationHost());
  mountEntryApp(RootPage, root);
  setSystemUiOverlayStyle(TRANSPARENT_STATUS_BAR);
}
