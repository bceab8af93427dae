// Offline as a crew meets it: the backend cannot be reached (its requests are aborted) and the
// device says it has no network (navigator.onLine false, an "offline" event). The browser's own
// offline switch is not used: it would also cut the module's own server and the host's files.
import type { Frame, Page, Route } from '@playwright/test';
import { backendUrl } from './backend';

/** Where the switch is kept: per tab, so that a reload stays offline like the device would. */
const KEY = '__e2eOffline';

/** Makes navigator.onLine follow the switch; runs in every frame, before the page's scripts. */
function followSwitch(key: string): void {
  const proto = Navigator.prototype as unknown as Record<string, unknown>;
  if (proto.__e2eOnLinePatched) return;
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator): boolean {
      try {
        if (sessionStorage.getItem(key) === '1') return false;
      } catch {
        // no storage on an opaque origin: the real value
      }
      return real?.get?.call(this) ?? true;
    },
  });
  proto.__e2eOnLinePatched = true;
}

interface OfflineState {
  route: (route: Route) => Promise<void>;
  pattern: string;
}

const installed = new WeakSet<Page>();
const offline = new WeakMap<Page, OfflineState>();

export const backendOrigin = (): string => new URL(backendUrl()).origin;

async function setInFrames(page: Page, down: boolean): Promise<void> {
  const flip = ([key, isDown]: [string, boolean]) => {
    try {
      if (isDown) sessionStorage.setItem(key, '1');
      else sessionStorage.removeItem(key);
    } catch {
      // an opaque origin keeps the real value
    }
    window.dispatchEvent(new Event(isDown ? 'offline' : 'online'));
  };
  const each = async (frame: Frame) => {
    await frame.evaluate(followSwitch, KEY).catch(() => {});
    await frame.evaluate(flip, [KEY, down] as [string, boolean]).catch(() => {});
  };
  await Promise.all(page.frames().map(each));
}

/**
 * The backend becomes unreachable and the device reports no network, in every frame of the page,
 * now and after reloads, until goOnline. `origin` defaults to the stand-in backend's.
 */
export async function goOffline(page: Page, origin: string = backendOrigin()): Promise<void> {
  if (!installed.has(page)) {
    await page.addInitScript(followSwitch, KEY);
    installed.add(page);
  }
  if (!offline.has(page)) {
    const pattern = `${origin}/**`;
    const route = (r: Route) => r.abort('internetdisconnected');
    await page.route(pattern, route);
    offline.set(page, { route, pattern });
  }
  await setInFrames(page, true);
}

/** The backend answers again and the device reports its network back. */
export async function goOnline(page: Page): Promise<void> {
  const state = offline.get(page);
  if (state) {
    await page.unroute(state.pattern, state.route);
    offline.delete(page);
  }
  await setInFrames(page, false);
}
