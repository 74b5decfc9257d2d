/*
 * Pins bytesToBase64 to short vectors for both padding lengths, "+" and "/", then to Node's
 * encoder on 200,001 bytes, enough to cross several 0x8000-byte slices.
 */
import { describe, expect, it } from 'vitest';

import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0x89, 0x50, 0x4e], 'iVBO'],
  ])('encodes %j as %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes a picture larger than one slice whole', () => {
    const bytes = new Uint8Array(200_001).map((_, i) => i % 251);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
