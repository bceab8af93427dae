import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { startTestBackend, useTestBackend, type TestBackend } from '../../../dev/backend/testing';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { recordFeedback, type FeedbackRecorder } from '../../platform/feedback';
import { HostBridge, HostError } from '../../platform/host_bridge';
import { ServiceRegistry } from '../../platform/service_registry';
import { HttpClient } from '../net/http_client';
import { NetworkConfig } from '../net/network_config';
import { ProjectApiService } from '../net/project_api_service';
import { PrjListItem } from './prj_list_item';
import { PrjSearchPlatform } from './prj_search_channel';
import { ProjectSearchLogic } from './project_search_logic';

const TOKEN = 'dev-token';
const backend = useTestBackend({ tokens: [TOKEN] });

let console_: string[];
let feedback: FeedbackRecorder;
let host: TestHost | undefined;

// These services are shared instances that outlive a test. Without the resets, a server address or
// channel left by one test would reach the next.
beforeEach(() => {
  vi.unstubAllEnvs();
  NetworkConfig.resetForTest();
  HttpClient.resetForTest();
  ProjectApiService.resetForTest();
  PrjSearchPlatform.resetForTest();
  feedback = recordFeedback();
  console_ = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void console_.push(args.map(String).join(' ')),
    );
  }
});
afterEach(() => {
  // Runs after each test, so a token printed on a failing path is noticed as well as one printed
  // on success.
  expect(console_.filter((l) => l.includes(TOKEN))).toEqual([]);
  host?.disconnect();
  host = undefined;
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** A controller started by its page, talking to the stand-in host. */
function openTool(opts: { baseUrl?: string } = {}): ProjectSearchLogic {
  host = connectTestHost({
    entry: 'projectSearch',
    baseUrl: opts.baseUrl ?? backend.current.url,
    token: TOKEN,
  });
  // The tests using this never call `onInit` or `onReady` themselves; the registry drives the life
  // cycle, and the load starts from there.
  return ServiceRegistry.put(new ProjectSearchLogic());
}

/**
 * Waits for the line that reports the outcome of the load, so rewording those logs breaks this
 * helper. The line is printed before the list is set, but from there to the `finally` nothing is
 * awaited, so a later poll finds the list and `isLoading` in their final state.
 */
const settled = (logic: ProjectSearchLogic) =>
  vi
    .waitFor(() => expect(console_.some((l) => /^项目数据加载(成功|失败|异常)/.test(l))).toBe(true))
    .then(() => {
      expect(logic.isLoading).toBe(false);
    });

describe('loading', () => {
  describe('with a default server configured', () => {
    let other: TestBackend;
    beforeAll(async () => {
      // Accepts the same token as the main backend, so a request sent to the wrong server shows up
      // in its request log and not as a refused call.
      other = await startTestBackend({ tokens: [TOKEN] });
    });
    afterAll(() => other.close());

    it('sends the token only to the host address, after the host has named it', async () => {
      vi.stubEnv('VITE_DEFAULT_BASE_URL', other.url);
      const logic = openTool();
      // The late answer leaves a gap in which the default server is still the configured one. A
      // controller that did not wait for the address would send its request there, and the two
      // request lists below would differ.
      host!.script.answer('projectSearch', 'getRequestUrl', backend.current.url + '/', { delayMs: 60 });
      await settled(logic);
      expect(logic.originalProjects).toHaveLength(7);
      expect(logic.filteredProjects).toHaveLength(7);
      expect((await backend.current.control.requests()).map((r) => r.query.access_token)).toEqual([TOKEN]);
      expect(await other.control.requests()).toEqual([]);
      expect(feedback.toasts).toEqual([]);
    });

    it('falls back to the default server when the host has no address', async () => {
      vi.stubEnv('VITE_DEFAULT_BASE_URL', other.url);
      const logic = openTool();
      // A failed address request is swallowed by the controller, so the load still runs and its
      // single request reaches the default server.
      host!.script.fail('projectSearch', 'getRequestUrl');
      await settled(logic);
      expect(logic.originalProjects).toHaveLength(7);
      expect(await other.control.requests()).toHaveLength(1);
    });
  });

  it('derives the choices from the loaded projects', async () => {
    const logic = openTool();
    await settled(logic);
    // The expected order is plain code unit order with the placeholder moved to the end. Sorted
    // normally, 未知省份 would stand before 湖南省, since 未 is U+672A and 湖 is U+6E56.
    expect(logic.provinces).toEqual([...logic.provinces.slice(0, -1).sort(), '未知省份']);
    expect(logic.provinces).toContain('广西壮族自治区');
    // Permissions are compared as they came: EDIT and edit are two choices, and capitals sort
    // before small letters.
    expect(logic.permissions).toEqual(['ADMIN', 'EDIT', 'READ', 'edit', '未知权限']);
    expect(logic.orgNames).toContain('未知组织');
  });

  // The toast text shows which way a failure took. The first three messages come from an answer
  // without success and appear as they are; the last is a rejected call, which the controller
  // catches and prefixes with 项目数据加载失败. The number is how many requests the backend may have seen.
  it.each([
    [
      'the host has no token and none is configured',
      (h: TestHost) => h.script.empty('projectSearch', 'getAccessToken'),
      '未获取到访问令牌，无法加载项目',
      0,
    ],
    ['the backend answers 404', () => backend.current.control.fail(404), '网络请求异常: 服务器错误: 404', 1],
    [
      'the envelope reports a failure',
      () => backend.current.control.answer({ status: false, code: 500, message: '服务繁忙' }),
      '服务繁忙',
      1,
    ],
    [
      'the host fails the token request',
      (h: TestHost) => h.script.fail('projectSearch', 'getAccessToken', 'error', '未登录'),
      '项目数据加载失败：未登录',
      0,
    ],
  ])('keeps the list empty and shows a red toast when %s', async (_what, arrange, message, requests) => {
    const logic = openTool();
    await arrange(host!);
    await settled(logic);
    expect(logic.originalProjects).toEqual([]);
    expect(logic.filteredProjects).toEqual([]);
    expect(feedback.toasts.map((t) => [t.text, t.kind])).toEqual([[message, 'error']]);
    expect(await backend.current.control.requests()).toHaveLength(requests);
  });
});

describe('host channel', () => {
  it('hands the tapped project to the host as its JSON text, every key a text or null', async () => {
    const logic = openTool();
    await settled(logic);
    const received: unknown[] = [];
    // Replaces the host's own handler, so the argument is kept exactly as it crossed the channel.
    host!.host.table.projectSearch.selectedPrj = (args) => void received.push(args);
    logic.selectedPrj(logic.filteredProjects.find((p) => p.prjRealName?.startsWith('长沙'))!);
    logic.close();
    // Neither call can be awaited, so the test waits for the effect of the second one. The project
    // was sent first and has to be there by then.
    await vi.waitFor(() => expect(host!.host.closedBecause).toBe('projectSearch close'));
    expect(received).toHaveLength(1);
    const json = JSON.parse(received[0] as string) as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(26);
    // Scalars arrive as text, and a creation time that names no date is passed on unchanged.
    expect(json).toMatchObject({ id: '12', prjNo: '202407', permission: 'EDIT', createTime: '昨天' });
    expect(json.areas).toEqual([{ city: '长沙市', cityId: null, province: '湖南省', provinceId: null }]);
  });

  it('answers every host call with nothing, and refuses a sendParams that is no text', async () => {
    openTool();
    const call = (method: string, args: unknown) => host!.host.call('projectSearch', method, args);
    HostBridge.ready('projectSearch');
    await expect(call('sendParams', '{"a":1}')).resolves.toBeNull();
    await expect(call('sendParams', null)).resolves.toBeNull();
    // Only `sendParams` checks its argument, so a number is accepted here and refused in the next
    // call.
    await expect(call('refresh', 5)).resolves.toBeNull();
    await expect(call('sendParams', 5)).rejects.toMatchObject({
      code: 'badArgs',
    } satisfies Partial<HostError>);
  });
});

// --- the filter pass, on a controller without a host ---------------------------------------------

function project(json: Record<string, unknown>): PrjListItem {
  return PrjListItem.fromJson(json);
}

function filtering(projects: Record<string, unknown>[]): ProjectSearchLogic {
  // Wrapped as Vue state by hand, because no registry is involved here.
  const logic = reactive(new ProjectSearchLogic()) as ProjectSearchLogic;
  // Needed before any filter is set: until `onInit` has run, the setters store a value without
  // running the filter pass. The address request it starts may fail without harm to these tests.
  logic.onInit();
  logic.setOriginalProjects(projects.map(project));
  return logic;
}

/**
 * Filtering keeps the loaded order, so the expected ids are listed in the order of the fixtures.
 */
const names = (logic: ProjectSearchLogic) => logic.filteredProjects.map((p) => p.id);

describe('keyword', () => {
  // Project c is the counterexample: its `prjName` is "ab", but only `prjRealName` and `prjNo` are
  // searched, and "a b" does not contain "ab".
  const logic = () =>
    filtering([
      { id: 'a', prjRealName: 'xABy' },
      { id: 'b', prjRealName: '其他', prjNo: '12ab' },
      { id: 'c', prjRealName: 'a b', prjName: 'ab' },
      { id: 'd', prjRealName: '有 ab 空格' },
    ]);

  // The keyword is not trimmed. With its leading space, " ab" matches only d, where a space stands
  // before the letters.
  it.each([
    ['ab', ['a', 'b', 'd']],
    [' ab', ['d']],
    ['AB', ['a', 'b', 'd']],
    ['zz', []],
  ])('%j keeps %j', (keyword, expected) => {
    const l = logic();
    l.setSearchKeyword(keyword);
    expect(names(l)).toEqual(expected);
  });

  it('keeps ten distinct keywords, newest first, and leaves repeats where they are', () => {
    const l = logic();
    for (let i = 1; i <= 10; i++) l.setSearchKeyword(`k${i}`);
    // k5 is already in the history, so it neither moves to the front nor pushes k1 out; that
    // happens only when k11 arrives as the eleventh text.
    l.setSearchKeyword('k5');
    expect(l.searchHistory[0]).toBe('k10');
    l.setSearchKeyword('k11');
    expect(l.searchHistory).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2']);
    l.selectFromHistory('k3');
    expect(l.searchKeyword).toBe('k3');
    expect(l.searchHistory[0]).toBe('k11');
    l.setSearchKeyword('');
    expect(l.searchKeyword).toBe('');
    expect(l.searchHistory).toHaveLength(10);
    l.clearSearchHistory();
    expect(l.searchHistory).toEqual([]);
  });
});

describe('creation date', () => {
  // The times sit on both sides of the range limits. For a range ending on 5 March, 23:59:59 that
  // day is inside and the following midnight is outside. The last two have no readable date and
  // drop out as soon as either limit is set.
  const logic = () =>
    filtering([
      { id: 'first', createTime: '2024-03-01 00:00:00' },
      { id: 'last', createTime: '2024-03-05 23:59:59' },
      { id: 'midnight', createTime: '2024-03-06 00:00:00' },
      { id: 'after', createTime: '2024-03-06 00:00:01' },
      { id: 'before', createTime: '2024-02-29 23:59:59' },
      { id: 'iso', createTime: '2024-03-03T12:00:00' },
      { id: 'none' },
      { id: 'words', createTime: '昨天' },
    ]);
  // Months count from zero, so 2 is March; the result is local midnight.
  const day = (d: number) => new Date(2024, 2, d);

  it.each([
    ['a closed range', day(1), day(5), ['first', 'last', 'iso']],
    ['only a start', day(5), null, ['last', 'midnight', 'after']],
    ['only an end', null, day(1), ['first', 'before']],
  ])('with %s keeps the projects created in it', (_what, start, end, expected) => {
    const l = logic();
    l.setDateRange(start, end);
    expect(names(l)).toEqual(expected);
    // One limit or both, the range counts as a single filter.
    expect(l.activeFiltersCount).toBe(1);
  });

  it('shows the range as text and keeps every project without a range', () => {
    const l = logic();
    expect(l.dateRangeText).toBe('');
    l.setDateRange(day(1), day(5));
    expect(l.dateRangeText).toBe('2024-03-01 - 2024-03-05');
    l.setDateRange(null, null);
    expect(names(l)).toHaveLength(8);
  });
});

describe('choices', () => {
  const logic = () =>
    filtering([
      {
        id: 'ab',
        permission: 'READ',
        orgName: '乙院',
        areas: [
          { province: 'A省', city: 'X市' },
          { province: 'B省', city: 'Y市' },
        ],
      },
      {
        id: 'a',
        permission: 'EDIT',
        orgName: '甲院',
        areas: [{ province: 'A省', city: 'Z市' }, { province: 'A省' }],
      },
      { id: 'none', areas: [] },
      { id: 'b', permission: 'READ', orgName: 'Zeta', areas: [{ province: 'B省', city: 'W市' }] },
    ]);

  // Only provinces and cities keep their placeholder at the end. Among the organisations 未知组织 is
  // sorted like a name and lands between 乙院 and 甲院.
  it('sorts the choices by code units, the area placeholders last', () => {
    const l = logic();
    expect(l.provinces).toEqual(['A省', 'B省', '未知省份']);
    expect(l.permissions).toEqual(['EDIT', 'READ', '未知权限']);
    expect(l.orgNames).toEqual(['Zeta', '乙院', '未知组织', '甲院']);
    l.selectedProvince = 'A省';
    expect(l.cities).toEqual(['X市', 'Z市', '未知城市']);
  });

  // Project ab passes although Y市 lies in B省: one of its areas satisfies the province and another
  // the city.
  it('tests the city in every area of a project, whatever its province', () => {
    const l = logic();
    l.selectedProvince = 'A省';
    l.selectedCity = 'Y市';
    expect(names(l)).toEqual(['ab']);
    expect(l.activeFiltersCount).toBe(2);
  });

  it('clears the city with the province, and files a project without areas under the placeholders', () => {
    const l = logic();
    l.selectedProvince = 'B省';
    l.selectedCity = 'W市';
    expect(names(l)).toEqual(['b']);
    l.selectedProvince = '';
    // Clearing the province alone is enough to bring back all four projects, because the city goes
    // with it.
    expect([l.selectedCity, l.cities, names(l)]).toEqual(['', [], ['ab', 'a', 'none', 'b']]);
    l.selectedProvince = '未知省份';
    expect(l.cities).toEqual(['未知城市']);
    expect(names(l)).toEqual(['none']);
    l.selectedCity = '未知城市';
    expect(names(l)).toEqual(['none']);
  });

  // Values are assigned through the setters, so each case also proves that an assignment runs the
  // filter pass without a further call.
  it.each([
    ['permission', 'selectedPermission', 'READ', ['ab', 'b']],
    ['permission placeholder', 'selectedPermission', '未知权限', ['none']],
    ['organisation', 'selectedOrgName', '甲院', ['a']],
    ['organisation placeholder', 'selectedOrgName', '未知组织', ['none']],
  ] as const)('filters by %s exactly', (_what, key, value, expected) => {
    const l = logic();
    l[key] = value;
    expect(names(l)).toEqual(expected);
  });

  it('clears the filters but keeps the keyword; clearing all clears it too', () => {
    const l = logic();
    l.setSearchKeyword('x');
    expect(l.activeFiltersCount).toBe(1);
    l.selectedProvince = 'A省';
    l.selectedPermission = 'READ';
    l.setDateRange(new Date(2024, 0, 1), new Date(2024, 0, 2));
    // Keyword, province, permission and date range make four.
    expect(l.activeFiltersCount).toBe(4);
    l.clearFilters();
    expect([l.searchKeyword, l.activeFiltersCount]).toEqual(['x', 1]);
    l.clearAll();
    expect([l.searchKeyword, l.hasActiveFilters]).toEqual(['', false]);
  });

  it('does nothing when a value is set to the value it has', () => {
    const l = logic();
    l.selectedPermission = 'READ';
    // A filter pass always logs, so an unchanged number of lines proves that none ran.
    const lines = console_.length;
    l.selectedPermission = 'READ';
    l.setDateRange(null, null);
    l.clearSearch();
    expect(console_.length).toBe(lines);
  });
});
