// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnlineClient, useTestBackend } from '../../dev/backend/testing';
import configs from '../../dev/fixtures/backend/suvery_config.json';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { KvStore } from '../platform/kv_store';
import { ApiService, MODULE_KEYS, SUVERY_CONFIG_PATH } from './api_service';

const backend = useTestBackend();
useOnlineClient(backend);
const control = () => backend.current.control;

let lines: string[];
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  lines = [];
  void KvStore.write('token', 'dev-token');
});

describe('configuration lists', () => {
  it.each([
    ['no project', undefined],
    ['a project without template', { id: 'p1' }],
    ['a template id of null', { id: 'p1', tplId: null }],
  ])('%s: no request', async (_name, project) => {
    if (project) await KvStore.write('prjInfo', project);
    await ApiService.getSuveryConfig();
    expect(await control().requests()).toEqual([]);
  });

  it('loads the template’s lists, each kind as JSON text under its name', async () => {
    await KvStore.write('prjInfo', { id: 'p1', tplId: 'tpl-01' });
    await ApiService.getSuveryConfig();
    const [req] = await control().requests();
    expect(req).toMatchObject({ method: 'GET', path: `${SUVERY_CONFIG_PATH}/tpl-01`, query: {} });
    for (const item of configs['tpl-01']) {
      expect(JSON.parse(KvStore.read<string>(item.kind) ?? 'null')).toEqual(item.data);
    }
  });

  it('a template id that is a number or holds a slash stays one path segment', async () => {
    await KvStore.write('prjInfo', { tplId: 7 });
    await ApiService.getSuveryConfig();
    await KvStore.write('prjInfo', { tplId: 'a/b' });
    await ApiService.getSuveryConfig();
    expect((await control().requests()).map((r) => r.path)).toEqual([
      `${SUVERY_CONFIG_PATH}/7`,
      `${SUVERY_CONFIG_PATH}/a%2Fb`,
    ]);
  });

  it('the later item of a kind wins; items without data and the module’s own keys write nothing', async () => {
    await KvStore.write('prjInfo', { tplId: 'tpl-01' });
    await KvStore.write('baseUrl', backend.current.url);
    const own = [...MODULE_KEYS].map((kind) => ({ kind, data: 'taken over' }));
    await control().answer({
      code: 200,
      data: [
        { kind: 'land_age', data: [{ code: 'Q' }] },
        { kind: 'land_age', data: [{ code: 'K' }] },
        { kind: 'land', data: null },
        { kind: 'catalogx' },
        { data: [1] },
        'not an item',
        ...own,
      ],
    });
    await ApiService.getSuveryConfig();
    expect(KvStore.read('land_age')).toBe('[{"code":"K"}]');
    expect(KvStore.read('land')).toBeUndefined();
    expect(KvStore.read('catalogx')).toBeUndefined();
    expect(KvStore.read('')).toBeUndefined();
    expect(KvStore.read('token')).toBe('dev-token');
    expect(KvStore.read('baseUrl')).toBe(backend.current.url);
    expect(KvStore.read('prjInfo')).toEqual({ tplId: 'tpl-01' });
    expect(KvStore.read('typeFilterList')).toBeUndefined();
  });

  it.each([
    ['data that is no list', { json: { code: 200, data: { kind: 'land_age', data: 1 } } }, []],
    ['a failure', { json: { code: 500, message: '模板不存在' } }, ['200-模板不存在']],
    ['an HTTP error', { status: 503, empty: true }, ['503-Service Unavailable']],
  ])('%s stores nothing and keeps the lists stored before', async (_name, answer, logged) => {
    await KvStore.write('prjInfo', { tplId: 'tpl-01' });
    await KvStore.write('land_age', '[]');
    await control().next(answer);
    await ApiService.getSuveryConfig();
    expect(KvStore.read('land_age')).toBe('[]');
    expect(lines.filter((l) => /^-?\d+-/.test(l))).toEqual(logged);
  });

  it('offline: logs "-1-网络未连接" and sends nothing', async () => {
    await KvStore.write('prjInfo', { tplId: 'tpl-01' });
    Connectivity.use(new FakeConnectivity(false));
    await ApiService.getSuveryConfig();
    expect(lines).toEqual(['-1-网络未连接']);
    expect(await control().requests()).toEqual([]);
  });
});
