// Draws the four pictures of the video tutorials screen (our own simple drawings) as PNG files:
// node scripts/draw_tutorial_pictures.mjs
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * Paints each picture into an oversized pixel buffer and shrinks it to a 240 by 240 image with
 * soft, transparent edges. Each save call makes a fresh canvas, lays a pale disc on it, hands it
 * to a draw callback and writes the result. Callbacks work in final picture units and the canvas
 * scales them. A shape replaces the pixels under it without blending, so the order of calls is the
 * stacking order.
 */
const SIZE = 240;
const SCALE = 4; // drawn 4× larger, then averaged down for smooth edges
const N = SIZE * SCALE;
/**
 * The closing slash matters: without it, new URL(name, OUT) would replace the last folder. The
 * folder must already exist.
 */
const OUT = new URL('../src/assets/images/onboaring_tutorials_video_screen/', import.meta.url);

const hex = (h) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
  255,
];
const BLUE = hex('#1F78FF');
const LIGHT = hex('#DBEAFE');
const PALE = hex('#EFF6FF');
const WHITE = hex('#FFFFFF');
const GREY = hex('#CBD5E1');
const DARK = hex('#334155');
const GREEN = hex('#22C55E');

function canvas() {
  const px = new Uint8ClampedArray(N * N * 4); // transparent
  const set = (x, y, c) => {
    // Without this check an x of 960 would paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= N || y >= N) return;
    px.set(c, (y * N + x) * 4);
  };
  const s = (v) => Math.round(v * SCALE);
  return {
    px,
    /** A rectangle with rounded corners, in picture units. */
    rect(x, y, w, h, r, c) {
      const [x0, y0, x1, y1, rr] = [s(x), s(y), s(x + w), s(y + h), s(r)];
      for (let yy = y0; yy < y1; yy++)
        for (let xx = x0; xx < x1; xx++) {
          // In a corner zone the pixel is measured from the corner's centre, elsewhere from
          // itself, so the distance is 0 and it is painted. With x0 = 280 and rr = 72, column 280
          // is measured from 352.
          const cx = xx < x0 + rr ? x0 + rr : xx >= x1 - rr ? x1 - rr - 1 : xx;
          const cy = yy < y0 + rr ? y0 + rr : yy >= y1 - rr ? y1 - rr - 1 : yy;
          if ((xx - cx) ** 2 + (yy - cy) ** 2 <= rr * rr) set(xx, yy, c);
        }
    },
    circle(x, y, r, c) {
      const [cx, cy, rr] = [s(x), s(y), s(r)];
      for (let yy = cy - rr; yy <= cy + rr; yy++)
        for (let xx = cx - rr; xx <= cx + rr; xx++)
          if ((xx - cx) ** 2 + (yy - cy) ** 2 <= rr * rr) set(xx, yy, c);
    },
    /** A thick line with round ends. */
    line(xa, ya, xb, yb, width, c) {
      const [ax, ay, bx, by, hw] = [s(xa), s(ya), s(xb), s(yb), s(width) / 2];
      const [minX, maxX] = [Math.min(ax, bx) - hw, Math.max(ax, bx) + hw];
      const [minY, maxY] = [Math.min(ay, by) - hw, Math.max(ay, by) + hw];
      const dx = bx - ax;
      const dy = by - ay;
      // A line of no length would divide 0 by 0; with 1 it becomes a round dot.
      const len2 = dx * dx + dy * dy || 1;
      for (let yy = Math.floor(minY); yy <= maxY; yy++)
        for (let xx = Math.floor(minX); xx <= maxX; xx++) {
          // t is the place of the nearest point on the segment, from 0 at one end to 1 at the
          // other. Clamping it measures pixels past an end from that end, which rounds it.
          const t = Math.max(0, Math.min(1, ((xx - ax) * dx + (yy - ay) * dy) / len2));
          if ((xx - ax - t * dx) ** 2 + (yy - ay - t * dy) ** 2 <= hw * hw) set(xx, yy, c);
        }
    },
  };
}

