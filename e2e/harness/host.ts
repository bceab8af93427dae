// Driving the stand-in host page from browser tests: scripted answers, first pages, and settings
// of the module inside its frame.
import type { Frame, Page } from '@playwright/test';
import type { ScriptedAnswer } from '../../dev/host/script';
import { moduleFrame } from '../dev_host';

export { hostEvents, openHost } from '../dev_host';

interface ScriptedHostPage {
  devHost: {
    host: { isReady: boolean } | null;
    start(): void;
    script: {
      set(channel: string, method: string, answer: ScriptedAnswer, opts?: { once?: boolean }): void;
      clear(): void;
    };
    sendEvent(name: string, args?: Record<string, unknown>): void;
  };
}

/** The host answers the method so (by default for its next call only). */
export function scriptHost(
  page: Page,
  channel: string,
  method: string,
  answer: ScriptedAnswer,
  opts: { once?: boolean } = { once: true },
): Promise<void> {
  return page.evaluate(
    ([c, m, a, o]) => (window as unknown as ScriptedHostPage).devHost.script.set(c, m, a, o),
    [channel, method, answer, opts] as const,
  );
}

/** The stand-in host page, the entry chosen, one answer scripted, then the entry started. */
export async function startUnderFault(
  page: Page,
  entry: string,
  channel: string,
  method: string,
  answer: ScriptedAnswer,
  /** Other answers the host gives from the start. */
  before: (page: Page) => Promise<void> = async () => undefined,
): Promise<Frame> {
  await page.goto('/dev/host/');
  await page.locator('#entry').selectOption(entry);
  await before(page);
  await scriptHost(page, channel, method, answer);
  await page.evaluate(() => (window as unknown as ScriptedHostPage).devHost.start());
  return moduleFrame(page);
}

/** The host opens a page of the drilling log, as it does with its first page. */
export function openPage(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(
    ([r, a]) => (window as unknown as ScriptedHostPage).devHost.sendEvent('openPage', { route: r, args: a }),
    [route, args] as const,
  );
}

/** The module's client gives up a request idle this long (null: its own 240 s again). */
export function setIdleTimeout(frame: Frame, ms: number | null): Promise<void> {
  return frame.evaluate(
    async ([url, limit]) => {
      const { NetOptions } = (await import(url)) as typeof import('../../src/network/net_options');
      NetOptions.instance.setIdleTimeoutForTest(limit);
    },
    ['/src/network/net_options.ts', ms] as const,
  );
}

/** A screenshot of the phone-sized frame, as the crew sees it. */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page
    .locator('#screen iframe')
    .screenshot({ path: `e2e/artifacts/${name}.png`, animations: 'disabled' });
}

/** The newest page of a route in the module's stack. */
export const pageOf = (frame: Frame, route: string) =>
  frame.locator(`.hn-page[data-route="${route}"]`).last();
