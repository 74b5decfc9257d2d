import { CameraRefusedError } from './code_scanner';
import type { CodeScanner, ScanSession } from './code_scanner';

/** A camera for tests: the test shows codes; pauses, the torch and stops are recorded. */
export class FakeCodeScanner implements CodeScanner {
  refuse = false;
  hasTorch = true;
  paused = false;
  torch = false;
  running = false;
  private listener: ((text: string) => void) | undefined;

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    if (this.refuse) throw new CameraRefusedError('NotAllowedError');
    this.running = true;
    this.paused = false;
    this.listener = onCode;
    return {
      pause: () => (this.paused = true),
      resume: () => (this.paused = false),
      setTorch: async (on) => {
        if (this.hasTorch) this.torch = on;
        return this.hasTorch;
      },
      stop: () => {
        this.running = false;
        this.listener = undefined;
      },
    };
  }

  /** A code in front of the camera for one read; a paused or stopped camera reads nothing. */
  show(text: string): void {
    if (this.running && !this.paused) this.listener?.(text);
  }
}
