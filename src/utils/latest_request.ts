/**
 * Tells the latest request of each list apart from the ones it superseded, so a late
 * reply to an old sort order, page or filter is dropped instead of overwriting the list.
 */
export class LatestRequest {
  private latest = new Map<string, number>();
  private inFlight = new Map<string, number>();
  private counter = 0;

  /** Starts a request for the list and returns its ticket. */
  begin(list: string): number {
    const ticket = ++this.counter;
    this.latest.set(list, ticket);
    this.inFlight.set(list, ticket);
    return ticket;
  }

  isLatest(list: string, ticket: number): boolean {
    return this.latest.get(list) === ticket;
  }

  /** Ends a request; true when it was the list's latest, whose end clears the loading flag. */
  end(list: string, ticket: number): boolean {
    if (this.inFlight.get(list) !== ticket) return false;
    this.inFlight.delete(list);
    return true;
  }

  /** Drops a list (its screen has gone); its replies are then ignored. */
  forget(list: string): void {
    this.latest.delete(list);
    this.inFlight.delete(list);
  }
}
