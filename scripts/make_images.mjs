// Draws the app's own images under src/assets/images/ (run: node scripts/make_images.mjs).
// Shapes are signed-distance functions, shaded with one pixel of anti-aliasing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG whose pixel colours come from `shade(x, y)` → [r, g, b, a]. */
function png(width, height, shade) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      const at = y * (width * 4 + 1) + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = Math.round(a * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const coverage = (distance) => Math.max(0, Math.min(1, 0.5 - distance));

/** Distance to a rounded rectangle centred at (cx, cy). */
function roundedRect(x, y, cx, cy, hw, hh, radius) {
  const qx = Math.abs(x - cx) - hw + radius;
  const qy = Math.abs(y - cy) - hh + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** "manage": four rounded tiles, one of them a ring, in the app's grey. */
function manage(size) {
  const s = size / 48;
  const tile = 8 * s;
  const centres = [
    [14, 14],
    [34, 14],
    [14, 34],
  ].map(([x, y]) => [x * s, y * s]);
  return png(size, size, (x, y) => {
    let d = Math.min(...centres.map(([cx, cy]) => roundedRect(x, y, cx, cy, tile, tile, 3 * s)));
    const ring = Math.abs(Math.hypot(x - 34 * s, y - 34 * s) - 6.5 * s) - 2.2 * s;
    d = Math.min(d, ring);
    return [89, 89, 89, coverage(d)];
  });
}

writeFileSync(join(OUT, 'manage.png'), manage(96));
console.log('images written to', OUT);
