/** The modules of a QR code: rows of dark (true) and light squares, without a quiet zone. */
export type QrModules = boolean[][];

/**
 * QR code images. The browser has no encoder of its own; the implementation loads a library
 * the first time a code is drawn, so it stays out of start-up.
 */
export interface QrCodes {
  /** The code of a text at error correction level L, version as small as the text allows. */
  encode(text: string): Promise<QrModules>;
}
