// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { ServiceRegistry } from '../../platform/service_registry';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import DrillStatisticsPage from './drill_statistics_page.vue';
import { DrillStatisticsController } from './drill_statistics_controller';

beforeEach(() => {
  ServiceRegistry.resetForTest();
  // Nothing scheduled runs, so the tests set the controller's fields themselves and play the part
  // of the count.
  ServiceRegistry.useScheduler(() => {});
});
afterEach(() => ServiceRegistry.resetForTest());

it('shows the counts once the controller refreshes the list, and a group’s table when opened', async () => {
  const w = mount(DrillStatisticsPage, { props: { logs: [] }, attachTo: document.body });
  const summary = () => w.findAll('.drill-statistics__summary').map((s) => s.text());
  // Must follow the mount, because the page is what registers the controller.
  const ctl = ServiceRegistry.find(DrillStatisticsController);
  // no zeros before the records are read: the screen says it is counting
  expect(w.find('[data-testid="statistics-counting"]').text()).toBe('正在统计...');
  expect(summary()).toEqual([]);
  ctl.counted = true;
  ctl.update(['list']);
  await nextTick();
  expect(w.find('[data-testid="statistics-counting"]').exists()).toBe(false);
  expect(summary()[6]).toBe('0次 0.0米');
  ctl.standardLogs.push(new SuveryStandardLog({ testFrom: '1', testTo: '1.45', hammeringCount: '9' }));
  // Pushing to the list bypasses the controller's own adding, so the total is set by hand to match
  // 1.45 - 1.
  ctl.standardTotal = 0.45;
  await nextTick();
  // nothing shows until the section is named
  expect(summary()[6]).toBe('0次 0.0米');
  ctl.update(['list']);
  await nextTick();
  expect(summary()[6]).toBe('1次 0.45米');
  // Group titles follow the order of groups(), so index 6 opens the standard tests, the group just
  // changed.
  await w.findAll('.van-collapse-item__title')[6].trigger('click');
  await nextTick();
  const lines = w
    .findAll('.drill-table__line')
    .map((l) => l.findAll('.drill-table__cell').map((c) => c.text()));
  // The heading line comes first. Missing lengths render as empty cells, and with only the main
  // count set the other two show as '--击'.
  expect(lines).toEqual([
    ['深度', '触杆总长', '地面余长', '锤击数/任意/修正'],
    ['1~1.45', '', '', '9击/--击/--击'],
  ]);
  // The page was attached to the document body, so it is taken out again before the next test.
  w.unmount();
});

it('says why the records could not be read and counts again on 重试', async () => {
  const w = mount(DrillStatisticsPage, { props: { logs: [] }, attachTo: document.body });
  const ctl = ServiceRegistry.find(DrillStatisticsController);
  ctl.counted = true;
  ctl.failure = '读取记录失败：磁盘已满';
  ctl.update(['list']);
  await nextTick();
  expect(w.find('[data-testid="statistics-failed"]').text()).toContain('读取记录失败：磁盘已满');
  await w.find('.drill-statistics__retry').trigger('click');
  await nextTick();
  // retry() clears the failure and the counted flag before it starts a new count, so the counting
  // text takes the place of the error.
  expect(w.find('[data-testid="statistics-counting"]').exists()).toBe(true);
  w.unmount();
});
