// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useToolHost } from '../testing';
import { ServiceRegistry } from '../../platform/service_registry';
import { DataListLogic } from './data_list_logic';
import DataListApp from './data_list_app.vue';

// The data centre has no channel of its own.
const tool = useToolHost('dataCenter', () => {});

describe('data centre', () => {
  // The registry check after mounting and the one after unmounting form a pair: the controller
  // must live exactly as long as the page.
  it('shows an untitled bar over the page; its buttons send nothing and close nothing', async () => {
    const { host } = tool;
    const w = mount(DataListApp);
    expect(w.find('h1').text()).toBe('');
    expect(ServiceRegistry.isRegistered(DataListLogic)).toBe(true);
    await w.find('button[aria-label="返回"]').trigger('click');
    await w.find('button[aria-label="关闭"]').trigger('click');
    await flushPromises();
    // Both buttons were clicked and pending promises flushed first, so a late message would
    // already be in the traffic list. The null close reason and the heading still being there show
    // that the page stayed open.
    expect(host.host.traffic.entries.filter((e) => e.dir === 'in')).toEqual([]);
    expect(host.host.closedBecause).toBeNull();
    expect(w.find('h1').exists()).toBe(true);
    w.unmount();
    expect(ServiceRegistry.isRegistered(DataListLogic)).toBe(false);
  });
});
