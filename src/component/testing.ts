// Test helpers of the shared form components: an open record list with the stand-in host behind the
// bridge, the console lines printed, and the host calls made.
import { afterEach, beforeEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { DrillListController } from '../drill/drill_list/drill_list_controller';
import { HostBridge } from '../platform/host_bridge';
import { HybridNavigator } from '../platform/hybrid_navigation';
import { ServiceRegistry } from '../platform/service_registry';

/** The record list's controller without its start-up: the components only need it registered. */
export class IdleRecordList extends DrillListController {
  override onInit(): void {}
  override onReady(): void {}
}

export interface RecordListHost {
  readonly t: TestHost;
  /** Console lines printed by the test so far. */
  readonly lines: string[];
  /** The arguments of each call of a "drill" method, in order. */
  calls(method: string): unknown[];
}

/** Before each test: a fresh page stack and registry, the record list's controller, a connected host. */
export function useRecordListHost(): RecordListHost {
  let t: TestHost | undefined;
  const lines: string[] = [];
  const incoming = () => t!.host.traffic.entries.filter((e) => e.dir === 'in');
  beforeEach(() => {
    HybridNavigator.resetForTest();
    ServiceRegistry.resetForTest();
    ServiceRegistry.useScheduler(() => {});
    ServiceRegistry.put(new IdleRecordList(), { type: DrillListController });
    t = connectTestHost();
    lines.splice(0);
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  });
  afterEach(() => {
    t?.disconnect();
    HostBridge.resetForTest();
    vi.restoreAllMocks();
  });
  return {
    get t() {
      return t!;
    },
    lines,
    calls: (method) =>
      incoming()
        .filter((e) => e.summary === `drill.${method}`)
        .map((e) => (e.detail as { args: unknown }).args),
  };
}

/** Lets host answers, timers and renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
}
