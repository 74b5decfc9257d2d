/**
 * Whether the device has a network. The browser only knows whether it has a connection at all,
 * not whether the site can be reached: a load can still fail while this says online.
 */
export interface Connectivity {
  readonly online: boolean;
  /** Calls back on each change; gives the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  get online(): boolean {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<(online: boolean) => void>();

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For tests: the network goes or comes back. */
  set(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
}
