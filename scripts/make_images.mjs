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

// Tab shell and business card: filled shapes on a 48-unit square, four samples per pixel.
// Shapes on a 48-unit square: each returns true inside.
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

const icons = {
  home: union(tri(24, 6, 6, 22, 42, 22), minus(rect(11, 21, 37, 42), rect(20, 29, 28, 42))),
  report: union(rect(8, 28, 15, 42), rect(20.5, 16, 27.5, 42), rect(33, 8, 40, 42)),
  netdisk: union(circle(17, 28, 9), circle(28, 22, 12), circle(36, 30, 7), rect(12, 28, 40, 37)),
  user: union(circle(24, 16, 9), minus(circle(24, 46, 18), rect(0, 46, 48, 48))),
};

const grey = [0x99, 0x99, 0x99];
const red = [0xcf, 0x1e, 0x37];
const size = 48;
// Four samples per pixel keep the edges smooth.
function draw(shape, [r, g, b], w = size, h = size, scale = 48 / size) {
  return png(w, h, (x, y) => {
    let hits = 0;
    for (const [dx, dy] of [
      [-0.25, -0.25],
      [0.25, -0.25],
      [-0.25, 0.25],
      [0.25, 0.25],
    ]) {
      if (shape((x + dx) * scale, (y + dy) * scale)) hits++;
    }
    return [r, g, b, hits / 4];
  });
}

for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(join(OUT, `${name}.png`), draw(shape, grey));
  writeFileSync(join(OUT, `${name}_active.png`), draw(shape, red));
}

// The empty pane: a light tray with a document, on 210 pixels.
const padEmpty = union(
  minus(rect(10, 26, 38, 40), rect(12, 28, 36, 38)),
  minus(rect(16, 8, 32, 32), rect(18, 10, 30, 32)),
  rect(20, 14, 28, 15),
  rect(20, 18, 28, 19),
);
writeFileSync(join(OUT, 'pad-empty.png'), draw(padEmpty, [0xc8, 0xcc, 0xd2], 210, 210, 48 / 210));
// Business card: the logo, the selected mark's corner and its tick.
writeFileSync(
  join(OUT, 'logo.png'),
  draw(union(ring(24, 24, 20, 7), tri(28, 28, 44, 44, 36, 26)), red, 96, 96, 0.5),
);
writeFileSync(join(OUT, 'rect.png'), draw(tri(0, 0, 48, 0, 0, 48), red, 96, 96, 0.5));
writeFileSync(
  join(OUT, 'selected.png'),
  draw(
    union(tri(6, 24, 12, 18, 22, 34), tri(16, 40, 22, 34, 44, 12), tri(16, 40, 10, 34, 22, 34)),
    [0xff, 0xff, 0xff],
  ),
);
console.log('images written to', OUT);
