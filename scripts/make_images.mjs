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

// ---- Business cards: twelve templates and the share page's three action pictures ----

/** Distance to the segment from (ax, ay) to (bx, by), less a half-width. */
function capsule(x, y, ax, ay, bx, by, halfWidth) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - halfWidth;
}

const circleDistance = (x, y, cx, cy, radius) => Math.hypot(x - cx, y - cy) - radius;
const ringDistance = (x, y, cx, cy, radius, halfWidth) =>
  Math.abs(Math.hypot(x - cx, y - cy) - radius) - halfWidth;
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const rgbOf = (argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const WHITE = [255, 255, 255];

// A card is 343 x 236 design units; templates are drawn at twice that. The text of the card sits
// everywhere but the top-right corner, so the art stays pale there and shows its colour in that
// corner and in the outer margin (16 units), where no text goes.
const CARD_W = 343;
const CARD_H = 236;
const CARD_SCALE = 2;

/**
 * One template: a pale base tinted by `tint` of the colour, then layers of shapes in the colour,
 * each `[distance(x, y), strength]` in design units.
 */
function card(argb, tint, layers) {
  const colour = rgbOf(argb);
  const base = mix(WHITE, colour, tint);
  return png(CARD_W * CARD_SCALE, CARD_H * CARD_SCALE, (px, py) => {
    const x = px / CARD_SCALE;
    const y = py / CARD_SCALE;
    // A faint fall-off towards the bottom left keeps the base from looking flat.
    let rgb = mix(base, WHITE, Math.min(1, (CARD_H - y + x) / (CARD_W + CARD_H)) * 0.6);
    for (const [distance, strength] of layers) {
      const a =
        coverage(distance(x, y) * CARD_SCALE) * (typeof strength === 'function' ? strength(x, y) : strength);
      if (a > 0) rgb = mix(rgb, colour, a);
    }
    return [...rgb.map(Math.round), 1];
  });
}

const right = CARD_W;
const corner = (x, y) => Math.hypot(right - x, y);
const fadeFromCorner = (full, reach) => (x, y) => full * Math.max(0, 1 - corner(x, y) / reach);

/** Distance to the right triangle in the top-right corner with the given legs. */
function cornerTriangle(x, y, width, height) {
  const slope = Math.hypot(width, height);
  return ((right - width - x) * height + y * width) / slope;
}

/** A wave line that starts at the top edge `reach` units left of the corner and falls to the right. */
function wave(x, reach, steepness, amplitude, period) {
  const run = Math.max(0, x - (right - reach));
  return run * steepness + amplitude * Math.sin(run / period) * Math.min(1, run / 40);
}

const templates = {
  // Plain paper with a hatched corner.
  business_one: card(0xff333333, 0.02, [
    ...Array.from({ length: 9 }, (_, i) => [
      (x, y) => capsule(x, y, right - 120 + i * 15, -4, right + 4, 120 - i * 15, 0.6),
      fadeFromCorner(0.55, 150),
    ]),
    [(x, y) => capsule(x, y, 16, CARD_H - 6, CARD_W - 16, CARD_H - 6, 0.8), 0.5],
  ]),
  // A graphite quarter disc with a ring around it.
  business_two: card(0xff333333, 0.03, [
    [(x, y) => circleDistance(x, y, right, 0, 62), 0.85],
    [(x, y) => ringDistance(x, y, right, 0, 82, 1.5), 0.35],
    [(x, y) => ringDistance(x, y, right, 0, 100, 0.8), 0.2],
  ]),
  // Red triangles folded into the corner and a red rule along the bottom edge.
  business_three: card(0xffc21737, 0.02, [
    [(x, y) => cornerTriangle(x, y, 130, 104), 0.3],
    [(x, y) => cornerTriangle(x, y, 96, 78), 0.9],
    [(x, y) => capsule(x, y, 16, CARD_H - 6, CARD_W - 16, CARD_H - 6, 1.2), 0.9],
  ]),
  // Blue ripples from the corner.
  business_four: card(0xff1734d5, 0.03, [
    [(x, y) => circleDistance(x, y, right - 22, 22, 18), 0.9],
    ...[40, 58, 76, 94, 112].map((radius, i) => [
      (x, y) => ringDistance(x, y, right - 22, 22, radius, 1.6),
      0.55 - i * 0.09,
    ]),
  ]),
  // Two ocean waves rising into the corner (the default template).
  business_five: card(0xff00588f, 0.03, [
    [(x, y) => y - wave(x, 175, 0.42, 7, 30), 0.35],
    [(x, y) => y - wave(x, 130, 0.36, 5, 22), 0.85],
    [(x, y) => capsule(x, y, 16, CARD_H - 7, 90, CARD_H - 7, 1.5), 0.8],
  ]),
  // Green bubbles.
  business_six: card(0xff369c00, 0.025, [
    [(x, y) => circleDistance(x, y, right - 30, 28, 26), 0.8],
    [(x, y) => circleDistance(x, y, right - 76, 18, 16), 0.5],
    [(x, y) => circleDistance(x, y, right - 20, 78, 14), 0.4],
    [(x, y) => circleDistance(x, y, right - 62, 58, 9), 0.3],
    [(x, y) => circleDistance(x, y, right - 104, 44, 6), 0.22],
  ]),
  // An orange sash across the corner.
  business_seven: card(0xffdb3000, 0.02, [
    [(x, y) => capsule(x, y, right - 105, -10, right + 10, 105, 12), 0.85],
    [(x, y) => capsule(x, y, right - 70, -10, right + 10, 70, 4), 0.5],
    [(x, y) => capsule(x, y, right - 140, -10, right + 10, 140, 1.6), 0.3],
  ]),
  // A dotted corner in crimson.
  business_eight: card(0xffc21737, 0.02, [
    [
      (x, y) => {
        const gx = Math.round(x / 12) * 12;
        const gy = Math.round(y / 12) * 12;
        return corner(gx, gy) < 130 ? circleDistance(x, y, gx, gy, 2.2) : 9e9;
      },
      fadeFromCorner(0.95, 140),
    ],
  ]),
  // Teal hexagons.
  business_night: card(0xff0181a6, 0.03, [
    ...[
      [right - 26, 26, 0.85],
      [right - 70, 26, 0.45],
      [right - 48, 64, 0.55],
      [right - 26, 102, 0.25],
      [right - 92, 64, 0.2],
    ].map(([cx, cy, strength]) => [
      (x, y) => {
        const qx = Math.abs(x - cx);
        const qy = Math.abs(y - cy);
        return Math.max(qx * 0.866 + qy * 0.5, qy) - 19;
      },
      strength,
    ]),
  ]),
  // An electric-blue edge bar and stripes.
  business_ten: card(0xff2a56ff, 0.025, [
    [(x) => x - 6, 0.95],
    ...[0, 1, 2, 3].map((i) => [
      (x, y) => capsule(x, y, right - 100 + i * 22, 0, right, 100 - i * 22, 4),
      0.6 - i * 0.1,
    ]),
  ]),
  // Forest-green tiles turned on their corner.
  business_11: card(0xff006929, 0.025, [
    ...[
      [right - 28, 28, 22, 0.85],
      [right - 76, 24, 14, 0.45],
      [right - 32, 84, 13, 0.35],
      [right - 72, 66, 8, 0.25],
    ].map(([cx, cy, half, strength]) => [
      (x, y) => {
        const u = (x - cx + (y - cy)) * Math.SQRT1_2;
        const v = (x - cx - (y - cy)) * Math.SQRT1_2;
        return roundedRect(u, v, 0, 0, half, half, 3);
      },
      strength,
    ]),
  ]),
  // Arcs and a thin frame in ocean blue.
  business_12: card(0xff096ba8, 0.03, [
    [
      (x, y) => Math.abs(roundedRect(x, y, CARD_W / 2, CARD_H / 2, CARD_W / 2 - 7, CARD_H / 2 - 7, 6)) - 0.8,
      0.6,
    ],
    [(x, y) => ringDistance(x, y, right - 10, 10, 46, 7), 0.85],
    [(x, y) => ringDistance(x, y, right - 10, 10, 72, 2.5), 0.45],
    [(x, y) => ringDistance(x, y, right - 10, 10, 92, 1), 0.3],
  ]),
};

/** A round action picture: white art on a coloured disc, 32 design units at three times. */
function actionPicture(argb, art) {
  const size = 96;
  const s = size / 32;
  const colour = rgbOf(argb);
  return png(size, size, (px, py) => {
    const x = px / s;
    const y = py / s;
    const disc = coverage(circleDistance(x, y, 16, 16, 15.5) * s);
    const glyph = coverage(art(x, y) * s);
    return [...mix(colour, WHITE, glyph).map(Math.round), disc];
  });
}

const actions = {
  // A telephone handset: a thick arc bulging to the bottom left, with ear and mouth pads.
  call: actionPicture(0xff00ab42, (x, y) => {
    const cx = 20;
    const cy = 12;
    const angle = Math.atan2(y - cy, x - cx);
    const arc = angle > Math.PI / 2 - 0.05 ? ringDistance(x, y, cx, cy, 10.5, 2.2) : 9e9;
    const ear = capsule(x, y, cx - 10.5, cy - 3.5, cx - 10.5, cy, 3);
    const mouth = capsule(x, y, cx, cy + 10.5, cx + 3.5, cy + 10.5, 3);
    return Math.min(arc, ear, mouth);
  }),
  // An envelope: the outline and its flap.
  email: actionPicture(0xff1a6dff, (x, y) =>
    Math.min(
      Math.abs(roundedRect(x, y, 16, 16, 8, 5.5, 1.2)) - 0.9,
      capsule(x, y, 8.6, 11.4, 16, 17, 0.9),
      capsule(x, y, 23.4, 11.4, 16, 17, 0.9),
    ),
  ),
  // A map pin with its hole.
  address: actionPicture(0xffff8a00, (x, y) => {
    const head = circleDistance(x, y, 16, 13, 6);
    const tip = y > 13 ? Math.abs(x - 16) - (25 - y) * 0.5 : 9e9;
    return Math.max(Math.min(head, tip), -circleDistance(x, y, 16, 13, 2.4));
  }),
};

writeFileSync(join(OUT, 'manage.png'), manage(96));
for (const [name, bytes] of Object.entries({ ...templates, ...actions })) {
  writeFileSync(join(OUT, `${name}.png`), bytes);
}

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
