// The service registry: each screen puts its controller here, others find it by class. Plain
// values (a user record, a form id under a tag) are kept the same way, by type and tag.
// An entry belongs to the route of the page that put it and is deleted (onClose for a
// controller) when that route is popped, so a page's state never outlives the page.
import { hasInjectionContext, inject, markRaw, reactive } from 'vue';
import { PAGE_ROUTE } from './page_route';

export type Ctor<T> = abstract new (...args: never[]) => T;

/** What an entry filed under a type reads as: primitives by their wrapper, records by class. */
export type Registered<K> = K extends StringConstructor
  ? string
  : K extends NumberConstructor
    ? number
    : K extends BooleanConstructor
      ? boolean
      : K extends ObjectConstructor
        ? unknown
        : K extends Ctor<infer T>
          ? T
          : never;

export class NotFoundError extends Error {
  constructor(what: string) {
    super(`${what} not found: put it into the service registry first`);
    this.name = 'NotFoundError';
  }
}

/** Base of every screen controller. Work starts in onInit, never in the constructor. */
export abstract class Controller {
  /**
   * Revision per keyed section; "*" is bumped by an update of every section. Reactive on its
   * own, so that a controller put raw still re-renders the sections it names.
   */
  private sectionRevs: Record<string, number> = reactive({ '*': 0 });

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

export interface PutOptions {
  /** Tells entries of one type apart ("formDataId", "nodeId"). */
  tag?: string;
  /**
   * The type the entry is filed and found under; by default the value's own constructor
   * (String for a text, a record's class). Give it for null, and `Object` for an untyped entry.
   */
  type?: Ctor<unknown>;
  /**
   * For a controller holding a large model (a board of thousands of elements): kept as it is,
   * never wrapped in a reactive proxy, so reads cost nothing per frame. Its update(ids) still
   * re-renders the keyed sections; nothing else of it is watched.
   */
  raw?: boolean;
}

type Scheduler = (task: () => void) => void;

interface Entry {
  value: unknown;
  route: string | null;
}

type Tag = string | undefined;

function typeOf(value: unknown, given: Ctor<unknown> | undefined): Ctor<unknown> {
  if (given) return given;
  if (value === null || value === undefined) {
    throw new TypeError('an empty value needs its type: put(value, { type, tag })');
  }
  return Object(value).constructor as Ctor<unknown>;
}

function entryName(type: Ctor<unknown>, tag: Tag): string {
  const name = type.name || 'entry';
  return tag === undefined ? name : `${name} "${tag}"`;
}

class Registry {
  private entries = new Map<Ctor<unknown>, Map<Tag, Entry>>();
  private currentRoute: string | null = null;
  private schedule: Scheduler = (task) => setTimeout(task, 0);

  /** How onReady waits for the next frame (requestAnimationFrame in the browser). */
  useScheduler(s: Scheduler): void {
    this.schedule = s;
  }

  /**
   * Files the value under its type and tag and returns what is filed there: the first value put
   * under a type and tag stays, a later put changes nothing. A controller is stored as a reactive
   * proxy (unless raw) and started; any other value is stored as it is, never made reactive.
   */
  put<T>(value: T, opts: PutOptions = {}): T {
    const type = typeOf(value, opts.type);
    let byTag = this.entries.get(type);
    const existing = byTag?.get(opts.tag);
    if (existing) return existing.value as T;
    const isController = value instanceof Controller;
    const stored = isController ? (opts.raw ? markRaw(value) : reactive(value)) : value;
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    const entry: Entry = { value: stored, route: this.routeOfCaller() };
    byTag.set(opts.tag, entry);
    if (isController) {
      const c = stored as Controller;
      c.onInit();
      this.schedule(() => {
        if (this.entries.get(type)?.get(opts.tag) === entry) c.onReady();
      });
    }
    return stored as T;
  }

  /** The entry of a type and tag; throws NotFoundError when there is none. */
  find<K extends Ctor<unknown>>(type: K, tag?: string): Registered<K> {
    const e = this.entries.get(type)?.get(tag);
    if (!e) throw new NotFoundError(entryName(type, tag));
    return e.value as Registered<K>;
  }

  isRegistered(type: Ctor<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  /** Removes the entry; a controller's onClose runs, and its failure is logged, not thrown. */
  delete(type: Ctor<unknown>, tag?: string): void {
    const byTag = this.entries.get(type);
    const e = byTag?.get(tag);
    if (!byTag || !e) return;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    if (!(e.value instanceof Controller)) return;
    try {
      e.value.onClose();
    } catch (err) {
      console.error(`${entryName(type, tag)} onClose 失败`, err);
    }
  }

  /** A page was pushed: what is put from now on outside any page belongs to it. */
  reportCurrentRoute(routeId: string | null): void {
    this.currentRoute = routeId;
  }

  /** A page was popped: its entries go. */
  reportRouteDisposed(routeId: string): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, e] of [...byTag]) if (e.route === routeId) this.delete(type, tag);
    }
    if (this.currentRoute === routeId) this.currentRoute = null;
  }

  resetForTest(): void {
    for (const [type, byTag] of [...this.entries])
      for (const tag of [...byTag.keys()]) this.delete(type, tag);
    this.currentRoute = null;
    this.schedule = (task) => setTimeout(task, 0);
  }

  /**
   * The page whose setup is running owns what it puts, even while another page has been pushed
   * on top (a push from onInit, pages mounting a tick after their push); the current route is
   * only the fallback outside pages.
   */
  private routeOfCaller(): string | null {
    const page = hasInjectionContext() ? inject(PAGE_ROUTE, undefined) : undefined;
    return page ? page.id : this.currentRoute;
  }
}

export const ServiceRegistry = new Registry();
