import type { QrCodes, QrModules } from './qr_code';

/** A stand-in code for tests: the texts asked for are kept, each answered by a small pattern. */
export class FakeQrCodes implements QrCodes {
  readonly texts: string[] = [];

  async encode(text: string): Promise<QrModules> {
    this.texts.push(text);
    const bits = [...text].flatMap((c) =>
      [...c.charCodeAt(0).toString(2).padStart(8, '0')].map((b) => b === '1'),
    );
    const size = Math.max(1, Math.ceil(Math.sqrt(bits.length)));
    return Array.from({ length: size }, (_, r) =>
      Array.from({ length: size }, (_, c) => bits[r * size + c] ?? false),
    );
  }
}
