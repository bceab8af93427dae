// The drilling log's global page-visibility observer: ties each page's controllers to the page.
import { HybridNavigator, type PageObserver, type RouteInfo } from '../platform/hybrid_navigation';
import { ServiceRegistry } from '../platform/service_registry';

export class AppLifecycleObserver implements PageObserver {
  onPagePush(route: RouteInfo): void {
    ServiceRegistry.reportCurrentRoute(route.id);
    console.log('AppLifecycleObserver - onPagePush');
  }

  onPageShow(_route: RouteInfo): void {
    console.log('AppLifecycleObserver - onPageShow');
  }

  onPageHide(_route: RouteInfo): void {
    console.log('AppLifecycleObserver - onPageHide');
  }

  onPagePop(route: RouteInfo): void {
    ServiceRegistry.reportRouteDisposed(route.id);
    // Later puts from the page now on top belong to it, not to the page that is gone.
    ServiceRegistry.reportCurrentRoute(HybridNavigator.top()?.route.id ?? null);
    console.log('AppLifecycleObserver - onPagePop');
  }

  onForeground(): void {
    console.log('AppLifecycleObserver - onForground');
  }

  onBackground(): void {
    console.log('AppLifecycleObserver - onBackground');
  }
}
