// The record list of the sample borehole with the backend's records synced, and pushes from inside
// the module as its drawer's tiles make them.
import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';
import { backend } from './backend';
import { openHost } from '../dev_host';

export const HOLE = 'drill-0001';

/** The page of a route on top of the module's stack. */
export const topOf = (frame: Frame, route: string) => frame.locator(`.hn-page[data-route="${route}"]`);

type Imports = [
  typeof import('../../src/platform/service_registry'),
  typeof import('../../src/drill/drill_list/drill_list_controller'),
  typeof import('../../src/platform/hybrid_navigation'),
  typeof import('../../src/records/drill_data_log'),
  typeof import('../../dev/host/entries'),
];

/**
 * The host opens the record list of the sample borehole, the backend holding `records`; the list's
 * controller is put as the list page puts it, and its rows are those of the first sync.
 */
export async function openSyncedList(
  page: Page,
  records: Record<string, unknown>[],
  rows: number,
): Promise<Frame> {
  await backend().reset();
  await backend().setRecords(HOLE, records);
  const frame = await openHost(page, 'entry=main&route=drillList');
  await expect(topOf(frame, 'drillList')).toBeVisible();
  await frame.evaluate(async () => {
    const [{ ServiceRegistry }, { DrillListController }, , { DrillDataLog }, { sampleBorehole }] =
      (await Promise.all([
        import('/src/platform/service_registry.ts' as string),
        import('/src/drill/drill_list/drill_list_controller.ts' as string),
        import('/src/platform/hybrid_navigation.ts' as string),
        import('/src/records/drill_data_log.ts' as string),
        import('/dev/host/entries.ts' as string),
      ])) as unknown as Imports;
    ServiceRegistry.put(new DrillListController(DrillDataLog.fromJson(sampleBorehole())));
  });
  await expect.poll(() => listRows(frame), { timeout: 15_000 }).toBeGreaterThanOrEqual(rows);
  return frame;
}

/** How many index rows the open record list holds. */
export function listRows(frame: Frame): Promise<number> {
  return frame.evaluate(async () => {
    const [{ ServiceRegistry }, { DrillListController }] = (await Promise.all([
      import('/src/platform/service_registry.ts' as string),
      import('/src/drill/drill_list/drill_list_controller.ts' as string),
    ])) as unknown as Imports;
    return ServiceRegistry.find(DrillListController).allLogs?.length ?? 0;
  });
}

/** Pushes a route from inside the module; `withRows` hands over the list's rows as "data". */
export function pushRoute(frame: Frame, route: string, withRows = false): Promise<void> {
  return frame.evaluate(
    async ([name, rows]) => {
      const [{ ServiceRegistry }, { DrillListController }, { HybridNavigator }] = (await Promise.all([
        import('/src/platform/service_registry.ts' as string),
        import('/src/drill/drill_list/drill_list_controller.ts' as string),
        import('/src/platform/hybrid_navigation.ts' as string),
      ])) as unknown as Imports;
      const list = ServiceRegistry.find(DrillListController);
      void HybridNavigator.push(name, rows ? { data: list.allLogs } : undefined);
    },
    [route, withRows] as const,
  );
}
