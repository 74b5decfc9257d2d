/*
 * Answers the initial link from a field the test sets, and passes emitted links synchronously to
 * whichever listeners are still subscribed.
 */
import type { AppLinks } from './app_links';

export class FakeAppLinks implements AppLinks {
  initial: string | null = null;
  private listeners = new Set<(link: string) => void>();
  async getInitialLink() {
    return this.initial;
  }
  onLink(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(link: string) {
    for (const l of this.listeners) l(link);
  }
}
