import { CameraPermissionError } from './barcode_scanner';
import type { BarcodeScanner, ScanOptions, ScanSession, ScannedCode } from './barcode_scanner';

export class FakeScanSession implements ScanSession {
  paused = false;
  stopped = false;
  torch = false;

  constructor(
    readonly options: ScanOptions,
    readonly hasTorch: boolean,
  ) {}

  async setTorch(on: boolean) {
    this.torch = on;
  }
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
  }
  stop() {
    this.stopped = true;
  }
}

/** A camera that the test shows codes to. */
export class FakeBarcodeScanner implements BarcodeScanner {
  /** What the next start does: open, or fail with this error. */
  failWith: Error | null = null;
  hasTorch = false;
  sessions: FakeScanSession[] = [];

  async start(options: ScanOptions): Promise<ScanSession> {
    if (this.failWith) throw this.failWith;
    const session = new FakeScanSession(options, this.hasTorch);
    this.sessions.push(session);
    return session;
  }

  get current(): FakeScanSession | undefined {
    return this.sessions.at(-1);
  }

  /** Holds a code to the camera; a paused or stopped session reads nothing, as the real one. */
  show(text: string, format = 'ean_13'): boolean {
    const session = this.current;
    if (!session || session.paused || session.stopped) return false;
    session.options.onCode({ text, format } satisfies ScannedCode);
    return true;
  }

  refuse(): void {
    this.failWith = new CameraPermissionError('refused');
  }
}
