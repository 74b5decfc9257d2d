import type { AppLinks } from './app_links';
import { launchPayloadParam, launchPushParam } from './launch_params';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** An address without the parameters the service worker adds when it opens the app. */
function withoutLaunchParams(href: string): string {
  try {
    const url = new URL(href);
    url.searchParams.delete(launchPayloadParam);
    url.searchParams.delete(launchPushParam);
    return url.href;
  } catch {
    return href;
  }
}

/**
 * The start address is the first link; later ones come through the Launch Handler API where
 * the browser has it (an installed app whose manifest asks to focus the existing window).
 */
export class BrowserAppLinks implements AppLinks {
  private readonly initial = window.location.href;
  private listeners = new Set<(link: string) => void>();
  private seenFirstLaunch = false;

  constructor() {
    const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      const target = params.targetURL;
      const first = !this.seenFirstLaunch;
      this.seenFirstLaunch = true;
      if (!target) return;
      // The launch that loaded this page is the start address, which is read once, as the first link.
      if (first && withoutLaunchParams(target) === withoutLaunchParams(this.initial)) return;
      for (const l of [...this.listeners]) l(target);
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
