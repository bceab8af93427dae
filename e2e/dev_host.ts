// The stand-in host page as browser tests drive it: its window.devHost and the module's frame.
import type { Frame, Page } from '@playwright/test';

export interface Traffic {
  dir: 'in' | 'out' | 'note';
  summary: string;
  detail?: unknown;
}
export interface DevHostApi {
  host: { isReady: boolean; closedBecause: string | null } | null;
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
  return moduleFrame(page);
}

/** Waits for the started module's ready; gives its frame. */
export async function moduleFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
  const frame = page.frame({ url: /\/index\.html\?entry=/ });
  if (!frame) throw new Error('module frame missing');
  return frame;
}

/** The events of one name the module sent to the host so far. */
export const hostEvents = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as WithDevHost).devHost.events(n), name);

/** What the module sent the host so far (calls and events), by their summaries, in order. */
export const sentToHost = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as WithDevHost).devHost.traffic.entries
      .filter((e) => e.dir === 'in')
      .map((e) => e.summary),
  );

/** The arguments of the module's calls of one method ("channel.method") so far; null for none. */
export const callArgs = (page: Page, summary: string) =>
  page.evaluate(
    (s) =>
      (window as unknown as WithDevHost).devHost.traffic.entries
        .filter((e) => e.dir === 'in' && e.summary === s)
        .map((e) => (e.detail as { args?: unknown } | undefined)?.args ?? null),
    summary,
  );

/** Why the module asked the host to close it; null while it has not. */
export const closedBecause = (page: Page) =>
  page.evaluate(() => (window as unknown as WithDevHost).devHost.host?.closedBecause ?? null);
