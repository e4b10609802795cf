// Draws the app's pictures into assets/images/ as PNG files: `node scripts/draw_assets.mjs`.
// Every picture is a few flat shapes described by signed distance functions, so edges come out
// smooth at any size and the files stay small. Needs nothing beyond Node itself.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever the
 * working directory.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- PNG writing ----

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The length counts the data alone, but the CRC covers the type and the data, hence
  // `subarray(4)`, which skips the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * PNG's Paeth predictor: whichever of left, above and upper left lies nearest to a + b - c. With a
 * = 10, b = 20, c = 10 the sum is 20, so b wins. Ties go to a, then b; a decoder uses the same
 * order, so changing it would corrupt the picture.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row gets the filter with the smallest sum of magnitudes, the usual heuristic for small files. */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, and PNG counts the missing row as zeros.
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best;
    for (let filter = 0; filter < 5; filter++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left; beyond the left edge PNG
        // takes zero.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        // Differences wrap to a byte: 3 predicted as 5 is stored as 254. The cost reads that as -2
        // and adds 2, so small steps either way count as cheap.
        const value = (row[i] - predicted) & 0xff;
        out[i + 1] = value;
        cost += value < 128 ? value : 256 - value;
      }
      // Strictly smaller, so on a tie the lower filter number stays.
      if (!best || cost < best.cost) best = { cost, out };
    }
    rows.push(best.out);
  }
  // Bytes 10 to 12 stay zero from `alloc`: deflate compression, the standard set of filters, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes: each is (x, y) => signed distance in design units, negative inside ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * Not a true distance except for a circle: it is zero on the edge but too small beyond the long
 * ends. For radii 14 and 4, a point 7 units past the long end gives (1.5 - 1) * 4 = 2, so those
 * ends come out softer than one pixel.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * `r` rounds the corners: the box is shrunk by `r` on each side, then its distance is reduced by
 * `r` to grow it back. The first term measures outside the shrunken box, the second inside it.
 */
const box = (left, top, w, h, r = 0) => {
  const cx = left + w / 2;
  const cy = top + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // `t` is the nearest point's place along the segment, clamped so that points past an end measure
  // to that end, which makes strokes round. The two ends must differ, or this divides zero by
  // zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A stroke through the points with round ends and joins. */
const line =
  (width, ...points) =>
  (x, y) => {
    let d = Infinity;
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
    }
    return d - width / 2;
  };

const polygon =
  (...points) =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
      // Even-odd test: each edge crossed by a ray to the right flips `inside`. The first condition
      // also keeps level edges out, so `yj - yi` is never zero in the division. `j` starts at the
      // last point, which closes the shape.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/**
 * The stroke straddles the edge: a width of 5 reaches 2.5 units to either side of it.
 */
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating a distance swaps inside and outside, so the maximum keeps what is in the shape and not
 * in the hole.
 */
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
const within = (shape, bounds) => (x, y) => Math.max(shape(x, y), bounds(x, y));
/**
 * The sample point is turned backwards instead of the shape, hence the minus sign. As y grows
 * downwards, positive degrees turn the drawing clockwise.
 */
const rotated = (shape, degrees, cx, cy) => {
  const a = (-degrees * Math.PI) / 180;
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * Math.cos(a) - dy * Math.sin(a), cy + dx * Math.sin(a) + dy * Math.cos(a));
  };
};

/**
 * Corners alternate between the two radii, beginning straight up at -90 degrees; five tips make
 * ten corners 36 degrees apart.
 */
function star(cx, cy, outer, inner, tips = 5) {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(...points);
}

// ---- Paint ----

function rgba(hex, alpha = 1) {
  // Colour channels run from 0 to 255 but alpha from 0 to 1: '#13DE81' becomes [19, 222, 129, 1].
  // `blend` and `save` rely on these ranges.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/** A linear gradient between two colours from (x0, y0) to (x1, y1). */
const gradient = (x0, y0, x1, y1, from, to) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Clamped, so the end colours continue past both ends. Alpha is mixed along with the colour:
  // halfway from 0.8 to 0.55 it is 0.675.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return from.map((v, i) => v + (to[i] - v) * t);
};

/** A colour fading to nothing away from its centre: soft background light. */
const glow = (cx, cy, r, colour) => (x, y) => {
  // The fade is squared: at half the radius a quarter of the alpha is left, and at `r` nothing.
  const t = Math.min(1, Math.hypot(x - cx, y - cy) / r);
  const fade = (1 - t) * (1 - t);
  return [colour[0], colour[1], colour[2], colour[3] * fade];
};

