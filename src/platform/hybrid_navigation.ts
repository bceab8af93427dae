// Our page stack for the drilling log, shared with the native host: pages are pushed by route
// name with an argument map; names the route factory does not know are opened by the host.
import { markRaw, shallowReactive, toRaw, type Component } from 'vue';
import { OverlayStack } from './overlay_stack';

export interface RouteInfo {
  /** Unique per pushed page; the same name pushed twice gives two ids. */
  readonly id: string;
  readonly name: string;
  readonly args: Record<string, unknown> | undefined;
}

export interface PageSpec {
  component: Component;
  props?: Record<string, unknown>;
}

/** A builder's answer for arguments it cannot build its page from; it has told the user why. */
export const REFUSED: unique symbol = Symbol('refused');

/** Builds the page of a route, nothing when the name is not a page of the module, or REFUSED. */
export type RouteFactory = (route: RouteInfo) => PageSpec | typeof REFUSED | null | undefined;

export interface PageObserver {
  onPagePush?(route: RouteInfo): void;
  onPageShow?(route: RouteInfo): void;
  onPageHide?(route: RouteInfo): void;
  onPagePop?(route: RouteInfo): void;
  onForeground?(): void;
  onBackground?(): void;
}

/** What the navigator needs of the host: one-way events both ways. */
export interface NavigationHost {
  sendEvent(name: string, args: Record<string, unknown>): void;
  onEvent(name: string, listener: (args: Record<string, unknown>) => void): () => void;
}

export interface PageEntry {
  readonly route: RouteInfo;
  readonly page: PageSpec;
  readonly openedByHost: boolean;
  resolve(result: unknown): void;
}

/** Turns live arguments into what can cross to the host: JSON values only. */
export function jsonSafe(value: unknown): Record<string, unknown> {
  if (value === undefined) return {};
  try {
    const text = JSON.stringify(toRaw(value));
    const parsed: unknown = text === undefined ? {} : JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

class Navigator {
  /** The stack, bottom first; the page view renders it. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Direction of the last change, for the slide transition. */
  readonly motion = shallowReactive<{ last: 'push' | 'pop' }>({ last: 'push' });
  private factory: RouteFactory = () => null;
  private observers: PageObserver[] = [];
  private host: NavigationHost | null = null;
  private unsubscribeHost: (() => void)[] = [];
  private seq = 0;

  /** Starts the stack with the initial route "/" built by the factory. */
  start(factory: RouteFactory, host: NavigationHost | null): void {
    this.factory = factory;
    this.stack.splice(0);
    this.attachHost(host);
    const root = this.makeRoute('/', undefined);
    const page = factory(root);
    if (page && page !== REFUSED)
      this.stack.push({ route: root, page: markPage(page), openedByHost: false, resolve: () => {} });
  }

  attachHost(host: NavigationHost | null): void {
    for (const u of this.unsubscribeHost) u();
    this.unsubscribeHost = [];
    this.host = host;
    if (!host) return;
    this.unsubscribeHost.push(
      host.onEvent('openPage', (a) => {
        const name = typeof a.route === 'string' ? a.route : typeof a.name === 'string' ? a.name : '';
        const args = a.args && typeof a.args === 'object' ? (a.args as Record<string, unknown>) : undefined;
        if (name) void this.pushPage(name, args, true);
      }),
      host.onEvent('back', () => this.pop()),
      host.onEvent('pageShow', () => this.notifyTop('onPageShow')),
      host.onEvent('pageHide', () => this.notifyTop('onPageHide')),
      host.onEvent('foreground', () => this.notify((o) => o.onForeground?.())),
      host.onEvent('background', () => this.notify((o) => o.onBackground?.())),
    );
  }

  addGlobalObserver(o: PageObserver): void {
    this.observers.push(o);
  }

  removeGlobalObserver(o: PageObserver): void {
    this.observers = this.observers.filter((x) => x !== o);
  }

  /** Opens a page by name; resolves with what the page pops with (undefined for host pages). */
  push<R = unknown>(name: string, args?: Record<string, unknown>): Promise<R | undefined> {
    return this.pushPage<R>(name, args, false);
  }

  /**
   * Closes the top page with an optional result. The host-opened first page asks the host to close.
   * A sheet or dialog open on the top page closes instead, as back would close it.
   */
  pop(result?: unknown): void {
    if (OverlayStack.closeTop(result)) return;
    if (this.stack.length <= 1) {
      this.host?.sendEvent('closePage', {});
      return;
    }
    const top = this.stack[this.stack.length - 1];
    this.motion.last = 'pop';
    this.stack.pop();
    OverlayStack.closeOwnedBy(top.route.id);
    this.notify((o) => o.onPageHide?.(top.route));
    this.notify((o) => o.onPagePop?.(top.route));
    const below = this.stack[this.stack.length - 1];
    if (below) this.notify((o) => o.onPageShow?.(below.route));
    if (top.openedByHost) this.host?.sendEvent('closePage', { route: top.route.name, id: top.route.id });
    top.resolve(result);
  }

  /** Pages held, the initial "/" included. */
  pageCount(): number {
    return this.stack.length;
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  sendEventToNative(name: string, args: Record<string, unknown>): void {
    this.host?.sendEvent('sendEventToNative', { name, args: jsonSafe(args) });
  }

  resetForTest(): void {
    OverlayStack.resetForTest();
    this.attachHost(null);
    this.stack.splice(0);
    this.observers = [];
    this.factory = () => null;
    this.seq = 0;
    this.motion.last = 'push';
  }

  private pushPage<R>(
    name: string,
    args: Record<string, unknown> | undefined,
    openedByHost: boolean,
  ): Promise<R | undefined> {
    const route = this.makeRoute(name, args);
    const page = this.factory(route);
    // A refused route opens nothing, here or at the host: a bad argument map is no native page.
    if (page === REFUSED) return Promise.resolve(undefined);
    if (!page) {
      this.host?.sendEvent('openNativePage', { name, args: jsonSafe(args) });
      return Promise.resolve(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      const below = this.stack[this.stack.length - 1];
      this.motion.last = 'push';
      this.notify((o) => o.onPagePush?.(route));
      this.stack.push({
        route,
        page: markPage(page),
        openedByHost,
        resolve: (r) => resolve(r as R | undefined),
      });
      if (below) this.notify((o) => o.onPageHide?.(below.route));
      this.notify((o) => o.onPageShow?.(route));
    });
  }

  private makeRoute(name: string, args: Record<string, unknown> | undefined): RouteInfo {
    this.seq += 1;
    return Object.freeze({ id: `${name}#${this.seq}`, name, args: args ? markRaw(args) : undefined });
  }

  private notifyTop(kind: 'onPageShow' | 'onPageHide'): void {
    const top = this.top();
    if (top) this.notify((o) => o[kind]?.(top.route));
  }

  private notify(fn: (o: PageObserver) => void): void {
    // One failing observer must not stop the others, nor leave a push waiting for its result.
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        console.error('页面观察者处理失败', e);
      }
    }
  }
}

function markPage(p: PageSpec): PageSpec {
  return markRaw({ component: markRaw(p.component), props: p.props });
}

export const HybridNavigator = new Navigator();
OverlayStack.useOwnerSource(() => HybridNavigator.top()?.route.id ?? null);
