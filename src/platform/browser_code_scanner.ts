/*
 * Plays the camera in a video element and polls its picture for QR codes until stopped. `start`
 * opens the camera, then gets a detector, then begins a `read` loop that sets its own next
 * timeout. The returned session steers that loop through shared closure variables: two flags, the
 * timer and a loop number that ties each read to the run it began in.
 */
import { CameraRefusedError } from './code_scanner';
import type { CodeScanner, ScanSession } from './code_scanner';
import { printLog, unawaited } from '../utils/log';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** How often the picture is read; a read takes a few milliseconds. */
const readEveryMs = 150;

/** The browser's own detector where it reads QR codes, else the WebAssembly one from our build. */
async function qrDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      // The class being present is not enough, since the formats it reads differ by platform.
      if ((await native.getSupportedFormats()).includes('qr_code'))
        return new native({ formats: ['qr_code'] });
    } catch (e) {
      printLog(`Built-in barcode detector unusable: ${String(e)}`);
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Served from our own build, never fetched from elsewhere.
  prepareZXingModule({
    overrides: {
      // Only the `.wasm` file is redirected to the bundled address; other files keep their usual
      // prefix and path.
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  // Comes after `prepareZXingModule`, so the override is set before the decoder module loads.
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function backCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new CameraRefusedError('no camera API'));
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
}

/** `getUserMedia` for the picture and `BarcodeDetector` (or its polyfill) to read it. */
export class BrowserCodeScanner implements CodeScanner {
  /** The camera's stream; end-to-end builds hand in a picture of their own. */
  constructor(private readonly openCamera: () => Promise<MediaStream> = backCamera) {}

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    let stream: MediaStream;
    try {
      stream = await this.openCamera();
    } catch (e) {
      // The browser error's name, such as `NotAllowedError`, becomes the message; a
      // `CameraRefusedError` passes through unchanged.
      throw e instanceof CameraRefusedError
        ? e
        : new CameraRefusedError(e instanceof Error ? e.name : String(e));
    }
    let stopped = false;
    let paused = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A read still running when paused must not start a second loop after resume.
    let loop = 0;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const play = () => video.play().catch((e: unknown) => printLog(`Camera picture: ${String(e)}`));
    await play();
    // The camera is already on here and the caller has no session yet, so a failed load must stop
    // the tracks before rethrowing.
    const detector = await qrDetector().catch((e: unknown) => {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    });

    const read = async (mine: number) => {
      timer = undefined;
      if (stopped || paused || mine !== loop) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const codes = await detector.detect(video);
          const text = codes.find((c) => c.rawValue !== '')?.rawValue;
          // The state is checked again because it may change during `detect`. If read 0 is running
          // when a pause and resume raise `loop` to 1, its result is dropped and it sets no
          // further timeout.
          if (text !== undefined && !stopped && !paused && mine === loop) onCode(text);
        }
      } catch (e) {
        printLog(`Code read failed: ${String(e)}`);
      }
      // The next read is set only after this one ends, failed or not, so reads of one loop do not
      // overlap.
      if (!stopped && !paused && mine === loop)
        timer = setTimeout(() => unawaited(read(mine), 'code read'), readEveryMs);
    };
    unawaited(read(loop), 'code read');

    return {
      pause() {
        paused = true;
        clearTimeout(timer);
        timer = undefined;
        video.pause();
      },
      resume() {
        // Without a preceding pause the current loop is still running, and going on would start
        // another beside it.
        if (stopped || !paused) return;
        paused = false;
        loop++;
        unawaited(play(), 'camera');
        unawaited(read(loop), 'code read');
      },
      // Resolves to whether the switch took effect: false without a track or torch, or when the
      // constraint is refused.
      async setTorch(on) {
        const track = stream.getVideoTracks()[0];
        const can = (track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
        if (!track || !can) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return true;
        } catch (e) {
          printLog(`Torch: ${String(e)}`);
          return false;
        }
      },
      stop() {
        // Set first, so a read still in flight neither hands on its code nor continues the loop.
        stopped = true;
        clearTimeout(timer);
        stream.getTracks().forEach((t) => t.stop());
        video.srcObject = null;
      },
    };
  }
}
