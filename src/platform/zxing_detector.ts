import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import type { BarcodeFormat as DecoderFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import type { BarcodeFormat, CodeDetector } from './barcode_scanner';

/**
 * The WebAssembly decoder behind the Barcode Detection API's interface. Its binary comes from
 * our own build (by default it would be fetched from a CDN) and is compiled before the first
 * frame, so a failed download shows as a failed start rather than as a scanner that never reads.
 */
export async function createZxingDetector(formats?: readonly BarcodeFormat[]): Promise<CodeDetector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector(formats ? { formats: formats as DecoderFormat[] } : undefined);
}
