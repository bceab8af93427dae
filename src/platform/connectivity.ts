// Whether the device has a network. The browser source follows navigator.onLine and its events;
// tests install a fake they can switch.

export interface ConnectivitySource {
  isOnline(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export function browserConnectivity(): ConnectivitySource {
  return {
    isOnline: () => navigator.onLine,
    subscribe(listener) {
      // Both handlers are kept in constants because removeEventListener only removes a listener
      // when it gets the same function reference.
      const on = () => listener(true);
      const off = () => listener(false);
      window.addEventListener('online', on);
      window.addEventListener('offline', off);
      return () => {
        window.removeEventListener('online', on);
        window.removeEventListener('offline', off);
      };
    },
  };
}

export class FakeConnectivity implements ConnectivitySource {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private online = true) {}
  isOnline(): boolean {
    return this.online;
  }
  set(online: boolean): void {
    // Setting the current state again notifies nobody: set(true) on a new fake is silent,
    // set(false) then calls each listener once.
    if (online === this.online) return;
    // Stored before the loop, so a listener that calls isOnline() sees the value it was passed.
    this.online = online;
    for (const l of this.listeners) l(online);
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let source: ConnectivitySource = new FakeConnectivity(true);

export const Connectivity = {
  use(s: ConnectivitySource): void {
    source = s;
  },
  isOnline(): boolean {
    return source.isOnline();
  },
  subscribe(listener: (online: boolean) => void): () => void {
    // The subscription belongs to the source installed at this moment; a later use() does not move
    // existing listeners over.
    return source.subscribe(listener);
  },
};
