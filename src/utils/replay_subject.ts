/**
 * A broadcast stream that hands its latest value to each new listener, so a listener that
 * attaches late still sees the last event.
 */
export class ReplaySubject<T> {
  private listeners = new Set<(value: T) => void>();
  private latest: { value: T } | undefined;

  add(value: T): void {
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  /** Forgets the latest value and every listener. */
  reset(): void {
    this.listeners.clear();
    this.latest = undefined;
  }
}
