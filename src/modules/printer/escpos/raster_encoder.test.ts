/*
 * Checks the paper widths and the print job byte by byte. `imageOf` turns small character pictures
 * into RGBA pixels, `encodeRaster` packs them into a job, and the tests read fixed positions in
 * it: ten bytes of commands, then the image rows, then a seven-byte trailer. `findRaster` and
 * `chunksOf` run on jobs the encoder has just made, so they are checked against its real layout.
 */
import { describe, expect, it } from 'vitest';
import { dotsPerLine } from '../models/paper_size';
import { chunksOf, encodeRaster, findRaster, type RasterImage } from './raster_encoder';

/** An image from rows of '#' (black), '.' (white), 'g' (mid grey), 'l' (light grey), ' ' (transparent). */
function imageOf(rows: string[]): RasterImage {
  // The first row sets the width for all, so rows must be equally long or pixels land in the wrong
  // place.
  const width = rows[0]?.length ?? 0;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  const colour: Record<string, [number, number, number, number]> = {
    '#': [0, 0, 0, 255],
    '.': [255, 255, 255, 255],
    g: [120, 120, 120, 255],
    l: [200, 200, 200, 255],
    ' ': [0, 0, 0, 0],
  };
  rows.forEach((row, y) => {
    [...row].forEach((c, x) => {
      data.set(colour[c] as number[], (y * width + x) * 4);
    });
  });
  return { width, height: rows.length, data };
}

describe('paper widths', () => {
  it.each([
    [58, 360],
    [72, 512],
    [80, 576],
    [60, 360],
    [null, 360],
    [undefined, 360],
  ])('%s mm gives %i dots', (width, dots) => {
    expect(dotsPerLine(width)).toBe(dots);
  });
});

describe('encodeRaster', () => {
  // Row size comes from the paper, not the one-pixel picture, and rounds up: 10 dots need 2 bytes,
  // making a job of 10 + 2 × 3 + 7 = 23 bytes.
  it.each([
    [360, 45],
    [512, 64],
    [576, 72],
    [10, 2],
  ])('a %i-dot line takes %i bytes, written low byte first in the header', (dots, bytesPerRow) => {
    const bytes = encodeRaster(imageOf(['#', '.', '#']), dots);
    expect([...bytes.subarray(0, 10)]).toEqual([
      0x1b,
      0x40,
      0x1d,
      0x76,
      0x30,
      0,
      bytesPerRow & 0xff,
      bytesPerRow >> 8,
      3,
      0,
    ]);
    expect(findRaster(bytes)).toEqual({ offset: 10, bytesPerRow, rows: 3 });
    expect(bytes.length).toBe(10 + bytesPerRow * 3 + 7);
  });

  it('puts the leftmost dot in the top bit and ends with a feed and a cut', () => {
    const bytes = encodeRaster(imageOf(['#.......#.', '.#.....#..']), 16);
    const raster = bytes.subarray(10, 14);
    // In the first row, dot 8 opens the second byte; in the second row, dots 1 and 7 share a byte,
    // 0x40 | 0x01.
    expect([...raster]).toEqual([0b1000_0000, 0b1000_0000, 0b0100_0001, 0b0000_0000]);
    expect([...bytes.subarray(14)]).toEqual([0x1b, 0x64, 0x04, 0x1d, 0x56, 0x42, 0x00]);
  });

  // Grey 120 weighs 120000, below the limit of 160 × 1000; grey 200 does not. The transparent
  // pixel is black underneath, so only its alpha keeps it off the paper.
  it.each([
    ['black prints', '#', 0x80],
    ['mid grey under the threshold prints', 'g', 0x80],
    ['light grey over the threshold stays paper', 'l', 0],
    ['white stays paper', '.', 0],
    ['transparent stays paper', ' ', 0],
  ])('%s', (_name, pixel, byte) => {
    expect(encodeRaster(imageOf([pixel]), 8)[10]).toBe(byte);
  });

  it('cuts a picture wider than the paper at its edge', () => {
    const bytes = encodeRaster(imageOf(['#########']), 8);
    expect([bytes[10], bytes.length]).toEqual([0xff, 10 + 1 + 7]);
  });

  it('chunks a job in order without losing a byte', () => {
    // The job is 10 + 72 × 2 + 7 = 161 bytes, so the last chunk holds a single byte.
    const job = encodeRaster(imageOf(['#.#.#.#.#.', '.#.#.#.#.#']), 576);
    const chunks = [...chunksOf(job, 20)];
    expect(chunks.every((c) => c.length <= 20)).toBe(true);
    expect(Uint8Array.from(chunks.flatMap((c) => [...c]))).toEqual(job);
  });
});
