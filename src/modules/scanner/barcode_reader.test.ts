/*
 * Runs the frame reader with the real zxing wasm on symbols drawn in memory, so no camera or image
 * file is needed. The wasm has to be prepared before the first read. Each code is encoded by
 * JsBarcode, painted into pixels and read back, and the result has to equal the text printed under
 * the bars.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import JsBarcode from 'jsbarcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { frameReaderOf } from './barcode_reader';
import { codeForms } from './printed_codes';

/**
 * ES modules have no require of their own; this one resolves the path of the wasm file inside the
 * installed package.
 */
const require = createRequire(import.meta.url);

beforeAll(async () => {
  // A Node buffer can be a view into a larger block of memory, so exactly its own bytes are sliced
  // out.
  const wasm = await readFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
});

/** The symbol of `code` as an encoder draws it: black bars on white, `module` pixels per bar. */
function drawn(code: string, format: string, module = 3): ImageData {
  // Given a plain object, JsBarcode fills in encodings instead of drawing. A symbol may come in
  // several parts, which are joined into one string where 1 is a bar.
  const symbol: { encodings?: Array<{ data: string }> } = {};
  JsBarcode(symbol, code, { format });
  const bars = (symbol.encodings ?? []).map((part) => part.data).join('');
  const quiet = 12;
  // The blank margin is counted in modules on both sides: 100 bars at 3 pixels give (100 + 24) * 3
  // = 372 pixels.
  const width = (bars.length + 2 * quiet) * module;
  const height = 120;
  // Starts as opaque white. Bars then zero only the three colour bytes of a pixel and leave alpha
  // at 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  [...bars].forEach((bar, i) => {
    if (bar !== '1') return;
    for (let x = (quiet + i) * module; x < (quiet + i + 1) * module; x++)
      for (let y = 10; y < height - 10; y++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  });
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

const read = frameReaderOf({ readBarcodes });

describe('the camera reader on drawn symbols', () => {
  it.each([
    ['EAN-13', 'EAN13', '4006381333931'],
    ['EAN-8', 'EAN8', '96385074'],
    ['UPC-A', 'UPC', '036000291452'],
    ['UPC-E', 'UPCE', '04252614'],
    ['Code 128', 'CODE128', 'KYB-92605'],
    ['Code 128 of digits', 'CODE128', '4780000000010'],
  ])('reads a %s as it is printed under the bars', async (_name, format, code) => {
    // Two bar widths, so that reading does not depend on one drawing size.
    for (const module of [2, 3]) {
      const codes = await read(drawn(code, format, module));
      expect(codes.map((c) => c.rawValue)).toEqual([code]);
      expect(codes[0]?.corners).toHaveLength(4);
    }
  });

  it.each([
    ['UPC-A', 'UPC', '036000291452', '0036000291452'],
    ['UPC-E', 'UPCE', '04252614', '042100005264'],
  ])(
    'a %s read is also looked up as the form a product may be stored under',
    async (_n, format, code, stored) => {
      const [found] = await read(drawn(code, format));
      expect(codeForms(found?.rawValue ?? '')).toContain(stored);
    },
  );
});
