import type { Connectivity } from './connectivity';

export class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<(online: boolean) => void>();

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For tests: the network goes or comes back. */
  set(online: boolean): void {
    // Set before the calls, so a listener that reads `online` sees the new value.
    this.online = online;
    // The copy keeps listeners added during the round out of it.
    for (const l of [...this.listeners]) l(online);
  }
}
