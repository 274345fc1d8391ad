// Draws the app's install icons (the white Z on the blue rounded square of public/icons/icon.svg)
// as PNG at 192 and 512 pixels, plus a maskable one with the safe-zone margin.
// Run: node scripts/make_app_icons.mjs
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const BLUE = [0x1f, 0x78, 0xff];

// The Z of the SVG on its 512 grid: a top bar, a bottom bar and the diagonal between them.
function insideZ(x, y) {
  if (y >= 160 && y <= 204 && x >= 150 && x <= 362) return true;
  if (y >= 324 && y <= 368 && x >= 150 && x <= 362) return true;
  if (y > 204 && y < 324) {
    // The stroke runs from (302,204)-(362,204) down to (150,324)-(210,324).
    const t = (y - 204) / 120;
    const left = 302 - t * 152;
    return x >= left && x <= left + 60;
  }
  return false;
}

function insideRounded(x, y, size, radius) {
  const cx = Math.min(Math.max(x, radius), size - radius);
  const cy = Math.min(Math.max(y, radius), size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function draw(size, { maskable = false } = {}) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let mark = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 512;
          const y = ((py + (sy + 0.5) / samples) / size) * 512;
          const onBg = maskable || insideRounded(x, y, 512, 112);
          if (!onBg) continue;
          bg++;
          // A maskable icon keeps its mark inside the central 80 %.
          const mx = maskable ? 256 + (x - 256) / 0.8 : x;
          const my = maskable ? 256 + (y - 256) / 0.8 : y;
          if (insideZ(mx, my)) mark++;
        }
      }
      const n = samples * samples;
      const i = (py * size + px) * 4;
      const a = bg / n;
      const w = bg ? mark / bg : 0;
      png.data[i] = Math.round(BLUE[0] * (1 - w) + 255 * w);
      png.data[i + 1] = Math.round(BLUE[1] * (1 - w) + 255 * w);
      png.data[i + 2] = Math.round(BLUE[2] * (1 - w) + 255 * w);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

writeFileSync('public/icons/icon-192.png', draw(192));
writeFileSync('public/icons/icon-512.png', draw(512));
writeFileSync('public/icons/icon-maskable-512.png', draw(512, { maskable: true }));
writeFileSync('public/icons/apple-touch-icon.png', draw(180, { maskable: true }));
console.log('icons written');
