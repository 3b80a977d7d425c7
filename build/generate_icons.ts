/**
 * Draws the app's icons — a white crescent moon with an orange order dot on the navy brand colour — and writes
 * them as PNGs into public/icons. Run with `npx tsx build/generate_icons.ts` after changing the drawing; the
 * PNGs are committed, so a build never needs this.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const NAVY: Rgba = [0x1e, 0x3a, 0x5f, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const ORANGE: Rgba = [0xe6, 0x51, 0x00, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const SUPERSAMPLING = 4;

interface IconSpec {
  file: string;
  size: number;
  /** Full-bleed background (maskable, or a badge drawn as a white mask); otherwise a rounded square. */
  fullBleed: boolean;
  /** How much of the icon the drawing fills; maskable icons keep it inside the central safe zone. */
  scale: number;
  monochrome?: boolean;
}

const ICONS: IconSpec[] = [
  { file: 'icon-192.png', size: 192, fullBleed: false, scale: 1 },
  { file: 'icon-512.png', size: 512, fullBleed: false, scale: 1 },
  { file: 'maskable-512.png', size: 512, fullBleed: true, scale: 0.78 },
  { file: 'apple-touch-icon-180.png', size: 180, fullBleed: true, scale: 0.9 },
  { file: 'badge-96.png', size: 96, fullBleed: false, scale: 1.15, monochrome: true },
  { file: 'logo-256.png', size: 256, fullBleed: false, scale: 1 },
];

/** The colour at a point of the unit square (0..1 on both axes, y down). */
function paint(x: number, y: number, spec: IconSpec): Rgba {
  const inBackground = spec.fullBleed || roundedSquare(x, y, 0.22);
  const u = (x - 0.5) / spec.scale + 0.5;
  const v = (y - 0.5) / spec.scale + 0.5;
  const moon = within(u, v, 0.47, 0.5, 0.3) && !within(u, v, 0.59, 0.42, 0.25);
  const dot = within(u, v, 0.69, 0.68, 0.085);
  if (spec.monochrome) return moon || dot ? WHITE : CLEAR;
  if (dot) return ORANGE;
  if (moon) return WHITE;
  return inBackground ? NAVY : CLEAR;
}

function within(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function roundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function render(spec: IconSpec): Buffer {
  const { size } = spec;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const colour = paint((px + (sx + 0.5) / SUPERSAMPLING) / size, (py + (sy + 0.5) / SUPERSAMPLING) / size, spec);
          // Premultiplied, so the anti-aliased edge against transparency keeps its colour.
          for (let c = 0; c < 3; c++) sum[c] += (colour[c] * colour[3]) / 255;
          sum[3] += colour[3];
        }
      }
      const samples = SUPERSAMPLING * SUPERSAMPLING;
      const alpha = sum[3] / samples;
      const offset = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) pixels[offset + c] = alpha === 0 ? 0 : Math.round((sum[c] / samples / alpha) * 255);
      pixels[offset + 3] = Math.round(alpha);
    }
  }
  return encodePng(size, size, pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG: each row prefixed with filter byte 0, all rows deflated into one IDAT chunk. */
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
mkdirSync(outDir, { recursive: true });
for (const spec of ICONS) writeFileSync(join(outDir, spec.file), render(spec));
console.log(`wrote ${ICONS.length} icons to ${outDir}`);
