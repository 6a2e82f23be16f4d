// Draws the tab shell's and the business card's small images as PNG files (our own art).
// Run: node scripts/make_shell_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const out = new URL('../public/assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

/**
 * Each entry is the CRC-32 remainder of one byte value, found by eight shift steps with the
 * reflected polynomial. XOR yields a signed number in JavaScript, so the closing shift makes the
 * entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The final
 * unsigned shift matters because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the checksum covers the type and the data
 * together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Each row starts with a filter byte of 0 (unfiltered), so a row takes width * 4 + 1 bytes: 193
 * for 48 pixels. The callback gets the pixel's centre, hence the added 0.5.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 with colour type 6 means RGBA, one byte per channel. The last three header bytes
  // stay 0, which selects the standard compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes on a 48-unit square: each returns true inside.
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width is measured inwards from the outer radius, so radius 20 and width 7 fill the distances
 * 13 to 20.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/**
 * Each value tells on which side of an edge the point lies. Mixed signs mean outside, so the
 * corners may be given in either turning direction, and a point on an edge counts as inside.
 */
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
      // The hits set only the alpha: 0 to 4 give 0, 64, 128, 191 and 255.
      if (shape((x + dx) * scale, (y + dy) * scale)) hits++;
    }
    return [r, g, b, Math.round((hits / 4) * 255)];
  });
}

for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(new URL(`${name}.png`, out), draw(shape, grey));
  writeFileSync(new URL(`${name}_active.png`, out), draw(shape, red));
}

// The empty pane: a light tray with a document, on 210 pixels.
const padEmpty = union(
  minus(rect(10, 26, 38, 40), rect(12, 28, 36, 38)),
  minus(rect(16, 8, 32, 32), rect(18, 10, 30, 32)),
  rect(20, 14, 28, 15),
  rect(20, 18, 28, 19),
);
writeFileSync(new URL('pad-empty.png', out), draw(padEmpty, [0xc8, 0xcc, 0xd2], 210, 210, 48 / 210));
// Business card: the logo, the selected mark's corner and its tick.
writeFileSync(
  new URL('logo.png', out),
  draw(union(ring(24, 24, 20, 7), tri(28, 28, 44, 44, 36, 26)), red, 96, 96, 0.5),
);
// A scale of 0.5 maps the 96 pixels back onto the 48-unit square, where this triangle fills the
// top left half.
writeFileSync(new URL('rect.png', out), draw(tri(0, 0, 48, 0, 0, 48), red, 96, 96, 0.5));
writeFileSync(
  new URL('selected.png', out),
  draw(
    union(tri(6, 24, 12, 18, 22, 34), tri(16, 40, 22, 34, 44, 12), tri(16, 40, 10, 34, 22, 34)),
    [0xff, 0xff, 0xff],
  ),
);
console.log('images written to public/assets/images/');
