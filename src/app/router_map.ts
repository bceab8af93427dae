// The drilling log's route map: which page each route name builds from its arguments.
import type { PageSpec, RouteInfo } from '../platform/hybrid_navigation';
import RouteErrorPage from './route_error_page.vue';
import { joinOrgRoute, registerRoute, switchOrgRoute } from '../account';

type RouteBuilder = (route: RouteInfo) => PageSpec;

export const routerMap: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/', () => ({ component: RouteErrorPage })],
  ['register', registerRoute],
  ['switchOrg', switchOrgRoute],
  ['joinOrg', joinOrgRoute],
]);

/** Builds the page of a route; nothing for names outside the map (the host opens those). */
export function routeFactory(route: RouteInfo): PageSpec | null {
  const build = routerMap.get(route.name);
  return build ? build(route) : null;
}
