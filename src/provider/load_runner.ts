import { errorText } from '../utils/error_text';
import { LatestRequest } from '../utils/latest_request';
import { printLog } from '../utils/log';

/** One load: the call to make and what to do with the reply of the latest request. */
export interface LoadStep<T> {
  call: () => Promise<T>;
  /** Runs only for the reply of the key's latest request; a throw counts as a failed load. */
  apply?: (reply: T) => void;
  /** The provider's loading flag: raised at the start, cleared when the latest request ends. */
  loading?: (on: boolean) => void;
  /** Runs when the key's latest request fails (after the error text is kept). */
  failed?: (e: unknown) => void;
  /** Tells listeners at the start too (for screens that show the flag at once). */
  notifyStart?: boolean;
  /** Passes the failure on to the caller after the flag is cleared and listeners told. */
  rethrow?: boolean;
}

/**
 * Runs every load of a provider the same way: raises the flag, awaits the call, applies the
 * reply unless a newer request for the same key has started, keeps a failure's text per key,
 * clears the flag in `finally` and notifies.
 */
export class LoadRunner {
  private readonly requests = new LatestRequest();
  private readonly errors = new Map<string, string>();

  constructor(private readonly notify: () => void) {}

  /** True when the latest request for the key succeeded or was superseded; false when it failed. */
  async run<T>(key: string, step: LoadStep<T>): Promise<boolean> {
    const ticket = this.requests.begin(key);
    step.loading?.(true);
    if (step.notifyStart) this.notify();
    try {
      const reply = await step.call();
      if (this.requests.isLatest(key, ticket)) {
        step.apply?.(reply);
        this.errors.delete(key);
      }
      return true;
    } catch (e) {
      const text = errorText(e);
      if (this.requests.isLatest(key, ticket)) {
        this.errors.set(key, text);
        step.failed?.(e);
      }
      printLog(`${key} failed: ${text}`);
      if (step.rethrow) throw e;
      return false;
    } finally {
      if (this.requests.end(key, ticket)) step.loading?.(false);
      this.notify();
    }
  }

  /** The text of the key's last failure; cleared by its next success. */
  error(key: string): string | undefined {
    return this.errors.get(key);
  }

  /** Drops the key (its screen has gone, or its user logged out): replies on their way are ignored. */
  forget(key: string): void {
    this.requests.forget(key);
    this.errors.delete(key);
  }
}