/**
 * A canvas of floating-point RGBA that starts fully transparent. Each `fill` paints over the
 * earlier ones, so the order of calls is the stacking order, and values are rounded to bytes just
 * once, in `save`, so layers add no rounding errors. Colours are stored without being multiplied
 * by their alpha, as PNG expects.
 */
class Picture {
  /** `width` and `height` in design units; `scale` pixels per unit. */
  constructor(width, height, scale) {
    this.scale = scale;
    this.w = Math.round(width * scale);
    this.h = Math.round(height * scale);
    this.px = new Float64Array(this.w * this.h * 4);
  }

  /** Paints `shape` (anti-aliased over one pixel) with a colour or a paint function. */
  fill(shape, paint) {
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let py = 0; py < this.h; py++) {
      for (let px = 0; px < this.w; px++) {
        // Shapes and paints are sampled at the pixel's centre, in design units, so one drawing
        // works at any scale.
        const x = (px + 0.5) / this.scale;
        const y = (py + 0.5) / this.scale;
        // Times `scale` the distance is in pixels: a centre on the edge gets 0.5, one half a pixel
        // outside gets 0, and one half a pixel inside gets 1.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y) * this.scale));
        if (coverage === 0) continue;
        const [r, g, b, a] = colourAt(x, y);
        this.blend(px, py, r, g, b, a * coverage);
      }
    }
    return this;
  }

  /**
   * Source-over blending with `sa` as the new layer's alpha. White at 0.5 over opaque black gives
   * 127.5 with alpha 1.
   */
  blend(px, py, r, g, b, sa) {
    const i = (py * this.w + px) * 4;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    // Nothing painted on nothing: leaving here avoids dividing by zero below.
    if (oa === 0) return;
    for (const [k, v] of [r, g, b].entries()) this.px[i + k] = (v * sa + this.px[i + k] * da * (1 - sa)) / oa;
    this.px[i + 3] = oa;
  }

  /**
   * Writes into `outDir`, which must exist by then. An alpha of 0.16 is stored as 41.
   */
  save(name) {
    const bytes = new Uint8Array(this.px.length);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      for (let k = 0; k < 3; k++) bytes[i + k] = a === 0 ? 0 : Math.round(this.px[i + k]);
      bytes[i + 3] = Math.round(a * 255);
    }
    const png = encodePng(this.w, this.h, bytes);
    writeFileSync(join(outDir, name), png);
    console.log(`${name}: ${this.w}x${this.h}, ${png.length} bytes`);
  }
}

/**
 * Covers the whole canvas: even at the smallest scale used, 0.75, coverage is 0.5 + 0.75, clamped
 * to 1. Below a scale of 0.5 it would turn partly transparent.
 */
const all = () => -1;

// ---- The palette ----

const green = rgba('#13DE81');
const deepGreen = rgba('#0FB36A');
const tint = rgba('#13DE81', 0.16);
const slate = rgba('#3E3E48');
const mist = rgba('#575768');
const grey = rgba('#A3A3A3');
const pale = rgba('#E5E5EA');
const white = rgba('#FFFFFF');
const sun = rgba('#FFC857');

/** Empty-state pictures share a soft green disc behind the drawing. */
function emptyState() {
  // 100 units at 1.92 make 192 pixels, twice the 96 points shown.
  return new Picture(100, 100, 1.92).fill(circle(50, 50, 46), tint);
}

// ---- Empty states, 96 points shown at twice the density ----

function emptyAppointments() {
  const p = emptyState();
  p.fill(box(22, 28, 56, 48, 7), white);
  // Cutting the card's own shape at y = 42 keeps the header's top corners rounded to match the
  // card and its lower edge straight.
  p.fill(within(box(22, 28, 56, 48, 7), box(0, 0, 100, 42)), green);
  for (const x of [36, 64]) p.fill(box(x - 3, 21, 6, 14, 3), slate);
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      const highlight = row === 1 && col === 2;
      // Four cells of 8 with gaps of 4 span x = 28 to 72, leaving 6 units on both sides of the
      // card.
      p.fill(box(28 + col * 12, 48 + row * 12, 8, 8, 2), highlight ? green : pale);
    }
  }
  return p;
}

function emptyNotifications() {
  const p = emptyState();
  const dome = union(circle(50, 44, 20), polygon([30, 44], [70, 44], [76, 66], [24, 66]));
  // The clapper goes first, so the rim painted later hides its top and it shows only below y = 70.
  p.fill(circle(50, 72, 7), slate);
  p.fill(dome, green);
  p.fill(box(20, 62, 60, 8, 4), deepGreen);
  p.fill(box(46, 18, 8, 8, 4), slate);
  p.fill(line(3, [38, 38], [42, 32]), white);
  return p;
}

