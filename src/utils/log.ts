import { errorText } from './error_text';

export type LogSink = (name: string, message: string) => void;

let sink: LogSink = (name, message) => console.log(`[${name}] ${message}`);

/** Routes the developer log elsewhere (tests read it). Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Writes a message to the developer log under a name. */
export function printLog(message: unknown, name = 'log'): void {
  sink(name, typeof message === 'string' ? message : safeStringify(message));
}

function safeStringify(v: unknown): string {
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

/** Runs a promise without waiting for it; a failure is logged, never lost silently. */
export function unawaited(promise: Promise<unknown>, what = 'background task'): void {
  promise.catch((e: unknown) => printLog(`${what} failed: ${errorText(e)}`));
}
