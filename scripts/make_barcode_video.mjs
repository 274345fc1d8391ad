// Writes a short Y4M video of one EAN-13 barcode on white, for Chromium's fake camera in browser
// tests (--use-file-for-fake-video-capture). Run: node scripts/make_barcode_video.mjs <out.y4m> [code]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import JsBarcode from 'jsbarcode';

const [out = 'test-results/barcode.y4m', code = '4780000000014'] = process.argv.slice(2);
const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const MODULE = 4; // pixels per bar module

const encoded = {};
JsBarcode(encoded, code, { format: 'EAN13' });
const bits = encoded.encodings.map((part) => part.data).join('');

const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
const left = Math.floor((WIDTH - bits.length * MODULE) / 2);
const top = 120;
const bottom = 360;
for (let i = 0; i < bits.length; i++) {
  if (bits[i] !== '1') continue;
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < MODULE; x++) luma[y * WIDTH + left + i * MODULE + x] = 16;
  }
}
// Grey chroma: a black-and-white picture.
const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
console.log(`wrote ${out} (${code})`);