function emptyReviews() {
  const p = emptyState();
  p.fill(star(50, 52, 30, 13), green);
  p.fill(outline(star(50, 52, 30, 13), 2.5), white);
  p.fill(star(20, 26, 8, 3.5), grey);
  p.fill(star(82, 74, 7, 3), grey);
  return p;
}

function emptyChats() {
  const p = emptyState();
  const back = union(box(40, 22, 44, 32, 10), polygon([70, 50], [80, 50], [80, 62]));
  const front = union(box(16, 40, 50, 34, 10), polygon([22, 70], [34, 70], [20, 82]));
  p.fill(back, white);
  p.fill(front, green);
  for (const x of [29, 41, 53]) p.fill(circle(x, 57, 3.5), white);
  return p;
}

function emptyPayments() {
  const p = emptyState();
  const card = box(20, 30, 60, 40, 6);
  // Turned about the centre both cards share, so its corners show evenly from behind the green
  // one.
  p.fill(rotated(box(20, 30, 60, 40, 6), -12, 50, 50), white);
  p.fill(card, green);
  p.fill(box(20, 38, 60, 8), slate);
  p.fill(box(28, 52, 12, 9, 2), sun);
  p.fill(box(50, 58, 22, 4, 2), white);
  return p;
}

function emptyResults() {
  const p = emptyState();
  p.fill(circle(44, 44, 18), rgba('#FFFFFF', 0.7));
  p.fill(outline(circle(44, 44, 18), 7), green);
  p.fill(line(10, [57, 57], [74, 74]), slate);
  p.fill(line(3, [36, 36], [40, 32]), white);
  return p;
}

// ---- Placeholders ----

function profile() {
  const p = new Picture(100, 100, 1.6).fill(all, rgba('#C7C7CC'));
  p.fill(circle(50, 38, 17), white);
  // The ellipse is centred on the bottom edge, so just its upper half shows, as shoulders from y =
  // 64.
  p.fill(within(ellipse(50, 100, 34, 36), box(0, 0, 100, 100)), white);
  return p;
}

function emptyImage() {
  const p = new Picture(100, 100, 1.92).fill(all, pale);
  p.fill(box(18, 24, 64, 52, 6), white);
  const frame = box(22, 28, 56, 44, 3);
  p.fill(frame, rgba('#D1D1D6'));
  // Clipped to the frame, or the hills' square lower corners would stick out of its rounded ones.
  p.fill(within(polygon([22, 72], [42, 46], [56, 62], [64, 54], [78, 70], [78, 72]), frame), grey);
  p.fill(circle(64, 40, 6), white);
  return p;
}

// ---- Map pin: the tip at the bottom centre, where the marker is anchored ----

function mapPin() {
  const p = new Picture(100, 100, 0.96);
  p.fill(ellipse(50, 95, 14, 4), rgba('#000000', 0.25));
  // The triangle's upper corners lie almost exactly on the circle (23 across and 16 down is about
  // 28), so the sides run on without a step. Move the circle and they must move too.
  const head = union(circle(50, 38, 28), polygon([27, 54], [73, 54], [50, 96]));
  p.fill(head, green);
  // Outlining the union, not its parts, leaves no line where the circle and the triangle overlap.
  p.fill(outline(head, 3), deepGreen);
  p.fill(circle(50, 38, 11), white);
  return p;
}

// ---- Logo: a house with a tick, on the brand green ----

function logo() {
  const p = new Picture(100, 100, 4);
  p.fill(box(6, 6, 88, 88, 22), gradient(6, 6, 94, 94, rgba('#2BF29A'), deepGreen));
  p.fill(line(7, [26, 48], [50, 27], [74, 48]), white);
  // Leaves hollow walls, 6 units thick at the sides and 4 above and below, with the green showing
  // inside for the tick.
  p.fill(cut(box(32, 46, 36, 28, 4), box(38, 50, 24, 20, 1)), white);
  p.fill(line(5.5, [43, 60], [48, 65], [57, 55]), white);
  return p;
}

// ---- Appointment stages: waiting, accepted, at work, done ----

function stagePicture() {
  return new Picture(100, 100, 2.4).fill(circle(50, 50, 44), tint);
}

