import { inject, type InjectionKey } from 'vue';
import type { RouteInfo } from './hybrid_navigation';

export const PAGE_ROUTE: InjectionKey<RouteInfo> = Symbol('pageRoute');

/** The route (name, arguments, id) of the page this component belongs to. */
export function usePageRoute(): RouteInfo | undefined {
  return inject(PAGE_ROUTE, undefined);
}
