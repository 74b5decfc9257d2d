/** The camera was refused (or the browser has none to give). */
export class CameraRefusedError extends Error {
  constructor(reason: string) {
    super(`Camera refused: ${reason}`);
    this.name = 'CameraRefusedError';
  }
}

/** A running scan: the camera picture stays in its video element until `stop`. */
export interface ScanSession {
  /** Holds the picture and reads no code until `resume`. */
  pause(): void;
  resume(): void;
  /** Turns the camera's torch on or off; false when the camera has none. */
  setTorch(on: boolean): Promise<boolean>;
  /** Ends the camera; nothing is reported afterwards. */
  stop(): void;
}

/**
 * QR codes read by the back camera. `start` asks for the camera (throwing `CameraRefusedError`
 * when refused), shows it in the video element and calls `onCode` with the text of each code it
 * reads while not paused; a code in view is read again and again, so callers skip repeats.
 */
export interface CodeScanner {
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
}
