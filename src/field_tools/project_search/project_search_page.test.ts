// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { HostBridge } from '../../platform/host_bridge';
import { ServiceRegistry } from '../../platform/service_registry';
import { ApiResponse } from '../net/api_response';
import { ProjectApiService } from '../net/project_api_service';
import { PrjListItem } from './prj_list_item';
import { PrjSearchPlatform } from './prj_search_channel';
import { ProjectSearchLogic } from './project_search_logic';
import ProjectCard from './project_card.vue';
import ProjectSearchApp from './project_search_app.vue';

/**
 * Builds an area as the JSON that PrjListItem.fromJson reads, not as a PrjItemArea.
 */
const area = (province: string, city: string) => ({ province, city });

describe('project card', () => {
  const card = (json: Record<string, unknown>) =>
    mount(ProjectCard, { props: { project: PrjListItem.fromJson(json) } });

  // An unknown permission such as ADMIN is shown as it came. For null no badge element may exist
  // at all, which the test tells apart from an empty one by mapping absence to null.
  it.each([
    ['edit', '编辑'],
    ['READ', '只读'],
    ['ADMIN', 'ADMIN'],
    [null, null],
  ])('shows the permission %s as %s', (permission, badge) => {
    const badgeEl = card({ permission }).find('.prj-card__badge');
    expect(badgeEl.exists() ? badgeEl.text() : null).toBe(badge);
  });

  it('shows the project texts, and the creation date when it is one', () => {
    const full = card({
      prjRealName: '沪宁高速',
      prjNo: 'HN-1',
      orgName: '华东院',
      createTime: '2024-03-05 08:09:10',
    });
    expect(full.find('.prj-card__title').text()).toBe('沪宁高速');
    expect(full.text()).toContain('项目编号：HN-1');
    expect(full.text()).toContain('华东院');
    expect(full.text()).toContain('创建时间：2024-03-05');
    // An empty number drops its whole line, a date that can't be read is shown as written, and a
    // project without areas still gets one placeholder tag.
    const bare = card({ prjNo: '', createTime: '昨天' });
    expect(bare.find('.prj-card__title').text()).toBe('未知项目');
    expect(bare.text()).not.toContain('项目编号');
    expect(bare.text()).toContain('创建时间：昨天');
    expect(bare.findAll('.area-tag').map((t) => t.text())).toEqual(['区域未知']);
  });

  it('shows three unique areas and toggles the rest without selecting the project', async () => {
    // Four areas with one repeat leave three, which is exactly the limit, so no toggle appears.
    // Counting before the repeats are dropped would give four and show one.
    const few = card({
      areas: [
        area('江苏省', '南京市'),
        area('江苏省', '南京市'),
        area('江苏省', '苏州市'),
        area('上海市', '上海市'),
      ],
    });
    expect(few.findAll('.area-tag').map((t) => t.text())).toEqual(['江苏·南京', '江苏·苏州', '上海市']);
    expect(few.find('.expandable-tags__toggle').exists()).toBe(false);

    const many = card({
      areas: [
        area('北京市', '北京市海淀区'),
        area('河北省', '石家庄市'),
        area('河北省', '保定市'),
        area('河南省', '郑州市'),
        area('广西壮族自治区', '桂林市'),
      ],
    });
    // Looked up again on each use, so the check after the click reads what is rendered then.
    const toggle = () => many.find('.expandable-tags__toggle');
    expect(many.findAll('.area-tag')).toHaveLength(3);
    // The number is the total of five unique areas, not the two that are hidden.
    expect(toggle().text()).toBe('展开全部 (5)');
    await toggle().trigger('click');
    expect(many.findAll('.area-tag').map((t) => t.text())).toEqual([
      '北京市海淀区',
      '河北·石家庄',
      '河北·保定',
      '河南·郑州',
      '广西壮族·桂林',
    ]);
    expect(toggle().text()).toBe('收起');
    // The toggle sits inside a card that can itself be tapped. If its click also counted as a tap
    // on the card, unfolding the tags would select the project.
    expect(many.emitted('select')).toBeUndefined();
  });
});

/**
 * The three differ so that each condition picks out a known subset: EDIT fits only p1, 江苏省 fits p1
 * and p3 with different cities, and only p3 has a number. p3 also lacks a permission and an
 * organisation.
 */
const PROJECTS = [
  {
    id: 'p1',
    prjRealName: '沪宁高速',
    permission: 'EDIT',
    orgName: '华东院',
    areas: [area('江苏省', '南京市')],
  },
  {
    id: 'p2',
    prjRealName: '桂林绕城',
    permission: 'READ',
    orgName: '广西院',
    areas: [area('广西壮族自治区', '桂林市')],
  },
  {
    id: 'p3',
    prjRealName: '成渝铁路',
    prjNo: 'AB-3',
    areas: [area('江苏省', '苏州市'), area('四川省', '成都市')],
  },
];

