/** How long the code just handled is ignored: it is usually still in front of the camera. */
export const repeatPauseMs = 3000;

/** Which scanned codes go on to the site: one at a time, and not the same one again at once. */
export class ScanGate {
  private busy = false;
  private last: { code: string; at: number } | undefined;

  /** Whether a code read at `now` is handled; if so the gate stays shut until `done`. */
  take(code: string, now: number): boolean {
    if (this.busy) return false;
    if (this.last && this.last.code === code && now - this.last.at < repeatPauseMs) return false;
    this.busy = true;
    return true;
  }

  done(code: string, now: number): void {
    this.busy = false;
    this.last = { code, at: now };
  }
}
