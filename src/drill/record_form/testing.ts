// Test helpers of the record form pages: a form mounted over the sample borehole's record list,
// its sections read by their keys.
import { afterEach, beforeEach, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { mount as mountComponent, type VueWrapper } from '@vue/test-utils';
import { sampleBorehole } from '../../../dev/host/entries';
import { IdleRecordList } from '../../component/testing';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillDataLog } from '../../records/drill_data_log';
import { DrillListController } from '../drill_list/drill_list_controller';

/** The sections of the mounted form: by key, the message under each, the input's text, typing. */
export function formSections(wrapper: () => VueWrapper) {
  const section = (key: string) => wrapper().get(`[data-section="${key}"]`);
  return {
    section,
    message(key: string): string {
      const m = section(key).find('.van-field__error-message');
      return m.exists() ? m.text() : '';
    },
    shown: (key: string) => (section(key).get('input').element as HTMLInputElement).value,
    async type(key: string, text: string, which = 'input'): Promise<void> {
      const el = section(key).get(which).element as HTMLInputElement;
      el.value = text;
      el.dispatchEvent(new Event('input'));
      await nextTick();
    },
  };
}

/**
 * Before each test: a fresh page stack and registry with the sample borehole's record list (idle);
 * after it, the mounted form is gone. `mount` attaches to the document, so popups are found.
 */
export function useFormPage() {
  let w: VueWrapper | undefined;
  let list: DrillListController | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    HybridNavigator.resetForTest();
    ServiceRegistry.resetForTest();
    ServiceRegistry.useScheduler(() => {});
    list = ServiceRegistry.put(new IdleRecordList(DrillDataLog.fromJson(sampleBorehole())), {
      type: DrillListController,
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    w?.unmount();
    w = undefined;
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });
  return {
    list: () => list!,
    mount(component: Component, options: { props?: Record<string, unknown> } = {}): VueWrapper {
      w = mountComponent(component, { ...options, attachTo: document.body }) as VueWrapper;
      return w;
    },
    ...formSections(() => w!),
  };
}
