import { deflateSync } from 'node:zlib';

const size = 256;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture of `size` squared as a PNG file; `colour` gives each pixel. */
function png(colour: (x: number, y: number) => [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++) {
      const [r, g, b] = colour(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const maxZoom = 19;

// Neighbouring tiles take two tones, so a drag is visible on an otherwise plain map.
const tones: [number, number, number][] = [
  [236, 240, 232],
  [228, 234, 224],
];
const line: [number, number, number] = [205, 212, 200];
const drawn = new Map<number, Buffer>();

/**
 * A plain map tile of the OpenStreetMap scheme: a light ground with a grid, for offline demos.
 * Null when the numbers do not name a tile.
 */
export function mapTile(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isSafeInteger) || z < 0 || z > maxZoom) return null;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return null;
  const parity = (x + y) % 2;
  let tile = drawn.get(parity);
  if (!tile) {
    const tone = tones[parity];
    tile = png((px, py) => (px % 64 === 0 || py % 64 === 0 ? line : tone));
    drawn.set(parity, tile);
  }
  return tile;
}