// Each test mounts the whole page against a test host, with the project request answered by the
// three fixtures. Conditions are set through the logic object or by clicks, and the outcome is
// read from the chips, the cards and the logic's fields.
describe('project search page', () => {
  let host: TestHost;
  let wrapper: VueWrapper;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    PrjSearchPlatform.resetForTest();
    host = connectTestHost({ entry: 'projectSearch' });
    // Must be in place before the mount, because mounting the page is what loads the list.
    vi.spyOn(ProjectApiService.instance, 'getUserProjectPermissions').mockResolvedValue(
      ApiResponse.success(PROJECTS.map((p) => PrjListItem.fromJson(p))),
    );
    wrapper = mount(ProjectSearchApp, { attachTo: document.body });
    // The list arrives asynchronously. Waiting for the three cards gives every test the same
    // loaded, unfiltered start.
    await vi.waitFor(() => expect(wrapper.findAll('.prj-card')).toHaveLength(3));
  });
  afterEach(() => {
    // The page goes first, while its host and services still exist. Emptying the body later
    // removes whatever a dialog left there.
    wrapper.unmount();
    host.disconnect();
    ServiceRegistry.resetForTest();
    HostBridge.resetForTest();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // Fetched on each call and not kept, since the registry is reset after every test.
  const logic = () => ServiceRegistry.find(ProjectSearchLogic);
  const count = () => wrapper.find('.prj-page__count');
  const chips = () => wrapper.findAll('.prj-chip').map((c) => c.text());
  const body = () => document.body;
  // Dialogs are searched from the document body, as their content need not lie inside the wrapper.
  // The whole trimmed text must match, so 搜索 does not find a button that merely contains it.
  const button = (text: string) =>
    [...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

  it('counts a keyword alone as one condition, with its chip and "清空全部"', async () => {
    expect(count().exists()).toBe(false);
    expect(wrapper.find('.prj-chips').exists()).toBe(false);
    // Lower-case "ab" has to find p3 by its number AB-3, so this also covers matching without
    // regard to case and by number instead of name.
    logic().setSearchKeyword('ab');
    await flushPromises();
    expect(count().text()).toBe('1');
    expect(chips()).toEqual(['搜索: ab']);
    expect(wrapper.findAll('.prj-card')).toHaveLength(1);
    expect(wrapper.text()).toContain('找到 1 个项目');
    // Awaiting the trigger also waits for Vue's next update, so the cards can be checked without
    // flushPromises.
    await wrapper.find('.prj-chips__clear').trigger('click');
    expect(logic().searchKeyword).toBe('');
    expect(wrapper.findAll('.prj-card')).toHaveLength(3);
  });

  it('keeps the keyword on "重置" of the filter dialog', async () => {
    logic().setSearchKeyword('高速');
    // Both conditions are set before the dialog opens. Only the permission belongs to its filters,
    // so the reset empties that one and a single keyword chip remains.
    logic().selectedPermission = 'EDIT';
    await wrapper.find('[aria-label="筛选"]').trigger('click');
    await flushPromises();
    expect(body().textContent).toContain('筛选条件');
    button('重置').click();
    await flushPromises();
    expect([logic().searchKeyword, logic().selectedPermission, chips()]).toEqual([
      '高速',
      '',
      ['搜索: 高速'],
    ]);
  });

  it('removes the city with the province chip', async () => {
    logic().selectedProvince = '江苏省';
    logic().selectedCity = '苏州市';
    await flushPromises();
    expect(chips()).toEqual(['省份: 江苏省', '城市: 苏州市']);
    // A city means nothing without its province, so one click has to remove both chips. The list
    // of cities on offer is empty again too, since it depends on the chosen province.
    await wrapper.find('[data-chip="province"]').trigger('click');
    expect(chips()).toEqual([]);
    expect(logic().cities).toEqual([]);
  });

  it('searches from the dialog and offers the keyword again from the history', async () => {
    await wrapper.find('[aria-label="搜索"]').trigger('click');
    await flushPromises();
    const input = body().querySelector<HTMLInputElement>('input[placeholder="请输入项目名称或编号"]')!;
    input.value = '桂林';
    // Setting the value from a script fires no event, and Vue's input binding learns of the text
    // only through this one.
    input.dispatchEvent(new Event('input'));
    button('搜索').click();
    await flushPromises();
    expect(logic().searchKeyword).toBe('桂林');
    // Empties the keyword but must leave the history, from which the next part of the test picks
    // the entry.
    logic().clearSearch();
    await wrapper.find('[aria-label="搜索"]').trigger('click');
    await flushPromises();
    expect(body().textContent).toContain('搜索历史');
    body().querySelector<HTMLButtonElement>('.search-dialog__entry')!.click();
    await flushPromises();
    // Searching 桂林 a second time from the history leaves one entry for it, not two.
    expect([logic().searchKeyword, logic().searchHistory]).toEqual(['桂林', ['桂林']]);
  });

  it('offers to clear the conditions only when some are set', async () => {
    // Fits none of the projects, so the list is empty because of a condition and the button to
    // clear it makes sense.
    logic().setSearchKeyword('没有这个项目');
    await flushPromises();
    expect(wrapper.text()).toContain('暂无匹配的项目');
    await wrapper.find('.prj-list__clear').trigger('click');
    expect(wrapper.findAll('.prj-card')).toHaveLength(3);
    // Now the list is empty with no condition set. The text stays the same, but the button must
    // go, as clearing would bring nothing back.
    logic().setOriginalProjects([]);
    await flushPromises();
    expect(wrapper.text()).toContain('暂无匹配的项目');
    expect(wrapper.find('.prj-list__clear').exists()).toBe(false);
  });

  it('hands the tapped project to the host and stays open', async () => {
    const received: unknown[] = [];
    // The void makes the handler answer undefined instead of the new array length that push
    // returns.
    host.host.table.projectSearch.selectedPrj = (args) => void received.push(args);
    await wrapper.findAll('.prj-card')[1].trigger('click');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // The project travels to the host as JSON text, so it is parsed before comparing. Index 1 is
    // p2, which also shows that the cards keep the order of the fixtures.
    expect(JSON.parse(received[0] as string)).toMatchObject({ id: 'p2', prjRealName: '桂林绕城' });
    expect(wrapper.findAll('.prj-card')).toHaveLength(3);
    // Selecting must not close the tool. Only the close button below does, and the host then
    // records the reason.
    expect(host.host.closedBecause).toBeNull();
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    await vi.waitFor(() => expect(host.host.closedBecause).toBe('projectSearch close'));
  });
});
