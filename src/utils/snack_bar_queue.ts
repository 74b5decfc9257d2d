/*
 * Keeps at most one snack bar on screen and tells listeners when it appears or goes. Showing a
 * message first closes the current one, then starts a timer that closes the new one. Timer, caller
 * and replacement all end in the same close, which settles that message's closed promise.
 */
import { ChangeNotifier } from './change_notifier';

export interface SnackBarMessage {
  id: number;
  message: string;
  /** A CSS colour; the theme's snack-bar colour when absent. */
  color?: string;
  textColor?: string;
}

export interface SnackBarController {
  close(): void;
  readonly closed: Promise<void>;
}

export const snackBarDurationMs = 2000;

/** The messages shown by the snack-bar host; the newest replaces the one on screen. */
export class SnackBarQueue extends ChangeNotifier {
  current: SnackBarMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private resolveClosed: (() => void) | undefined;

  show(
    message: string,
    {
      durationMs = snackBarDurationMs,
      ...options
    }: { color?: string; textColor?: string; durationMs?: number } = {},
  ): SnackBarController {
    this.close();
    const entry: SnackBarMessage = { id: this.nextId++, message, ...options };
    this.current = entry;
    const closed = new Promise<void>((resolve) => (this.resolveClosed = resolve));
    this.timer = setTimeout(() => this.close(), durationMs);
    this.notifyListeners();
    return {
      close: () => {
        // A caller may hold this controller after its message was replaced; comparing ids keeps it
        // from closing the newer one.
        if (this.current?.id === entry.id) this.close();
      },
      closed,
    };
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // With nothing on screen there is no promise to settle, and listeners are not called.
    if (this.current === null) return;
    this.current = null;
    this.resolveClosed?.();
    this.resolveClosed = undefined;
    this.notifyListeners();
  }
}

export const snackBarQueue = new SnackBarQueue();