function stagePending() {
  const p = stagePicture();
  p.fill(circle(50, 52, 28), white);
  p.fill(outline(circle(50, 52, 28), 5), green);
  p.fill(line(5, [50, 52], [50, 36]), slate);
  p.fill(line(5, [50, 52], [61, 59]), slate);
  // Covers the joint where the round ends of both hands meet.
  p.fill(circle(50, 52, 3.5), green);
  p.fill(box(44, 16, 12, 6, 3), green);
  return p;
}

function stageAccepted() {
  const p = stagePicture();
  p.fill(box(22, 26, 56, 50, 7), white);
  p.fill(within(box(22, 26, 56, 50, 7), box(0, 0, 100, 40)), green);
  for (const x of [36, 64]) p.fill(box(x - 3, 19, 6, 14, 3), slate);
  p.fill(line(6, [38, 58], [47, 66], [63, 48]), green);
  return p;
}

function stageOngoing() {
  const p = stagePicture();
  // Painted before the case, which hides the handle's lower part from y = 34 down.
  p.fill(outline(box(38, 24, 24, 18, 5), 5), slate);
  p.fill(box(18, 34, 64, 40, 7), green);
  p.fill(box(18, 48, 64, 5), deepGreen);
  p.fill(box(44, 45, 12, 11, 3), white);
  // The slot opens the jaw at the top. Turning it 40 degrees about the jaw's centre swings the
  // handle down to the left, across the case.
  const wrench = union(cut(circle(80, 58, 9), box(76, 46, 8, 13)), line(6, [80, 62], [80, 88]));
  p.fill(rotated(wrench, 40, 80, 58), slate);
  return p;
}

function stageComplete() {
  const p = stagePicture();
  // Twelve tips with nearly equal radii make a seal's scalloped edge rather than a star.
  p.fill(star(50, 50, 36, 30, 12), green);
  p.fill(circle(50, 50, 24), deepGreen);
  p.fill(line(7, [38, 50], [47, 59], [63, 42]), white);
  p.fill(star(18, 24, 6, 2.5, 4), sun);
  p.fill(star(84, 76, 5, 2, 4), sun);
  return p;
}

// ---- Backgrounds: whole-screen (bg) and a top band (bg1), per theme ----

const backgroundSchemes = {
  '': { base: rgba('#212129'), band: [mist, slate], light: rgba('#13DE81', 0.14), shade: rgba('#575768', 0.45) },
  _light: {
    base: rgba('#E5E5EA'),
    band: [rgba('#FFFFFF', 0.8), rgba('#FFFFFF', 0.55)],
    light: rgba('#13DE81', 0.12),
    shade: rgba('#FFFFFF', 0.7),
  },
};

function screenBackground({ base, light, shade }) {
  const p = new Picture(360, 720, 0.75).fill(all, base);
  p.fill(all, glow(330, 40, 300, light));
  p.fill(all, glow(10, 700, 280, shade));
  // The ring takes the glow's colour at one and a half times its alpha, for example 0.14 becomes
  // 0.21.
  p.fill(outline(circle(340, 10, 120), 1.5), [light[0], light[1], light[2], light[3] * 1.5]);
  return p;
}

function topBand({ band, light }) {
  const p = new Picture(360, 240, 0.75);
  // The huge circle gives the band a gently curved lower edge: y = 180 in the middle, about 156 at
  // the sides. Below it the picture stays transparent, and the gradient ends at that same 180.
  const shape = within(circle(180, -520, 700), box(0, 0, 360, 240));
  p.fill(shape, gradient(0, 0, 0, 180, band[0], band[1]));
  p.fill(shape, glow(320, 20, 200, light));
  return p;
}

// Comes before the saves, which do not create the folder themselves.
mkdirSync(outDir, { recursive: true });
emptyAppointments().save('empty_appointments.png');
emptyNotifications().save('empty_notifications.png');
emptyReviews().save('empty_reviews.png');
emptyChats().save('empty_chats.png');
emptyPayments().save('empty_payments.png');
emptyResults().save('empty_results.png');
profile().save('ic_profile.png');
emptyImage().save('empty_image.png');
mapPin().save('map_pin.png');
logo().save('logo.png');
// The list's order sets the file numbers: `stagePending` becomes stage 1, `stageComplete` stage 4.
[stagePending, stageAccepted, stageOngoing, stageComplete].forEach((draw, i) =>
  draw().save(`ap_status_stage_${i + 1}.png`),
);
// A scheme's key goes straight into the file names: `_light` gives bg_light.png and bg1_light.png.
for (const [suffix, scheme] of Object.entries(backgroundSchemes)) {
  screenBackground(scheme).save(`bg${suffix}.png`);
  topBand(scheme).save(`bg1${suffix}.png`);
}