function save(name, draw) {
  const c = canvas();
  c.circle(120, 120, 112, PALE);
  draw(c);
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < SCALE; j++)
        for (let i = 0; i < SCALE; i++) {
          const at = ((y * SCALE + j) * N + x * SCALE + i) * 4;
          const a = c.px[at + 3];
          // Colour is weighted by alpha so that empty black pixels do not darken the edges. A
          // block with 8 of its 16 pixels painted keeps the full colour and gets alpha 128.
          for (let k = 0; k < 3; k++) sum[k] += c.px[at + k] * a;
          sum[3] += a;
        }
      const o = (y * SIZE + x) * 4;
      for (let k = 0; k < 3; k++) png.data[o + k] = sum[3] ? Math.round(sum[k] / sum[3]) : 0;
      png.data[o + 3] = Math.round(sum[3] / (SCALE * SCALE));
    }
  writeFileSync(new URL(`${name}.png`, OUT), PNG.sync.write(png));
}

/** A phone: frame and screen; the drawing goes on the screen. */
function phone(c) {
  c.rect(70, 36, 100, 168, 18, DARK);
  c.rect(76, 44, 88, 152, 12, WHITE);
}

save('navigation_around_app', (c) => {
  phone(c);
  c.rect(84, 56, 72, 14, 7, LIGHT);
  c.rect(84, 80, 72, 40, 8, LIGHT);
  c.rect(84, 128, 34, 34, 8, LIGHT);
  c.rect(122, 128, 34, 34, 8, LIGHT);
  c.rect(76, 172, 88, 24, 0, PALE);
  for (const [i, x] of [88, 104, 120, 136, 152].entries()) c.circle(x, 184, 5, i === 2 ? BLUE : GREY);
  c.circle(184, 120, 22, BLUE);
  c.line(174, 120, 194, 120, 6, WHITE);
  c.line(186, 112, 194, 120, 6, WHITE);
  c.line(186, 128, 194, 120, 6, WHITE);
});

save('how_to_add_product', (c) => {
  c.rect(62, 92, 104, 92, 10, hex('#F59E0B'));
  c.rect(62, 92, 104, 22, 6, hex('#FBBF24'));
  c.rect(104, 92, 20, 40, 0, hex('#FDE68A'));
  c.rect(82, 146, 40, 8, 4, hex('#FDE68A'));
  c.circle(164, 82, 30, BLUE);
  c.line(164, 66, 164, 98, 8, WHITE);
  c.line(148, 82, 180, 82, 8, WHITE);
});

save('how_to_make_sale', (c) => {
  phone(c);
  for (const y of [64, 88, 112]) {
    c.rect(86, y, 16, 16, 4, LIGHT);
    c.rect(108, y + 2, 44, 5, 2, GREY);
    c.rect(108, y + 10, 26, 4, 2, GREY);
  }
  c.rect(86, 144, 68, 24, 8, BLUE);
  c.rect(100, 153, 40, 6, 3, WHITE);
  c.circle(178, 170, 24, GREEN);
  c.line(167, 170, 175, 178, 7, WHITE);
  c.line(175, 178, 190, 162, 7, WHITE);
});

save('how_to_check_transactions', (c) => {
  c.rect(58, 44, 112, 150, 12, WHITE);
  c.rect(58, 44, 112, 26, 12, BLUE);
  // Squares off the header's lower corners: both shapes end at y = 70.
  c.rect(58, 58, 112, 12, 0, BLUE);
  for (const y of [86, 112, 138, 164]) {
    c.circle(76, y + 6, 6, LIGHT);
    c.rect(90, y + 2, 48, 5, 2, GREY);
    c.rect(146, y + 2, 14, 5, 2, DARK);
  }
  // The white disc leaves a ring 9 units wide, and the handle starts just inside its outer edge,
  // so no gap shows.
  c.circle(166, 158, 22, BLUE);
  c.circle(166, 158, 13, WHITE);
  c.line(181, 173, 196, 188, 8, BLUE);
});
