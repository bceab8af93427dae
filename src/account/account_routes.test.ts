// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KvStore } from '../platform/kv_store';
import type { RouteInfo } from '../platform/hybrid_navigation';
import { joinOrgRoute, registerRoute, switchOrgRoute } from './account_routes';

const route = (name: string, args?: Record<string, unknown>): RouteInfo => ({ id: `${name}#1`, name, args });
const stored = () => ({ baseUrl: KvStore.read('baseUrl'), token: KvStore.read('token') });

describe('account routes', () => {
  it('"register" stores the address but never a token, and passes the type', () => {
    const page = registerRoute(route('register', { url: 'http://b', token: 'T', type: 'forgetPassword' }));
    expect(page.props).toEqual({ type: 'forgetPassword' });
    expect(stored()).toEqual({ baseUrl: 'http://b', token: undefined });
  });

  it.each([
    ['switchOrg', switchOrgRoute, { token: 'T', myOrgId: 'org-01' }],
    ['joinOrg', joinOrgRoute, { token: 'T' }],
  ] as const)('"%s" stores address and token and hands the page its arguments', (name, build, props) => {
    const page = build(route(name, { url: 'http://b', token: 'T', myOrgId: 'org-01' }));
    expect(page.props).toEqual(props);
    expect(stored()).toEqual({ baseUrl: 'http://b', token: 'T' });
  });

  it.each([
    ['no arguments', undefined],
    ['an empty map', {}],
  ])('with %s nothing is stored and every value is absent', (_name, args) => {
    void KvStore.write('baseUrl', 'http://kept');
    expect(switchOrgRoute(route('switchOrg', args)).props).toEqual({ token: undefined, myOrgId: undefined });
    expect(joinOrgRoute(route('joinOrg', args)).props).toEqual({ token: undefined });
    expect(registerRoute(route('register', args)).props).toEqual({ type: undefined });
    expect(stored()).toEqual({ baseUrl: 'http://kept', token: undefined });
  });

  it('an empty token is stored too; a missing url leaves the address', () => {
    void KvStore.write('baseUrl', 'http://kept');
    joinOrgRoute(route('joinOrg', { token: '' }));
    expect(stored()).toEqual({ baseUrl: 'http://kept', token: '' });
  });
});
