/*
 * Encodes text as a QR module grid, loading the uqr library on demand.
 */
import type { QrCodes, QrModules } from './qr_code';

export class BrowserQrCodes implements QrCodes {
  async encode(text: string): Promise<QrModules> {
    const { encode } = await import('uqr');
    // With border 0 the grid has no quiet zone around it.
    return encode(text, { ecc: 'L', border: 0 }).data;
  }
}
