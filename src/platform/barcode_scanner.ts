/** Code formats by the Barcode Detection API's names. */
export type BarcodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code_128'
  | 'code_39'
  | 'code_93'
  | 'data_matrix'
  | 'ean_13'
  | 'ean_8'
  | 'itf'
  | 'pdf417'
  | 'qr_code'
  | 'upc_a'
  | 'upc_e';

/** The retail product codes: what a product label carries. */
export const productFormats: readonly BarcodeFormat[] = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'];

export interface ScannedCode {
  text: string;
  format: string;
}

export interface ScanOptions {
  /** The element the camera picture plays in. */
  video: HTMLVideoElement;
  /** Formats to look for; every format the decoder knows when absent. */
  formats?: readonly BarcodeFormat[];
  /** Called for each code read while the session runs; never while it is paused or stopped. */
  onCode: (code: ScannedCode) => void;
}

/** One opened camera. */
export interface ScanSession {
  /** Whether the camera has a torch that can be switched (many phones' back cameras; no laptop's). */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Stops reading codes; the picture stays on screen. */
  pause(): void;
  resume(): void;
  /** Releases the camera. The session cannot be resumed after it. */
  stop(): void;
}

/** The user or the browser refused the camera. */
export class CameraPermissionError extends Error {
  override name = 'CameraPermissionError';
}

/** No camera can be had: none is there, another app holds it, or the page is not secure. */
export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

/**
 * Reads barcodes and QR codes with the back camera. The browser asks for the camera when a
 * session starts and the answer cannot be asked for again from the page: a refusal stays until
 * the user changes it in the site settings. The torch exists only where the camera track
 * offers it (Chromium on Android).
 */
export interface BarcodeScanner {
  /** Opens the camera into `options.video`; rejects with the errors above. */
  start(options: ScanOptions): Promise<ScanSession>;
}

/** What reads codes from the current video frame. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}
