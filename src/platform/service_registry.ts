// The service registry: each screen puts its controller here, others find it by class.
// A controller put while a route is current belongs to that route and is deleted (onClose)
// when the route is popped, so a page's state never outlives the page.
import { reactive } from 'vue';

export type Ctor<T> = abstract new (...args: never[]) => T;

export class NotFoundError extends Error {
  constructor(what: string) {
    super(`${what} not found: put it into the service registry first`);
    this.name = 'NotFoundError';
  }
}

/** Base of every screen controller. Work starts in onInit, never in the constructor. */
export abstract class Controller {
  /** Revision per keyed section; "*" is bumped by an update of every section. */
  private sectionRevs: Record<string, number> = { '*': 0 };

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds the named sections (every section when no ids are given). */
  update(ids?: string[]): void {
    if (!ids) {
      this.sectionRevs['*']++;
      return;
    }
    for (const id of ids) this.sectionRevs[id] = (this.sectionRevs[id] ?? 0) + 1;
  }

  /** The revision a keyed section renders at; read it in the section's v-memo. */
  rev(id: string): number {
    // Both counters only grow, so their sum changes whenever either does.
    return (this.sectionRevs[id] ?? 0) + this.sectionRevs['*'];
  }
}

type Scheduler = (task: () => void) => void;

interface Entry {
  instance: Controller;
  route: string | null;
}

class Registry {
  private entries = new Map<Ctor<unknown>, Entry>();
  private currentRoute: string | null = null;
  private schedule: Scheduler = (task) => setTimeout(task, 0);

  /** How onReady waits for the next frame (requestAnimationFrame in the browser). */
  useScheduler(s: Scheduler): void {
    this.schedule = s;
  }

  /** Stores the controller (as a reactive proxy) and starts it; a second put keeps the first. */
  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as Ctor<T>;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const proxy = reactive(controller) as T;
    this.entries.set(type, { instance: proxy, route: this.currentRoute });
    proxy.onInit();
    this.schedule(() => {
      if (this.entries.get(type)?.instance === proxy) proxy.onReady();
    });
    return proxy;
  }

  find<T>(type: Ctor<T>): T {
    const e = this.entries.get(type);
    if (!e) throw new NotFoundError(type.name || 'controller');
    return e.instance as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  delete(type: Ctor<unknown>): void {
    const e = this.entries.get(type);
    if (!e) return;
    this.entries.delete(type);
    e.instance.onClose();
  }

  /** A page was pushed: controllers put from now on belong to it. */
  reportCurrentRoute(routeId: string | null): void {
    this.currentRoute = routeId;
  }

  /** A page was popped: its controllers go. */
  reportRouteDisposed(routeId: string): void {
    for (const [type, e] of [...this.entries]) if (e.route === routeId) this.delete(type);
    if (this.currentRoute === routeId) this.currentRoute = null;
  }

  resetForTest(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
    this.currentRoute = null;
    this.schedule = (task) => setTimeout(task, 0);
  }
}

export const ServiceRegistry = new Registry();
