import { CameraPermissionError, CameraUnavailableError } from './barcode_scanner';
import type {
  BarcodeFormat,
  BarcodeScanner,
  CodeDetector,
  ScanOptions,
  ScanSession,
  ScannedCode,
} from './barcode_scanner';

export type { CodeDetector } from './barcode_scanner';

export type OpenCamera = () => Promise<MediaStream>;
export type CreateDetector = (formats?: readonly BarcodeFormat[]) => Promise<CodeDetector>;

interface NativeDetectorClass {
  new (options?: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** How often a frame is looked at; a phone decodes a frame in well under this. */
const frameIntervalMs = 120;

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame is there to read. */
const haveCurrentData = 2;

export const openBackCamera: OpenCamera = async () => {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('No camera access here');
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError')
      throw new CameraPermissionError('The camera was refused', { cause: e });
    throw new CameraUnavailableError('The camera cannot be opened', { cause: e });
  }
};

/**
 * The browser's own detector where it reads every format asked for; elsewhere (desktop
 * Chromium, Firefox) the WebAssembly decoder, whose chunk and binary load only now.
 */
export const createCodeDetector: CreateDetector = async (formats) => {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats();
      const wanted = formats ? [...formats] : supported;
      if (wanted.length > 0 && wanted.every((f) => supported.includes(f)))
        return new Native({ formats: wanted });
    } catch {
      // fall through to the decoder
    }
  }
  const { createZxingDetector } = await import('./zxing_detector');
  return createZxingDetector(formats);
};

class BrowserScanSession implements ScanSession {
  readonly hasTorch: boolean;
  private paused = false;
  private stopped = false;
  // Counts pauses, so a read that began before one is dropped even after a quick resume.
  private pauses = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly detector: CodeDetector,
    private readonly onCode: (code: ScannedCode) => void,
  ) {
    const track = stream.getVideoTracks()[0] as MediaStreamTrack | undefined;
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    this.hasTorch = capabilities?.torch === true;
    this.schedule();
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!this.hasTorch || !track || this.stopped) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  pause(): void {
    this.paused = true;
    this.pauses++;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.tick().then(
        () => this.schedule(),
        () => this.schedule(),
      );
    }, frameIntervalMs);
  }

  private async tick(): Promise<void> {
    if (this.paused || this.stopped) return;
    if (this.video.readyState < haveCurrentData || this.video.videoWidth === 0) return;
    const pauses = this.pauses;
    const found = await this.detector.detect(this.video);
    // A code read from a frame taken before a pause or stop belongs to no one now.
    if (this.paused || this.stopped || pauses !== this.pauses) return;
    const first = found.find((c) => c.rawValue !== '');
    if (first) this.onCode({ text: first.rawValue, format: first.format });
  }
}

export class BrowserBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly openCamera: OpenCamera = openBackCamera,
    private readonly createDetector: CreateDetector = createCodeDetector,
  ) {}

  async start(options: ScanOptions): Promise<ScanSession> {
    // The permission prompt and the decoder's download run side by side.
    const [camera, reader] = await Promise.allSettled([
      this.openCamera(),
      this.createDetector(options.formats),
    ]);
    if (camera.status === 'rejected') throw camera.reason;
    const stream = camera.value;
    if (reader.status === 'rejected') {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraUnavailableError('The code reader cannot load', { cause: reader.reason });
    }
    const detector = reader.value;
    const { video } = options;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // Autoplay of a muted stream is allowed; a refused play leaves the frames unread, not the page broken.
    await video.play().catch(() => undefined);
    return new BrowserScanSession(stream, video, detector, options.onCode);
  }
}
