import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * An RGB PNG of `width` × `height` whose pixels `fill` writes, one row at a time (three bytes a pixel from
 * offset 0 of `row`).
 */
export function rgbPng(width: number, height: number, fill: (row: Buffer, y: number) => void): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    // The first byte of every row names its filter: 0, none.
    fill(row.subarray(1), y);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A small valid PNG for demo pictures: a diagonal blend of two colours with a light disc in the middle,
 * enough to tell the items apart on screen.
 */
export function demoPicture(from: Rgb, to: Rgb, size = 96): Buffer {
  const centre = (size - 1) / 2;
  return rgbPng(size, size, (row, y) => {
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * (size - 1));
      const inDisc = Math.hypot(x - centre, y - centre) < size * 0.28;
      for (let channel = 0; channel < 3; channel += 1) {
        const blended = from[channel] + (to[channel] - from[channel]) * t;
        row[x * 3 + channel] = Math.round(inDisc ? blended + (255 - blended) * 0.6 : blended);
      }
    }
  });
}
