// One receipt as one ESC/POS raster bit image (GS v 0), so every script prints on any printer.

export interface RasterImage {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes a pixel, row after row. */
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** Luminance under which a pixel prints black; a transparent pixel counts as paper. */
export const BLACK_THRESHOLD = 160;

const ESC = 0x1b;
const GS = 0x1d;
/** The image command's height field holds two bytes. */
const MAX_ROWS = 0xffff;

/**
 * Initialise, the image (left bit = left dot, 1 = black), then feed and a partial cut. The image is
 * `dots` wide: a narrower picture is padded with paper, a wider one cut at the paper's edge.
 */
export function encodeRaster(image: RasterImage, dots: number, threshold = BLACK_THRESHOLD): Uint8Array {
  const bytesPerRow = Math.ceil(dots / 8);
  const rows = Math.min(image.height, MAX_ROWS);
  const header = [
    ESC,
    0x40,
    GS,
    0x76,
    0x30,
    0x00,
    bytesPerRow & 0xff,
    bytesPerRow >> 8,
    rows & 0xff,
    rows >> 8,
  ];
  const trailer = [ESC, 0x64, 0x04, GS, 0x56, 0x42, 0x00];
  const out = new Uint8Array(header.length + bytesPerRow * rows + trailer.length);
  out.set(header, 0);
  const { data, width } = image;
  const used = Math.min(width, dots);
  // Integer luminance (×1000) keeps the inner loop free of floating point.
  const limit = threshold * 1000;
  let offset = header.length;
  for (let y = 0; y < rows; y++) {
    let p = y * width * 4;
    for (let x = 0; x < used; x++, p += 4) {
      const alpha = data[p + 3] as number;
      if (alpha < 128) continue;
      const luminance =
        299 * (data[p] as number) + 587 * (data[p + 1] as number) + 114 * (data[p + 2] as number);
      if (luminance < limit) out[offset + (x >> 3)] = (out[offset + (x >> 3)] as number) | (0x80 >> (x & 7));
    }
    offset += bytesPerRow;
  }
  out.set(trailer, offset);
  return out;
}

/** Where the image bits of an encoded job start and how they are laid out. */
export function findRaster(bytes: Uint8Array): { offset: number; bytesPerRow: number; rows: number } | null {
  for (let i = 0; i + 8 < bytes.length; i++) {
    if (bytes[i] === GS && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const bytesPerRow = (bytes[i + 4] as number) | ((bytes[i + 5] as number) << 8);
      const rows = (bytes[i + 6] as number) | ((bytes[i + 7] as number) << 8);
      return { offset: i + 8, bytesPerRow, rows };
    }
  }
  return null;
}

/** Splits a job into chunks of at most `size` bytes, in order. */
export function* chunksOf(bytes: Uint8Array, size: number): Generator<Uint8Array> {
  for (let i = 0; i < bytes.length; i += size) yield bytes.subarray(i, Math.min(bytes.length, i + size));
}
