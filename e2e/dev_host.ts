// The stand-in host page as browser tests drive it: its window.devHost and the module's frame.
import type { Frame, Page } from '@playwright/test';

export interface Traffic {
  dir: 'in' | 'out' | 'note';
  summary: string;
}
export interface DevHostApi {
  host: { isReady: boolean } | null;
  traffic: { entries: Traffic[] };
  script: { fail(c: string, m: string, code: string, message: string): void };
  events(name?: string): Record<string, unknown>[];
  sendEvent(name: string, args?: Record<string, unknown>): void;
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
}
export type WithDevHost = { devHost: DevHostApi };

/** Opens the host page with the query and waits for the module's ready; gives the module's frame. */
export async function openHost(page: Page, query: string): Promise<Frame> {
  await page.goto(`/dev/host/?${query}`);
  await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
  const frame = page.frame({ url: /\/index\.html\?entry=/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/** The events of one name the module sent to the host so far. */
export const hostEvents = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as WithDevHost).devHost.events(n), name);
