import type { AppLinks } from './app_links';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The start address is the first link; later ones come through the Launch Handler API where present. */
export class BrowserAppLinks implements AppLinks {
  private readonly initial = window.location.href;
  private listeners = new Set<(link: string) => void>();
  private first = true;

  constructor() {
    const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      // The first launch is the start address, already handled.
      if (this.first) {
        this.first = false;
        return;
      }
      if (params.targetURL) for (const l of this.listeners) l(params.targetURL);
    });
  }

  async getInitialLink(): Promise<string | null> {
    const url = new URL(this.initial);
    return url.pathname === '/' && !url.search ? null : this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
