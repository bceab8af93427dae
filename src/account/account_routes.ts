// Route builders of the account screens. Each stores the connection the host handed over before
// its page exists, so the page's first request already goes to that backend.
import type { PageSpec, RouteInfo } from '../platform/hybrid_navigation';
import { KvStore } from '../platform/kv_store';
import RegisterPage from './register/register_page.vue';
import JoinOrgPage from './join_org/join_org_page.vue';
import SwitchOrgPage from './switch_org/switch_org_page.vue';

type Args = Record<string, unknown>;

/** The arguments when the host gave any; an empty map counts as none. */
function given(route: RouteInfo): Args | undefined {
  const a = route.args;
  return a && Object.keys(a).length > 0 ? a : undefined;
}

function text(args: Args | undefined, key: string): string | undefined {
  const v = args?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** "url" to "baseUrl", then (where the route takes one) "token"; an absent value writes nothing. */
function storeConnection(args: Args, withToken: boolean): void {
  const url = text(args, 'url');
  if (url !== undefined) void KvStore.write('baseUrl', url);
  const token = withToken ? text(args, 'token') : undefined;
  if (token !== undefined) void KvStore.write('token', token);
}

export function registerRoute(route: RouteInfo): PageSpec {
  const args = given(route);
  if (args) storeConnection(args, false);
  return { component: RegisterPage, props: { type: text(args, 'type') } };
}

export function switchOrgRoute(route: RouteInfo): PageSpec {
  const args = given(route);
  if (args) storeConnection(args, true);
  return { component: SwitchOrgPage, props: { token: text(args, 'token'), myOrgId: text(args, 'myOrgId') } };
}

export function joinOrgRoute(route: RouteInfo): PageSpec {
  const args = given(route);
  if (args) storeConnection(args, true);
  return { component: JoinOrgPage, props: { token: text(args, 'token') } };
}
